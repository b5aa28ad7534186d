// What the two steps of the phone change share: the phone and code input with its flags, the
// 59-second countdown of the get-code control, the SMS request, and the confirming tap that posts
// the step's request and, on code 0, runs the step's success. Step 1 (the current phone) and
// step 2 (the new phone) differ only in their request and in what follows it.
import { Fcommon } from '../../../fcommon/fcommon';
import type { ResModel } from '../../../fcommon/models/commonApiModel';
import { logFailure, type CallOptions } from '../../../fcommon/utils/endpoint';
import { Global } from '../../../fcommon/utils/global';
import type { BuildContext } from '../../../platform/container';
import type { PageLife } from '../../../platform/pageLife';
import { sendSmsCode } from '../../fuser_api';
import { withoutBlanks } from './sign_in_protocol';
import { withLoading } from './page_loading';
import { PhoneCodeInput, validatePhone } from './phone_code_input';
import { CHANGE_COUNTDOWN, SmsCountdown } from './sms_countdown';

export abstract class ChangePhoneStepState<Body extends { mobile: string; smsCode: string }> {
  readonly input = new PhoneCodeInput();
  readonly countdown: SmsCountdown;

  constructor(
    protected readonly life: PageLife,
    protected readonly context: BuildContext | null,
  ) {
    this.countdown = new SmsCountdown(life, CHANGE_COUNTDOWN);
  }

  /** The step's body for the typed phone and code, both without blanks. */
  protected abstract confirmBody(mobile: string, smsCode: string): Body;
  /** The step's confirming request. */
  protected abstract confirm(body: Body, options: CallOptions): Promise<ResModel>;
  /** What follows code 0. */
  protected abstract onConfirmed(body: Body): Promise<void>;
  /** How the step shows the message of another code. */
  protected abstract showFailure(msg: string): void;

  get codeText(): string {
    return this.countdown.text;
  }

  get bindBtnColor(): string {
    return this.input.bindBtnColor;
  }

  setPhone(text: string): void {
    this.input.setPhone(text);
    this.life.redraw();
  }

  setCode(text: string): void {
    this.input.setCode(text);
    this.life.redraw();
  }

  validatePhone(text: string): boolean {
    return validatePhone(text);
  }

  /** "facility" and "language" of the store's request parameters; null when it holds none. */
  protected storeParams(): { facility: string | null; language: string | null } {
    const params = Global.store.state.user.requestParams;
    return { facility: params?.facility ?? null, language: params?.language ?? null };
  }

  /**
   * The get-code tap: with a valid phone and no countdown, the SMS request and the countdown;
   * during a countdown, the seconds left as a toast, and the countdown one second shorter (never
   * below its end: the toast says at least "1 S后获取"); otherwise a hint to correct the phone.
   */
  reGetCountdown(): void {
    const c = this.countdown;
    // A code may be asked for while no countdown runs: it starts with the tap.
    if (!c.running && this.input.phoneOk) {
      void this.getCode();
      c.start();
      return;
    }
    if (c.running) {
      void Fcommon.gotoToast(`${Math.max(c.count, 1)} S后获取`);
      c.shorten();
      return;
    }
    void Fcommon.gotoToast('请输入正确的手机号');
  }

  /** The SMS request for the phone of the field; the countdown runs whatever it answers. */
  async getCode(): Promise<void> {
    const body = { ...this.storeParams(), mobile: withoutBlanks(this.input.phone) };
    await withLoading(this.life.signal, async () => {
      try {
        const res = await sendSmsCode(body, { signal: this.life.signal });
        if (res.code === 0) void Fcommon.gotoToast('获取验证码成功');
        else if (res.msg) void Fcommon.gotoToast(res.msg);
      } catch (e) {
        logFailure(e);
      }
    });
  }

  /** The confirming tap: nothing unless both flags hold; else the step's request. */
  async verifyCode(): Promise<void> {
    if (!this.input.ready) return;
    const body = this.confirmBody(withoutBlanks(this.input.phone), withoutBlanks(this.input.code));
    await withLoading(this.life.signal, async () => {
      try {
        const res = await this.confirm(body, { signal: this.life.signal });
        if (res.code === 0) await this.onConfirmed(body);
        else if (res.msg) this.showFailure(res.msg);
      } catch (e) {
        logFailure(e);
      }
    });
  }
}
