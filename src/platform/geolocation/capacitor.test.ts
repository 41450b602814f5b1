// Contract test: the geolocation adapter over @capacitor/geolocation on Capacitor's Android bridge; only
// the plugin's native side is replaced (its answers and error codes as its Kotlin sends them).
import { describe, expect, it } from 'vitest';
import { installAndroidBridge, NativeReject } from '../testing/androidBridge';

let permission = 'prompt';
let servicesOff = false;
let fix: () => Record<string, unknown> = () => ({});
const bridge = installAndroidBridge({
  '@capacitor/geolocation': {
    checkPermissions: () => {
      if (servicesOff) throw new NativeReject('Location services are not enabled.', 'OS-PLUG-GLOC-0007');
      return { location: permission, coarseLocation: permission };
    },
    requestPermissions: () => {
      permission = 'granted';
      return { location: permission, coarseLocation: permission };
    },
    getCurrentPosition: () => fix(),
  },
});

const { CapacitorGeolocation } = await import('./capacitor');

describe('CapacitorGeolocation on the Capacitor bridge', () => {
  it('reads and asks for the location permission', async () => {
    const geo = new CapacitorGeolocation();
    expect(await geo.permission()).toBe('prompt');
    expect(await geo.requestPermission()).toBe('granted');
    expect(bridge.calls.find((c) => c.methodName === 'requestPermissions')?.options).toEqual({
      permissions: ['location'],
    });
  });

  it('reads a switched-off location service from the permission check', async () => {
    const geo = new CapacitorGeolocation();
    expect(await geo.servicesEnabled()).toBe(true);
    servicesOff = true;
    expect(await geo.servicesEnabled()).toBe(false);
    servicesOff = false;
  });

  it('passes the options and reads the fix from coords', async () => {
    fix = () => ({ timestamp: 1700000000000, coords: { latitude: 31.2, longitude: 121.4, accuracy: 12, altitude: 0 } });
    const position = await new CapacitorGeolocation().currentPosition({ timeoutMs: 3000, highAccuracy: true });
    expect(position).toEqual({ latitude: 31.2, longitude: 121.4, accuracy: 12, timestamp: 1700000000000 });
    expect(bridge.calls.at(-1)).toMatchObject({
      methodName: 'getCurrentPosition',
      options: { enableHighAccuracy: true, timeout: 3000, maximumAge: 0 },
    });
  });

  it.each([
    ['OS-PLUG-GLOC-0003', 'denied'],
    ['OS-PLUG-GLOC-0010', 'timeout'],
    ['OS-PLUG-GLOC-0002', 'unavailable'],
  ])('the plugin error %s is a %s failure', async (code, reason) => {
    fix = () => {
      throw new NativeReject('failed', code);
    };
    await expect(
      new CapacitorGeolocation().currentPosition({ timeoutMs: 1000, highAccuracy: true }),
    ).rejects.toMatchObject({
      name: 'GeolocationError',
      reason,
    });
  });
});
