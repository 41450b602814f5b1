// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { adapterLoader, callsOnLoad, subscribeOnLoad } from './loadedOnUse';

interface Store {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

function store(): Store & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: (key) => Promise.resolve(values.get(key) ?? null),
    set: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
  };
}

describe('adapters loaded on first use', () => {
  it('loads the module once for all calls, and tries again after a failed load', async () => {
    const impl = store();
    // The first load rejects and later ones resolve to the same store, so the final count of 2
    // stands for one failed load plus one successful load shared by three calls.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(impl);
    const adapter = callsOnLoad<Store>(adapterLoader(load), ['get', 'set']);
    await expect(adapter.set('a', '1')).rejects.toThrow('offline');
    // Both calls are made before the second load has settled, so they have to wait on the same
    // pending promise; a load per call would raise the count to 3.
    await Promise.all([adapter.set('a', '2'), adapter.set('b', '3')]);
    await expect(adapter.get('a')).resolves.toBe('2');
    expect(load).toHaveBeenCalledTimes(2);
    expect(impl.values.get('b')).toBe('3');
  });

  it.each<[string, boolean, boolean, number]>([
    ['subscribes once loaded and stops the subscription', false, false, 1],
    ['stopped before the load: never subscribes', true, false, 0],
    ['a failed load reports once and subscribes nothing', false, true, 0],
  ])('%s', async (_name, stopEarly, fails, subscriptions) => {
    const unsubscribe = vi.fn();
    const subscribe = vi.fn(() => unsubscribe);
    const failed = vi.fn();
    const stop = subscribeOnLoad(
      () => (fails ? Promise.reject(new Error('no module')) : Promise.resolve('impl')),
      subscribe,
      failed,
    );
    // Stopping here runs before the settled load's handlers can, so `subscribe` must be skipped
    // altogether rather than called and then undone.
    if (stopEarly) stop();
    // The load's handlers run as microtasks even when its promise is already settled; yielding
    // lets them finish before the counts are checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(subscribe).toHaveBeenCalledTimes(subscriptions);
    expect(failed).toHaveBeenCalledTimes(fails ? 1 : 0);
    // In the row stopped early this is a second stop, which must stay harmless: nothing was
    // subscribed, so `unsubscribe` is still expected 0 times.
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(subscriptions);
  });
});
