// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext } from '../context/AppContext';
import { openKeyValueStore, StoredKindError } from './KeyValueStore';
import {
  hasStoredKey,
  readStoredBool,
  readStoredInt,
  readStoredString,
  readValue,
  storeValue,
  withUserIdSuffix,
  writeLocalStorage,
} from './LocalStore';
import { session } from '../session/Session';
import { StorageKeys } from './storageKeys';
import { restartAppTestEnv, setUpAppTestEnv, text, type AppTestEnv } from '../testing/appTestEnv';
import { emptyUserInfo } from '../session/UserInfo';

let env: AppTestEnv;
beforeEach(() => {
  env = setUpAppTestEnv();
});

describe('LocalStore round trips', () => {
  it.each<[string, unknown, unknown]>([
    ['a map', { a: 1, b: [true, 'x'] }, { a: 1, b: [true, 'x'] }],
    ['a list', ['a', 2], ['a', 2]],
    ['a text of digits', '123', '123'],
    ['a waybill number longer than 15 digits', '773129876543210987', '773129876543210987'],
    ['the text true', 'true', 'true'],
    ['a plain text', 'abc', 'abc'],
    ['a text that is broken JSON', '{abc', '{abc'],
    ['an integer', 42, 42],
    ['a boolean', false, false],
  ])('%s keeps its kind', async (_name, value, expected) => {
    await storeValue('k', value as never);
    expect(await readValue('k')).toEqual(expected);
    // and across a restart
    env = restartAppTestEnv(env);
    expect(await readValue('k')).toEqual(expected);
  });

  it('a long integer inside a stored map stays as its digits', async () => {
    await storeValue('k', '{"orderId":12345678901234567890}');
    expect(await readValue('k')).toEqual({ orderId: '12345678901234567890' });
  });

  it('null is not stored', async () => {
    await storeValue('k', null);
    expect(await hasStoredKey('k')).toBe(false);
  });

  it('typed readers: absent gives null, not false; the empty text is a stored key', async () => {
    expect(await readStoredBool('missing')).toBeNull();
    await storeValue('empty', '');
    expect(await hasStoredKey('empty')).toBe(true);
    expect(await writeLocalStorage('n', 7)).toBe(true);
    expect(await readStoredInt('n')).toBe(7);
    expect(await readStoredString('n')).toBeNull();
  });

  it('the synchronous handle refuses a value of another kind', async () => {
    const store = await openKeyValueStore();
    await store.setInt('n', 1);
    expect(() => store.getBool('n')).toThrow(StoredKindError);
    expect(store.getInt('n')).toBe(1);
  });

  it('two callers before the load share one load', async () => {
    const [a, b] = await Promise.all([openKeyValueStore(), openKeyValueStore()]);
    expect(a).toBe(b);
    expect(env.store.loads).toBe(1);
  });

  it('a failed load is tried again by the next call', async () => {
    env.store.failNextLoad = new Error('disk');
    await expect(readValue('k')).rejects.toThrow('disk');
    await expect(readValue('k')).resolves.toBeNull();
  });
});

describe('per-user keys', () => {
  it.each([
    [null, 'appShareType'],
    ['', 'appShareType'],
    ['10234', 'appShareType10234'],
  ])('user id %j gives %s', (userId, expected) => {
    session.fill(userId === null ? null : { ...emptyUserInfo(), userId }, true, 't');
    expect(withUserIdSuffix('appShareType')).toBe(expected);
  });
});

describe('session secrets', () => {
  it('token and user record go to the encrypted store only, and come back after a restart', async () => {
    const store = await openKeyValueStore();
    await store.setString(StorageKeys.userToken, 'tok-1');
    await store.setString(StorageKeys.userInfo, '{"userId":"1"}');
    await store.setBool(StorageKeys.isLogin, true);
    expect(env.secure.entries.get(StorageKeys.userToken)).toBe('tok-1');
    expect(env.store.entries.has(StorageKeys.userToken)).toBe(false);
    expect(env.store.entries.has(StorageKeys.userInfo)).toBe(false);
    expect(env.store.entries.get(StorageKeys.isLogin)).toEqual({ kind: 'bool', value: true });

    env = restartAppTestEnv(env);
    const reopened = await openKeyValueStore();
    expect(reopened.getString(StorageKeys.userToken)).toBe('tok-1');
    expect(reopened.getString(StorageKeys.userInfo)).toBe('{"userId":"1"}');
  });

  it('a token left in the plain store moves to the encrypted store', async () => {
    env = setUpAppTestEnv({ [StorageKeys.userToken]: text('old-token') });
    const store = await openKeyValueStore();
    expect(store.getString(StorageKeys.userToken)).toBe('old-token');
    expect(env.secure.entries.get(StorageKeys.userToken)).toBe('old-token');
    expect(env.store.entries.has(StorageKeys.userToken)).toBe(false);
  });

  it('a token left in the plain store that the full encrypted store refuses still opens the store, stays signed in and moves at a later start', async () => {
    env = setUpAppTestEnv({ [StorageKeys.userToken]: text('old-token'), [StorageKeys.isLogin]: { kind: 'bool', value: true } });
    env.secure.failSet = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const store = await openKeyValueStore();
    expect([store.getString(StorageKeys.userToken), store.getBool(StorageKeys.isLogin)]).toEqual(['old-token', true]);
    expect(env.store.entries.get(StorageKeys.userToken)).toEqual(text('old-token'));

    env.secure.failSet = undefined;
    env = restartAppTestEnv(env);
    expect((await openKeyValueStore()).getString(StorageKeys.userToken)).toBe('old-token');
    expect([env.secure.entries.get(StorageKeys.userToken), env.store.entries.has(StorageKeys.userToken)]).toEqual(['old-token', false]);
  });

  it('opening the store does not read the installation id', async () => {
    await openKeyValueStore();
    expect(env.secure.reads).not.toContain('pex_data_app_uuid');
    expect(getAppContext().deviceId).toBeUndefined();
  });
});

describe('writes to one key', () => {
  it.each([
    ['a plain key', 'k', (e: AppTestEnv) => e.store.entries.get('k')?.value],
    ['a session secret', StorageKeys.userToken, (e: AppTestEnv) => e.secure.entries.get(StorageKeys.userToken)],
  ])('%s ends with the last value written, although the platform is slow with the first', async (_name, key, stored) => {
    const store = await openKeyValueStore();
    let release: () => void = () => undefined;
    const slowFirst = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    env.store.hold = env.secure.hold = () => (calls++ === 0 ? slowFirst : undefined);
    const writes = [store.setString(key, 'first'), store.setString(key, 'second'), store.setString(key, 'third')];
    setTimeout(release, 1);
    expect(await Promise.all(writes)).toEqual([true, true, true]);
    expect(stored(env)).toBe('third');
    expect(store.getString(key)).toBe('third');
  });

  it('a failed write is reported as false and does not stop the next one', async () => {
    const store = await openKeyValueStore();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    env.store.failSet = new Error('QuotaExceededError');
    expect(await store.setBool('b', true)).toBe(false);
    env.store.failSet = undefined;
    expect(await store.setBool('b', false)).toBe(true);
    expect(env.store.entries.get('b')).toEqual({ kind: 'bool', value: false });
  });
});
