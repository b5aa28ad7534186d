// The e-mail login page: for customers who registered with an e-mail address. Address and
// password fields, "登录" and the consent line; the app bar leads back out of the sign-in and back
// to the phone login page. Its operations live in _EmailLoginState.
import { useRef, type FormEvent, type ReactNode } from 'react';
import { CommonAppBar } from '../../fcommon/components/commonAppBar';
import { useBuildContext } from '../../platform/container';
import { useStateClass } from '../../platform/useStateClass';
import { LOGIN_BACK_IMAGE, LOGIN_LOGO_IMAGE } from './common/assets';
import { ConsentLine } from './common/consent_line';
import { blurFields } from './common/focus';
import { _EmailLoginState } from './emailLogin_state';
import form from './common/sign_in_form.module.css';
import styles from './emailLogin.module.css';

/**
 * Renders the page and hands every action to the state object. The two fields are uncontrolled:
 * what is typed lives in the DOM, and is read only on submit, so a redraw of the state neither
 * needs nor disturbs it.
 */
export function EmailLoginPage(): ReactNode {
  const context = useBuildContext();
  // The state object gets the page's life and the build context, and `initState` is run as its
  // start step. The markup reads `state.waiting` to give the back icon an extra class while it is
  // set; the icon keeps its click handler throughout.
  const state = useStateClass((life) => new _EmailLoginState(life, context), { start: (s) => s.initState() });
  const formRef = useRef<HTMLFormElement>(null);

  const submit = (event?: FormEvent) => {
    // Stops the browser's own form submission, which would load a new document and lose the page.
    // The button and the Enter key both arrive here through the form's `onSubmit`.
    event?.preventDefault();
    blurFields();
    const fields = formRef.current?.elements;
    const text = (name: string) => {
      // `namedItem` can also give null, or a list when several controls share a name, so only a
      // real input is read and anything else counts as empty text. The names asked for must match
      // the inputs' `name` attributes.
      const field = fields?.namedItem(name);
      return field instanceof HTMLInputElement ? field.value : '';
    };
    // Both values go on exactly as typed, without trimming; the form's `noValidate` leaves
    // checking to the state. The promise is not awaited here, so nothing in this handler sees its
    // outcome.
    void state.submit({ email: text('email'), password: text('password') });
  };

  return (
    <div className={form.page} data-testid="login-email-page">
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
          <button type="button" className={form.switchLink} onClick={() => void state.backToPhone()}>
            返回手机号登录注册
          </button>
        }
      />
      <div className={form.scroll} onClick={blurFields}>
        <div className={form.body}>
          <img className={`${form.logo} ${styles.logo}`} src={LOGIN_LOGO_IMAGE} alt="Qvoz" draggable={false} />
          <p className={styles.note}>仅限通过邮箱注册的用户登录</p>
          <form ref={formRef} className={styles.form} onSubmit={submit} noValidate>
            <div className={form.field}>
              <input
                className={form.input}
                name="email"
                // A text field with the e-mail keyboard: an e-mail field would trim what is typed.
                type="text"
                inputMode="email"
                autoComplete="email"
                placeholder="请输入登录邮箱"
                aria-label="请输入登录邮箱"
              />
            </div>
            <div className={form.field}>
              <input
                className={form.input}
                name="password"
                type="password"
                autoComplete="current-password"
                placeholder="请输入登录密码"
                aria-label="请输入登录密码"
              />
            </div>
            <button type="submit" className={`${form.mainButton} ${styles.loginButton}`}>
              登录
            </button>
          </form>
          <div className={styles.consent}>
            <ConsentLine />
          </div>
        </div>
      </div>
    </div>
  );
}
