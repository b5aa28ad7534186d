import { TYPE_NAME } from '../models/json';

// Keys of the host's request parameters: a plain map that carries one (a payload of the wrong
// kind, say) prints "***" in its place.
const REQUEST_PARAMETER_KEYS = new Set([
  'Authorization',
  'facility',
  'language',
  'AppAPIAuthentication',
  'deUserId',
  'systemVersion',
  'version',
  'buildVersion',
]);

/**
 * The printed form of a value for log lines: texts, numbers, truth values and null as they are,
 * lists and plain maps element by element, and any other object (a model, the state) as its
 * type name only, so no field of a model (such as the request parameters) reaches the console.
 * The type name is the one the object gives itself under `TYPE_NAME`, never its constructor's
 * name, which the production build shortens; an object without one is "Object".
 */
export function printed(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return typeof value === 'function' ? 'Function' : String(value);
  if (depth > 4) return '…';
  if (Array.isArray(value)) return `[${value.map((v) => printed(v, depth + 1)).join(', ')}]`;
  const proto = Object.getPrototypeOf(value) as object | null;
  if (proto === null || proto === Object.prototype) {
    const entries = Object.entries(value).map(
      ([k, v]) => `${k}: ${REQUEST_PARAMETER_KEYS.has(k) ? '***' : printed(v, depth + 1)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return typeName(value);
}

function typeName(value: object): string {
  const name = (value as { [TYPE_NAME]?: unknown })[TYPE_NAME];
  return typeof name === 'string' && name !== '' ? name : 'Object';
}
