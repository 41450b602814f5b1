// Contract test: the adapter over @capacitor/status-bar on Capacitor's Android bridge; only the
// plugin's native side is replaced (light status bars = dark icons, unless the style is "DARK").
import { describe, expect, it } from 'vitest';
import { installAndroidBridge, NativeReject } from '../testing/androidBridge';

let lightStatusBars: boolean | undefined;
installAndroidBridge({
  '@capacitor/status-bar': {
    setStyle(options) {
      if (typeof options.style !== 'string') throw new NativeReject('Style must be provided');
      lightStatusBars = options.style !== 'DARK';
    },
  },
});

const { CapacitorSystemBars } = await import('./capacitor');

describe('CapacitorSystemBars on the Capacitor bridge', () => {
  it.each([
    ['dark', true],
    ['light', false],
  ] as const)('%s icons', async (icons, light) => {
    await new CapacitorSystemBars().setStyle(icons);
    expect(lightStatusBars).toBe(light);
  });
});
