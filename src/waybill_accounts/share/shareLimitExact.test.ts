import { describe, expect, it } from 'vitest';
import { useKitRecorder } from '../../kit/testing';
import { useSandboxRequests } from '../../net/testing/sandboxRequests';
import { formatShareLimitText } from './shareTexts';
import { raisedLimitOf } from './shareNumbers';
import { createSheetShare, fetchShareDetail, loadSheetShareList, modifySheetShareLimit } from './shareApi';
import { SheetShareLimitType } from './ShareRecords';

useKitRecorder();
useSandboxRequests();

// 2^53 + 1 and 2^63 - 1: a double holds neither.
const PAST_DOUBLE = '9007199254740993';
const INT64_MAX = '9223372036854775807';

describe('a share limit beyond what a double holds', () => {
  it('is kept to the last digit: created, listed, shown, compared and raised', async () => {
    expect(
      await createSheetShare({
        ewaybillSettingId: 84,
        customerCode: 'PEX0084',
        shareUserName: '13800004444',
        shareUserNickName: null,
        shareType: SheetShareLimitType.limited,
        shareLimitQuantity: BigInt(PAST_DOUBLE),
      }),
    ).toBe(true);
    const row = (await loadSheetShareList('13800004444', 1, null))?.list?.[0];
    expect(row?.shareLimitQuantity).toBe(PAST_DOUBLE);
    expect(formatShareLimitText(row!)).toBe(`${PAST_DOUBLE}个`);
    // one more than the limit is a raise, though as doubles they are equal
    expect(raisedLimitOf('9007199254740994', PAST_DOUBLE)).toBe(9007199254740994n);
    expect(raisedLimitOf(PAST_DOUBLE, PAST_DOUBLE)).toBeNull();
    const id = Number(row?.id);
    expect(await modifySheetShareLimit(id, raisedLimitOf(INT64_MAX, PAST_DOUBLE)!)).toBe(true);
    expect((await fetchShareDetail(id))?.shareLimitQuantity).toBe(INT64_MAX);
    // past 64 bits is no limit at all
    expect(raisedLimitOf('9223372036854775808', PAST_DOUBLE)).toBeNull();
  });
});
