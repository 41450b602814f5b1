// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { newOrderRowFromAddress } from './addressImportRows';
import { ExcelImportResult, excelOrderRowToJson, excelUploadResponseFromJson } from './excelImportRecords';

describe('the parse result', () => {
  it('reads its defaults and derives the rows past the limit', () => {
    // Without a list the truncated count is 0, not 0 - 50 = -50.
    const bare = ExcelImportResult.fromJson({});
    expect(bare).toMatchObject({ excelRows: 0, customParseCount: 50, dataDTOList: null, fromSpreadsheet: true });
    expect(bare.truncatedRows).toBe(0);
    const twelve = ExcelImportResult.fromJson({ excelRows: 12, dataDTOList: Array.from({ length: 12 }, () => ({})) });
    // 12 rows against the default limit of 50 give -38; the getter does not clamp at zero.
    expect(twelve.truncatedRows).toBe(-38);
    // An empty list still counts as a list, so 60 - 50 = 10 is reported.
    expect(ExcelImportResult.fromJson({ excelRows: 60, customParseCount: 50, dataDTOList: [] }).truncatedRows).toBe(10);
  });

  // One wrong type at a time, at different depths: the top level, an order row, a list of texts, a
  // nested address and a flag. Values are not converted, so the text '12' is no row count.
  it.each([
    [{ excelRows: '12' }],
    [{ dataDTOList: [{ goodsNum: 3 }] }],
    [{ errorMessageList: ['a', 1] }],
    [{ addressImportResult: { successList: [{ realName: 7 }] } }],
    [{ multi: 'true' }],
  ])('refuses a value of another type: %j', (data) => {
    expect(() => excelUploadResponseFromJson({ success: true, data })).toThrow();
  });

  it('writes back without the counts, an order row with its 30 keys and nulls but no row number', () => {
    const result = ExcelImportResult.fromJson({ taskId: 1, excelRows: 9, customParseCount: 50, dataDTOList: [{ recipientName: '甲', excelSeqNum: 2 }], importScene: 'ORDER' });
    const json = result.toJson();
    // `Object.keys` follows insertion order, so this fixes the order of writing as well. The lists
    // and the address result that are null here are left out, while null counts such as
    // `importType` keep their key.
    expect(Object.keys(json)).toEqual(['taskId', 'dataDTOList', 'importType', 'succeedCount', 'failedCount', 'multi', 'importScene']);
    const row = (json.dataDTOList as Record<string, unknown>[])[0];
    // The key table has 31 entries, and `excelSeqNum` is the one not written.
    expect(Object.keys(row)).toHaveLength(30);
    expect(row).not.toHaveProperty('excelSeqNum');
    expect(row).toMatchObject({ recipientName: '甲', senderName: null, errorFieldList: null });
    // A row made from an address sets only some of the keys; the writer fills in the others.
    expect(Object.keys(excelOrderRowToJson(newOrderRowFromAddress({ realName: '乙' }, 1, '文件', 1)))).toHaveLength(30);
  });

  it('an answer without data has no result', () => {
    expect(excelUploadResponseFromJson({ success: true, data: null }).data).toBeNull();
  });
});

describe('rows of the parse result', () => {
  it('are counted on arrival and read into whole records once, when first asked for', () => {
    const result = ExcelImportResult.fromJson({ excelRows: 2, dataDTOList: [{ recipientName: '甲', excelSeqNum: 2 }, { recipientName: '乙', errorFieldList: ['phone'] }] });
    // Asked before `dataDTOList` is first read, so the count has to come from the unread rows.
    expect(result.dataRowCount).toBe(2);
    const rows = result.dataDTOList;
    expect(rows).toHaveLength(2);
    expect(rows?.[0]).toMatchObject({ recipientName: '甲', excelSeqNum: 2, senderName: null, errorFieldList: null });
    expect(rows?.[1]).toMatchObject({ recipientName: '乙', errorFieldList: ['phone'] });
    // `toBe` compares identity: a second read must hand out the same array, not a newly built one.
    expect(result.dataDTOList).toBe(rows);
    expect(new ExcelImportResult({ dataDTOList: rows }).dataRowCount).toBe(2);
    // No list gives null, which keeps it apart from an empty list with a count of 0.
    expect(ExcelImportResult.fromJson({}).dataRowCount).toBeNull();
  });

  // The list itself is never asked for here: the bad row has to be found by `fromJson`, not at the
  // first read.
  it.each([[{ dataDTOList: ['甲'] }], [{ dataDTOList: {} }], [{ sourceDTOList: [{ errorFieldList: ['phone', 2] }] }]])('are refused on arrival when one is malformed: %j', (data) => {
    expect(() => ExcelImportResult.fromJson(data)).toThrow();
  });
});
