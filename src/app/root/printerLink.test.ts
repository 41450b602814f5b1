import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  loadRootPrinterLink,
  provideRootPrinterLink,
  provideRootPrinterLinkLoader,
  rootPrinterLink,
  type RootPrinterLink,
} from './printerLink';

const loaded: RootPrinterLink = {
  isAutoConnectEnabled: () => true,
  rememberedPrinters: () => [{ name: 'HM-A300-0001', id: 'p1' }],
  hasCurrentDevice: () => false,
  bleStatusOk: () => true,
  connectDevice: () => undefined,
  listenMtu: () => () => undefined,
};

afterEach(() => provideRootPrinterLink(null));

describe('lazy printer link', () => {
  it('answers as absent until loaded, then loads once for every caller', async () => {
    const load = vi.fn(() => Promise.resolve(loaded));
    provideRootPrinterLinkLoader(load);
    expect(rootPrinterLink().isAutoConnectEnabled()).toBe(false);
    const [a, b] = await Promise.all([loadRootPrinterLink(), loadRootPrinterLink()]);
    expect(a).toBe(loaded);
    expect(b).toBe(loaded);
    expect(await loadRootPrinterLink()).toBe(loaded);
    expect(rootPrinterLink()).toBe(loaded);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load rejects and the next call tries again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue(loaded);
    provideRootPrinterLinkLoader(load as () => Promise<RootPrinterLink>);
    await expect(loadRootPrinterLink()).rejects.toThrow('chunk');
    expect(rootPrinterLink().rememberedPrinters()).toEqual([]);
    expect(await loadRootPrinterLink()).toBe(loaded);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a directly provided link replaces a pending loader', async () => {
    let finish: (link: RootPrinterLink) => void = () => undefined;
    provideRootPrinterLinkLoader(() => new Promise((resolve) => (finish = resolve)));
    const pending = loadRootPrinterLink();
    const direct = { ...loaded, hasCurrentDevice: () => true };
    provideRootPrinterLink(direct);
    finish(loaded);
    await pending;
    expect(rootPrinterLink()).toBe(direct);
  });
});
