// The SMS countdown of a page's get-code control: one-second steps down from its first number,
// each shown as the number and its unit, and the end text once it is over, when the control asks
// for codes again. It belongs to its page: its timer ends when the page goes, and the countdown of
// a page that has gone does not start.
import { whenGone, type PageLife } from '../../../platform/pageLife';

export const GET_CODE_TEXT = '获取验证码';
const TICK_MS = 1000;

/** How a page's countdown counts and reads. */
export interface CountdownForm {
  /** The first number, and the number again after the end. */
  readonly from: number;
  /** What follows the number. */
  readonly unit: string;
  /** The control's text once the countdown is over. */
  readonly endText: string;
  /** Whether the first number shows at the start rather than at the first tick. */
  readonly showAtStart: boolean;
}

/** The phone login page: "获取验证码" for the first second, then "59 s" down to "1 s", then "重新获取". */
export const LOGIN_COUNTDOWN: CountdownForm = { from: 59, unit: ' s', endText: '重新获取', showAtStart: false };
/** The phone binding page: "60 S" at once, down to "1 S", then "获取验证码". */
export const BINDING_COUNTDOWN: CountdownForm = { from: 60, unit: ' S', endText: GET_CODE_TEXT, showAtStart: true };
/** Both steps of the phone change: "59 S" at once, down to "1 S", then "获取验证码". */
export const CHANGE_COUNTDOWN: CountdownForm = { from: 59, unit: ' S', endText: GET_CODE_TEXT, showAtStart: true };

export class SmsCountdown {
  /** The get-code control's text. */
  text = GET_CODE_TEXT;
  /** The number the next step shows: `from` until the countdown has counted. */
  count: number;
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopWithPage: (() => void) | null = null;
  private ticked = false;

  constructor(
    private readonly life: PageLife,
    readonly form: CountdownForm,
  ) {
    this.count = form.from;
  }

  /** From the start to the end. */
  get running(): boolean {
    return this.timer !== null;
  }

  /** From the first tick to the end (before it the login and binding pages still ask for codes). */
  get counting(): boolean {
    return this.ticked;
  }

  /** Starts the countdown; a running one goes on as it is. */
  start(): void {
    if (this.timer !== null || this.life.signal.aborted) return;
    if (this.form.showAtStart) this.step();
    this.timer = setInterval(() => this.tick(), TICK_MS);
    this.stopWithPage = whenGone(this.life.signal, () => this.stop());
    this.life.redraw();
  }

  /** One second less of a running countdown, never below its end. */
  shorten(): void {
    this.count = Math.max(this.count - 1, 0);
  }

  /** Stops the countdown where it stands. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.stopWithPage?.();
    this.stopWithPage = null;
  }

  private step(): void {
    this.text = `${this.count}${this.form.unit}`;
    this.count -= 1;
  }

  private tick(): void {
    if (this.count > 0) {
      this.ticked = true;
      this.step();
    } else {
      this.ticked = false;
      this.text = this.form.endText;
      this.count = this.form.from;
      this.stop();
    }
    this.life.redraw();
  }
}
