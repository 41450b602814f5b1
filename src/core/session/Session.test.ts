// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext } from '../context/AppContext';
import { openKeyValueStore } from '../storage/KeyValueStore';
import {
  clearSession,
  followSessionOfOtherTabs,
  loadStoredUser,
  OTHER_TAB_SETTLE_MS,
  parseJsonObject,
  readLoggedInFlag,
  readUserToken,
  restoreSession,
  onSessionEnd,
  saveLoginSession,
  session,
  sessionToken,
  storedSessionCleared,
} from './Session';
import { StorageKeys } from '../storage/storageKeys';
import { bool, int, restartAppTestEnv, setUpAppTestEnv, text, type AppTestEnv } from '../testing/appTestEnv';
import { emptyUserInfo, userInfoFromJson, userInfoToJson } from './UserInfo';
import { pushPort } from '../ports/push';
import { parseJson } from '../utils/json';

/**
 * Replaced by the setup, by openWith and by each restart, so the tests read it through this
 * variable and assign the result of a restart back to it.
 */
let env: AppTestEnv;
/**
 * Resolves in a later timer turn, once promise callbacks that are already queued have run. It
 * needs real timers: under fake ones it would wait until they are advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts a test from what an earlier run left behind: it replaces the environment, puts the
 * encrypted entries straight into the fake store and only then opens the preferences. Call it
 * before restoreSession or saveLoginSession.
 */
async function openWith(secure: Record<string, string>, plain: Parameters<typeof setUpAppTestEnv>[0] = {}) {
  env = setUpAppTestEnv(plain);
  for (const [k, v] of Object.entries(secure)) env.secure.entries.set(k, v);
  getAppContext().preferences = await openKeyValueStore();
}

/**
 * The roleType of 0 shows that a falsy number survives decoding, and the numeric oldCode shows
 * that push is given text, '88'.
 */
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

  // The list is valid JSON but no object, so it must be refused like broken text. The token and
  // the true flag beside it do not rescue the session.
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
    expect(readUserToken()).toBeNull();
  });

  it('a wrongly typed field is dropped instead of failing the record', async () => {
    // Values with a clear reading are converted: the number 10234 becomes text and '77' becomes
    // the number 77. The text 'abc' as id, the text role and the list as name have none and become
    // null, while the sign-in itself stands.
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

describe('readLoggedInFlag', () => {
  // Nothing is converted here: a stored boolean true is the one value in these rows that reads as
  // signed in, so the text "true" and the number 1 give false.
  it.each([
    ['true', bool(true), true],
    ['false', bool(false), false],
    ['the text "true"', text('true'), false],
    ['a number', int(1), false],
  ])('reads a flag stored as %s without throwing', async (_name, stored, expected) => {
    await openWith({}, { [StorageKeys.isLogin]: stored });
    expect(readLoggedInFlag()).toBe(expected);
  });
});

describe('clearSession', () => {
  beforeEach(async () => {
    await openWith(
      { [StorageKeys.userToken]: 'tok', [StorageKeys.userInfo]: storedUser },
      { [StorageKeys.isLogin]: bool(true) },
    );
    restoreSession();
    // A value other than 0, so that the test can see the sign-out set it back.
    getAppContext().startupStep = 8;
  });

  it('signs out in store and memory, and keeps per-user keys and the phone unless asked', async () => {
    const store = getAppContext().preferences!;
    // The key ends in the stored user's id. Sign-out must leave it alone, as it belongs to the
    // user and not to the session.
    await store.setBool('appShareType1880000000000000001', true);
    clearSession();
    // Nothing is awaited between clearSession and these checks: memory and the readers must show
    // the sign-out at once, even though the stores are cleared later.
    expect(session).toMatchObject({ isLogin: false, token: '', user: null });
    expect(readLoggedInFlag()).toBe(false);
    expect(readUserToken()).toBeNull();
    expect(loadStoredUser()).toBeNull();
    expect(getAppContext().startupStep).toBe(0);
    expect(store.containsKey(StorageKeys.lastLoginPhone)).toBe(false);
    expect(store.getBool('appShareType1880000000000000001')).toBe(true);
    // Wait for this before looking into the raw stores, since the removal finishes after
    // clearSession has returned.
    expect(await storedSessionCleared()).toBe(true);
    expect([...env.secure.entries.keys()]).toEqual([]);
    expect(env.store.entries.has(StorageKeys.sessionClearPending)).toBe(false);
    // Restarts and reopens the preferences, so the signed-out state is proved from what was stored
    // and not from what was left in memory.
    env = restartAppTestEnv(env);
    getAppContext().preferences = await openKeyValueStore();
    restoreSession();
    expect(session.signedIn).toBe(false);
    expect(readUserToken()).toBeNull();
  });

  it('with keepPhone stores the user’s mobile, the empty text without one', () => {
    clearSession({ keepPhone: true });
    expect(getAppContext().preferences!.getString(StorageKeys.lastLoginPhone)).toBe('13800138000');
    // The first call has already dropped the user, so this one finds no mobile and overwrites the
    // kept number with the empty text.
    clearSession({ keepPhone: true });
    expect(getAppContext().preferences!.getString(StorageKeys.lastLoginPhone)).toBe('');
  });
});

describe('user record', () => {
  it('encodes every key in order with nulls, and no userRole without a role; decoding gives the same record', () => {
    const user = { ...emptyUserInfo(), userId: '1', tokenId: 't' };
    const json = userInfoToJson(user);
    // The 19 keys do not count userRole, which is left out when there is no role, whereas realName
    // is written as null. Positions 0, 9 and 10 pin the order, so a key added or moved before them
    // fails here.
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
    // The expected text ends in a full-width colon; an ASCII one in the message would no longer
    // match.
    expect(errors.mock.calls[0][0]).toContain('JsonUtil convert error, Exception：');
    expect(parseJsonObject('', (m) => m)).toBeNull();
  });

  it('saveLoginSession stores token, user and flag, and fills the session', async () => {
    await openWith({});
    // The session token is taken from the record's tokenId. The readers must give the new values
    // straight away; the encrypted store itself is checked only after the flush, as its write may
    // end later.
    expect(saveLoginSession({ ...emptyUserInfo(), userId: '9', tokenId: 'tok-9', oldCode: 5 })).toBe(true);
    expect(session).toMatchObject({ isLogin: true, token: 'tok-9' });
    expect(readUserToken()).toBe('tok-9');
    expect(readLoggedInFlag()).toBe(true);
    expect(loadStoredUser()?.userId).toBe('9');
    await flush();
    expect(env.secure.entries.get(StorageKeys.userToken)).toBe('tok-9');
  });
});

describe('sign-out with failing storage', () => {
  const full = () => Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' });
  const keystore = () => new Error('An OS error occurred (IOException)');

  // Each row sets its faults on the environment it is handed, and they stay until the test clears
  // them, so every write or removal of that kind fails and not just the first.
  it.each<[string, (env: AppTestEnv) => void]>([
    ['the plain store is full', (e) => (e.store.failSet = full())],
    ['the encrypted store cannot remove', (e) => (e.secure.failRemove = keystore())],
    [
      'both fail',
      (e) => {
        e.store.failSet = full();
        e.secure.failRemove = keystore();
      },
    ],
  ])('%s: signed out at once, still signed out after a restart, and the next start finishes the job', async (_name, fail) => {
    await openWith(
      { [StorageKeys.userToken]: 'tok', [StorageKeys.userInfo]: storedUser },
      { [StorageKeys.isLogin]: bool(true) },
    );
    restoreSession();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The faults come after restoreSession, so the test begins with a session loaded from healthy
    // storage.
    fail(env);
    expect(() => clearSession()).not.toThrow();
    expect(session.signedIn).toBe(false);
    expect(readLoggedInFlag()).toBe(false);
    // Only waited for, with no result expected: while the faults last the clearing may not have
    // succeeded.
    await storedSessionCleared();

    // Restart with the faults gone.
    env.store.failSet = undefined;
    env.secure.failRemove = undefined;
    env = restartAppTestEnv(env);
    getAppContext().preferences = await openKeyValueStore();
    // This start has to finish the job. Afterwards the encrypted entries are gone, and so is the
    // sessionClearPending mark, which must not outlive the clearing.
    restoreSession();
    expect(session).toMatchObject({ isLogin: false, token: '', user: null });
    expect(await storedSessionCleared()).toBe(true);
    expect([...env.secure.entries.keys()]).toEqual([]);
    expect(env.store.entries.has(StorageKeys.sessionClearPending)).toBe(false);
    // Where the flag could not be written it was removed: absent reads as signed out.
    expect(env.store.entries.get(StorageKeys.isLogin)?.value ?? false).toBe(false);
  });

  it('writes isLogin false before it removes token and user', async () => {
    await openWith({ [StorageKeys.userToken]: 'tok' }, { [StorageKeys.isLogin]: bool(true) });
    const order: string[] = [];
    // Both hooks write to one list, so the order across the two stores can be compared. The void
    // drops the number that push returns.
    env.store.hold = (key) => void order.push(`plain ${key}`);
    env.secure.hold = (key) => void order.push(`secure ${key}`);
    clearSession();
    await storedSessionCleared();
    // The flag has to be the very first operation: if the app stopped right after it, the token
    // left behind would sit beside a false flag, which a restart reads as signed out. The checks
    // for more than 0 also fail when a removal never happened, as indexOf then gives -1.
    expect(order.indexOf(`plain ${StorageKeys.isLogin}`)).toBe(0);
    expect(order.indexOf(`secure ${StorageKeys.userToken}`)).toBeGreaterThan(0);
    expect(order.indexOf(`secure ${StorageKeys.userInfo}`)).toBeGreaterThan(0);
  });
});

describe('what counts as signed in', () => {
  // Being signed in takes both a stored true flag and a token that is not empty; each row breaks
  // one of the two. An undefined flag means that the key is not stored at all, which differs from
  // a stored false.
  it.each<[string, Record<string, string>, boolean | undefined]>([
    ['a token without isLogin', { [StorageKeys.userToken]: 'tok', [StorageKeys.userInfo]: storedUser }, undefined],
    ['isLogin false beside a token', { [StorageKeys.userToken]: 'tok', [StorageKeys.userInfo]: storedUser }, false],
    ['isLogin true with an empty token', { [StorageKeys.userToken]: '', [StorageKeys.userInfo]: storedUser }, true],
    ['isLogin true without a token', { [StorageKeys.userInfo]: storedUser }, true],
  ])('%s: signed out, no user or token in memory, and the leftovers are removed', async (_name, secure, isLogin) => {
    await openWith(secure, isLogin === undefined ? {} : { [StorageKeys.isLogin]: bool(isLogin) });
    restoreSession();
    expect(session).toMatchObject({ isLogin: false, token: '', user: null });
    await storedSessionCleared();
    expect(env.secure.entries.has(StorageKeys.userInfo)).toBe(false);
  });

  it('a user record without a token is refused and nothing is stored', async () => {
    await openWith({});
    expect(saveLoginSession({ ...emptyUserInfo(), userId: '9', tokenId: '' })).toBe(false);
    expect(session.signedIn).toBe(false);
    // Gives a late write the time to show up before both stores are checked to be empty.
    await flush();
    expect(env.secure.entries.size).toBe(0);
    expect(env.store.entries.size).toBe(0);
  });
});

describe('the end of a session', () => {
  // The first sign-in ends nothing, and the second has the same userId with a new token, so
  // neither is announced. The third changes the userId from 1 to 2 and gives 'accountChanged', and
  // the sign-out gives 'signedOut'. The last clearSession comes after stop and must not be heard.
  it('is announced at sign-out and at a sign-in as another account, not at a repeated sign-in', async () => {
    await openWith({});
    const reasons: string[] = [];
    const stop = onSessionEnd((reason) => reasons.push(reason));
    saveLoginSession({ ...emptyUserInfo(), userId: '1', tokenId: 't1' });
    saveLoginSession({ ...emptyUserInfo(), userId: '1', tokenId: 't2' });
    saveLoginSession({ ...emptyUserInfo(), userId: '2', tokenId: 't3' });
    clearSession();
    stop();
    clearSession();
    expect(reasons).toEqual(['accountChanged', 'signedOut']);
  });
});

describe('another tab of the browser', () => {
  const user = { ...emptyUserInfo(), userId: '1', nickName: '甲', tokenId: 't1' };
  type OtherTab = (env: AppTestEnv) => void;
  // Writes the flag before the removals, the same order clearSession keeps. A null value stands
  // for a removed entry.
  const signsOut: OtherTab = (e) => {
    e.store.writeAsOtherTab(StorageKeys.isLogin, { kind: 'bool', value: false });
    e.secure.writeAsOtherTab(StorageKeys.userToken, null);
    e.secure.writeAsOtherTab(StorageKeys.userInfo, null);
  };
  // Leaves isLogin untouched, so a case that starts signed out has to write the flag as well.
  const signsInAsAnother: OtherTab = (e) => {
    e.secure.writeAsOtherTab(StorageKeys.userToken, 't2');
    e.secure.writeAsOtherTab(StorageKeys.userInfo, JSON.stringify(userInfoToJson({ ...user, userId: '2', tokenId: 't2' })));
  };
  const renames: OtherTab = (e) =>
    e.secure.writeAsOtherTab(StorageKeys.userInfo, JSON.stringify(userInfoToJson({ ...user, nickName: '乙' })));
  const writesOtherKeys: OtherTab = (e) => e.store.writeAsOtherTab('pex_search_history1', text('PEX1'));
  const signsInAgain: OtherTab = (e) => {
    e.secure.writeAsOtherTab(StorageKeys.userToken, 't9');
    e.secure.writeAsOtherTab(StorageKeys.userInfo, JSON.stringify(userInfoToJson({ ...user, nickName: '丙', tokenId: 't9' })));
  };

  // The number is how often this tab must leave. What decides is whether the account changed or
  // ended: a new name or a new token for the same userId gives 0. Signing out and in as another
  // account counts once, because the writes are judged together after they have rested.
  it.each<[string, number, OtherTab]>([
    ['signs out', 1, signsOut],
    ['signs out and then in as another account', 1, (e) => (signsOut(e), signsInAsAnother(e))],
    ['signs in as another account', 1, signsInAsAnother],
    ['renames the same merchant', 0, renames],
    ['writes keys of no session', 0, writesOtherKeys],
    ['signs the same merchant in again', 0, signsInAgain],
  ])('%s: this tab leaves %i time(s), once the writes have rested', async (_name, leaves, otherTab) => {
    await openWith({});
    saveLoginSession(user);
    // Lets this tab's own login writes land before the other tab starts writing.
    await flush();
    const store = getAppContext().preferences!;
    const leave = vi.fn();
    const stop = followSessionOfOtherTabs(store, leave);
    // Fake timers come in only after the awaited setup, because flush relies on a real setTimeout.
    vi.useFakeTimers();
    try {
      otherTab(env);
      // One millisecond short of the settle time nothing may have happened yet. The next step goes
      // well past it, so a second, unwanted call would be counted too.
      await vi.advanceTimersByTimeAsync(OTHER_TAB_SETTLE_MS - 1);
      expect(leave).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(OTHER_TAB_SETTLE_MS * 2);
      expect(leave).toHaveBeenCalledTimes(leaves);
      // memory holds what the other tab left
      if (otherTab === renames) expect(loadStoredUser()?.nickName).toBe('乙');
      if (otherTab === writesOtherKeys) expect(store.getString('pex_search_history1')).toBe('PEX1');
      if (otherTab === signsOut) expect(readUserToken()).toBeNull();
      // the same merchant's new token is this tab's too
      if (otherTab === signsInAgain) expect([session.token, session.user?.nickName]).toEqual(['t9', '丙']);
    } finally {
      // Runs even when a check fails; otherwise the fake timers and the listener would carry over
      // into later tests.
      vi.useRealTimers();
      stop();
    }
  });

  it('a tab signed out itself starts again once the other signs in, not while it only writes other keys', async () => {
    await openWith({});
    const leave = vi.fn();
    const stop = followSessionOfOtherTabs(getAppContext().preferences!, leave);
    vi.useFakeTimers();
    try {
      writesOtherKeys(env);
      await vi.advanceTimersByTimeAsync(OTHER_TAB_SETTLE_MS * 2);
      expect(leave).not.toHaveBeenCalled();
      signsInAsAnother(env);
      // This tab never had a session, so its store holds no flag; the new token counts as a
      // sign-in only together with this one.
      env.store.writeAsOtherTab(StorageKeys.isLogin, { kind: 'bool', value: true });
      await vi.advanceTimersByTimeAsync(OTHER_TAB_SETTLE_MS * 2);
      expect(leave).toHaveBeenCalledOnce();
      expect(readUserToken()).toBe('t2');
    } finally {
      vi.useRealTimers();
      stop();
    }
  });
});

describe('long numbers in the user record', () => {
  it('ids, comId and oldCode beyond 2^53 keep every digit from the answer through the store', async () => {
    // The answer is given as JSON text because number literals this long would lose digits in
    // JavaScript before the test began. The ids come out as text, which keeps all 20 digits.
    const answer = parseJson(
      '{"tokenId":"t","userId":12345678901234567891,"id":12345678901234567892,"comId":12345678901234567893,"oldCode":12345678901234567894}',
    ) as Record<string, unknown>;
    const user = userInfoFromJson(answer);
    expect(user).toMatchObject({
      userId: '12345678901234567891',
      id: '12345678901234567892',
      comId: '12345678901234567893',
      oldCode: '12345678901234567894',
    });
    await openWith({});
    const pushUser = vi.fn();
    pushPort.provide('test', { userChanged: pushUser });
    saveLoginSession(user);
    expect(pushUser).toHaveBeenLastCalledWith('12345678901234567894');
    await flush();
    // The restart makes loadStoredUser read the stored record, so encoding and decoding are
    // covered as well as the first parse.
    env = restartAppTestEnv(env);
    getAppContext().preferences = await openKeyValueStore();
    expect(loadStoredUser()).toMatchObject({ id: '12345678901234567892', comId: '12345678901234567893' });
    // Numbers a double holds stay numbers.
    expect(userInfoFromJson({ id: 7, comId: '77', oldCode: 42 })).toMatchObject({ id: 7, comId: 77, oldCode: 42 });
  });
});
