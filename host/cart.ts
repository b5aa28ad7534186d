// The host's own shopping cart, filled by the module's add-to-cart call.
//
// The call carries {"id", "amount", "groupEan"} (texts); the answer is the JSON text
// {"code", "msg", "msgList"}, code 0 when the variant was added. A host control can make every
// add fail with a chosen code, so that the module's failure roads can be driven.

export interface CartLine {
  id: string;
  groupEan: string;
  amount: number;
}

export interface CartAnswer {
  code: number;
  msg: string;
  msgList: string[];
}

/** The failure the host answers with instead of adding; null: add normally. */
export interface CartFailure {
  code: number;
  msg?: string;
  msgList?: string[];
}

export const ADDED: CartAnswer = { code: 0, msg: '添加成功', msgList: [] };
export const FAILURE_MSG = '库存不足';
/** The answer to a call whose arguments are not an add-to-cart request. */
export const BAD_REQUEST: CartAnswer = { code: 1, msg: '参数错误', msgList: [] };

const MAX_AMOUNT = 999;

function readRequest(args: unknown): CartLine | null {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  const { id, amount, groupEan } = args as Record<string, unknown>;
  if (typeof id !== 'string' || id === '') return null;
  if (groupEan !== undefined && groupEan !== null && typeof groupEan !== 'string') return null;
  const amountText = typeof amount === 'number' ? String(amount) : amount;
  if (typeof amountText !== 'string' || !/^[1-9]\d*$/.test(amountText)) return null;
  const n = Number(amountText);
  if (n > MAX_AMOUNT) return null;
  return { id, groupEan: groupEan ?? '', amount: n };
}

export class Cart {
  private lines: CartLine[] = [];
  failure: CartFailure | null = null;

  get items(): readonly CartLine[] {
    return this.lines;
  }

  get count(): number {
    return this.lines.reduce((sum, line) => sum + line.amount, 0);
  }

  /** Adds the requested variant (unless told to fail); gives the answer object. */
  add(args: unknown): CartAnswer {
    if (this.failure) {
      return { code: this.failure.code, msg: this.failure.msg ?? FAILURE_MSG, msgList: this.failure.msgList ?? [] };
    }
    const request = readRequest(args);
    if (!request) return BAD_REQUEST;
    const same = this.lines.find((line) => line.id === request.id);
    if (same && same.amount + request.amount > MAX_AMOUNT) {
      return { code: 1, msg: `每件商品最多${MAX_AMOUNT}件`, msgList: [] };
    }
    this.lines = same
      ? this.lines.map((line) => (line === same ? { ...line, amount: line.amount + request.amount } : line))
      : [...this.lines, request];
    return ADDED;
  }

  remove(id: string): void {
    this.lines = this.lines.filter((line) => line.id !== id);
  }

  clear(): void {
    this.lines = [];
  }
}
