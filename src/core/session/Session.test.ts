import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext } from '../context/AppContext';
import { openKeyValueStore } from '../storage/KeyValueStore';
import {
  clearSession,
  loadStoredUser,
  parseJsonObject,
  readLoggedInFlag,
  readUserToken,
  restoreSession,
  saveLoginSession,
  session,
  sessionToken,
} from './Session';
import { StorageKeys } from '../storage/storageKeys';
import { bool, restartAppTestEnv, setUpAppTestEnv, type AppTestEnv } from '../testing/appTestEnv';
import { emptyUserInfo, userInfoFromJson, userInfoToJson } from './UserInfo';
import { pushPort } from '../ports/push';

let env: AppTestEnv;

async function openWith(secure: Record<string, string>, plain: Parameters<typeof setUpAppTestEnv>[0] = {}) {
  env = setUpAppTestEnv(plain);
  for (const [k, v] of Object.entries(secure)) env.secure.entries.set(k, v);
  getAppContext().preferences = await openKeyValueStore();
}

const storedUser = JSON.stringify({
  userId: '1880000000000000001',
  userName: '演示商家',
  mobile: '13800138000',
  oldCode: 88,
  userRole: { roleType: 0 },
});

beforeEach(() => {
  env = setUpAppTestEnv();
});

describe('restoreSession', () => {
  it('fills the session from a good stored record and tells push the oldCode', async () => {
    const pushUser = vi.fn();
    await openWith(
      { [StorageKeys.userToken]: 'tok', [StorageKeys.userInfo]: storedUser },
      { [StorageKeys.isLogin]: bool(true) },
    );
    pushPort.provide('test', { userChanged: pushUser });
    restoreSession();
    expect(session.isLogin).toBe(true);
    expect(session.token).toBe('tok');
    expect(session.user?.userId).toBe('1880000000000000001');
    expect(session.user?.userRole?.roleType).toBe(0);
    expect(pushUser).toHaveBeenCalledWith('88');
  });

  it('with nothing stored the user is signed out', async () => {
    await openWith({});
    restoreSession();
    expect(session.isLogin).toBe(false);
    expect(session.user).toBeNull();
    expect(sessionToken()).toBe('');
  });

  it.each([
    ['not JSON', '{oops'],
    ['a JSON list', '[1,2]'],
  ])('a stored record that is %s clears the session', async (_name, record) => {
    await openWith(
      { [StorageKeys.userToken]: 'tok', [StorageKeys.userInfo]: record },
      { [StorageKeys.isLogin]: bool(true) },
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    restoreSession();
    expect(session.isLogin).toBe(false);
    expect(session.token).toBe('');
    expect(readLoggedInFlag()).toBe(false);
    expect(readUserToken()).toBe('');
  });

  it('a wrongly typed field is dropped instead of failing the record', async () => {
    const record = JSON.stringify({ userId: 10234, id: 'abc', comId: '77', userRole: 'admin', userName: ['x'] });
    await openWith(
      { [StorageKeys.userToken]: 'tok', [StorageKeys.userInfo]: record },
      { [StorageKeys.isLogin]: bool(true) },
    );
    restoreSession();
    expect(session.isLogin).toBe(true);
    expect(session.user).toMatchObject({ userId: '10234', id: null, comId: 77, userRole: null, userName: null });
  });
});

describe('clearSession', () => {
  beforeEach(async () => {
    await openWith(
      { [StorageKeys.userToken]: 'tok', [StorageKeys.userInfo]: storedUser },
      { [StorageKeys.isLogin]: bool(true) },
    );
    restoreSession();
    getAppContext().startupStep = 8;
  });

  it('signs out in store and memory, and keeps per-user keys and the phone unless asked', async () => {
    const store = getAppContext().preferences!;
    await store.setBool('appShareType1880000000000000001', true);
    clearSession();
    expect(session).toMatchObject({ isLogin: false, token: '', user: null });
    expect(readLoggedInFlag()).toBe(false);
    expect(readUserToken()).toBe('');
    expect(loadStoredUser()).toBeNull();
    expect(getAppContext().startupStep).toBe(0);
    expect(store.containsKey(StorageKeys.lastLoginPhone)).toBe(false);
    expect(store.getBool('appShareType1880000000000000001')).toBe(true);
    await Promise.resolve();
    env = restartAppTestEnv(env);
    getAppContext().preferences = await openKeyValueStore();
    expect(readUserToken()).toBe('');
  });

  it('with keepPhone stores the user’s mobile, the empty text without one', () => {
    clearSession({ keepPhone: true });
    expect(getAppContext().preferences!.getString(StorageKeys.lastLoginPhone)).toBe('13800138000');
    clearSession({ keepPhone: true });
    expect(getAppContext().preferences!.getString(StorageKeys.lastLoginPhone)).toBe('');
  });
});

describe('user record', () => {
  it('encodes every key in order with nulls, and no userRole without a role; decoding gives the same record', () => {
    const user = { ...emptyUserInfo(), userId: '1', tokenId: 't' };
    const json = userInfoToJson(user);
    expect(Object.keys(json)).toHaveLength(19);
    expect(Object.keys(json)[0]).toBe('appId');
    expect(Object.keys(json)[9]).toBe('webUserToken');
    expect(Object.keys(json)[10]).toBe('tokenId');
    expect('userRole' in json).toBe(false);
    expect(json.realName).toBeNull();
    expect(userInfoFromJson(json)).toEqual(user);
  });

  it('parseJsonObject returns null and reports for a list', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(parseJsonObject('[1,2]', (m) => m)).toBeNull();
    expect(errors.mock.calls[0][0]).toContain('JsonUtil convert error, Exception：');
    expect(parseJsonObject('', (m) => m)).toBeNull();
  });

  it('saveLoginSession stores token, user and flag, and fills the session', async () => {
    await openWith({});
    saveLoginSession({ ...emptyUserInfo(), userId: '9', tokenId: 'tok-9', oldCode: 5 });
    expect(session).toMatchObject({ isLogin: true, token: 'tok-9' });
    expect(readUserToken()).toBe('tok-9');
    expect(readLoggedInFlag()).toBe(true);
    expect(loadStoredUser()?.userId).toBe('9');
    expect(env.secure.entries.get(StorageKeys.userToken)).toBe('tok-9');
  });
});
