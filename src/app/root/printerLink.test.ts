// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPortsForTests } from '../../core/ports/port';
import { printerLinkPort } from '../../core/ports/printerLink';
import { loadRootPrinterLink, type RootPrinterLink } from './printerLink';

/**
 * Differs from the absent link in its first two answers, yet the tests compare it by identity:
 * `toBe(loaded)` shows that the provided object is handed through unwrapped.
 */
const loaded: RootPrinterLink = {
  isAutoConnectEnabled: () => true,
  rememberedPrinters: () => [{ name: 'HM-A300-0001', id: 'p1' }],
  hasCurrentDevice: () => false,
  bleStatusOk: () => true,
  connectDevice: () => undefined,
  listenMtu: () => () => undefined,
};

// Provided ports outlive a test; without the reset, the `loaded` link of one test would answer
// where another expects the absent one.
afterEach(() => resetPortsForTests());

describe('the printer link of the reconnect', () => {
  it('answers as absent without printing, then with the bodies printing loads', async () => {
    const absent = await loadRootPrinterLink();
    expect([absent.isAutoConnectEnabled(), absent.rememberedPrinters(), absent.hasCurrentDevice(), absent.bleStatusOk()]).toEqual([false, [], false, false]);
    printerLinkPort.provide('printing', { load: () => Promise.resolve(loaded) });
    expect(await loadRootPrinterLink()).toBe(loaded);
  });

  it('a failed load rejects and the next call tries again', async () => {
    // Rejects once, then resolves. The two calls counted at the end show that the failed promise
    // was not kept and handed out again.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue(loaded);
    printerLinkPort.provide('printing', { load: load as () => Promise<RootPrinterLink> });
    await expect(loadRootPrinterLink()).rejects.toThrow('chunk');
    expect(await loadRootPrinterLink()).toBe(loaded);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
