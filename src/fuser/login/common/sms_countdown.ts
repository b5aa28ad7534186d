// The SMS countdown of a page's get-code button: idle at its start value, then one-second steps
// down to 1, each shown as "N s", and "重新获取" once it is over. It belongs to its page, which
// stops it when it goes.

export const GET_CODE_TEXT = '获取验证码';
export const GET_CODE_AGAIN_TEXT = '重新获取';
const TICK_MS = 1000;

export class SmsCountdown {
  /** The get-code button's label. */
  verifyCodeText = GET_CODE_TEXT;
  /** Seconds left; the start value also means idle. */
  countdownNum: number;
  timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    /** 59 on the login page and the phone change, 60 on the binding page. */
    readonly from: number,
    private readonly redraw: () => void,
  ) {
    this.countdownNum = from;
  }

  /** The button asks for a code only while the countdown is idle. */
  get idle(): boolean {
    return this.countdownNum === this.from;
  }

  /** Starts the countdown; a running one is never restarted. */
  start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.tick(), TICK_MS);
    this.redraw();
  }

  /** Stops the countdown where it stands. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.countdownNum > 0) {
      this.verifyCodeText = `${this.countdownNum} s`;
      this.countdownNum -= 1;
    } else {
      this.verifyCodeText = GET_CODE_AGAIN_TEXT;
      this.countdownNum = this.from;
      this.stop();
    }
    this.redraw();
  }
}
