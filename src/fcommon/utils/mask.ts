// Masking of secrets in what the HTTP client and the tracking print: authorization values, tokens,
// passwords, SMS codes, provider accounts, personal data (phone numbers, e-mail addresses, names),
// children's names and birth dates, an order's receiver and coupon-pack codes, in headers, in maps
// and lists, in JSON text and in plain text. The work is linear in the length of the text.

export const MASK = '******';

// Key names, lower case without separators, whose values are secret. The envelope's "code" stays
// visible; only codes that prove who someone is, or that are worth something (a coupon pack's),
// are masked.
const SECRET_KEYS = new Set([
  'authorization',
  'proxyauthorization',
  'appapiauthentication',
  'cookie',
  'setcookie',
  'passh',
  'pwd',
  // A provider account as the binding requests carry it.
  'account',
  'accountext',
  'thirdopenid',
  'thridplatmloginid',
  // A child's name and birth date, as the family records carry them.
  'firstname',
  'dateofbirth',
  // Who receives an order and where: the order details carry them.
  'receivername',
  'receiverphone',
  'address',
  // A coupon pack's code, which redeems its coupons.
  'packagecode',
  // Personal data of the account: its phone numbers, e-mail address and names.
  'mobile',
  'mobileold',
  'phone',
  'email',
  'surname',
  'username',
  'nickname',
]);

// Tracking parameters whose value is secret although their key says nothing: "_code" is the
// coupon-pack code of an exchange.
const SECRET_TRACKING_PARAMS = new Set(['_code']);
const SECRET_PARTS = ['token', 'password', 'passwd', 'passhash', 'secret', 'captcha'];
const SECRET_CODES = /(sms|verification|verificaton|verify|mobile|phone|email|login|auth|check|valid|validate)code/;

// Answers repeat the same few keys many times over (every product of a list page has the same
// ones): each key's verdict is worked out once.
const verdicts = new Map<string, boolean>();
const MAX_VERDICTS = 2000;
// Longer keys are judged each time rather than kept: a key of an answer is short.
const MAX_KEPT_KEY = 64;

/** Whether the value under `key` is a secret (case and separators ignored). */
export function isSecretKey(key: string): boolean {
  let secret = verdicts.get(key);
  if (secret === undefined) {
    const k = key.toLowerCase().replace(/[^a-z0-9]/g, '');
    secret = SECRET_KEYS.has(k) || SECRET_PARTS.some((part) => k.includes(part)) || SECRET_CODES.test(k);
    if (key.length > MAX_KEPT_KEY) return secret;
    if (verdicts.size >= MAX_VERDICTS) verdicts.clear();
    verdicts.set(key, secret);
  }
  return secret;
}

// Nothing secret to hide in these; the header of an absent parameter is the text "null".
function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 'null';
}

/** A copy of the headers with the secret values masked. */
export function maskHeaders(headers: unknown): Record<string, unknown> {
  const source = toPlainObject(headers);
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(source)) {
    out[name] = isSecretKey(name) && !isEmpty(value) ? MASK : typeof value === 'string' ? maskText(value) : value;
  }
  return out;
}

/**
 * A tracking event's parameters as the console may show them: the secret tracking parameters and
 * every secret key masked, texts masked as text. The host still receives them whole.
 */
export function maskTrackingParams(params: Readonly<Record<string, unknown>> | null): Record<string, unknown> | null {
  if (params === null) return null;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    out[key] = (SECRET_TRACKING_PARAMS.has(key) || isSecretKey(key)) && !isEmpty(value) ? MASK : maskValue(value);
  }
  return out;
}

/** A deep copy of a map, list or value with every secret masked; texts are masked as text. */
export function maskValue(value: unknown): unknown {
  return maskDeep(value, new WeakSet());
}

function maskDeep(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskDeep(item, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(toPlainObject(value))) {
    out[key] = isSecretKey(key) && !isEmpty(item) ? MASK : maskDeep(item, seen);
  }
  return out;
}

// Key followed by ":" or "=" (optionally quoted), in JSON, form, header or free text. A key is a
// whole run of word characters, from its first letter on ("_token" names "token"): a match starts
// only where a run starts, so that a long run that ends in no separator is walked once, not once
// from each of its characters.
const KEY_AND_SEPARATOR = /(["']?)(?<![\w-])[\d_-]*([A-Za-z][\w-]*)\1\s*[:=]\s*/g;
// The value after a secret key: a quoted text (possibly cut off), or a bare word, with a
// "Bearer"/"Basic" scheme kept together with its credentials.
const VALUE = /"(?:[^"\\]|\\.)*"?|'[^']*'?|(?:(?:Bearer|Basic|Token|Digest)\s+)?[^\s&,;"'}\]]+/iy;

/**
 * The text with its secrets masked. A JSON object or list is decoded, masked and written again
 * as JSON; any other text (a form body, a cut-off JSON answer, a message) is masked wherever a
 * secret key is followed by ":" or "=".
 */
export function maskText(text: string): string {
  // A secret shows only after ":" or "=": a text with neither holds none.
  if (!text.includes(':') && !text.includes('=')) return text;
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      const decoded: unknown = JSON.parse(trimmed);
      // Written with its secrets masked in the one pass of writing (as a masked copy would be).
      if (typeof decoded === 'object' && decoded !== null) return maskedJson(decoded);
    } catch {
      // not JSON: masked as plain text below
    }
  }
  return maskPlainText(text);
}

function maskPlainText(text: string): string {
  let out = '';
  let from = 0;
  KEY_AND_SEPARATOR.lastIndex = 0;
  for (let m = KEY_AND_SEPARATOR.exec(text); m !== null; m = KEY_AND_SEPARATOR.exec(text)) {
    if (!isSecretKey(m[2])) continue;
    const valueStart = KEY_AND_SEPARATOR.lastIndex;
    VALUE.lastIndex = valueStart;
    const value = VALUE.exec(text);
    if (!value || value[0] === '' || isEmpty(value[0].replace(/^["']|["']$/g, ''))) continue;
    const quote = value[0][0] === '"' || value[0][0] === "'" ? value[0][0] : '';
    out += text.slice(from, valueStart) + quote + MASK + quote;
    from = valueStart + value[0].length;
    KEY_AND_SEPARATOR.lastIndex = from;
  }
  return out + text.slice(from);
}

/** The printable text of a request body or parameters: text masked as text, others as JSON. */
export function maskedBody(body: unknown): string {
  if (typeof body === 'string') return maskText(body);
  if (body === undefined) return 'undefined';
  try {
    return JSON.stringify(maskValue(body)) ?? String(body);
  } catch {
    return Object.prototype.toString.call(body);
  }
}

/**
 * A decoded JSON value as JSON text with every secret masked, as maskedBody writes it, in the one
 * pass of writing it (no masked copy is made first).
 */
export function maskedJson(value: unknown): string {
  try {
    return (
      JSON.stringify(value, function (this: unknown, key: string, item: unknown) {
        // `this` holds `key`: a list's members have index keys, which name no secret.
        if (key !== '' && !Array.isArray(this) && isSecretKey(key) && !isEmpty(item)) return MASK;
        return typeof item === 'string' ? maskText(item) : item;
      }) ?? String(value)
    );
  } catch {
    return maskedBody(value);
  }
}

function toPlainObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return {};
  const withJson = value as { toJSON?: () => unknown };
  if (typeof withJson.toJSON === 'function' && !(value instanceof Date)) {
    const json = withJson.toJSON();
    if (typeof json === 'object' && json !== null) return json as Record<string, unknown>;
  }
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), v]));
  return value as Record<string, unknown>;
}

/**
 * An error as a line: its name, its code and its message, masked. Never the error object
 * itself, which for an HTTP error carries the request with its headers and body.
 */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    const kind = typeof code === 'string' && code !== '' ? `${error.name} [${code}]` : error.name;
    return `${kind}: ${maskText(error.message)}`;
  }
  return maskText(String(error));
}
