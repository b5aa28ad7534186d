/*
 * Checks how an entry is split around the typed text, first with fixed examples and then with
 * random strings that must join back into the entry.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { highlightParts } from './highlight';

/**
 * Writes a split as one string with hits in brackets, so that order, text and marking are compared
 * together.
 */
const hits = (entry: string, typed: string) =>
  highlightParts(entry, typed).map((p) => (p.hit ? `[${p.text}]` : p.text)).join('');

describe('highlightParts', () => {
  // After a hit the scan continues behind it: "aa" in "aaaa" hits at 0 and 2, while in "aaa" the
  // last letter is too short to match and stays plain.
  it.each([
    ['婴儿奶粉', '奶粉', '婴儿[奶粉]'],
    ['Lindgrove 面霜', 'lind', '[Lind]grove 面霜'],
    ['LINDGROVE lindgrove', 'LindGrove', '[LINDGROVE] [lindgrove]'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['aaa', 'aa', '[aa]a'],
    ['奶粉', '', '奶粉'],
    ['奶粉', '奶粉勺子', '奶粉'],
    ['奶粉', '面霜', '奶粉'],
  ])('marks %j for %j as %j', (entry, typed, expected) => {
    expect(hits(entry, typed)).toBe(expected);
  });

  it.each([
    ['a.c', '.', 'a[.]c'],
    ['abc', '.', 'abc'],
    ['x(y', '(', 'x[(]y'],
    ['1+1', '+', '1[+]1'],
    ['a*b', '.*', 'a*b'],
    ['[a]', '[a]', '[[a]]'],
  ])('takes pattern characters literally: %j for %j', (entry, typed, expected) => {
    expect(hits(entry, typed)).toBe(expected);
  });

  it('keeps positions when a letter lower-cases to another length', () => {
    // "İ" lower-cases to two code units; the rest of the entry must stay in place.
    expect(hits('İstanbul ist', 'ist')).toBe('İstanbul [ist]');
  });

  it('gives no parts for an empty entry', () => {
    expect(highlightParts('', 'a')).toEqual([]);
  });

  // The short typed text makes chance hits likelier, and it may be empty, which must yield no hit.
  it('puts the entry back together unchanged, every hit matching the typed text', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 20 }), fc.string({ maxLength: 4 }), (entry, typed) => {
        const parts = highlightParts(entry, typed);
        expect(parts.map((p) => p.text).join('')).toBe(entry);
        for (const p of parts) {
          expect(p.text).not.toBe('');
          if (p.hit) expect(p.text.toLowerCase()).toBe(typed.toLowerCase());
        }
      }),
    );
  });
});
