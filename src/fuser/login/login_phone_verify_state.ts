// The state and operations of the phone login page, apart from its markup: the SMS code request
// and its countdown, the phone sign-in, the provider sign-ins and their buttons, the switch to
// e-mail login and the back icon. The native host performs every sign-in; the page checks the
// input, hands the host the request and acts on its reply.
import { Fcommon } from '../../fcommon/fcommon';
import { fetchSupportThirdTypes } from '../../fcommon/fcommon_api';
import type { SupportThridTypes } from '../../fcommon/models/support_thrid_types';
import { BuyringPointEventId, BuyringPointGlobal } from '../../fcommon/utils/burying_point';
import { logFailure } from '../../fcommon/utils/endpoint';
import { Global } from '../../fcommon/utils/global';
import { SpUtilTools } from '../../fcommon/utils/sp_util';
import { ValidateString } from '../../fcommon/utils/utils';
import type { BuildContext } from '../../platform/container';
import type { PageLife } from '../../platform/pageLife';
import { platform } from '../../platform/platform';
import { Toast } from '../../platform/toast';
import { Fuser } from '../fuser';
import { sendSmsCode } from '../fuser_api';
import type { LoginReply } from '../models/user_login_model';
import { LOGIN_APPLE_IMAGE, LOGIN_WECHAT_IMAGE } from './common/assets';
import { closeLoginFlow, hasCode, sendLoginOrRegisterEvent } from './common/sign_in_protocol';
import {
  bindPhoneAfterThirdLogin,
  phoneLoginRequest,
  REQUEST_APPLE_LOGIN,
  REQUEST_PHONE_LOGIN,
  REQUEST_WECHAT_LOGIN,
  thirdLoginRequest,
  withoutBlanks,
} from './common/sign_in_protocol';
import { SignInPageState } from './common/sign_in_page_state';
import { LOGIN_COUNTDOWN, SmsCountdown } from './common/sms_countdown';

/** The lowest iOS major version with the Apple sign-in. */
const APPLE_SIGN_IN_MAJOR = 13;

/** A provider button: its picture, its accessible name and the sign-in it starts. */
export interface ThirdLoginButton {
  type: string;
  image: string;
  label: string;
  requestType: string;
}

/** The major version of a system version text ("14.2" gives 14); null when it starts with no number. */
export function majorVersion(systemVersion: string | null | undefined): number | null {
  const match = /^\s*(\d+)/.exec(systemVersion ?? '');
  return match ? Number(match[1]) : null;
}

export class _LoginPhoneVertify extends SignInPageState {
  /** The phone field's text, as typed. */
  phone = '';
  /** The SMS-code field's text, as typed. */
  code = '';
  /** The provider buttons, in the order of the type list. */
  thirdLoginButtons: ThirdLoginButton[] = [];
  /** Whether the area "其他登录方式" is drawn. */
  showOtherLogin = true;
  readonly countdown: SmsCountdown;

  constructor(life: PageLife, context: BuildContext | null) {
    super(life, context);
    this.countdown = new SmsCountdown(life, LOGIN_COUNTDOWN);
  }

  get verifyCodeText(): string {
    return this.countdown.text;
  }

  /** Seconds left of the countdown; 59 also while the countdown has not counted yet. */
  get _countdownNum(): number {
    return this.countdown.count;
  }

  initState(): void {
    this.startSignInPage();
    void this.requestLoginType();
  }

  setPhone(text: string): void {
    this.phone = text;
    this.life.redraw();
  }

  setCode(text: string): void {
    this.code = text;
    this.life.redraw();
  }

  // --- controls ---

  /** The back icon: ends the whole sign-in flow. */
  async back(): Promise<void> {
    await closeLoginFlow(this.context);
    void Fcommon.buryingPoint(BuyringPointEventId.close_LoginRegisterPage).catch(() => undefined);
  }

  /** "切换至邮箱登录": the e-mail page on top, noting for it where it was opened from. */
  async switchToEmail(): Promise<void> {
    void Fuser.goToEmailLogin();
    await SpUtilTools.putString(BuyringPointGlobal.login_email_inParam, BuyringPointGlobal.login_email_inParam_phone).catch(() => undefined);
    await SpUtilTools.reload().catch(() => undefined);
    void Fcommon.buryingPoint(BuyringPointEventId.loginRegisterPage_Show_MailPage).catch(() => undefined);
  }

  /** The get-code button: asks the back end for an SMS code while the countdown is idle. */
  async getVerifyCode(): Promise<void> {
    void Fcommon.buryingPoint(BuyringPointEventId.loginRegisterPage_Click_VerificationCode).catch(() => undefined);
    if (this.countdown.counting) return;
    const phone = this.phone;
    if (phone === '') {
      void Fcommon.gotoToast('手机号码不能为空');
      return;
    }
    if (!ValidateString.isMoblie(phone)) {
      void Fcommon.gotoToast('手机号码格式不正确');
      return;
    }
    const params = Global.store.state.user.requestParams;
    const body = { facility: params?.facility ?? null, language: params?.language ?? null, mobile: phone };
    await this.withLoading(async () => {
      try {
        const res = await sendSmsCode(body, { signal: this.life.signal });
        if (res.code !== 0) {
          if (res.msg) void Fcommon.gotoToast(res.msg);
          return;
        }
        this.countdown.start();
      } catch (e) {
        logFailure(e);
      }
    });
  }

  /** "登录": the phone sign-in. */
  async phoneLogin(): Promise<void> {
    if (this.phone === '') {
      void Fcommon.gotoToast('手机号码不能为空');
      return;
    }
    const phone = withoutBlanks(this.phone);
    if (!ValidateString.isMoblie(phone)) {
      void Fcommon.gotoToast('手机号码格式不正确');
      return;
    }
    if (this.code === '') {
      void Fcommon.gotoToast('短信验证码不能为空');
      return;
    }
    const request = phoneLoginRequest(phone, this.code);
    await this.withLoading(async () => {
      const reply = await this.askHost(request);
      if (reply) await this.handleReply(reply, REQUEST_PHONE_LOGIN);
    });
  }

  /** A provider button: the host runs the provider's sign-in. */
  async _thridPlatmLogin(requestType: string): Promise<void> {
    await this.withLoading(async () => {
      const reply = await this.askHost(thirdLoginRequest(requestType));
      if (reply) await this.handleReply(reply, requestType);
    });
  }

  /**
   * What the page does with the host's reply: the event first, then by the code, as the phone page's
   * column of sign_in_protocol.ts has it. A success after the page has gone still sets the login
   * flag and ends the flow on Android, with no toast.
   */
  async handleReply(reply: LoginReply, requestType: string): Promise<void> {
    const result = reply.result;
    sendLoginOrRegisterEvent(result, requestType === REQUEST_PHONE_LOGIN ? 'Phone' : 'Other');
    if (hasCode(result, 0)) {
      // Whether the page had gone before the reply came (the close step makes it go).
      const gone = this.gone;
      await closeLoginFlow(this.context, { pageGone: gone });
      if (!gone) void Fcommon.gotoToast('登录成功');
      void Fcommon.buryingPoint(BuyringPointEventId.loginRegisterPage_LoginSuccess).catch(() => undefined);
      Global.store.state.user.isLogin = true;
      return;
    }
    if (hasCode(result, 101)) {
      void Fuser.goToBindPhone(
        bindPhoneAfterThirdLogin({
          thridPlatmLoginId: reply.thridPlatmLoginId,
          accountExt: reply.accountExt,
          signInRequestType: requestType,
        }),
      );
      return;
    }
    if (result.msg) Toast.show(result.msg);
  }

  // --- the provider buttons ---

  /** The provider types of the store, or of the back end when the store has none. */
  async requestLoginType(): Promise<void> {
    let types = Global.store.state.common.supportList ?? [];
    if (types.length === 0) {
      let fetched: SupportThridTypes;
      try {
        fetched = (await fetchSupportThirdTypes({ signal: this.life.signal })).model;
      } catch (e) {
        logFailure(e);
        return;
      }
      if (fetched.code === 0) {
        const list = (fetched.supportList ?? []).filter((t): t is string => t !== null);
        if (list.length === 0) return;
        types = list;
      } else {
        types = Global.store.state.common.supportList ?? [];
      }
    }
    await this._drawThirdLogin(types);
  }

  /** Draws a button for each type the page knows, in order; the area shows only with a button. */
  async _drawThirdLogin(types: readonly string[]): Promise<void> {
    const buttons: ThirdLoginButton[] = [];
    for (const type of types) {
      if (type === 'WeChat') {
        if (platform.isIOS && !(await weChatInstalled())) continue;
        buttons.push({ type, image: LOGIN_WECHAT_IMAGE, label: '微信登录', requestType: REQUEST_WECHAT_LOGIN });
      } else if (type === 'AppleID') {
        const major = majorVersion(Global.store.state.user.requestParams?.systemVersion);
        if (major === null || major < APPLE_SIGN_IN_MAJOR) continue;
        buttons.push({ type, image: LOGIN_APPLE_IMAGE, label: 'Apple登录', requestType: REQUEST_APPLE_LOGIN });
      }
    }
    this.thirdLoginButtons = buttons;
    this.showOtherLogin = buttons.length > 0;
    this.life.redraw();
  }
}

/** The host's answer whether WeChat is installed; no answer, or a failed check, counts as installed. */
async function weChatInstalled(): Promise<boolean> {
  try {
    return (await Fcommon.isThirdLoginAppInstalled({ appName: 'WeChat' })) !== false;
  } catch (e) {
    logFailure(e);
    return true;
  }
}
