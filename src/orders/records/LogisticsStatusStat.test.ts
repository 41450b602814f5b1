// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseReturnStatResponse } from './LogisticsStatusStat';

describe('the state statistics answer', () => {
  it('reads the counts and leaves absent ones none', () => {
    const answer = parseReturnStatResponse({ success: true, data: { orderNumTotal: 9, signedNum: 4 } });
    expect(answer.success).toBe(true);
    // Only the listed keys are compared. Two of them were never sent and must read as null, not
    // undefined, because toMatchObject tells the two apart; that is how a missing count differs
    // from a count of 0.
    expect(answer.data).toMatchObject({ orderNumTotal: 9, signedNum: 4, backNum: null, notCollectedNum: null });
  });

  it.each([
    ['no answer', undefined],
    ['no data', { success: true }],
  ])('%s gives no statistics', (_, json) => {
    expect(parseReturnStatResponse(json).data).toBeNull();
  });

  it('a count as text fails the answer', () => {
    expect(() => parseReturnStatResponse({ data: { signedNum: '4' } })).toThrow();
  });
});
