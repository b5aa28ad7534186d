/*
 * Checks how the label reply is decoded: the single label and the list elements become two
 * separate classes with the same ten fields, null list elements keep their position, and a wrong
 * kind anywhere fails the whole reply with the path to it.
 */
import { describe, expect, it } from 'vitest';
import { SearchLabelDTO, SearchLabelDTOList, SearchPageModle } from './search_page_modle';

const label = {
  id: 7,
  labelName: '奶粉',
  labelType: 'HOT',
  sort: 1,
  jumpLink: 'https://shop.example/a',
  jumpType: 'LINK',
  startTime: '2024-01-01 00:00:00',
  endTime: '2024-12-31 23:59:59',
  labelTypeCode: 2,
  jumpTypeCode: 1,
};

describe('SearchPageModle', () => {
  it('reads the default label and the hot words with all ten fields', () => {
    const m = SearchPageModle.fromJson({ code: 0, msg: 'ok', searchLabelDTO: label, searchLabelDTOList: [label] });
    expect(m.searchLabelDTO).toBeInstanceOf(SearchLabelDTO);
    // The spread copies own fields only, so the type-name getter, which sits on the class, stays
    // out of the comparison.
    expect({ ...m.searchLabelDTO }).toEqual(label);
    expect(m.searchLabelDTOList?.[0]).toBeInstanceOf(SearchLabelDTOList);
    expect({ ...m.searchLabelDTOList?.[0] }).toEqual(label);
  });

  it('keeps a null hot word as an empty first slot', () => {
    const list = SearchPageModle.fromJson({ searchLabelDTOList: [null, { labelName: '奶瓶' }] }).searchLabelDTOList;
    expect(list).toHaveLength(2);
    expect(list?.[0]).toBeNull();
    expect(list?.[1]?.labelName).toBe('奶瓶');
    expect(list?.[1]?.jumpTypeCode).toBeNull();
  });

  // In the second case the empty object decodes to a label full of nulls, so the error comes from
  // index 1, where 1.5 is no integer. In the last case an array is refused although its typeof is
  // "object".
  it.each([
    [{ searchLabelDTO: { jumpTypeCode: '1' } }, 'searchLabelDTO.jumpTypeCode'],
    [{ searchLabelDTOList: [{}, { sort: 1.5 }] }, 'searchLabelDTOList[1].sort'],
    [{ searchLabelDTOList: ['奶粉'] }, 'searchLabelDTOList[0]'],
    [{ searchLabelDTO: [] }, 'searchLabelDTO'],
  ])('fails on %j', (json, path) => {
    expect(() => SearchPageModle.fromJson(json)).toThrow(expect.objectContaining({ name: 'DecodeError', path }));
  });
});
