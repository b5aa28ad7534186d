/*
 * Exercises the JSON readers through a small fixture model that nests objects, lists and maps,
 * then directly with generated values. Three rules run through the cases: a missing or null member
 * reads as null, a wrong kind throws a DecodeError that names the key path, and no other error
 * type escapes. The decodeError helper turns an expected failure into a value whose path, expected
 * and found parts can be compared.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  TYPE_NAME,
  DecodeError,
  JsonModel,
  asJsonObject,
  decodeJson,
  decodeJsonObject,
  jsonInt,
  jsonList,
  jsonNumber,
  jsonString,
  read,
  readBool,
  readDouble,
  readInt,
  readJsonObject,
  readList,
  readMap,
  readObject,
  readObjectList,
  readString,
  readStringList,
  type JsonObject,
  type JsonReader,
} from './json';

// A small model that uses every kind of read, nested two levels.
class Leaf extends JsonModel {
  get [TYPE_NAME](): string {
    return 'Leaf';
  }

  id: number | null = null;
  name: string | null = null;

  static fromJson(json: JsonObject): Leaf {
    const o = asJsonObject(json);
    return Object.assign(new Leaf(), { id: readInt(o, 'id'), name: readString(o, 'name') });
  }

  toJson() {
    return { id: this.id, name: this.name };
  }
}

/**
 * Has one field for each kind of read, so a single fromJson call covers them together; the field
 * names are short because they show up in the expected error paths.
 */
class Fixture {
  s: string | null = null;
  i: number | null = null;
  d: number | null = null;
  b: boolean | null = null;
  leaf: Leaf | null = null;
  raw: JsonObject | null = null;
  words: Array<string | null> | null = null;
  leaves: Array<Leaf | null> | null = null;
  grid: Array<Array<number | null> | null> | null = null;
  prices: Record<string, number | null> | null = null;

  static fromJson(json: unknown): Fixture {
    const o = asJsonObject(json);
    return Object.assign(new Fixture(), {
      s: readString(o, 's'),
      i: readInt(o, 'i'),
      d: readDouble(o, 'd'),
      b: readBool(o, 'b'),
      leaf: readObject(o, 'leaf', Leaf.fromJson),
      raw: readJsonObject(o, 'raw'),
      words: readStringList(o, 'words'),
      leaves: readObjectList(o, 'leaves', Leaf.fromJson),
      grid: readList(o, 'grid', jsonList(jsonInt)),
      prices: readMap(o, 'prices', jsonNumber),
    });
  }
}

function decodeError(fn: () => unknown): DecodeError {
  try {
    fn();
  } catch (e) {
    // Any other error is thrown on as it is, so an unexpected TypeError shows up as itself and not
    // as a failed comparison.
    if (e instanceof DecodeError) return e;
    throw e;
  }
  // Stands outside the try so that its own error is not caught there; it is reached only if fn
  // returned normally.
  throw new Error('expected a DecodeError');
}

describe('member reads', () => {
  it('gives null for missing and null members, never undefined or a default', () => {
    const f = Fixture.fromJson({ s: null, leaves: null });
    // toBeNull refuses undefined, so a read that merely passed on a missing member would fail
    // here.
    for (const value of Object.values(f)) expect(value).toBeNull();
  });

  it('reads every kind and keeps null list elements and map values as empty slots', () => {
    const f = Fixture.fromJson({
      s: '奶粉',
      i: 2.0,
      d: 7.95,
      b: false,
      leaf: { id: 1, name: 'a' },
      raw: { any: [1, 'x'] },
      words: ['a', null, 'b'],
      leaves: [null, { id: 3 }],
      grid: [[1, null], null],
      prices: { a: 1.5, b: null },
    });
    expect(f.s).toBe('奶粉');
    expect(f.i).toBe(2);
    expect(f.d).toBe(7.95);
    expect(f.b).toBe(false);
    expect(f.leaf).toEqual(Object.assign(new Leaf(), { id: 1, name: 'a' }));
    expect(f.raw).toEqual({ any: [1, 'x'] });
    expect(f.words).toEqual(['a', null, 'b']);
    // The null keeps its slot: the list still has two entries and the object stays at index 1, so
    // positions match the reply.
    expect(f.leaves).toHaveLength(2);
    expect(f.leaves?.[0]).toBeNull();
    expect(f.leaves?.[1]?.id).toBe(3);
    expect(f.leaves?.[1]?.name).toBeNull();
    expect(f.grid).toEqual([[1, null], null]);
    // The map is spread into an ordinary object first, because readMap builds it without a
    // prototype.
    expect({ ...f.prices }).toEqual({ a: 1.5, b: null });
  });

  // The found kind separates whole numbers from fractions: 2.5 is reported as "number", but 1 as
  // "integer". List positions count from 0 and include null entries, so the third element in the
  // deep case gives "leaves[2].name".
  it.each([
    ['string as integer', { i: '1' }, 'i', 'an integer', 'string'],
    ['fraction as integer', { i: 2.5 }, 'i', 'an integer', 'number'],
    ['number as string', { s: 1 }, 's', 'a string', 'integer'],
    ['object as string', { s: {} }, 's', 'a string', 'object'],
    ['string as boolean', { b: 'true' }, 'b', 'a boolean', 'string'],
    ['number as boolean', { b: 0 }, 'b', 'a boolean', 'integer'],
    ['string as number', { d: '7.95' }, 'd', 'a number', 'string'],
    ['array as object', { leaf: [] }, 'leaf', 'an object', 'array'],
    ['object as list', { words: { 0: 'a' } }, 'words', 'an array', 'object'],
    ['number in a string list', { words: ['WeChat', 3] }, 'words[1]', 'a string', 'integer'],
    ['string in an object list', { leaves: [{ id: 1 }, 'x'] }, 'leaves[1]', 'an object', 'string'],
    ['wrong member deep in a list', { leaves: [null, { id: 1 }, { name: 7 }] }, 'leaves[2].name', 'a string', 'integer'],
    ['wrong member of a nested object', { leaf: { id: '1' } }, 'leaf.id', 'an integer', 'string'],
    ['list in list', { grid: [[1], [1, 'x']] }, 'grid[1][1]', 'an integer', 'string'],
    ['map value', { prices: { a: 1, b: 'x' } }, 'prices.b', 'a number', 'string'],
  ])('rejects %s, naming the key path', (_name, json, path, expected, found) => {
    const e = decodeError(() => Fixture.fromJson(json));
    expect(e.path).toBe(path);
    expect(e.expected).toBe(expected);
    expect(e.found).toBe(found);
    expect(e.message).toContain(`"${path}"`);
  });

  it('never puts the offending value into the message', () => {
    // An object stands where a text belongs, so the error could easily quote it; replies may carry
    // credentials, and messages may end up in logs.
    const e = decodeError(() => Fixture.fromJson({ leaf: { name: { secret: 'Bearer s3cr3t' } } }));
    expect(e.message).not.toContain('s3cr3t');
    expect(e.path).toBe('leaf.name');
  });

  it('rejects numbers out of the double range', () => {
    // JSON.parse turns 1e400 into Infinity without an error, so the readers have to catch it
    // themselves.
    const o = decodeJsonObject('{"d": 1e400, "i": -1e400}');
    expect(decodeError(() => readDouble(o, 'd')).found).toBe('out-of-range number');
    expect(decodeError(() => readInt(o, 'i')).path).toBe('i');
  });

  it('reads own members only and builds maps without a prototype', () => {
    // The input must be parsed text: JSON.parse makes "__proto__" an ordinary own member, whereas
    // an object literal with that key would set the prototype.
    const o = decodeJsonObject('{"__proto__": {"x": 1}, "m": {"__proto__": 2, "constructor": 3}}');
    // An empty object still inherits "constructor" and "toString"; a plain lookup would find those
    // functions, so null shows that only own members count.
    expect(readString({}, 'constructor')).toBeNull();
    expect(readString({}, 'toString')).toBeNull();
    expect(readJsonObject(o, '__proto__')).toEqual({ x: 1 });
    const m = readMap(o, 'm', jsonInt);
    expect(Object.getPrototypeOf(m)).toBeNull();
    expect(m?.['__proto__']).toBe(2);
    expect(m?.['constructor']).toBe(3);
    // A fresh object must not have gained "x", which would mean that the decoding had altered the
    // shared Object.prototype.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

// Text that does not parse gives the same error type as a wrong root kind, so a caller needs to
// handle only one.
describe('decodeJsonObject', () => {
  it.each([
    ['an array', '[1]', 'array'],
    ['null', 'null', 'null'],
    ['a string', '"x"', 'string'],
    ['malformed text', '{"code": ', 'malformed text'],
    ['empty text', '', 'malformed text'],
  ])('rejects %s with a DecodeError', (_name, text, found) => {
    expect(decodeError(() => decodeJsonObject(text)).found).toBe(found);
  });

  it('decodes an object and a model through decodeJson', () => {
    expect(decodeJsonObject('{"a": [1]}')).toEqual({ a: [1] });
    expect(decodeJson('{"id": 4}', Leaf.fromJson).id).toBe(4);
  });
});

describe('JsonModel', () => {
  it('lets JSON.stringify write nested models in their toJson form, nulls included', () => {
    const leaf = Object.assign(new Leaf(), { id: 1 });
    expect(JSON.stringify({ list: [leaf, null], one: leaf })).toBe(
      '{"list":[{"id":1,"name":null},null],"one":{"id":1,"name":null}}',
    );
  });
});

describe('properties', () => {
  const anyJson = fc.jsonValue({ maxDepth: 4 });
  const hostileKeys = fc.constantFrom('s', 'i', 'd', 'b', 'leaf', 'raw', 'words', 'leaves', 'grid', 'prices', 'id', 'name', '__proto__', 'constructor');
  // Objects that use the fixture's own keys (and prototype keys) with values of any kind.
  const hostileObject = fc.dictionary(hostileKeys, fc.oneof(anyJson, fc.array(fc.dictionary(hostileKeys, anyJson))));

  it('never throws anything but DecodeError, whatever the JSON', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, hostileObject), (json) => {
        try {
          // The round trip through text gives the decoder what a parsed reply would hold, with
          // "__proto__" as an own member.
          Fixture.fromJson(JSON.parse(JSON.stringify(json)));
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('never throws anything but DecodeError on arbitrary text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        try {
          decodeJson(text, Fixture.fromJson);
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: 1000 },
    );
  });

  // Each predicate states the accepted kind independently of the reader under test, so the two can
  // be compared over arbitrary values.
  const cases: Array<[string, JsonReader<unknown>, (v: unknown) => boolean]> = [
    ['string', jsonString, (v) => typeof v === 'string'],
    ['integer', jsonInt, (v) => typeof v === 'number' && Number.isInteger(v)],
  ];
  it.each(cases)('accepts exactly the %s kind, and fails a wrong kind under its key', (_kind, reader, isKind) => {
    fc.assert(
      fc.property(anyJson, (value) => {
        const o = { k: value };
        // Null is handled first because it fits neither predicate and yet must not be rejected.
        if (value === null) {
          expect(read(o, 'k', reader)).toBeNull();
        } else if (isKind(value)) {
          expect(read(o, 'k', reader)).toBe(value);
        } else {
          expect(decodeError(() => read(o, 'k', reader)).path).toBe('k');
        }
      }),
    );
  });

  it('fails a list with any element of the wrong kind and keeps the rest in order', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.string(), fc.constant(null), anyJson)), (list) => {
        // Finds the first offender, since reading stops there: for ["a", null, 3, {}] the index is
        // 2 and the expected path "k[2]". Null entries are allowed and do not count as wrong.
        const bad = list.findIndex((v) => v !== null && typeof v !== 'string');
        if (bad < 0) {
          expect(readStringList({ k: list }, 'k')).toEqual(list);
        } else {
          expect(decodeError(() => readStringList({ k: list }, 'k')).path).toBe(`k[${bad}]`);
        }
      }),
    );
  });
});
