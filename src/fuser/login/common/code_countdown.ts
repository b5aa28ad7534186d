// The SMS countdown of the get-code control of the phone binding page (from 60) and of the phone
// change (from 59): "N S" at once, one step down each second to 1, then "获取验证码" again. It
// belongs to its page, which stops it when it goes.

export const GET_CODE_TEXT = '获取验证码';
const TICK_MS = 1000;

export class CodeCountdown {
  /** The get-code control's text. */
  codeText = GET_CODE_TEXT;
  /** The number the next step shows. */
  countdown: number;
  /** A code request may be sent. */
  canGetCode = true;
  timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    /** The first number, and the value after a reset. */
    readonly COUNTDOWN_NUM: number,
    /** Called after every step, to redraw the page. */
    private readonly changed: () => void,
    /** Whether the first tick (rather than the caller) clears `canGetCode`. */
    private readonly clearOnTick: boolean,
  ) {
    this.countdown = COUNTDOWN_NUM;
  }

  /** Starts the countdown; a running one goes on as it is. */
  start(): void {
    if (this.timer !== null) return;
    this.codeText = `${this.countdown} S`;
    this.countdown -= 1;
    this.timer = setInterval(() => this.tick(), TICK_MS);
    this.changed();
  }

  /** Stops the countdown where it stands (the page has gone). */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.countdown > 0) {
      if (this.clearOnTick) this.canGetCode = false;
      this.codeText = `${this.countdown} S`;
      this.countdown -= 1;
    } else {
      this.canGetCode = true;
      this.codeText = GET_CODE_TEXT;
      this.countdown = this.COUNTDOWN_NUM;
      this.stop();
    }
    this.changed();
  }
}
