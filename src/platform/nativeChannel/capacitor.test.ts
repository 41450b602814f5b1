/*
 * Checks the phone's channel adapter against the real Capacitor core, with a hand-built bridge on
 * `window` in place of the Android side. Outgoing calls land in `calls` and are answered by
 * `answer`, which each test sets for itself; listener registrations land in `nativeListeners`,
 * whose callbacks a test calls to play a native message. These records are never cleared between
 * tests, so the checks on the first calls and on the first listener depend on the order in which
 * the tests run.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// Only Capacitor's native bridge is replaced: Capacitor's core runs and routes the calls of the
// "NativeChannel" plugin to the fake native side below.
const calls: { method: string; options: unknown }[] = [];
let answer: (options: { channel: string; method: string }) => unknown = () => ({});
const nativeListeners: { eventName: unknown; callback: (data: unknown) => void }[] = [];

beforeAll(() => {
  const win = window as unknown as Record<string, unknown>;
  // Capacitor's core takes the platform for Android when this object is present; the calls
  // themselves go through the two functions below.
  win.androidBridge = { postMessage: () => undefined };
  win.Capacitor = {
    PluginHeaders: [{ name: 'NativeChannel', methods: [{ name: 'invoke', rtype: 'promise' }, { name: 'addListener', rtype: 'callback' }, { name: 'removeListener', rtype: 'promise' }] }],
    // The core uses this path for `addListener`, whose header has the type `callback`. The
    // returned id names the registration: the first is `cb-1`, which comes back when the listener
    // is removed.
    nativeCallback: (_plugin: string, _method: string, options: { eventName: unknown }, callback: (data: unknown) => void) => {
      nativeListeners.push({ eventName: options.eventName, callback });
      return `cb-${nativeListeners.length}`;
    },
    nativePromise: (_plugin: string, method: string, options: { channel: string; method: string }) => {
      calls.push({ method, options });
      // `answer` may throw, and the catch turns that into a rejected promise, as a refusing native
      // side would give.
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
    // Only `install` gets a `value`; the empty object for other methods covers an answer without
    // one, which must come out as null.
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

  it('hands on the messages of its own channel only, until stopped', async () => {
    const { CapacitorNativeChannel } = await import('./capacitor');
    answer = () => ({});
    const seen: unknown[] = [];
    const stop = new CapacitorNativeChannel().listen('push', (message) => seen.push(message));
    // `listen` returns its stop function at once while the registration is still under way, so the
    // test waits for it before playing messages.
    await vi.waitFor(() => expect(nativeListeners).toHaveLength(1));
    expect(nativeListeners[0].eventName).toBe('message');
    // Of these three messages the middle one belongs to another channel and must be dropped; the
    // last carries no `args` and must arrive with null.
    nativeListeners[0].callback({ channel: 'push', method: 'onReceiveClientId', args: 'cid-1' });
    nativeListeners[0].callback({ channel: 'UMeng', method: 'x' });
    nativeListeners[0].callback({ channel: 'push', method: 'onReceiveOnlineState' });
    expect(seen).toEqual([
      { method: 'onReceiveClientId', args: 'cid-1' },
      { method: 'onReceiveOnlineState', args: null },
    ]);
    stop();
    // Removal is asynchronous too, as `stop()` does not hand back a promise to await.
    await vi.waitFor(() => expect(calls.at(-1)?.method).toBe('removeListener'));
    expect(calls.at(-1)?.options).toMatchObject({ eventName: 'message', callbackId: 'cb-1' });
  });
});
