// The state and operations of the e-mail login page, apart from its markup: the submit with its
// checks, the reply of the host, the back icon and the way back to the phone login page.
import { Fcommon } from '../../fcommon/fcommon';
import { BuyringPointEventId, BuyringPointGlobal } from '../../fcommon/utils/burying_point';
import { Global } from '../../fcommon/utils/global';
import { SpUtilTools } from '../../fcommon/utils/sp_util';
import { Fuser } from '../fuser';
import type { LoginReply } from '../models/user_login_model';
import { closeLoginFlow, hasCode, sendLoginOrRegisterEvent } from './common/sign_in_protocol';
import { bindPhoneAfterEmailLogin, emailLoginRequest, withoutBlanks } from './common/sign_in_protocol';
import { SignInPageState } from './common/sign_in_page_state';

/** The message of the host for a wrong address or password, and what the page shows for it. */
const INVALID_CREDENTIALS = 'login.invalid.credentials';
const INVALID_CREDENTIALS_TEXT = '用户或密码错误';

export class _EmailLoginState extends SignInPageState {
  /** The address as last saved from the form; after a submit it holds no blanks. */
  userName = '';
  /** The password as last saved from the form, unchanged. */
  password = '';

  /** An address: words of letters, digits or "_" joined by single dots or hyphens, "@", a domain with a dot. */
  static validateUserName(text: string): boolean {
    return /^\w+((-\w+)|(\.\w+))*@[A-Za-z0-9]+((\.|-)[A-Za-z0-9]+)*\.[A-Za-z0-9]+$/.test(text);
  }

  initState(): void {
    this.startSignInPage();
  }

  /** The back icon: ends the whole sign-in flow. */
  async back(): Promise<void> {
    await closeLoginFlow(this.context);
    void Fcommon.buryingPoint(BuyringPointEventId.close_LoginRegisterPage).catch(() => undefined);
  }

  /** "返回手机号登录注册": closes this page only, with the event of the page it goes back to. */
  async backToPhone(): Promise<void> {
    const from = SpUtilTools.getString(BuyringPointGlobal.login_email_inParam);
    if (from === BuyringPointGlobal.login_email_inParam_phone) {
      void Fcommon.buryingPoint(BuyringPointEventId.loginRegisterPage_Show_PhoneNumberPage).catch(() => undefined);
    } else if (from === BuyringPointGlobal.login_email_inParam_native) {
      void Fcommon.buryingPoint(BuyringPointEventId.loginRegisterPage_Show_OneClickLoginPage).catch(() => undefined);
    }
    await Fcommon.closePage(this.context).catch(() => undefined);
  }

  /** "登录": saves the form (the two field texts), checks them and hands the sign-in to the host. */
  async submit(form: { email: string; password: string }): Promise<void> {
    this.userName = form.email;
    this.password = form.password;
    if (this.userName === '') {
      void Fcommon.gotoToast('邮箱不能为空');
      return;
    }
    this.userName = withoutBlanks(this.userName);
    if (!_EmailLoginState.validateUserName(this.userName)) {
      void Fcommon.gotoToast('邮箱格式无效，请重新输入');
      return;
    }
    if (this.password === '') {
      void Fcommon.gotoToast('密码不能为空');
      return;
    }
    const email = this.userName;
    const password = this.password;
    await this.withLoading(async () => {
      const reply = await this.askHost(emailLoginRequest(email, password));
      if (reply) await this.handleReply(reply, email, password);
    });
  }

  /**
   * What the page does with the host's reply: the event first, then by the code, as the e-mail page's
   * column of sign_in_protocol.ts has it. A success after the page has gone still sets the login
   * flag and ends the flow on Android, with no toast.
   */
  async handleReply(reply: LoginReply, email: string, password: string): Promise<void> {
    const result = reply.result;
    sendLoginOrRegisterEvent(result, 'Mail');
    if (hasCode(result, 0)) {
      Global.store.state.user.isLogin = true;
      // Whether the page had gone before the reply came (the close step makes it go).
      await closeLoginFlow(this.context, { pageGone: this.gone });
      void Fcommon.buryingPoint(BuyringPointEventId.loginRegisterPage_LoginSuccess).catch(() => undefined);
      return;
    }
    if (hasCode(result, 101)) {
      // The page stays open beneath the binding page.
      void Fuser.goToBindPhone(bindPhoneAfterEmailLogin(email, password));
      return;
    }
    const msg = result.msg;
    if (msg) void Fcommon.gotoToast(msg === INVALID_CREDENTIALS ? INVALID_CREDENTIALS_TEXT : msg);
  }
}
