// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { provinceFilterOption, provinceListResponseFromJson, provinceListResponseToJson } from './provinceList';

describe('province list records', () => {
  it('keeps every value as its text form; a missing key reads "null", which the filter takes as absent', () => {
    // The numbers 0 and 11 turn into text; the second entry has only a name, so its other two
    // fields become the text "null".
    const answer = provinceListResponseFromJson({ success: true, data: [{ ParentId: 0, id: 11, Province: '北京' }, { Province: '上海' }] });
    expect(answer.data).toEqual([
      { ParentId: '0', id: '11', Province: '北京' },
      { ParentId: 'null', id: 'null', Province: '上海' },
    ]);
    // The id "11" gives flag 11, while "null" is taken as blank and gives flag 0 with an empty
    // extra.
    expect(answer.data!.map(provinceFilterOption).map((o) => [o.title, o.flag, o.extra])).toEqual([
      ['北京', 11, '11'],
      ['上海', 0, ''],
    ]);
    // Compares the key order as well, which toEqual on the objects would ignore.
    expect(Object.keys((provinceListResponseToJson(answer).data as object[])[0])).toEqual(['ParentId', 'id', 'Province']);
  });

  it('an answer without data has no list and writes no data key', () => {
    const answer = provinceListResponseFromJson({ success: false, errorMsg: '失败' });
    expect(answer.data).toBeNull();
    // The absent error code is written as null, whereas `data` must not appear at all, not even as
    // null.
    expect(provinceListResponseToJson(answer)).toEqual({ success: false, errorCode: null, errorMsg: '失败' });
  });

  it.each([
    ['no data key', {}, null],
    ['data null', { data: null }, null],
    ['an empty list', { data: [] }, []],
  ])('%s reads as list %j', (_name, json, list) => {
    // No list and an empty list stay distinct.
    expect(provinceListResponseFromJson({ success: true, ...json }).data).toEqual(list);
  });

  it.each([
    ['a success that is no flag', { success: 'true' }],
    ['an error code that is no text', { errorCode: 500 }],
    ['data that is no list', { data: { id: 1 } }],
    ['an entry that is no map', { data: [{ id: 1 }, 'x'] }],
  ])('%s fails the read', (_name, json) => {
    // One bad entry, such as the 'x' after a good map, fails the whole answer.
    expect(() => provinceListResponseFromJson(json)).toThrow();
  });
});
