/*
 * Checks that suggested keywords keep their order and null slots, that a missing list is written
 * as null, and that a wrong element is reported by its index.
 */
import { describe, expect, it } from 'vitest';
import { Search_result_model } from './search_result_model';

describe('Search_result_model', () => {
  it('keeps the back end\'s order of keywords', () => {
    expect(Search_result_model.fromJson({ code: 0, keyword: ['奶粉', '奶瓶', null] }).keyword).toEqual(['奶粉', '奶瓶', null]);
  });

  it('writes a model without keywords with "keyword": null', () => {
    expect(JSON.stringify(Search_result_model.fromJson({ code: 0 }))).toBe('{"code":0,"keyword":null}');
  });

  it('fails on a keyword that is not a text', () => {
    // One bad element fails the whole reply; the valid "a" before it is not kept.
    expect(() => Search_result_model.fromJson({ code: 0, keyword: ['a', 1] })).toThrow(
      expect.objectContaining({ name: 'DecodeError', path: 'keyword[1]' }),
    );
  });
});
