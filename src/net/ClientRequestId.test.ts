/*
 * Pins down when a submission's request id is sent again and when a new one replaces it. One group
 * drives a single `ClientRequestId` through a lost, answered, cancelled or emptied send, the next
 * changes the signed-in merchant between two uses of a keyed id, and the last simulates reloads,
 * so that an id can come back only from the stored entries. The ids are random, so the tests
 * compare the strings before and after. The reload group opens the store before its first `idFor`,
 * because `keepId` writes nothing without one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getAppContext } from '../core/context/AppContext';
import { openKeyValueStore } from '../core/storage/KeyValueStore';
import { restartAppTestEnv, setUpAppTestEnv, type AppTestEnv } from '../core/testing/appTestEnv';
import { session } from '../core/session/Session';
import { emptyUserInfo } from '../core/session/UserInfo';
import { ApiResult, NetStatus } from './ApiResult';
import { ClientRequestId, KeyedRequestIds, submissionKey } from './ClientRequestId';

const LOST = '网络异常，订单可能已保存，请在我的运单中查看';
/**
 * Status `error` with no code is what `answerMayBeLost` takes for a lost answer; the same status
 * with code 1005, below, is not.
 */
const lost = new ApiResult(NetStatus.error, undefined, undefined, '网络异常，请检查你的网络！');
const cancelled = new ApiResult(NetStatus.error, '1005', undefined, '');

type Step = 'lost' | 'answered' | 'cancelled' | 'reset';
/**
 * The two bodies differ in `recipientName` alone, which is enough to give them different digests.
 */
const first = submissionKey({ recipientName: '李四', list: [1, 2] });
const changed = submissionKey({ recipientName: '王五', list: [1, 2] });

describe('an id belongs to the exact body it was first sent with', () => {
  it.each<[string, Step, string, 'same' | 'new', boolean]>([
    ['an unchanged retry after a lost answer', 'lost', first, 'same', false],
    ['a changed field after a lost answer', 'lost', changed, 'new', true],
    ['the same body once an answer arrived', 'answered', first, 'new', false],
    ['a changed body once an answer arrived', 'answered', changed, 'new', false],
    ['an unchanged retry after the app ended the request', 'cancelled', first, 'same', false],
    ['the same body after the form was emptied', 'reset', first, 'new', false],
  ])('%s: %s id', (_name, step, next, expected, warned) => {
    const key = new ClientRequestId(LOST);
    const sent = key.idFor(first);
    if (step === 'lost') expect(key.withoutAnswer(lost).message).toBe(LOST);
    // The result comes back untouched, empty message included. The id is kept but `lost` stays
    // false, so a cancelled send never leads to the warning.
    if (step === 'cancelled') expect(key.withoutAnswer(cancelled).message).toBe('');
    if (step === 'answered') key.answered();
    if (step === 'reset') key.reset();
    // Asked before `idFor(next)`, which would take over the changed body and clear the lost flag,
    // leaving nothing to warn about.
    expect(key.changedAfterLostAnswer(next)).toBe(warned);
    const again = key.idFor(next);
    expect(again === sent ? 'same' : 'new').toBe(expected);
    // 16 random bytes, each padded to two hex digits, give 32 characters.
    expect(again).toMatch(/^[0-9a-f]{32}$/);
    // the changed save is a submission of its own: no second warning, and its retry keeps its id
    expect(key.changedAfterLostAnswer(next)).toBe(false);
    expect(key.idFor(next)).toBe(again);
  });

  it('the body text sees every field, nested and in lists, and the query', () => {
    const texts = [
      submissionKey({ a: 1, b: { c: [1, 2] } }),
      submissionKey({ a: 1, b: { c: [2, 1] } }),
      submissionKey({ a: 1, b: { c: [1, 2] }, d: null }),
      submissionKey({ a: '1', b: { c: [1, 2] } }),
      submissionKey({ a: 1, b: { c: [1, 2] } }, { page: 1 }),
      submissionKey(undefined, { status: '0' }),
      submissionKey(undefined, { status: '1' }),
      submissionKey({ big: 9007199254740993n }),
      submissionKey({ big: 9007199254740992n }),
    ];
    // No two keys may coincide. List order, `d: null` against no `d`, `1` against `'1'` and the
    // query each count. The two big integers would be the same number as doubles, as
    // 9007199254740993 rounds to 9007199254740992, so they must be written out in full.
    expect(new Set(texts).size).toBe(texts.length);
    expect(submissionKey({ a: 1, b: { c: [1, 2] } })).toBe(texts[0]);
  });
});

describe('a lost answer belongs to the merchant who sent it', () => {
  const signIn = (userId: string | null) => session.fill({ ...emptyUserInfo(), userId }, true, `token-${userId ?? ''}`);
  afterEach(() => session.reset());

  it.each<[string, string, string, 'same' | 'new', boolean]>([
    ['the same merchant signed in again, unchanged', 'A', first, 'same', false],
    ['the same merchant signed in again, changed', 'A', changed, 'new', true],
    ['another merchant on the phone, the same body', 'B', first, 'new', false],
    ['another merchant on the phone, another body', 'B', changed, 'new', false],
  ])('%s: %s id', (_name, next, body, expected, warned) => {
    const ids = new KeyedRequestIds(LOST);
    signIn('A');
    const key = ids.of('PEX0086');
    const sent = key.idFor(first);
    key.withoutAnswer(lost);
    signIn(next);
    // `of` returns the same object as before, since the map is keyed by the waybill alone. What
    // separates the merchants is the owner check inside the id.
    const again = ids.of('PEX0086');
    // For B the stored owner A no longer matches, so reading `pending` resets the id and yields
    // null; the lost flag goes with it, hence no warning for B below.
    expect(again.pending === sent).toBe(next === 'A');
    expect(again.changedAfterLostAnswer(body)).toBe(warned);
    expect(again.idFor(body) === sent ? 'same' : 'new').toBe(expected);
    // the next merchant's own lost answer is his to retry
    again.withoutAnswer(lost);
    expect(again.changedAfterLostAnswer(body)).toBe(false);
    expect(again.changedAfterLostAnswer(body === first ? changed : first)).toBe(true);
  });
});

describe('a sent id outlives a reload of the page until its answer', () => {
  const SEND = '/order/save';
  let env: AppTestEnv;
  const signIn = (userId: string) => session.fill({ ...emptyUserInfo(), userId }, true, `token-${userId}`);
  /** A reload: the store keeps its entries, every id in memory is gone. */
  async function reload(userId = 'A') {
    // the writes reach the platform store first
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `keepId` does not wait for its store write, so a restart without the pause above could come
    // before the entry is written.
    env = restartAppTestEnv(env);
    getAppContext().preferences = await openKeyValueStore();
    signIn(userId);
  }
  afterEach(() => session.reset());

  it.each<[string, 'same' | 'new', (key: ClientRequestId) => void, string, string]>([
    ['sent and reloaded before the answer, the same body', 'same', () => undefined, SEND, 'A'],
    ['its answer lost, the same body', 'same', (key) => key.withoutAnswer(lost), SEND, 'A'],
    ['the same body to another address', 'new', () => undefined, '/workOrder/create', 'A'],
    ['another merchant signed in after the reload', 'new', () => undefined, SEND, 'B'],
    ['answered before the reload', 'new', (key) => key.answered(), SEND, 'A'],
    ['the form emptied before the reload', 'new', (key) => key.reset(), SEND, 'A'],
  ])('%s: %s id', async (_name, expected, before, address, merchant) => {
    env = setUpAppTestEnv();
    await reload();
    const key = new ClientRequestId(LOST);
    const sent = key.idFor(first, SEND);
    // Runs on the id already sent but before the reload, so whatever it removes must be gone from
    // the store too, not just from memory.
    before(key);
    await reload(merchant);
    // A fresh object has no id in memory and looks up the entry under address and body.
    // `/workOrder/create` finds none; merchant B finds A's entry, but its owner differs, so a new
    // id is made.
    expect(new ClientRequestId(LOST).idFor(first, address) === sent ? 'same' : 'new').toBe(expected);
  });

  it('a keyed id forgotten before the reload is sent anew', async () => {
    env = setUpAppTestEnv();
    await reload();
    const ids = new KeyedRequestIds(LOST);
    const sent = ids.of('PEX0086').idFor(first, SEND);
    ids.of('PEX0086').withoutAnswer(lost);
    // The lost answer alone would have kept the id; `forget` resets it first, which also takes out
    // the stored entry.
    ids.forget('PEX0086');
    await reload();
    expect(new KeyedRequestIds(LOST).of('PEX0086').idFor(first, SEND)).not.toBe(sent);
  });

  it('a changed body drops the id kept for the one before', async () => {
    env = setUpAppTestEnv();
    await reload();
    const key = new ClientRequestId(LOST);
    const sent = key.idFor(first, SEND);
    // Sending the changed body removes the entry of `first`. If it stayed, `first` would get its
    // old id back after the reload.
    key.idFor(changed, SEND);
    await reload();
    expect(new ClientRequestId(LOST).idFor(first, SEND)).not.toBe(sent);
  });
});
