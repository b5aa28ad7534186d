// The state and operations of the phone binding page, apart from its markup. An e-mail or
// provider sign-in that reached an account without a phone (code 101) opens the page; it asks
// the back end for an SMS code, hands the host the binding, and asks before merging with the
// account that holds the number already (code 102). After an e-mail sign-in a binding is an
// account upgrade that ends with "恭喜您" and completes the sign-in.
//
// The binding requests carry the e-mail password and the provider account: they go to the host
// and are never printed.
import { Fcommon } from '../../fcommon/fcommon';
import { logFailure } from '../../fcommon/utils/endpoint';
import { Global } from '../../fcommon/utils/global';
import { ValidateString } from '../../fcommon/utils/utils';
import type { BuildContext } from '../../platform/container';
import type { PageLife } from '../../platform/pageLife';
import { platform } from '../../platform/platform';
import { Toast } from '../../platform/toast';
import { sendSmsCode } from '../fuser_api';
import type { LoginReply } from '../models/user_login_model';
import { LoginHintDialog } from './common/login_dialog_hint';
import { closeLoginFlow, hasCode, PRESENT_EXTS, sendLoginOrRegisterEvent, TYPE_BIND_PHONE } from './common/sign_in_protocol';
import {
  BlindPhoneVC,
  confirmMerge,
  emailBindingRequest,
  thirdBindingRequest,
  withoutBlanks,
  type LoginRequest,
} from './common/sign_in_protocol';
import { PhoneCodeInput, validatePhone } from './common/phone_code_input';
import { SignInPageState } from './common/sign_in_page_state';
import { BINDING_COUNTDOWN, SmsCountdown } from './common/sms_countdown';

/** What the route hands the page; a missing text parameter is null. */
export interface BlindPhoneVCProps {
  /** 1.0 after an e-mail sign-in, 2.0 after a provider sign-in. */
  source?: number | null;
  thirdOpenid?: string | null;
  email?: string | null;
  /** The password typed on the e-mail page. */
  passh?: string | null;
  /** The binding request type after a provider sign-in, such as "bindingweChatLogin". */
  requestType?: string | null;
  accountExt?: string | null;
}

export class _BlindPhoneVCState extends SignInPageState {
  static readonly COUNTDOWN_NUM = BINDING_COUNTDOWN.from;
  readonly input = new PhoneCodeInput();
  readonly countdown: SmsCountdown;

  constructor(
    life: PageLife,
    context: BuildContext | null,
    readonly props: BlindPhoneVCProps,
  ) {
    super(life, context);
    this.countdown = new SmsCountdown(life, BINDING_COUNTDOWN);
  }

  get source(): number | null {
    return this.props.source ?? null;
  }

  get codeText(): string {
    return this.countdown.text;
  }

  initState(): void {
    this.startSignInPage();
  }

  setPhone(text: string): void {
    this.input.setPhone(text);
    this.life.redraw();
  }

  setCode(text: string): void {
    this.input.setCode(text);
    this.life.redraw();
  }

  /** The back icon: this page only; on platforms other than Android with {"isPresent": true}. */
  async back(): Promise<void> {
    const exts = platform.isAndroid ? null : { ...PRESENT_EXTS };
    await Fcommon.closePage(this.context, { exts }).catch(() => undefined);
  }

  /** The get-code control: the phone checks first, then a request while no countdown holds it back. */
  async _requestPhoneCode(): Promise<void> {
    const phone = withoutBlanks(this.input.phone);
    if (phone === '') {
      void Fcommon.gotoToast('手机号码不能为空');
      return;
    }
    if (!validatePhone(phone)) {
      void Fcommon.gotoToast('手机号码格式不正确');
      return;
    }
    // From the countdown's first tick to its end, a tap sends nothing.
    if (this.countdown.counting) return;
    const params = Global.store.state.user.requestParams;
    const body = { facility: params?.facility ?? null, language: params?.language ?? null, mobile: phone };
    await this.withLoading(async () => {
      try {
        const res = await sendSmsCode(body, { signal: this.life.signal });
        if (res.code === 0) {
          void Fcommon.gotoToast('验证码已发送');
          this.countdown.start();
        } else {
          void Fcommon.gotoToast(`验证码发送失败，${res.msg ?? ''}`);
        }
      } catch (e) {
        logFailure(e);
      }
    });
  }

  /** "确认绑定": nothing unless both flags hold; then the checks and the binding of the page's source. */
  async _bandingBtn(): Promise<void> {
    if (!this.input.ready) return;
    const phone = withoutBlanks(this.input.phone);
    const code = withoutBlanks(this.input.code);
    if (phone === '') {
      void Fcommon.gotoToast('手机号码不能为空');
      return;
    }
    if (!ValidateString.isMoblie(phone)) {
      void Fcommon.gotoToast('手机号码格式不正确');
      return;
    }
    if (code === '') {
      void Fcommon.gotoToast('验证码不能为空');
      return;
    }
    await this.withLoading(async () => {
      if (this.source === BlindPhoneVC.THRID) await this._thridPlatmLogin(phone, code);
      else if (this.source === BlindPhoneVC.EMIAL) await this._emailBlindAccount(phone, code);
    });
  }

  /** The binding after a WeChat, QQ, Alipay or Apple sign-in. */
  async _thridPlatmLogin(phone: string, code: string): Promise<void> {
    const { requestType = null, thirdOpenid = null, accountExt = null } = this.props;
    await this.bind(thirdBindingRequest({ requestType, thirdOpenid, accountExt, phone, verificatonCode: code }));
  }

  /** The binding after an e-mail sign-in, with the address and password the e-mail page sent. */
  async _emailBlindAccount(phone: string, code: string): Promise<void> {
    const { email = null, passh = null } = this.props;
    await this.bind(emailBindingRequest({ email, passh, phone, verificatonCode: code }));
  }

  private async bind(request: LoginRequest): Promise<void> {
    const reply = await this.askHost(request);
    if (reply) await this._loginSuccess(reply, request);
  }

  /**
   * What the page does with the host's reply to a binding or a merge confirmation, as the binding
   * page's columns of sign_in_protocol.ts have it.
   */
  async _loginSuccess(reply: LoginReply, request: LoginRequest): Promise<void> {
    const result = reply.result;
    const fromEmail = this.source === BlindPhoneVC.EMIAL;
    sendLoginOrRegisterEvent(result, fromEmail ? 'Mail' : 'Other', TYPE_BIND_PHONE);
    if (hasCode(result, 0)) {
      // The close step makes the page go; a success after that changes nothing on it.
      const gone = this.gone;
      if (fromEmail) {
        if (gone) return;
        void LoginHintDialog.showAlertDialogCustomerConfirm(this.context, '恭喜您', '您的账号已经升级成功，今后您可以直接使用手机号登录', '我知道了', {
          confirmFun: async () => {
            Global.store.state.user.isLogin = true;
            await closeLoginFlow(this.context);
          },
        });
        return;
      }
      if (!gone) void Fcommon.gotoToast('绑定成功');
      await closeLoginFlow(this.context, { pageGone: gone });
      return;
    }
    if (hasCode(result, 102)) {
      void LoginHintDialog.showAlertDialogCustomer(
        this.context,
        '手机号已注册',
        '您输入的手机号已经是Z家用户，如果继续绑定，当前账户将会与原账户合并，确认继续么？',
        '继续绑定',
        '我再想想',
        { confirmFun: () => this._requestBlindPhoneResult(request) },
      );
      return;
    }
    if (result.msg) Toast.show(result.msg);
  }

  /** "继续绑定": the same binding with "confirmed": "YES"; its reply is handled the same way. */
  async _requestBlindPhoneResult(request: LoginRequest): Promise<void> {
    const confirmed = confirmMerge(request);
    const reply = await this.askHost(confirmed);
    if (reply) await this._loginSuccess(reply, confirmed);
  }
}
