// The markup of the two steps of the phone change: the app bar with its back arrow, heading,
// subtitle, the phone and code fields with the get-code control, and the confirming button.
import type { CSSProperties, ReactNode } from 'react';
import { CommonAppBar } from '../../../fcommon/components/commonAppBar';
import type { UnbindMobileBody } from '../../fuser_api';
import type { ChangePhoneStepState } from './change_phone_step_state';
import { blurFields } from './focus';
import { CODE_LEN, PHONE_LEN } from './phone_code_input';
import styles from './change_phone_step_view.module.css';

/**
 * Sizes are plain numbers of CSS pixels, set inline because the two steps differ in them: the
 * heading is 28 in step 1 and 22 in step 2.
 */
export interface ChangePhoneStepTexts {
  title: string;
  heading: string;
  headingSize: number;
  subtitle: string;
  subtitleSize: number;
  /** Size of the hints and of the get-code control. */
  fieldSize: number;
  button: string;
}

/**
 * Keeps no state of its own. Both inputs are controlled: a keystroke goes to setPhone or setCode,
 * which stores it and asks for a redraw, and without that redraw React would put the old text
 * back.
 */
export function ChangePhoneStepView({
  state,
  texts,
  testId,
}: {
  /**
   * The view never touches a body, so the type argument matters only for type checking; step 2
   * passes a state over ChangeMobileBody, which also has the old pair.
   */
  state: ChangePhoneStepState<UnbindMobileBody>;
  texts: ChangePhoneStepTexts;
  testId: string;
}): ReactNode {
  const fieldFont: CSSProperties = { fontSize: `${texts.fieldSize}px` };
  return (
    <div className={styles.page} data-testid={testId}>
      <CommonAppBar title={texts.title} canBack />
      <div className={styles.scroll} onClick={blurFields}>
        <div className={styles.body}>
          <h1 className={styles.heading} style={{ fontSize: `${texts.headingSize}px` }}>
            {texts.heading}
          </h1>
          <p className={styles.subtitle} style={{ fontSize: `${texts.subtitleSize}px` }}>
            {texts.subtitle}
          </p>
          <div className={styles.field}>
            <input
              className={styles.input}
              style={fieldFont}
              type="tel"
              maxLength={PHONE_LEN}
              placeholder="请输入手机号"
              aria-label="请输入手机号"
              value={state.input.phone}
              onChange={(e) => state.setPhone(e.target.value)}
            />
          </div>
          <div className={styles.field}>
            <input
              className={styles.input}
              style={fieldFont}
              type="text"
              inputMode="numeric"
              maxLength={CODE_LEN}
              autoComplete="one-time-code"
              placeholder="请输入短信验证码"
              aria-label="请输入短信验证码"
              value={state.input.code}
              onChange={(e) => state.setCode(e.target.value)}
            />
            <button
              type="button"
              className={styles.codeButton}
              style={fieldFont}
              onClick={() => {
                // The click also bubbles to the scroll area, which blurs too, but only after this
                // handler; calling it here drops the focus before the tap's work begins.
                blurFields();
                // Called during a countdown as well, since the state decides between request,
                // waiting toast and hint.
                state.reGetCountdown();
              }}
            >
              {state.codeText}
            </button>
          </div>
          <button
            type="button"
            className={styles.confirm}
            style={{ background: state.bindBtnColor }}
            data-color={state.bindBtnColor}
            onClick={() => {
              blurFields();
              // The button is not disabled while grey: verifyCode itself ignores the tap until
              // both flags hold. Request failures are caught in there, so the promise can be
              // dropped.
              void state.verifyCode();
            }}
          >
            {texts.button}
          </button>
        </div>
      </div>
    </div>
  );
}
