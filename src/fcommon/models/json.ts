// The one set of JSON-kind checks that every decoder of server and host JSON uses.
//
// A model's fromJson is a short list of field reads:
//
//   static fromJson(json: unknown): ResModel {
//     const o = asJsonObject(json);
//     return Object.assign(new ResModel(), {
//       code: readInt(o, 'code'),
//       msg: readString(o, 'msg'),
//       msgList: readStringList(o, 'msgList'),
//     });
//   }
//
// Rules shared by every read:
// - A member that is missing, or JSON null, gives null (never undefined, so toJson writes null).
//   No read fills in a default.
// - A present member of another JSON kind fails the whole decode with a DecodeError whose `path`
//   names the member ("exchangeRate.exchange", "searchLabelDTOList[1].id"). Nothing is converted.
// - A null element of a list (or value of a map) stays an empty slot: null.
// - Integers: JavaScript cannot tell the JSON numbers 2 and 2.0 apart, so an integer field accepts
//   any number that Number.isInteger accepts (2 and 2.0 alike), and rejects 2.5.
// - Numbers outside the double range (JSON "1e400" parses to Infinity) are rejected.
// - Members are looked up as own properties only, so "constructor" or "__proto__" never come from
//   the prototype, and maps are built without a prototype.
// - Error messages name the path and the JSON kinds only, never the value (it may be a secret).

/** A decoded JSON object: a map with text keys. */
export type JsonObject = { readonly [key: string]: unknown };

/** Reads one non-null JSON value of a kind; throws DecodeError (path relative to the value). */
export type JsonReader<T> = (value: unknown) => T;

/** A model constructor from a decoded JSON object. */
export type FromJson<T> = (json: JsonObject) => T;

export class DecodeError extends Error {
  /** Key path of the offending member; "" for the decoded value itself. */
  readonly path: string;
  /** What the decoder wanted there, such as "a string". */
  readonly expected: string;
  /** The JSON kind that it found there, such as "number". */
  readonly found: string;

  constructor(path: string, expected: string, found: string, options?: { cause?: unknown }) {
    super(`${path === '' ? 'JSON value' : `"${path}"`}: expected ${expected}, found ${found}`, options);
    this.name = 'DecodeError';
    this.path = path;
    this.expected = expected;
    this.found = found;
  }

  /** The same error, one level further out: `segment` is a key or an "[index]". */
  within(segment: string): DecodeError {
    const path =
      this.path === '' ? segment : this.path.startsWith('[') ? segment + this.path : `${segment}.${this.path}`;
    return new DecodeError(path, this.expected, this.found, { cause: this.cause });
  }
}

/** The JSON kind of a value, as error messages name it. */
export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'string':
      return 'string';
    case 'boolean':
      return 'boolean';
    case 'number':
      return Number.isFinite(value) ? (Number.isInteger(value) ? 'integer' : 'number') : 'out-of-range number';
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Runs `fn`, moving a DecodeError it throws under `segment`. */
function under<T>(segment: string, fn: () => T): T {
  try {
    return fn();
  } catch (e) {
    if (e instanceof DecodeError) throw e.within(segment);
    throw e;
  }
}

// ---- Readers of one non-null value ----

export const jsonString: JsonReader<string> = (value) => {
  if (typeof value !== 'string') throw new DecodeError('', 'a string', jsonKind(value));
  return value;
};

export const jsonInt: JsonReader<number> = (value) => {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new DecodeError('', 'an integer', jsonKind(value));
  return value;
};

export const jsonNumber: JsonReader<number> = (value) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new DecodeError('', 'a number', jsonKind(value));
  return value;
};

export const jsonBool: JsonReader<boolean> = (value) => {
  if (typeof value !== 'boolean') throw new DecodeError('', 'a boolean', jsonKind(value));
  return value;
};

/** A JSON object, as is. */
export const jsonObject: JsonReader<JsonObject> = (value) => asJsonObject(value);

/** A JSON object decoded by a model's fromJson. */
export function elementObject<T>(fromJson: FromJson<T>): JsonReader<T> {
  return (value) => fromJson(asJsonObject(value));
}

/** A JSON array whose elements are read by `element`; null elements stay null. */
export function jsonList<T>(element: JsonReader<T>): JsonReader<Array<T | null>> {
  return (value) => {
    if (!Array.isArray(value)) throw new DecodeError('', 'an array', jsonKind(value));
    return value.map((item, i) => (item === null ? null : under(`[${i}]`, () => element(item))));
  };
}

/** A JSON object whose values are read by `element`; null values stay null. */
export function jsonMap<T>(element: JsonReader<T>): JsonReader<Record<string, T | null>> {
  return (value) => {
    const o = asJsonObject(value);
    const out = Object.create(null) as Record<string, T | null>;
    for (const key of Object.keys(o)) {
      const item = o[key];
      out[key] = item === null ? null : under(key, () => element(item));
    }
    return out;
  };
}

// ---- Entry points ----

/** Demands a JSON object (not an array, not null); the start of every fromJson. */
export function asJsonObject(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new DecodeError('', 'an object', jsonKind(json));
  return json;
}

/** Parses a JSON text and demands an object. Malformed text is a DecodeError too. */
export function decodeJsonObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw new DecodeError('', 'JSON text', 'malformed text', { cause: e });
  }
  return asJsonObject(value);
}

/** Parses a JSON text and decodes its object with a model's fromJson. */
export function decodeJson<T>(text: string, fromJson: FromJson<T>): T {
  return fromJson(decodeJsonObject(text));
}

// ---- Member reads: missing or null gives null ----

/** Reads member `key` of `o` with `reader`. */
export function read<T>(o: JsonObject, key: string, reader: JsonReader<T>): T | null {
  if (!Object.hasOwn(o, key)) return null;
  const value = o[key];
  if (value === null || value === undefined) return null;
  return under(key, () => reader(value));
}

export function readString(o: JsonObject, key: string): string | null {
  return read(o, key, jsonString);
}

export function readInt(o: JsonObject, key: string): number | null {
  return read(o, key, jsonInt);
}

export function readNumber(o: JsonObject, key: string): number | null {
  return read(o, key, jsonNumber);
}

/** A floating-point member: any JSON number. */
export const readDouble = readNumber;

export function readBool(o: JsonObject, key: string): boolean | null {
  return read(o, key, jsonBool);
}

/** A nested model. */
export function readObject<T>(o: JsonObject, key: string, fromJson: FromJson<T>): T | null {
  return read(o, key, elementObject(fromJson));
}

/** A nested JSON object kept as it is. */
export function readJsonObject(o: JsonObject, key: string): JsonObject | null {
  return read(o, key, jsonObject);
}

export function readList<T>(o: JsonObject, key: string, element: JsonReader<T>): Array<T | null> | null {
  return read(o, key, jsonList(element));
}

export function readStringList(o: JsonObject, key: string): Array<string | null> | null {
  return readList(o, key, jsonString);
}

export function readObjectList<T>(o: JsonObject, key: string, fromJson: FromJson<T>): Array<T | null> | null {
  return readList(o, key, elementObject(fromJson));
}

export function readMap<T>(o: JsonObject, key: string, element: JsonReader<T>): Record<string, T | null> | null {
  return read(o, key, jsonMap(element));
}

// ---- Writing ----

/**
 * The key under which a model (or the state) gives its type name for the console lines that
 * print it by type name only. Constructor names cannot serve: the production build shortens
 * them. A getter on the class, so that it is neither an own field nor part of the JSON.
 */
export const TYPE_NAME: unique symbol = Symbol('typeName');

/**
 * Base of models that have a toJson. JSON.stringify calls toJSON, so a model nested in another
 * model's toJson map (or in a list there) is written in its own toJson form. Every model gives
 * its class name under `TYPE_NAME`.
 */
export abstract class JsonModel {
  abstract get [TYPE_NAME](): string;

  abstract toJson(): Record<string, unknown>;

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
