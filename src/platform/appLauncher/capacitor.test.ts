/*
 * Checks the app launcher adapter against a hand-made native bridge. The bridge is set up once
 * before the tests; each test supplies its own reply through withNativeBridge, which then imports
 * the adapter. Native calls are recorded in one shared array, so the tests can compare the exact
 * plugin, method and options.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
}

// Only Capacitor's native bridge is replaced: the plugin's own JavaScript layer and Capacitor's core
// run. Capacitor reads the bridge once, when its core is first imported, so one bridge serves the file.
const calls: NativeCall[] = [];
/**
 * Read at call time, so each test can change the reply although the bridge itself stays the same.
 */
let answer: (call: NativeCall) => unknown = () => undefined;

beforeAll(() => {
  const win = window as unknown as Record<string, unknown>;
  // The presence of this object makes Capacitor take the platform for Android; its postMessage is
  // not needed, as calls go through nativePromise.
  win.androidBridge = { postMessage: () => undefined };
  win.Capacitor = {
    PluginHeaders: [
      {
        name: 'AppLauncher',
        methods: [
          { name: 'canOpenUrl', rtype: 'promise' },
          { name: 'openUrl', rtype: 'promise' },
        ],
      },
    ],
    nativePromise: (plugin: string, method: string, options: unknown) => {
      const call = { plugin, method, options };
      // Recorded before the reply is worked out, so refused calls are listed too.
      calls.push(call);
      try {
        return Promise.resolve(answer(call));
      } catch (error) {
        // Turns a throwing reply into a rejected promise, the form in which a native refusal
        // reaches the plugin.
        return Promise.reject(error as Error);
      }
    },
  };
});

afterAll(() => {
  const win = window as unknown as Record<string, unknown>;
  delete win.androidBridge;
});

async function withNativeBridge(reply: (call: NativeCall) => unknown) {
  answer = reply;
  // Emptied in place, because the bridge keeps pushing to this same array and the tests hold a
  // reference to it.
  calls.length = 0;
  // Imported here and not at the top, so that beforeAll has installed the bridge first.
  const { CapacitorAppLauncher } = await import('./capacitor');
  return { launcher: new CapacitorAppLauncher(), calls };
}

describe('app launcher on the phone', () => {
  it('asks the native side with the plugin option shapes', async () => {
    const { launcher, calls } = await withNativeBridge(({ method }) =>
      method === 'canOpenUrl' ? { value: true } : { completed: true },
    );
    expect(await launcher.canOpenUrl('alipays://platformapi/startapp')).toBe(true);
    expect(await launcher.openUrl('alipays://platformapi/startapp')).toBe(true);
    expect(calls).toEqual([
      { plugin: 'AppLauncher', method: 'canOpenUrl', options: { url: 'alipays://platformapi/startapp' } },
      { plugin: 'AppLauncher', method: 'openUrl', options: { url: 'alipays://platformapi/startapp' } },
    ]);
  });

  it('answers false when the native side refuses', async () => {
    const { launcher } = await withNativeBridge(() => {
      throw Object.assign(new Error('No Activity found'), { code: 'UNAVAILABLE' });
    });
    expect(await launcher.canOpenUrl('weixin://')).toBe(false);
    expect(await launcher.openUrl('weixin://')).toBe(false);
  });
});
