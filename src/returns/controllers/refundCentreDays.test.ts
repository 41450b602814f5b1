/*
 * Moves a faked clock across two midnights under one open ReturnedManagerController and checks
 * which day range its shop loads ask for. The loader mock records the filter of each load, and
 * timeBounds turns the latest one into the bounds compared.
 */
import { afterEach, expect, it, vi } from 'vitest';

import { filterOption } from '../../components/filter/FilterOption';
import { AppEventBus } from '../../core/context/AppEventBus';
import type { RefundFilterState } from '../../components/filter/orderFilters';
import { timeBounds } from '../services/refundApi';
import { RefundSync } from '../services/refundSync';
import { ReturnedManagerController } from './ReturnedManagerController';

afterEach(() => vi.useRealTimers());

it('a refund centre left open past midnight asks its time preset up to the new day; a picked range stays', async () => {
  // Date alone is faked, so real timers and promises keep running while the test moves the day.
  vi.useFakeTimers({ toFake: ['Date'] }).setSystemTime(new Date(2026, 11, 31, 23, 58));
  const loadShops = vi.fn(async (_filter: RefundFilterState) => []);
  const sync = new RefundSync(new AppEventBus(), { requestSync: async () => false, poll: async () => undefined });
  const state = new ReturnedManagerController(undefined, { loadShops, sync, showIntro: vi.fn(), openShopAuth: vi.fn(), wait: vi.fn() });
  const asked = () => timeBounds(loadShops.mock.calls.at(-1)![0]);
  await state.loadRefundShops();
  // Seven days counting today: 31 minus 6 gives 25 December, both ends included.
  expect(asked()).toEqual({ start: '2026-12-25 00:00:00', end: '2026-12-31 23:59:59' });

  vi.setSystemTime(new Date(2027, 0, 1, 0, 2));
  await state.refreshRefundCentre();
  expect(asked()).toEqual({ start: '2026-12-26 00:00:00', end: '2027-01-01 23:59:59' });
  // the shop tiles open their pages with the same days
  expect(timeBounds(state.filter)).toEqual(asked());

  // This range ends before the clock's 2 January, so bounds that were rolled forward would differ
  // from it.
  const picked = { start: '2026-12-01 00:00:00', end: '2026-12-31 23:59:59' };
  state.applyFilter({ ...state.filter, timeState: filterOption('自定义', 3, picked) });
  vi.setSystemTime(new Date(2027, 0, 2, 0, 2));
  await state.loadRefundShops();
  expect(asked()).toEqual(picked);
  state.disposePagingState();
});
