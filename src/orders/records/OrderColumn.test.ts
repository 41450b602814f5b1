// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  cloneOrderColumn,
  customizeQueryResponseFromJson,
  customizeQueryResponseToJson,
  orderColumnFromJson,
  orderColumnToJson,
  orderColumnSettingsFromJson,
  orderColumnSettingsToJson,
} from './OrderColumn';

describe('OrderColumn', () => {
  it('writes all five keys in order, absent ones as null (checked absent stays null, not false)', () => {
    // The input has `checked` first and lacks two keys, so the order and the full set of five must
    // come from the writer, not from what was received.
    const json = orderColumnToJson(orderColumnFromJson({ checked: true, title: '运单号', dataIndex: 'waybillCode' }));
    expect(Object.keys(json)).toEqual(['title', 'dataIndex', 'width', 'sortable', 'checked']);
    // A key sent as null and a key not sent end alike: both are written as null.
    expect(orderColumnToJson(orderColumnFromJson({ title: 'x', checked: null }))).toEqual({ title: 'x', dataIndex: null, width: null, sortable: null, checked: null });
  });

  // Nothing is converted: 1.5 shows that a width must be a whole number, and 0 that a number does
  // not pass for a flag.
  it.each([
    [{ title: 12 }],
    [{ width: '40' }],
    [{ width: 1.5 }],
    [{ checked: 'true' }],
    [{ sortable: 0 }],
  ])('refuses a value of the wrong kind: %j', (json) => expect(() => orderColumnFromJson(json)).toThrow());

  it('a clone is a separate record with the same fields', () => {
    const column = orderColumnFromJson({ title: 'a', dataIndex: 'b', width: 3, sortable: true, checked: false });
    const copy = cloneOrderColumn(column);
    // Changing the copy afterwards is what shows the two to be separate; with a shared object the
    // original would turn true as well.
    copy.checked = true;
    expect(column.checked).toBe(false);
    expect(orderColumnToJson(copy)).toEqual({ ...orderColumnToJson(column), checked: true });
  });
});

describe('OrderColumnSettings and its envelope', () => {
  it('keeps the spelling of each key, leaves missing lists out and writes platformOrderSearchData always', () => {
    // The first two keys differ in the case of one letter, `Tobe` against `ToBe`. Both spellings
    // must be kept exactly, or that list would be read as missing.
    const settings = orderColumnSettingsFromJson({
      newTobePlatPrintedFormList: [{ title: 'a' }],
      newToBePlatPrintedTableTitleList: [],
      copyOrderColumn: null,
    });
    expect(settings.newTobePlatPrintedFormList).toHaveLength(1);
    // A list sent empty stays an empty list, while a null one becomes undefined; only the second
    // kind loses its key when written.
    expect(settings.newToBePlatPrintedTableTitleList).toEqual([]);
    expect(settings.copyOrderColumn).toBeUndefined();
    const json = orderColumnSettingsToJson(settings);
    // `platformOrderSearchData` was not sent, yet it is written, and it comes before the lists.
    expect(Object.keys(json)).toEqual(['platformOrderSearchData', 'newTobePlatPrintedFormList', 'newToBePlatPrintedTableTitleList']);
    expect(json.platformOrderSearchData).toBeNull();
  });

  it('carries platformOrderSearchData as received', () => {
    // The mixed array and the inner null show that this value is passed through without any check
    // of its shape.
    const data = { keys: ['a', 1], nested: { x: null } };
    expect(orderColumnSettingsToJson(orderColumnSettingsFromJson({ platformOrderSearchData: data })).platformOrderSearchData).toEqual(data);
  });

  it('an answer without data has no settings, and writes no data key', () => {
    const response = customizeQueryResponseFromJson({ success: true, data: null });
    expect(response.data).toBeUndefined();
    expect(customizeQueryResponseToJson(response)).toEqual({ success: true, errorCode: null, errorMsg: null });
  });

  // The four failures sit at different depths: `data` as an array, a list that is an object, a
  // list entry that is a number, and a flag sent as text. A null `data`, as in the case above, is
  // accepted.
  it.each([[{ data: [] }], [{ data: { copyOrderColumn: {} } }], [{ data: { copyOrderColumn: [1] } }], [{ success: 'yes' }]])(
    'refuses %j',
    (json) => expect(() => customizeQueryResponseFromJson(json)).toThrow(),
  );
});
