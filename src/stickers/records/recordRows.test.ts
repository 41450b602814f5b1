// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  batchIdArgument,
  courierText,
  detailInfo,
  printRecordItem,
  printRecordTitle,
  readScanSendBatch,
  readScanSendBatchDetail,
  submitDayKeys,
  usageText,
} from './batches';
import { orderRecordItem, orderRecordTitle, readInvitationSerial, readUsedInvitation, readVoidResult, serialListItem, voidOutcomeText } from './invitations';

describe('print record rows', () => {
  // Blank serials count like null ones, so '  ' with '' ends as '-'. A start that already holds
  // '-' or '~' is taken as a full range and stands alone, whatever the end is.
  it.each([
    [' S001 ', ' S050', 'S001~S050'],
    ['S001', 'S001', 'S001'],
    ['S001-S050', 'S060', 'S001-S050'],
    ['A~B', 'C', 'A~B'],
    [null, 'S050', 'S050'],
    ['S001', null, 'S001'],
    [null, null, '-'],
    ['  ', '', '-'],
  ])('serials %j and %j are titled %j', (serialNoStart, serialNoEnd, title) => {
    // Runs the whole chain because the trimming happens in printRecordItem, not in the title: '
    // S001 ' and ' S050' join cleanly only after that step.
    expect(printRecordTitle(printRecordItem(readScanSendBatch({ serialNoStart, serialNoEnd })))).toBe(title);
  });

  // A batch is used up when its total is above 0 and fewer than 1 are left, so 0 of 0 is not. The
  // text '-1' is parsed to -1 and the unreadable 'x' to 0, and both count as none left.
  it.each([
    [10, 0, '全部使用', true],
    [0, 0, '未使用0张', false],
    [10, 3, '未使用3张', false],
    ['10', '-1', '全部使用', true],
    [5, 'x', '全部使用', true],
  ])('total %j and available %j give %j', (totalCount, availableCount, text, allUsed) => {
    expect(usageText(readScanSendBatch({ totalCount, availableCount }))).toEqual({ text, allUsed });
  });

  // The name matters only under DESIGNATED. A null name falls back to 指定客户, but an empty one is
  // kept, since ?? replaces just null and undefined.
  it.each([
    [{ customerMode: 'DESIGNATED', customerName: '李四' }, '李四'],
    [{ customerMode: 'DESIGNATED', customerName: null }, '指定客户'],
    [{ customerMode: 'DESIGNATED', customerName: '' }, ''],
    [{ customerMode: 'GUEST', customerName: '李四' }, '散客'],
    [{}, '散客'],
  ])('customer of %j is %j', (batch, label) => {
    // The list row and the detail page must show the same label, so each case is run through both.
    expect(printRecordItem(readScanSendBatch(batch)).customerLabel).toBe(label);
    expect(detailInfo(readScanSendBatchDetail(batch)).customerLabel).toBe(label);
  });

  it('reads numbers as text and leaves a missing time as none', () => {
    const row = printRecordItem(readScanSendBatch({ batchId: 42, totalCount: 3 }));
    // The numeric id 42 becomes the text '42'. The absent availableCount becomes 0, while absent
    // serials and times stay null, so a row can tell a missing text from an empty one.
    expect(row).toEqual({ batchId: '42', serialStart: null, serialEnd: null, customerLabel: '散客', printTime: null, totalCount: 3, availableCount: 0 });
  });
});

describe('submit days', () => {
  it('sends whole days, and no key for a missing day', () => {
    // Months count from 0 in Date, so month 2 is March. The hour 15 is dropped: the range runs
    // from the first second of the start day to the last second of the end day. Dates are built
    // and read in local time, so the result does not depend on the machine's time zone.
    expect(submitDayKeys(new Date(2025, 2, 3, 15), new Date(2025, 2, 5))).toEqual({ startTime: '2025-03-03 00:00:00', endTime: '2025-03-05 23:59:59' });
    expect(submitDayKeys(null, null)).toEqual({});
  });
});

describe('batch detail', () => {
  it('builds the shown texts', () => {
    // Covers the fallbacks in one answer: the blank payTypeName and the absent goodsName both end
    // as 无, ' 账号A ' is trimmed, the text '4' becomes a number, and the absent customerMode gives
    // 散客.
    const info = detailInfo(
      readScanSendBatchDetail({
        batchId: 'B1',
        serialNoStart: 'S1',
        serialNoEnd: 'S9',
        totalCount: 9,
        availableCount: '4',
        courierName: '王师傅',
        courierMobile: '139',
        ewaybillSettingName: ' 账号A ',
        payTypeName: '  ',
        createTime: '2025-03-03 10:00:00',
      }),
    );
    expect(info).toEqual({
      batchId: 'B1',
      serialRange: 'S1~S9',
      totalCount: 9,
      customerLabel: '散客',
      courierName: '王师傅',
      courierMobile: '139',
      waybillSource: '账号A',
      valueAddedService: '无',
      goodsType: '无',
      printTime: '2025-03-03 10:00:00',
      availableCount: 4,
    });
  });

  // The detail page differs from the row title: an end without a start gives '-', where
  // printRecordTitle would show the end.
  it.each([
    [{ serialNoStart: '', serialNoEnd: 'S9' }, '-'],
    [{ serialNoStart: 'S1', serialNoEnd: 'S1' }, 'S1'],
    [{ serialNoStart: 'S1' }, 'S1'],
  ])('serial range of %j is %j', (detail, range) => {
    expect(detailInfo(readScanSendBatchDetail(detail)).serialRange).toBe(range);
  });

  // Both parts are trimmed before the choice, so ' 王 ' without a mobile shows as 王 with no
  // trailing space.
  it.each([
    ['', '', '无'],
    ['', '139', '139'],
    [' 王 ', '', '王'],
    ['王', '139', '王 139'],
  ])('courier %j / %j shows %j', (courierName, courierMobile, text) => {
    expect(courierText({ courierName, courierMobile })).toBe(text);
  });

  // The id must sit in a map: the bare text 'B1' names no batch. A number is taken in its text
  // form, and a blank id counts as none.
  it.each([
    [{ batchId: ' B1 ' }, 'B1'],
    [{ batchId: 7 }, '7'],
    [{ batchId: '  ' }, null],
    [{}, null],
    ['B1', null],
    [null, null],
  ])('the argument %j names batch %j', (args, id) => {
    expect(batchIdArgument(args)).toBe(id);
  });
});

describe('order and serial rows', () => {
  it('titles a used sticker by its serial, "-" without one', () => {
    const used = orderRecordItem(readUsedInvitation({ serialNo: 'S7', waybillCode: 'PX7', orderCreateTime: 't' }));
    expect(used).toEqual({ serialStart: 'S7', serialEnd: 'S7', waybillNo: 'PX7', orderTime: 't' });
    expect(orderRecordTitle(used)).toBe('S7');
    // An empty map gives '' for both ends, hence the '-' title, while the waybill stays null.
    const bare = orderRecordItem(readUsedInvitation({}));
    expect([orderRecordTitle(bare), bare.waybillNo]).toEqual(['-', null]);
    // orderRecordItem sets both ends alike, so titles with differing ends are checked on hand-made
    // items. They are joined by '-', unlike the '~' of print records.
    expect(orderRecordTitle({ serialStart: 'A', serialEnd: 'B' })).toBe('A-B');
    expect(orderRecordTitle({ serialStart: '', serialEnd: 'B' })).toBe('B');
  });

  it('marks voided stickers', () => {
    // The flag and the status text both come from the raw status. The customer is null because
    // serialListItem does not take one from the record.
    expect(serialListItem(readInvitationSerial({ invitationId: 1, serialNo: 'S1', status: 'VOIDED', createTime: 't' }))).toEqual({
      invitationId: '1',
      serialNo: 'S1',
      isVoided: true,
      customer: null,
      submitTime: 't',
      status: '已作废',
    });
    expect(serialListItem(readInvitationSerial({ status: 'AVAILABLE' })).status).toBe('未使用');
  });

  // In the third case the successful sticker adds no line, the text 'true' counts as a failure and
  // shows its own reason, and the failure without a reason falls back to 作废失败.
  it.each([
    [[], '作废失败'],
    [[{ success: true }, { success: true }], '作废成功'],
    [[{ success: true }, { success: 'true', defaultMessage: '已下单' }, { success: false }], '已下单\n作废失败'],
    [[{ success: false, defaultMessage: '' }], '作废失败'],
  ])('void answer %j shows %j', (items, text) => {
    expect(voidOutcomeText(items.map(readVoidResult))).toBe(text);
  });
});
