// The signed-in user's request parameters as this host hands them to the module, and the masking
// of secrets and personal data in what the host shows (its log, its container panel and its page
// screen).

/** The eight parameter names, in the order the host writes them. */
export const PARAM_KEYS = [
  'Authorization',
  'facility',
  'language',
  'AppAPIAuthentication',
  'deUserId',
  'systemVersion',
  'version',
  'buildVersion',
] as const;

export type ParamKey = (typeof PARAM_KEYS)[number];

/**
 * The parameters: a key that is absent (undefined) is left out of the JSON. Values are texts when
 * edited in the panel; tests may set other kinds to see how the module copes.
 */
export type RequestParams = Partial<Record<string, unknown>>;

/** Sample values of our own; "facility" is unset, the module fills it from the platform. */
export const DEFAULT_PARAMS: RequestParams = {
  Authorization: 'Bearer host-sample-token',
  language: 'zh',
  AppAPIAuthentication: 'host-app-auth',
  deUserId: '10001',
  systemVersion: '14',
  version: '7.5.4',
  buildVersion: '754',
};

/** The JSON text of the parameters: the eight keys first in their order, then any others. */
export function paramsJson(params: RequestParams): string {
  const ordered: Record<string, unknown> = {};
  for (const key of PARAM_KEYS) if (params[key] !== undefined) ordered[key] = params[key];
  for (const [key, value] of Object.entries(params)) {
    if (!(key in ordered) && value !== undefined) ordered[key] = value;
  }
  return JSON.stringify(ordered);
}

// Keys whose values the host never shows: authorization values, tokens, passwords and their
// hashes, SMS codes, provider accounts as the sign-in requests and replies carry them, and
// coupon-pack codes; and personal data, masked as the module masks an order's receiver: phones,
// e-mail addresses and names (the sign-in's, the bindings', the profile's), a child's name and
// birth date, who receives an order and where.
const SECRET_KEY = new RegExp(
  '^(' +
    [
      'authorization', 'appapiauthentication', 'token', 'accesstoken', 'password', 'pwd', 'passh', 'passhash',
      'smscode', 'code_sms', 'smscodeold', 'verificatoncode', 'verificationcode',
      'account', 'accountext', 'thirdopenid', 'thridplatmloginid',
      // A coupon pack's code, in the exchange's reply and in its tracking event.
      'packagecode', '_code',
      // Personal data.
      'mobile', 'mobileold', 'phone', 'email', 'surname', 'username', 'nickname',
      'firstname', 'dateofbirth', 'receivername', 'receiverphone', 'address',
    ].join('|') +
    ')$',
  'i',
);
export const MASK = '***';

/** A JSON object or list written as text, decoded; undefined for any other text. */
function jsonInText(text: string): unknown {
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return undefined;
  try {
    return JSON.parse(trimmed);
  } catch {
    return undefined;
  }
}

function maskValue(value: unknown, depth: number): unknown {
  if (depth > 20 || value === null) return value;
  // A text that holds JSON (a tracking event's answer, say) is masked inside: written again when
  // something in it was masked, else kept as it came.
  if (typeof value === 'string') {
    const decoded = jsonInText(value);
    if (decoded === undefined) return value;
    const masked = JSON.stringify(maskValue(decoded, depth + 1));
    return masked === JSON.stringify(decoded) ? value : masked;
  }
  if (typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) && v !== null && v !== undefined && v !== '' ? MASK : maskValue(v, depth + 1);
  }
  return out;
}

/**
 * The text the host's log shows for a call argument, with the values of secret keys masked: a
 * text that holds a JSON object or list is masked inside; a text that names a bearer token is
 * masked too. Other values are shown as JSON.
 */
export function argsText(args: unknown): string {
  if (args === undefined || args === null) return '';
  if (typeof args === 'string') {
    const decoded = jsonInText(args);
    if (decoded !== undefined) return JSON.stringify(maskValue(decoded, 0));
    return args.replace(/(Bearer\s+)\S+/gi, `$1${MASK}`);
  }
  try {
    return JSON.stringify(maskValue(args, 0)) ?? String(args);
  } catch {
    return String(args);
  }
}
