/*
 * Runs the open-file request through Capacitor's real core, with a fake bridge on `window` that
 * logs each call and answers it. The core looks at these globals when it is loaded, so `beforeAll`
 * sets them first and the test imports the channel modules dynamically afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// Capacitor's core runs and routes the "NativeChannel" plugin's calls to this fake native side.
const calls: { method: string; options: unknown }[] = [];

beforeAll(() => {
  const win = window as unknown as Record<string, unknown>;
  // Its presence makes Capacitor's core take the platform for Android rather than the web.
  win.androidBridge = { postMessage: () => undefined };
  win.Capacitor = {
    PluginHeaders: [{ name: 'NativeChannel', methods: [{ name: 'invoke', rtype: 'promise' }] }],
    nativePromise: (_plugin: string, method: string, options: { method: string }) => {
      calls.push({ method, options });
      // Two methods are in play: the plugin's is 'invoke', while `options.method` names the
      // channel's own call.
      return Promise.resolve(options.method === 'getOpenFileUrl' ? { value: '/cache/a.xlsx' } : {});
    },
  };
});

afterAll(() => {
  delete (window as unknown as Record<string, unknown>).androidBridge;
});

describe('the open-file request through the plugin', () => {
  it('calls the general channel with the link as its arguments and hands back the path', async () => {
    const { CapacitorNativeChannel } = await import('../../platform/nativeChannel/capacitor');
    const { installNativeChannel } = await import('../../platform/nativeChannel');
    const { requestOpenFileUrl } = await import('./openFileUrl');
    installNativeChannel(new CapacitorNativeChannel());
    expect(await requestOpenFileUrl('content://media/7')).toBe('/cache/a.xlsx');
    expect(calls).toEqual([{ method: 'invoke', options: { channel: 'px.flutter.io/channel', method: 'getOpenFileUrl', args: 'content://media/7' } }]);
    installNativeChannel(undefined);
  });
});
