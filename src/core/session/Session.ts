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
import { sdkPort } from '../ports/sdk';
import { dropDraftsOfOtherAccounts } from './formDrafts';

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

/** The signed-in user's id, or the empty text when none is signed in. */
export function signedInUserId(): string {
  return session.user?.userId ?? '';
}

/**
 * Work begun under `token` for `userId` has outlived its session (a sign-out, a "401") and its
 * merchant is not signed in again: a request now would go out without them.
 */
export function sessionOutlived(token: string, userId: string): boolean {
  return sessionToken() !== token && !(session.signedIn && signedInUserId() === userId);
}

/** The opened store; writes made before start-up opened it wait for it. */
function withStore<T>(write: (store: KeyValueStore) => Promise<T>): Promise<T | undefined> {
  const store = getAppContext().preferences;
  const pending = store ? write(store) : openKeyValueStore().then(write);
  return pending.catch((error: unknown) => {
    consoleReport('保存异常====', error);
    return undefined;
  });
}

export type SessionEndReason = 'signedOut' | 'accountChanged';
const sessionEndListeners = new Set<(reason: SessionEndReason) => void>();

/**
 * Called when the signed-in user's session ends: at sign-out, and at a sign-in as another account.
 * Returns the function that stops listening.
 */
export function onSessionEnd(listener: (reason: SessionEndReason) => void): () => void {
  sessionEndListeners.add(listener);
  return () => sessionEndListeners.delete(listener);
}

function endSession(reason: SessionEndReason): void {
  for (const listener of [...sessionEndListeners]) {
    try {
      listener(reason);
    } catch (error) {
      consoleReport('【用户】退出处理异常：', error);
    }
  }
}

/** The writes below answer true once the store kept the value, false when it refused it (a full storage). */
function writeLoggedInFlag(value: boolean): Promise<boolean> {
  return withStore((store) => store.setBool(StorageKeys.isLogin, value)).then((kept) => kept === true);
}

export function setLoggedInFlag(value: boolean): void {
  void writeLoggedInFlag(value);
}

/** The stored signed-in flag; false when absent or stored as another kind (as `restoreSession` reads it). */
export function readLoggedInFlag(): boolean {
  try {
    return getAppContext().preferences?.getBool(StorageKeys.isLogin) ?? false;
  } catch {
    return false;
  }
}

export function readUserToken(): string | null {
  return getAppContext().preferences?.getString(StorageKeys.userToken) ?? null;
}

function writeUserToken(token: string): Promise<boolean> {
  return withStore((store) => store.setString(StorageKeys.userToken, token)).then((kept) => kept === true);
}

export function saveUserToken(token: string): void {
  void writeUserToken(token);
}

function writeUserJson(value: UserInfo | Record<string, unknown> | null | undefined): Promise<boolean> {
  if (!isNotEmptyValue(value)) {
    debugLog('【用户】用户信息为空，未保存');
    return Promise.resolve(true);
  }
  const text = JSON.stringify(value);
  return withStore((store) => store.setString(StorageKeys.userInfo, text)).then((kept) => kept === true);
}

/** Stores the user's JSON when there is something to store. */
export function saveUserJson(value: UserInfo | Record<string, unknown> | null | undefined): void {
  void writeUserJson(value);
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

let storedClear: Promise<boolean> = Promise.resolve(true);

/**
 * Ends the signed-in state in the store: `isLogin` false first (removed when it cannot be written),
 * then the token and the user record removed. Until both are gone a pending flag stays stored, and the
 * next start finishes the job. True when everything was removed.
 */
function clearStoredSession(store: KeyValueStore): Promise<boolean> {
  // Memory changes at once and in this order; the platform writes are issued in the same order.
  const flagged = store.setBool(StorageKeys.isLogin, false);
  const marked = store.setBool(StorageKeys.sessionClearPending, true);
  const tokenRemoved = store.remove(StorageKeys.userToken);
  const userRemoved = store.remove(StorageKeys.userInfo);
  return (async () => {
    if (!(await flagged)) await store.remove(StorageKeys.isLogin);
    await marked;
    if (!(await tokenRemoved) || !(await userRemoved)) {
      consoleReport('【用户】登录信息未能清除，下次启动时重试');
      return false;
    }
    await store.remove(StorageKeys.sessionClearPending);
    return true;
  })();
}

/** Settles when the stored part of the last sign-out is done: true when nothing is left behind. */
export function storedSessionCleared(): Promise<boolean> {
  return storedClear;
}

/**
 * The one sign-out routine. Neither navigates nor shows anything. Memory is signed out at once; the
 * store follows (see `clearStoredSession`).
 */
export function clearSession(options: { keepPhone?: boolean } = {}): void {
  debugLog('【用户】清除登录信息');
  const ctx = getAppContext();
  const mobile = session.user?.mobile ?? '';
  session.reset();
  ctx.startupStep = 0;
  // What the next account must not inherit: cloud-print mode, shop validity, joined groups.
  ctx.setCloudPrintMode(true);
  ctx.showPopUps = false;
  ctx.setHasPlatformShop(false);
  ctx.joinedGroups = [];
  endSession('signedOut');
  sessionPort.call.resetSkin();
  if (options.keepPhone === true) void withStore((store) => store.setString(StorageKeys.lastLoginPhone, mobile));
  storedClear = withStore(clearStoredSession).then((done) => done === true);
  analyticsSignOff();
  void pushPort.call.stopOnLogout().catch(() => undefined);
}

/** A sign-in answer is usable only with a token. */
export function hasSessionToken(user: UserInfo): boolean {
  return (user.tokenId ?? '').trim() !== '';
}

let storedSignIn: Promise<boolean> = Promise.resolve(true);

/** Settles when the last sign-in's writes are done: false when the store refused one (the next start is signed out). */
export function signInStored(): Promise<boolean> {
  return storedSignIn;
}

/**
 * After a successful sign-in: stores token, user and flag, fills the session, tells analytics and push.
 * A user record without a token is refused: nothing is stored and false comes back.
 */
export function saveLoginSession(user: UserInfo): boolean {
  const token = user.tokenId ?? '';
  if (!hasSessionToken(user)) {
    consoleReport('【用户】登录结果没有令牌，未保存');
    return false;
  }
  const previous = session.signedIn ? session.user?.userId : undefined;
  if (previous !== undefined && previous !== user.userId) endSession('accountChanged');
  dropDraftsOfOtherAccounts(user.userId);
  const writes = [writeUserToken(token), writeUserJson(userInfoToJson(user)), writeLoggedInFlag(true)];
  storedSignIn = Promise.all(writes).then((kept) => kept.every(Boolean));
  session.fill(user, true, token);
  analyticsPort.call.signIn();
  pushPort.call.userChanged(pushUserCode(user));
  // the share form is stored per merchant: start-up read the one signed in then, or none
  sdkPort.call.loadAppShareType();
  return true;
}

function pushUserCode(user: UserInfo | null): string {
  return user?.oldCode === null || user?.oldCode === undefined ? '' : String(user.oldCode);
}

function storedSecret(store: KeyValueStore, key: string): boolean {
  const value = store.get(key);
  return value !== null && value !== '';
}

/**
 * Loads the signed-in state from the opened store. The user counts as signed in only with `isLogin`
 * true and a token; otherwise token and user stay empty. A stored user record that cannot be read, or
 * a sign-out that did not finish, clears the session: the user starts signed out rather than half
 * signed in.
 */
export function restoreSession(): void {
  if (restoreSessionState()) announceRestoredSession();
}

/**
 * `restoreSession` without telling the analytics and push layers: true when the session was filled and
 * `announceRestoredSession` is still to run (a first screen's requests are signed before those layers are installed).
 */
export function restoreSessionState(): boolean {
  const store = getAppContext().preferences;
  if (!store) return false;
  let token: string | null;
  let isLogin: boolean;
  let clearPending: boolean;
  try {
    token = store.getString(StorageKeys.userToken);
    isLogin = store.getBool(StorageKeys.isLogin) ?? false;
    clearPending = store.get(StorageKeys.sessionClearPending) === true;
  } catch (error) {
    consoleReport('【用户】登录状态读取失败：', error);
    clearSession();
    return false;
  }
  if (clearPending) {
    debugLog('【用户】上次退出未完成，继续清除');
    clearSession();
    return false;
  }
  const stored = readStoredUser();
  if (stored.state === 'unreadable') {
    consoleReport('【用户】用户信息无法读取，已退出登录');
    clearSession();
    return false;
  }
  const signedIn = isLogin && token !== null && token !== '';
  if (!signedIn && (storedSecret(store, StorageKeys.userToken) || stored.state === 'user')) {
    // A token or record beside a signed-out flag is what a sign-out left behind.
    clearSession();
    return false;
  }
  const user = signedIn && stored.state === 'user' ? stored.user : null;
  session.fill(user, signedIn, signedIn ? token : '');
  return true;
}

function readStoredText(store: KeyValueStore, key: string): string | null {
  try {
    return store.getString(key);
  } catch {
    return null;
  }
}

/** How long the session's entries must rest after another tab's write before this tab looks at them. */
export const OTHER_TAB_SETTLE_MS = 300;

const SESSION_ENTRIES: ReadonlySet<string> = new Set([StorageKeys.userToken, StorageKeys.userInfo, StorageKeys.isLogin]);

/**
 * Another tab of the desktop browser signed out, or signed in as someone else: this tab's session is no
 * longer the stored one, and work here would write its old user over the new one. Once the other tab's
 * writes have rested, `leave` is called once (start-up passes a reload, which restores what is stored);
 * so it is when this tab is signed out and the other signs in. A new token of the same merchant (his
 * sign-in again, a changed number) is taken over in place.
 */
export function followSessionOfOtherTabs(store: KeyValueStore, leave: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let left = false;
  const check = () => {
    timer = undefined;
    if (left) return;
    let storedToken: string | null;
    let storedLogin: boolean | null;
    try {
      storedToken = store.getString(StorageKeys.userToken);
      storedLogin = store.getBool(StorageKeys.isLogin);
    } catch {
      storedToken = null;
      storedLogin = null;
    }
    if (!session.signedIn) {
      // signed in there: this tab starts again signed in too, rather than as a stale sign-in page
      if (storedLogin === true && storedToken) {
        left = true;
        leave();
      }
      return;
    }
    if (storedLogin === true && storedToken === session.token) return;
    if (storedLogin === true && storedToken) {
      const stored = parseJsonObject(readStoredText(store, StorageKeys.userInfo), userInfoFromJson);
      if (stored && stored.userId === signedInUserId()) {
        session.fill(stored, true, storedToken);
        return;
      }
    }
    left = true;
    debugLog('【用户】另一个页面已退出或切换账号');
    leave();
  };
  const stop = store.onOtherWriter((key) => {
    if (!SESSION_ENTRIES.has(key) || left) return;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(check, OTHER_TAB_SETTLE_MS);
  });
  return () => {
    stop();
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Tells the analytics and push layers who the restored session's user is. */
export function announceRestoredSession(): void {
  analyticsPort.call.signIn();
  pushPort.call.userChanged(pushUserCode(session.user));
}
