/*
 * Checks two rules of the print-order list against fixed inputs: the filters a list starts with,
 * and the bar that a tab position and a ticked count give. Both work from their arguments alone,
 * so no store or back end is set up.
 */
import { describe, expect, it } from 'vitest';
import { OrderBottomMenuType } from './OrderBottomMenuType';
import { batchMenuTypeOf, defaultOrderFilters } from './printOrderListRules';

describe('print-order list rules', () => {
  it('the default time filter covers today and the six days before, across a month end', () => {
    // Months count from 0, so this is 3 March 2026; six days back across a 28-day February gives
    // 25 February.
    const filters = defaultOrderFilters(new Date(2026, 2, 3, 9, 30));
    expect(filters.timeFilter).toEqual({ flag: 1, extra: { startTime: '2026-02-25 00:00:00', endTime: '2026-03-03 23:59:59' } });
    expect(filters).toMatchObject({ sortType: 'ORDER_BY_ORDERTIME_DESC', stateFilter: { extra: 'NORMAL_ORDER' }, filterState: 0 });
  });

  const { shareMenu, selfBuiltBatch, platformBatch } = OrderBottomMenuType;
  it.each([
    // platform, print tab, deliver tab, ticked, bar
    [false, 0, 0, 0, null],
    [false, 0, 0, 2, selfBuiltBatch],
    [false, 1, 0, 0, shareMenu],
    [false, 2, 0, 2, null],
    [false, 0, 1, 2, selfBuiltBatch],
    [true, 0, 0, 0, null],
    [true, 0, 0, 1, platformBatch],
    [true, 1, 0, 1, platformBatch],
    [true, 2, 0, 1, null],
    [true, 2, 1, 0, shareMenu],
    [true, 0, 1, 3, shareMenu],
  ])('platform %s, print tab %i, deliver tab %i, %i ticked: %s', (platform, printTab, deliverTab, ticked, bar) => {
    expect(batchMenuTypeOf({ platform, printTab, deliverTab }, ticked)).toBe(bar);
  });
});
