// Contract test: the app-link adapter over @capacitor/app on Capacitor's Android bridge.
import { describe, expect, it } from 'vitest';
import { installAndroidBridge } from '../testing/androidBridge';

/**
 * The bridge's answer reads this variable at call time, so a test changes the launch link by
 * assigning it.
 */
let launch: Record<string, unknown> = {};
const bridge = installAndroidBridge({ '@capacitor/app': { getLaunchUrl: () => launch } });

/**
 * Loaded dynamically, because a static import would run before the bridge is installed.
 */
const { CapacitorAppLinkSource } = await import('./capacitor');

describe('CapacitorAppLinkSource on the Capacitor bridge', () => {
  it('reads the launch link, and null when the app was not opened by one', async () => {
    const links = new CapacitorAppLinkSource();
    launch = { url: 'pexquilldesk://opennative?pid=0' };
    expect(await links.launchUrl()).toBe('pexquilldesk://opennative?pid=0');
    // An answer without a url has to come out as null, not undefined.
    launch = {};
    expect(await links.launchUrl()).toBeNull();
    expect(bridge.callsTo('App').map((c) => c.methodName)).toEqual(['getLaunchUrl', 'getLaunchUrl']);
  });

  it('hands on each appUrlOpen link until stopped', async () => {
    const seen: string[] = [];
    const stop = new CapacitorAppLinkSource().onUrlOpen((url) => seen.push(url));
    // Registering the listener is asynchronous; the event must wait until it is in place.
    await bridge.settled();
    bridge.notify('App', 'appUrlOpen', { url: 'pexquilldesk://opennative?pid=3' });
    stop();
    // Removal is chained on the registration's promise, so it too needs a turn before the count
    // drops.
    await bridge.settled();
    expect(bridge.listenerCount('App', 'appUrlOpen')).toBe(0);
    bridge.notify('App', 'appUrlOpen', { url: 'pexquilldesk://opennative?pid=1' });
    expect(seen).toEqual(['pexquilldesk://opennative?pid=3']);
  });
});
