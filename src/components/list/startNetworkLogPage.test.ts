// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { analyticsPort } from '../../core/ports/analytics';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { recordKit } from '../../kit/testing';
import { PageStateHolder } from './PageStateHolder';
import { startNetworkLogPage } from './startNetworkLogPage';

describe('network-log page start', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('serverEnabled %s: %i server start, the start time and own layout set either way', (serverEnabled, starts) => {
    setUpAppTestEnv();
    const kit = recordKit();
    // Both stubs below write to this one array, so it shows the order across them as well as the
    // calls themselves.
    const order: string[] = [];
    analyticsPort.provide('test', {
      uploadAnalysisLog: (type: number) => {
        order.push(`report ${type}`);
        return Promise.resolve();
      },
    });
    const startServer = vi.fn(() => {
      order.push('server');
      return Promise.resolve();
    });
    // The clock stands half a second past a whole second: 1,715,048,400,500 ms must give
    // 1,715,048,400 s, where rounding to the nearest second would give one more.
    vi.useFakeTimers({ now: 1_715_048_400_500 });
    try {
      const page = { pageStartSeconds: 0, pageState: new PageStateHolder(), logStore: { serverEnabled }, startServer };
      startNetworkLogPage(page);
      expect(page.pageStartSeconds).toBe(1_715_048_400);
      expect(page.pageState.customPage).toBe(true);
      expect(startServer).toHaveBeenCalledTimes(starts);
      // Both calls are made before the start returns, so the order can be read here without
      // awaiting anything.
      expect(order).toEqual(serverEnabled ? ['report 1', 'server'] : ['report 1']);
      expect(kit.toasts).toEqual([]);
    } finally {
      // Runs even when an expectation throws, so the next case does not inherit the frozen clock.
      vi.useRealTimers();
      kit.restore();
    }
  });
});
