// The SMS codes that the stand-in back end issued, for a person trying the host: while a sign-in
// is open, the host reads them from the back end's control API (which the real app has no
// counterpart of) and its log panel shows them, so that the code can be typed in.

export interface IssuedSmsCode {
  mobile: string;
  code: string;
  expiresAt: number;
}

/** How often the codes are read while a sign-in is open, in ms. */
export const SMS_CODES_POLL_MS = 1000;

function isIssuedCode(value: unknown): value is IssuedSmsCode {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.mobile === 'string' && typeof v.code === 'string' && typeof v.expiresAt === 'number';
}

export class SmsCodeWatch {
  private timer: ReturnType<typeof setInterval> | null = null;
  private last = '';

  constructor(
    /** The main API origin, which serves the control API; null reads nothing. */
    private readonly api: string | null,
    private readonly onChange: (codes: readonly IssuedSmsCode[]) => void,
  ) {}

  start(): void {
    if (this.timer !== null || this.api === null) return;
    void this.read();
    this.timer = setInterval(() => void this.read(), SMS_CODES_POLL_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.last = '';
  }

  private async read(): Promise<void> {
    let codes: IssuedSmsCode[];
    try {
      const res = await fetch(`${this.api}/__control/sms-codes`);
      const json: unknown = await res.json();
      codes = Array.isArray(json) ? json.filter(isIssuedCode) : [];
    } catch {
      return;
    }
    if (this.timer === null) return;
    const text = JSON.stringify(codes);
    if (text === this.last) return;
    this.last = text;
    this.onChange(codes);
  }
}
