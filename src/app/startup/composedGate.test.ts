// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLinksPort } from '../../core/ports/appLinks';
import { resetPortsForTests } from '../../core/ports/port';
import { scanCode, scanPort } from '../../core/ports/scan';
import { deferComposition, markComposed, resetComposedGateForTests } from './composedGate';

// The gate and the ports keep their state in modules, so a deferred start or a provided body would
// leak into the next test.
afterEach(() => {
  resetComposedGateForTests();
  resetPortsForTests();
});

describe('the first screen before the features are installed', () => {
  it('a link or a scan tapped then is not lost: it runs once the features are in', async () => {
    deferComposition();
    const link = appLinksPort.call.handleIncomingUri('pex://opennative?pid=5', 'app');
    const scanned = scanCode();
    const open = vi.fn(() => Promise.resolve({ opened: true }));
    appLinksPort.provide('bridges', { handleIncomingUri: open });
    scanPort.provide('scanner', { scanCode: () => Promise.resolve('SF123') });
    // Providing the bodies is not enough to run the held calls; they wait for markComposed.
    expect(open).not.toHaveBeenCalled();
    markComposed();
    await expect(link).resolves.toEqual({ opened: true });
    await expect(scanned).resolves.toBe('SF123');
    // The held call is replayed a single time, with its original arguments.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('pex://opennative?pid=5', 'app');
  });

  it('once the features are in, a link runs at once', async () => {
    const open = vi.fn(() => Promise.resolve({}));
    appLinksPort.provide('bridges', { handleIncomingUri: open });
    void appLinksPort.call.handleIncomingUri('pex://x', 'app');
    // Checked without awaiting: with nothing deferred, the call reaches the body synchronously.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
