import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// Only Capacitor's native bridge is replaced: Capacitor's core runs and routes the calls of the
// "NativeChannel" plugin to the fake native side below.
const calls: { method: string; options: unknown }[] = [];
let answer: (options: { channel: string; method: string }) => unknown = () => ({});

beforeAll(() => {
  const win = window as unknown as Record<string, unknown>;
  win.androidBridge = { postMessage: () => undefined };
  win.Capacitor = {
    PluginHeaders: [{ name: 'NativeChannel', methods: [{ name: 'invoke', rtype: 'promise' }, { name: 'addListener', rtype: 'callback' }, { name: 'removeListener', rtype: 'promise' }] }],
    nativePromise: (_plugin: string, method: string, options: { channel: string; method: string }) => {
      calls.push({ method, options });
      try {
        return Promise.resolve(answer(options));
      } catch (error) {
        return Promise.reject(error as Error);
      }
    },
  };
});

afterAll(() => {
  delete (window as unknown as Record<string, unknown>).androidBridge;
});

describe('native channel on the phone', () => {
  it('sends channel, method and arguments to the one plugin and hands back its value', async () => {
    const { CapacitorNativeChannel } = await import('./capacitor');
    answer = ({ method }) => (method === 'install' ? { value: true } : {});
    const channel = new CapacitorNativeChannel();
    expect(await channel.invoke('appUpdate', 'install', { uri: 'file:///a.apk' })).toBe(true);
    expect(await channel.invoke('appUpdate', 'other')).toBeNull();
    expect(calls.slice(0, 2)).toEqual([
      { method: 'invoke', options: { channel: 'appUpdate', method: 'install', args: { uri: 'file:///a.apk' } } },
      { method: 'invoke', options: { channel: 'appUpdate', method: 'other', args: null } },
    ]);
  });

  it('a native side that refuses answers null', async () => {
    const { CapacitorNativeChannel } = await import('./capacitor');
    answer = () => {
      throw new Error('not implemented');
    };
    expect(await new CapacitorNativeChannel().invoke('UMeng', 'init')).toBeNull();
  });
});
