import { action, makeObservable, observable, observableRef } from 'mobx';
import { getAppContext } from '../context/AppContext';
import { consoleReport, debugLog } from '../log/debugLog';
import { openKeyValueStore, type KeyValueStore } from '../storage/KeyValueStore';
import { StorageKeys } from '../storage/storageKeys';
import { userInfoFromJson, userInfoToJson, type UserInfo } from './UserInfo';
import { isJsonMap, parseJson } from '../utils/json';
import { isNotEmptyValue } from '../utils/text';
import { pushPort } from '../ports/push';
import { sessionPort } from '../ports/session';
import { analyticsPort } from '../ports/analytics';

/** Who is signed in: the user record, the logged-in flag and the token sent as `tokenId`. */
export class Session {
  user: UserInfo | null = null;
  isLogin: boolean | null = null;
  token: string | null = null;

  constructor() {
    makeObservable(this, { user: observableRef, isLogin: observable, token: observable, fill: action, reset: action });
  }

  /** True while a user is signed in. */
  get signedIn(): boolean {
    return this.isLogin === true;
  }

  fill(user: UserInfo | null, isLogin: boolean | null, token: string | null) {
    this.user = user;
    this.isLogin = isLogin;
    this.token = token;
  }

  reset() {
    this.fill(null, false, '');
  }
}

/** The single session, created empty. */
export const session = new Session();

/** The token, or the empty text when unset. */
export function sessionToken(): string {
  return session.token ?? '';
}

/** The opened store; writes made before start-up opened it wait for it. */
function withStore(write: (store: KeyValueStore) => Promise<boolean>): void {
  const store = getAppContext().preferences;
  if (store) {
    void write(store);
    return;
  }
  void openKeyValueStore()
    .then(write)
    .catch((error: unknown) => consoleReport('保存异常====', error));
}

export function setLoggedInFlag(value: boolean): void {
  withStore((store) => store.setBool(StorageKeys.isLogin, value));
}

export function readLoggedInFlag(): boolean {
  return getAppContext().preferences?.getBool(StorageKeys.isLogin) ?? false;
}

export function readUserToken(): string | null {
  return getAppContext().preferences?.getString(StorageKeys.userToken) ?? null;
}

export function saveUserToken(token: string): void {
  withStore((store) => store.setString(StorageKeys.userToken, token));
}

/** Stores the user's JSON when there is something to store. */
export function saveUserJson(value: UserInfo | Record<string, unknown> | null | undefined): void {
  if (!isNotEmptyValue(value)) {
    debugLog('【用户】用户信息为空，未保存');
    return;
  }
  const text = JSON.stringify(value);
  withStore((store) => store.setString(StorageKeys.userInfo, text));
}

/**
 * Decodes a JSON object text with the converter; null for an empty text, bad JSON, a non-object or a
 * converter failure (reported on the console).
 */
export function parseJsonObject<T>(
  text: string | null | undefined,
  convert: (map: Record<string, unknown>) => T,
): T | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    const decoded = parseJson(text);
    if (!isJsonMap(decoded)) throw new TypeError('not a JSON object');
    return convert(decoded);
  } catch (error) {
    console.error('JsonUtil convert error, Exception：' + String(error instanceof Error ? error.message : error));
    return null;
  }
}

export type StoredUserResult = { state: 'absent' } | { state: 'user'; user: UserInfo } | { state: 'unreadable' };

/** Reads the stored user record, telling an absent record from one that cannot be read. */
export function readStoredUser(): StoredUserResult {
  let text: string | null;
  try {
    text = getAppContext().preferences?.getString(StorageKeys.userInfo) ?? null;
  } catch {
    return { state: 'unreadable' };
  }
  if (text === null || text === '') return { state: 'absent' };
  const user = parseJsonObject(text, userInfoFromJson);
  return user ? { state: 'user', user } : { state: 'unreadable' };
}

/** The stored user, or null when absent or unreadable. */
export function loadStoredUser(): UserInfo | null {
  const result = readStoredUser();
  return result.state === 'user' ? result.user : null;
}

export function analyticsSignOff(): void {
  if (!getAppContext().analytics) return;
  void analyticsPort.call.signOff().catch(() => false);
}

/** The one sign-out routine. Neither navigates nor shows anything. */
export function clearSession(options: { keepPhone?: boolean } = {}): void {
  debugLog('【用户】清除登录信息');
  const ctx = getAppContext();
  if (options.keepPhone === true) {
    const mobile = session.user?.mobile ?? '';
    withStore((store) => store.setString(StorageKeys.lastLoginPhone, mobile));
  }
  sessionPort.call.resetSkin();
  ctx.startupStep = 0;
  withStore((store) => store.setString(StorageKeys.userToken, ''));
  withStore((store) => store.setBool(StorageKeys.isLogin, false));
  withStore((store) => store.setString(StorageKeys.userInfo, ''));
  session.reset();
  analyticsSignOff();
  void pushPort.call.stopOnLogout().catch(() => undefined);
}

/** After a successful sign-in: stores token, user and flag, fills the session, tells analytics and push. */
export function saveLoginSession(user: UserInfo): void {
  const token = user.tokenId ?? '';
  saveUserToken(token);
  saveUserJson(userInfoToJson(user));
  setLoggedInFlag(true);
  session.fill(user, true, token);
  analyticsPort.call.signIn();
  pushPort.call.userChanged(user.oldCode === null || user.oldCode === undefined ? '' : String(user.oldCode));
}

/**
 * Loads the signed-in state from the opened store. A stored user record that cannot be read clears the
 * session: the user starts signed out rather than half signed in.
 */
export function restoreSession(): void {
  const store = getAppContext().preferences;
  if (!store) return;
  let token: string | null;
  let isLogin: boolean;
  try {
    token = store.getString(StorageKeys.userToken);
    isLogin = store.getBool(StorageKeys.isLogin) ?? false;
  } catch (error) {
    consoleReport('【用户】登录状态读取失败：', error);
    clearSession();
    return;
  }
  const stored = readStoredUser();
  if (stored.state === 'unreadable') {
    consoleReport('【用户】用户信息无法读取，已退出登录');
    clearSession();
    return;
  }
  const user = stored.state === 'user' ? stored.user : null;
  session.fill(user, isLogin, token);
  analyticsPort.call.signIn();
  pushPort.call.userChanged(user?.oldCode === null || user?.oldCode === undefined ? '' : String(user.oldCode));
}
