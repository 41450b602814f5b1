// Contract test: the adapter over the plugin's own JavaScript layer and Capacitor's Android bridge;
// only the native side of SecureStorage is replaced (its rules as in the plugin's Java source).
import { describe, expect, it } from 'vitest';
import { installAndroidBridge, NativeReject } from '../testing/androidBridge';

/** The keystore as the native plugin keeps it: prefixed key → text. */
const keystore = new Map<string, string>();
/**
 * While set, writes that reach the native side reject with it. It is shared by the whole file, so
 * a test that sets it must clear it again.
 */
let failWrites: NativeReject | undefined;
/**
 * Release functions of the writes being held, oldest first; calling one lets that write continue.
 */
const gates: Array<() => void> = [];

function prefixedKey(options: Record<string, unknown>): string {
  const key = options.prefixedKey;
  if (typeof key !== 'string' || key === '') throw new NativeReject('Missing or empty key param', 'missingKey');
  return key;
}

const bridge = installAndroidBridge({
  '@aparajita/capacitor-secure-storage': {
    // The checks run before the hold and the store changes last, so a held write stays invisible
    // until it is released, and a failing one leaves the old value in place.
    async internalSetItem(options) {
      const key = prefixedKey(options);
      if (typeof options.data !== 'string')
        throw new NativeReject('The data in the store is in an invalid format', 'invalidData');
      // A test may hold a write back to let a later one overtake it on the native side.
      if (String(options.data).startsWith('slow')) await new Promise<void>((resolve) => gates.push(resolve));
      if (failWrites) throw failWrites;
      keystore.set(key, options.data);
    },
    internalGetItem(options) {
      return { data: keystore.get(prefixedKey(options)) ?? null };
    },
    internalRemoveItem(options) {
      // `Map.delete` returns false for a key that was not there, so removing a missing key reports
      // no success but does not reject.
      return { success: keystore.delete(prefixedKey(options)) };
    },
    internalGetPrefixedKeys(options) {
      const prefix = typeof options.prefix === 'string' ? options.prefix : '';
      // Trimmed before the check, so a prefix made only of spaces is refused like an empty one.
      if (prefix.trim() === '') throw new NativeReject('Missing or empty prefix param', 'missingPrefix');
      return { keys: [...keystore.keys()].filter((k) => k.startsWith(prefix)) };
    },
  },
});

/**
 * Loaded dynamically because static imports are evaluated before the module's body, and so would
 * run before the bridge above is installed.
 */
const { CapacitorSecureStore, SECURE_KEY_PREFIX } = await import('./capacitor');
const { Capacitor } = await import('@capacitor/core');
const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');

describe('CapacitorSecureStore on the Capacitor bridge', () => {
  it('runs as on a phone: the bridge answers for Android', () => {
    expect(Capacitor.getPlatform()).toBe('android');
    expect(Capacitor.isNativePlatform()).toBe(true);
  });

  it('the app reads the bridge as native and its store reaches the plugin through the adapter loaded on first use', async () => {
    const [{ isNativePlatform }, { secureStore }] = await Promise.all([import('../nativeRuntime'), import('./index')]);
    expect(isNativePlatform()).toBe(true);
    await secureStore().set('pex_data_app_uuid', 'id-1');
    // The caller's key has no prefix while the native side holds `pex_secure_pex_data_app_uuid`;
    // the read below uses the short key again and must find the same entry.
    expect(keystore.get(`${SECURE_KEY_PREFIX}pex_data_app_uuid`)).toBe('id-1');
    await expect(secureStore().get('pex_data_app_uuid')).resolves.toBe('id-1');
  });

  it('the plugin refuses a blank prefix, so the adapter sets its own', async () => {
    await expect(SecureStorage.setKeyPrefix('')).rejects.toMatchObject({ code: 'missingPrefix' });
    expect(SECURE_KEY_PREFIX.trim()).not.toBe('');
  });

  it('writes, reads and removes under the prefix, and reads null for a missing key', async () => {
    const store = new CapacitorSecureStore();
    await store.set('pex_data_user_token_key', 'tok-1');
    expect(keystore.get(`${SECURE_KEY_PREFIX}pex_data_user_token_key`)).toBe('tok-1');
    expect(await store.get('pex_data_user_token_key')).toBe('tok-1');
    expect(await store.get('never-written')).toBeNull();
    await store.remove('pex_data_user_token_key');
    expect(await store.get('pex_data_user_token_key')).toBeNull();
    const calls = bridge.callsTo('SecureStorage').map((c) => c.methodName);
    // `arrayContaining` ignores order and further calls, so this shows only that each of the three
    // operations reached the plugin.
    expect(calls).toEqual(expect.arrayContaining(['internalSetItem', 'internalGetItem', 'internalRemoveItem']));
    // The texts are stored as given: no JSON quoting that a later read would keep.
    await store.set('k', '{"userId":"1"}');
    expect(keystore.get(`${SECURE_KEY_PREFIX}k`)).toBe('{"userId":"1"}');
  });

  it('a native failure rejects that call only; the next call goes through', async () => {
    // One store and one key serve both writes, so the second would hang or fail if the first
    // rejection stayed in that key's queue.
    const store = new CapacitorSecureStore();
    failWrites = new NativeReject('An OS error occurred (IOException)', 'osError');
    await expect(store.set('k', 'a')).rejects.toMatchObject({ code: 'osError' });
    failWrites = undefined;
    await store.set('k', 'b');
    expect(await store.get('k')).toBe('b');
  });

  it('writes to one key land in the order they were made, even when native would finish them out of order', async () => {
    const store = new CapacitorSecureStore();
    // Neither write is awaited yet, so both are under way together. The text starting with `slow`
    // is held at the gate and the other is not: if both went straight to native, `second` would be
    // stored first and then overwritten by `slow-first`.
    const first = store.set('order', 'slow-first');
    const second = store.set('order', 'second');
    // Let the first write reach native and wait there, then release it.
    while (gates.length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    // Without this release the first write would never end, and neither would the wait for both
    // below.
    gates.shift()!();
    await Promise.all([first, second]);
    expect(keystore.get(`${SECURE_KEY_PREFIX}order`)).toBe('second');
  });
});
