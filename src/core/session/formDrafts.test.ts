// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { getAppContext } from '../context/AppContext';
import { openKeyValueStore } from '../storage/KeyValueStore';
import { restartAppTestEnv, setUpAppTestEnv, type AppTestEnv } from '../testing/appTestEnv';
import { clearSession, saveLoginSession } from './Session';
import { emptyUserInfo } from './UserInfo';
import { draftOpening, dropFormDraft, FORM_DRAFT_KEYS, forgetDraftsInMemoryForTests, keepFormDraft, takeFormDraft } from './formDrafts';

/**
 * `open` replaces this, so `stored` reads the store of the latest environment.
 */
let env: AppTestEnv;
const FORM = { recipient: { realName: '李四', mobile: '13900139000' }, billCodes: ['PX1'] };
const OPENING = draftOpening({ position: '2', billCode: '' });
/** The platform store's entry once the writes under way are done. */
async function stored() {
  // `keepFormDraft` and `dropFormDraft` start their store writes without awaiting them; the zero
  // timeout lets those run before the entry is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return env.store.entries.get(FORM_DRAFT_KEYS.sendExpress);
}

async function open(next: AppTestEnv = setUpAppTestEnv()) {
  env = next;
  // The drafts' memory map belongs to the module and outlives an environment. Unless it is
  // emptied, a draft taken after a restart would come from memory and the stored copy would go
  // untested.
  forgetDraftsInMemoryForTests();
  getAppContext().preferences = await openKeyValueStore();
}

beforeEach(async () => {
  await open();
});

describe('form drafts', () => {
  it('go back to the same merchant opening the form the same way, once, also after a restart', async () => {
    keepFormDraft('sendExpress', 'm1', OPENING, FORM);
    expect(takeFormDraft('sendExpress', 'm1', OPENING)).toEqual(FORM);
    expect(takeFormDraft('sendExpress', 'm1', OPENING)).toBeNull();

    keepFormDraft('sendExpress', 'm1', OPENING, FORM);
    expect(await stored()).toMatchObject({ kind: 'text' });
    await open(restartAppTestEnv(env));
    // the parameters in another order are the same opening; another opening leaves the draft where it is
    expect(takeFormDraft('sendExpress', 'm1', draftOpening({ position: '3' }))).toBeNull();
    expect(takeFormDraft('sendExpress', 'm1', draftOpening({ billCode: '', position: '2' }))).toEqual(FORM);
    expect(await stored()).toBeUndefined();
  });

  // Each event reaches the removal by its own path: `takeFormDraft` finds owner m1 where m2 asks,
  // `saveLoginSession` drops drafts whose owner is not m2, and `dropFormDraft` acts directly.
  it.each([
    ['another merchant opens the form', () => takeFormDraft('sendExpress', 'm2', OPENING)],
    ['another account signs in', () => saveLoginSession({ ...emptyUserInfo(), userId: 'm2', tokenId: 'tok-2' })],
    ['the form was saved', () => dropFormDraft('sendExpress')],
  ])('are removed when %s', async (_, event) => {
    keepFormDraft('sendExpress', 'm1', OPENING, FORM);
    expect(await stored()).toBeDefined();
    event();
    expect(await stored()).toBeUndefined();
    expect(takeFormDraft('sendExpress', 'm1', OPENING)).toBeNull();
  });

  it('stay through a sign-out and a sign-in as the same merchant; nothing is kept without a merchant', async () => {
    saveLoginSession({ ...emptyUserInfo(), userId: 'm1', tokenId: 'tok-1' });
    keepFormDraft('workOrder', 'm1', OPENING, FORM);
    // With a null owner `keepFormDraft` returns before touching memory or store, so the
    // sendExpress entry checked at the end is absent; the workOrder draft has its own key.
    keepFormDraft('sendExpress', null, OPENING, FORM);
    clearSession();
    // Drafts are matched by `userId`, not by token: the owner is still m1, so the change from
    // tok-1 to tok-3 costs nothing.
    saveLoginSession({ ...emptyUserInfo(), userId: 'm1', tokenId: 'tok-3' });
    expect(takeFormDraft('workOrder', 'm1', OPENING)).toEqual(FORM);
    expect(await stored()).toBeUndefined();
  });

  it('hold no token, password or signature at any depth', async () => {
    keepFormDraft('sendExpress', 'm1', OPENING, { ...FORM, tokenId: 'tok-1', user: { userToken: 'tok-1', password: 'pw', name: '张三' }, rows: [{ signature: 's', code: 'PX' }] });
    const text = JSON.stringify(await stored());
    expect(text).toContain('李四');
    for (const secret of ['tok-1', 'pw', '"s"']) expect(text).not.toContain(secret);
    // Secrets are stripped before the draft enters memory as well. Keys match on a part of their
    // name, so `userToken` goes while `name` stays, and the row survives with only its `code`.
    expect(takeFormDraft('sendExpress', 'm1', OPENING)).toEqual({ ...FORM, user: { name: '张三' }, rows: [{ code: 'PX' }] });
  });
});
