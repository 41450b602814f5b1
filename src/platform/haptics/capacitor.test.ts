// Contract test: the adapter over @capacitor/haptics on Capacitor's Android bridge; only the plugin's
// native side is replaced (like its Java, a missing or unknown style vibrates as a heavy impact).
import { describe, expect, it } from 'vitest';
import { installAndroidBridge } from '../testing/androidBridge';

const impacts: string[] = [];
const bridge = installAndroidBridge({
  '@capacitor/haptics': {
    impact(options) {
      impacts.push(options.style === 'LIGHT' || options.style === 'MEDIUM' ? options.style : 'HEAVY');
    },
  },
});

const { CapacitorHaptics } = await import('./capacitor');

describe('CapacitorHaptics on the Capacitor bridge', () => {
  it('asks the plugin for a medium impact, once per call', async () => {
    const haptics = new CapacitorHaptics();
    await haptics.mediumImpact();
    await haptics.mediumImpact();
    expect(impacts).toEqual(['MEDIUM', 'MEDIUM']);
    expect(bridge.callsTo('Haptics').map((call) => call.methodName)).toEqual(['impact', 'impact']);
  });
});
