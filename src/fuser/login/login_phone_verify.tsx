// The phone login page: phone and SMS-code fields with the get-code button and its countdown,
// "登录", the consent line and, at the foot, the provider sign-ins; the app bar leads back out of
// the sign-in and across to e-mail login. Its operations live in _LoginPhoneVertify.
import type { ReactNode } from 'react';
import { CommonAppBar } from '../../fcommon/components/commonAppBar';
import { useBuildContext } from '../../platform/container';
import { useStateClass } from '../../platform/useStateClass';
import { LOGIN_BACK_IMAGE, LOGIN_LOGO_IMAGE } from './common/assets';
import { ConsentLine } from './common/consent_line';
import { blurFields } from './common/focus';
import { _LoginPhoneVertify } from './login_phone_verify_state';
import form from './common/sign_in_form.module.css';
import styles from './login_phone_verify.module.css';

/**
 * The component keeps no form state of its own. Both inputs are controlled: a keystroke calls
 * setPhone or setCode, which stores the text on the state object and asks for a redraw, and the
 * next render reads the value back. A change to a field of the state object that is not followed
 * by a redraw would not show up on the page.
 */
export function LoginPhoneVerify(): ReactNode {
  const context = useBuildContext();
  // initState registers the page with the sign-in flow and starts looking up the provider types
  // without waiting for them. The first render therefore shows the provider heading with no
  // buttons, until _drawThirdLogin fills the list or hides the area.
  const state = useStateClass((life) => new _LoginPhoneVertify(life, context), { start: (s) => s.initState() });

  // While state.waiting is true the back icon gets an extra class that lifts it above the loading
  // overlay, so the user can leave during a request. The phone field's limit of 11 counts blanks
  // as well, although phoneLogin strips them before its check.
  return (
    <div className={form.page} data-testid="login-phone-page">
      <CommonAppBar
        title=""
        bottomBorderColor="#ffffff"
        leadingWidget={
          <button
            type="button"
            className={state.waiting ? `${form.backIcon} ${form.aboveLoading}` : form.backIcon}
            aria-label="返回"
            onClick={() => void state.back()}
          >
            <img src={LOGIN_BACK_IMAGE} alt="" draggable={false} />
          </button>
        }
        trailingWidget={
          <button type="button" className={form.switchLink} onClick={() => void state.switchToEmail()}>
            切换至邮箱登录
          </button>
        }
      />
      <div className={form.scroll} onClick={blurFields}>
        <div className={form.body}>
          <img className={`${form.logo} ${styles.logo}`} src={LOGIN_LOGO_IMAGE} alt="Qvoz" draggable={false} />
          <div className={`${form.field} ${styles.phoneField}`}>
            <input
              className={form.input}
              type="tel"
              inputMode="numeric"
              maxLength={11}
              placeholder="请输入手机号"
              aria-label="请输入手机号"
              value={state.phone}
              onChange={(e) => state.setPhone(e.target.value)}
            />
          </div>
          <div className={form.field}>
            <input
              className={form.input}
              type="text"
              inputMode="numeric"
              maxLength={6}
              autoComplete="one-time-code"
              placeholder="请输入短信验证码"
              aria-label="请输入短信验证码"
              value={state.code}
              onChange={(e) => state.setCode(e.target.value)}
            />
            <button type="button" className={styles.codeButton} onClick={() => void state.getVerifyCode()}>
              {state.verifyCodeText}
            </button>
          </div>
          <button
            type="button"
            className={`${form.mainButton} ${styles.loginButton}`}
            onClick={() => {
              // The click also bubbles up to the scroll area, which blurs the fields too, but only
              // after this handler. Calling it here takes the focus away before the sign-in
              // starts. The get-code and provider buttons rely on the bubbling alone.
              blurFields();
              // The promise is dropped because the outcome reaches the user through toasts, closed
              // pages or a newly opened one.
              void state.phoneLogin();
            }}
          >
            登录
          </button>
          <div className={styles.consent}>
            <ConsentLine />
          </div>
          <div className={styles.spacer} data-testid="login-spacer" />
          <div className={styles.otherLogin} data-testid="other-login">
            {state.showOtherLogin && (
              <>
                <div className={styles.otherHeading}>
                  <span className={styles.otherRule} />
                  <span>其他登录方式</span>
                  <span className={styles.otherRule} />
                </div>
                <div className={styles.otherButtons}>
                  {state.thirdLoginButtons.map((b) => (
                    <button
                      key={b.type}
                      type="button"
                      className={styles.thirdButton}
                      aria-label={b.label}
                      onClick={() => void state._thridPlatmLogin(b.requestType)}
                    >
                      <img src={b.image} alt="" draggable={false} />
                    </button>
                  ))}
                </div>
              </>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
