// Contract test: the keyboard adapter over @capacitor/keyboard on Capacitor's Android bridge.
import { describe, expect, it } from 'vitest';
import { installAndroidBridge } from '../testing/androidBridge';

/**
 * No native method is supplied: the tests raise the events through `notify` and read the plugin
 * calls from the bridge's record.
 */
const bridge = installAndroidBridge({ '@capacitor/keyboard': {} });

const { CapacitorKeyboard } = await import('./capacitor');

describe('CapacitorKeyboard on the Capacitor bridge', () => {
  it('follows show and hide with the height until unsubscribed', async () => {
    const kb = new CapacitorKeyboard();
    const seen: unknown[] = [];
    const stop = kb.subscribe((s) => seen.push(s));
    // Listeners are registered asynchronously, so the bridge has to settle before they can be
    // counted or notified.
    await bridge.settled();
    expect(bridge.listenerCount('Keyboard', 'keyboardDidShow')).toBe(1);
    bridge.notify('Keyboard', 'keyboardDidShow', { keyboardHeight: 280 });
    expect(kb.current()).toEqual({ visible: true, height: 280 });
    bridge.notify('Keyboard', 'keyboardDidHide', {});
    stop();
    // Removal waits for each listener's handle, so it too finishes only after `stop` has returned.
    await bridge.settled();
    expect(bridge.listenerCount('Keyboard', 'keyboardDidShow')).toBe(0);
    expect(bridge.listenerCount('Keyboard', 'keyboardDidHide')).toBe(0);
    // Sent after unsubscribing, this height of 100 must be missing from `seen`, which holds just
    // the earlier show and hide.
    bridge.notify('Keyboard', 'keyboardDidShow', { keyboardHeight: 100 });
    expect(seen).toEqual([
      { visible: true, height: 280 },
      { visible: false, height: 0 },
    ]);
  });
});

describe('CapacitorKeyboard.hide on the Capacitor bridge', () => {
  it('calls the plugin\'s hide once, without options', async () => {
    new CapacitorKeyboard().hide();
    await bridge.settled();
    expect(bridge.callsTo('Keyboard').map((c) => c.methodName)).toEqual(['hide']);
  });
});
