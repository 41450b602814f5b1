// Contract test: the adapter over @capacitor/app on Capacitor's Android bridge; only the plugin's
// native side is replaced. Events come from native the way Capacitor delivers listener results.
import { describe, expect, it, vi } from 'vitest';
import { installAndroidBridge } from '../testing/androidBridge';

/**
 * Shared by the whole file, so the exact count in the last test holds only while no other test
 * leaves the app.
 */
const exits = vi.fn();
const bridge = installAndroidBridge({ '@capacitor/app': { exitApp: exits } });

/**
 * Imported after the bridge is installed, so that the plugin binds to it.
 */
const { CapacitorAppLifecycle } = await import('./capacitor');

/**
 * Adding and removing listeners crosses the bridge asynchronously; without this wait an event
 * could arrive before its listener is registered or after it should be gone.
 */
const settle = () => bridge.settled();

describe('CapacitorAppLifecycle on the Capacitor bridge', () => {
  it('reports pause, resume and leaving the foreground, and stops listening when asked', async () => {
    const lifecycle = new CapacitorAppLifecycle();
    const seen: string[] = [];
    const stop = lifecycle.onStateChange((state) => seen.push(state));
    await settle();
    bridge.notify('App', 'pause', {});
    bridge.notify('App', 'appStateChange', { isActive: false });
    bridge.notify('App', 'appStateChange', { isActive: true });
    bridge.notify('App', 'resume', {});
    // Four events give three reports: becoming active again is not reported by itself, and
    // "resumed" comes from the resume event alone.
    expect(seen).toEqual(['paused', 'inactive', 'resumed']);

    stop();
    await settle();
    // One stop call must release all three native listeners, not merely silence the callback.
    for (const event of ['pause', 'resume', 'appStateChange']) expect(bridge.listenerCount('App', event)).toBe(0);
    bridge.notify('App', 'pause', {});
    expect(seen).toHaveLength(3);
  });

  it('the back button reaches the listener; a second listener is independent', async () => {
    const lifecycle = new CapacitorAppLifecycle();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = lifecycle.onBackButton(first);
    lifecycle.onBackButton(second);
    await settle();
    bridge.notify('App', 'backButton', { canGoBack: false });
    stopFirst();
    await settle();
    bridge.notify('App', 'backButton', { canGoBack: false });
    expect(first).toHaveBeenCalledTimes(1);
    // Both presses reach the second listener, while the first saw only the one before it was
    // stopped.
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('leaving the app asks native once', async () => {
    await new CapacitorAppLifecycle().exitApp();
    expect(exits).toHaveBeenCalledTimes(1);
  });
});
