// How the page builders read their URL parameters. Openers pass texts (and "source" of the
// bind-phone page as a number); a host is outside the module, so a value of another kind is
// handled here rather than reaching a page as something it does not expect.

/** The URL parameters a page was opened with. */
export type RouteParams = Readonly<Record<string, unknown>> | null | undefined;

function rawValue(params: RouteParams, key: string): unknown {
  if (params === null || params === undefined || !Object.hasOwn(params, key)) return null;
  return params[key] ?? null;
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}

/**
 * The text under `key`; a missing key or null gives null. A finite number or a boolean gives its
 * text form (what the opener meant); any other kind prints one line and is taken as absent.
 */
export function readText(params: RouteParams, key: string): string | null {
  const value = rawValue(params, key);
  if (value === null || typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  console.log(`路由参数 "${key}" 不是文本（${kindOf(value)}），按缺省处理`);
  return null;
}

/**
 * The floating-point number under `key`; a missing key or null gives null. A text that holds a
 * decimal number gives that number; any other value prints one line and is taken as absent.
 */
export function readDouble(params: RouteParams, key: string): number | null {
  const value = rawValue(params, key);
  if (value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    if (Number.isFinite(n)) return n;
  }
  console.log(`路由参数 "${key}" 不是数字（${kindOf(value)}），按缺省处理`);
  return null;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** The decimal integer that `text` holds, or null. */
function parseInteger(text: string): number | null {
  const t = text.trim();
  if (!INTEGER_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

export interface OrderListParams {
  orderStatus: number;
  orderProcessNum: number;
}

const ORDER_LIST_DEFAULTS = { orderStatus: '1', orderProcessNum: '0' } as const;

/**
 * "orderStatus" and "orderProcessNum" of the order list, as integers; "1" and "0" when absent.
 * A value that is present but not a text, or a text that is not an integer, prints
 * "获取 orderStatus失败" with the error, and that value takes its default.
 */
export function readOrderListParams(params: RouteParams): OrderListParams {
  const read = (key: keyof OrderListParams): number => {
    const fallback = Number(ORDER_LIST_DEFAULTS[key]);
    const value = rawValue(params, key);
    if (value === null) return fallback;
    if (typeof value !== 'string') {
      console.log(`获取 orderStatus失败TypeError: "${key}" is ${kindOf(value)}, not a text`);
      return fallback;
    }
    const n = parseInteger(value);
    if (n === null) {
      console.log(`获取 orderStatus失败FormatException: "${key}" is not an integer text`);
      return fallback;
    }
    return n;
  };
  return { orderStatus: read('orderStatus'), orderProcessNum: read('orderProcessNum') };
}
