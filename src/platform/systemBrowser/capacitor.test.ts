// Contract test: the system browser adapter over @capacitor/browser on Capacitor's Android bridge.
import { describe, expect, it } from 'vitest';
import { installAndroidBridge, NativeReject } from '../testing/androidBridge';

/**
 * Handlers that return undefined are answered as successes with empty data. The bridge goes in
 * before the adapter is imported, because installAndroidBridge throws once a Capacitor global
 * exists.
 */
const bridge = installAndroidBridge({ '@capacitor/browser': { open: () => undefined, close: () => undefined } });
const { CapacitorSystemBrowser } = await import('./capacitor');

describe('the system browser on the phone', () => {
  it('hands the address to the plugin as it is', async () => {
    expect(await new CapacitorSystemBrowser().open('https://shop.other.example/a?b=1')).toBe(true);
    expect(bridge.callsTo('Browser')).toEqual([
      { pluginId: 'Browser', methodName: 'open', options: { url: 'https://shop.other.example/a?b=1' } },
    ]);
  });

  it('answers false when the native side refuses', async () => {
    // The bridge looks handlers up per call, so this takes effect at once. It stays replaced, so
    // tests expecting true must run earlier.
    bridge.plugins.Browser.open = () => {
      throw new NativeReject('Must provide a URL to open');
    };
    expect(await new CapacitorSystemBrowser().open('https://shop.other.example/')).toBe(false);
  });
});
