// The phone binding page "请绑定手机号": the phone and SMS-code fields with the get-code control
// and its countdown, "确认绑定", the consent line and, after an e-mail sign-in, the explanation of
// the account upgrade. Its operations live in _BlindPhoneVCState.
import type { ClipboardEvent, ReactNode } from 'react';
import { ASSET_BACK } from '../../fcommon/components/assets';
import { CommonAppBar } from '../../fcommon/components/commonAppBar';
import { useBuildContext } from '../../platform/container';
import { useStateClass } from '../../platform/useStateClass';
import { ConsentLine } from './common/consent_line';
import { blurFields } from './common/focus';
import { BlindPhoneVC as SOURCES } from './common/sign_in_protocol';
import { CODE_LEN, PHONE_LEN } from './common/phone_code_input';
import { _BlindPhoneVCState, type BlindPhoneVCProps } from './login_by_blindPhone_state';
import form from './common/sign_in_form.module.css';
import styles from './login_by_blindPhone.module.css';

/**
 * The texts also serve as React keys, so no two paragraphs may be equal. The tests expect six of
 * them and compare the beginning of the first and the whole of the last.
 */
const UPGRADE_PARAGRAPHS = [
  '为了给中国用户带来更好的产品服务和体验，我们将针对中国区的邮箱注册用户，实施全面的APP帐号升级服务。升级后的帐号将获得多种权益和服务，具体说明如下：',
  '1.您将可以享受当前及未来APP版本的所有功能及权益（包括但不限于更流畅的产品体验、更丰富的促销活动、更专业的服务、更多样的商品、专属优惠券等）；',
  '2.您将可以在APP上，体验到更加便捷高效的体验；',
  '3.同时，您将可以使用手机号或邮箱帐号，在PC和手机浏览器中登录我们的网站（熟悉的体验未曾改变）；',
  '4.未来，我们将会持续提供更多服务，尽情期待…',
  '最后，感谢您的一路陪伴和支持，我们正在变得更好',
];

/** The fields take no copy, cut or paste: their text cannot be selected. */
const noClipboard = (e: ClipboardEvent) => e.preventDefault();

/**
 * Holds no state of its own. The fields show state.input, each change goes to setPhone or setCode,
 * and these call life.redraw() to have the page rendered again. A new value on the state object
 * without such a redraw would not appear.
 */
function BlindPhonePage(props: BlindPhoneVCProps): ReactNode {
  const context = useBuildContext();
  const state = useStateClass((life) => new _BlindPhoneVCState(life, context, props), { start: (s) => s.initState() });
  // Chooses the subtitle and whether the upgrade explanation is shown. Any source other than
  // EMIAL, a missing one included, gets the authorisation subtitle. BlindPhoneVC is declared at
  // the end of the module, which works because this line runs only when the page is rendered.
  const fromEmail = state.source === BlindPhoneVC.EMIAL;

  // While a request is waiting, the back icon gets an extra class that lifts it above the loading
  // overlay, so the page can be left before the answer comes. A tap on the scroll area takes the
  // focus from the fields. data-color repeats the background of the main button as plain text,
  // which the tests read.
  return (
    <div className={form.page} data-testid="bind-phone-page">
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
            <img src={ASSET_BACK} alt="" draggable={false} />
          </button>
        }
      />
      <div className={form.scroll} onClick={blurFields}>
        <div className={form.body}>
          <h1 className={styles.title}>请绑定手机号</h1>
          <p className={styles.subtitle}>{fromEmail ? '绑定手机号，完成账号升级，享更多权益' : '授权成功！为了您的帐号安全，请绑定手机号'}</p>
          <div className={form.field}>
            <input
              className={`${form.input} ${styles.noSelect}`}
              type="tel"
              inputMode="numeric"
              maxLength={PHONE_LEN}
              placeholder="请输入手机号"
              aria-label="请输入手机号"
              value={state.input.phone}
              onChange={(e) => state.setPhone(e.target.value)}
              onCopy={noClipboard}
              onCut={noClipboard}
              onPaste={noClipboard}
            />
          </div>
          <div className={form.field}>
            <input
              className={`${form.input} ${styles.noSelect}`}
              type="text"
              inputMode="numeric"
              maxLength={CODE_LEN}
              autoComplete="one-time-code"
              placeholder="请输入短信验证码"
              aria-label="请输入短信验证码"
              value={state.input.code}
              onChange={(e) => state.setCode(e.target.value)}
              onCopy={noClipboard}
              onCut={noClipboard}
              onPaste={noClipboard}
            />
            <button
              type="button"
              className={styles.codeButton}
              onClick={() => {
                // Comes before the request on purpose. The click also bubbles to the scroll area,
                // which blurs the fields too, but only after this handler has already started the
                // request.
                blurFields();
                // The button is not disabled during the countdown. _requestPhoneCode decides
                // itself: after the first tick it still checks the phone and shows its toasts, but
                // sends nothing.
                void state._requestPhoneCode();
              }}
            >
              {state.codeText}
            </button>
          </div>
          <button
            type="button"
            className={`${form.mainButton} ${styles.bindButton}`}
            style={{ background: state.input.bindBtnColor }}
            data-color={state.input.bindBtnColor}
            onClick={() => {
              // Takes the focus away first, as for the get-code control. The tap is accepted in
              // either colour.
              blurFields();
              // Grey is only a colour here, not a disabled button. What makes a tap do nothing is
              // the check of input.ready at the start of _bandingBtn, so that check must stay even
              // if the look of the button changes.
              void state._bandingBtn();
            }}
          >
            确认绑定
          </button>
          <div className={styles.consent}>
            <ConsentLine binding />
          </div>
          {fromEmail && (
            <section className={styles.upgrade} aria-label="账号升级说明">
              <h2 className={styles.upgradeHeading}>账号升级说明</h2>
              {UPGRADE_PARAGRAPHS.map((text) => (
                <p key={text} className={styles.upgradeText}>
                  {text}
                </p>
              ))}
            </section>
          )}
        </div>
      </div>
    </div>
  );
}

/** The binding page, with its sources `BlindPhoneVC.EMIAL` and `BlindPhoneVC.THRID`. */
export const BlindPhoneVC = Object.assign(BlindPhonePage, SOURCES);
