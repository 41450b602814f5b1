/*
 * Pushes order events into the page as if they came from the native side, then checks which
 * prompts were spoken. Each test calls watchPrompts before signing in, emits its pushes through
 * emitPush, and reads the record back with heard, polling because a prompt takes effect some time
 * after its push. The three tests cover prompts around a sign-out, a speech that never ends, and a
 * sound file that never loads.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { finishSpeech, heard, watchPrompts } from './support/prompts';
import { signInToRootTabs } from './support/signIn';

/**
 * page.evaluate passes a single argument to the browser, so method and args travel as one tuple
 * and must be serialisable; as const keeps the tuple type that the callback destructures.
 */
const emitPush = (page: Page, method: string, args: unknown) =>
  page.evaluate(
    ([m, a]) => (window as unknown as { pexNativeChannel: { emit(c: string, m: string, a: unknown): void } }).pexNativeChannel.emit('push', m, a),
    [method, args] as const,
  );

test('order prompts waiting when the merchant signs out are not spoken, nor orders that arrive while signed out', async ({ page }) => {
  await watchPrompts(page.context(), { speechMs: -1 });
  await signInToRootTabs(page);
  await emitPush(page, 'onReceivePayload', { type: 'new_order', voiceType: 2, voiceText: '您有一笔新订单', messageId: 'o-1' });
  await emitPush(page, 'onReceivePayload', { type: 'cancel_order', voiceType: 2, voiceText: '您有一笔订单已取消', messageId: 'o-2' });
  // The first speech is left unfinished here, so o-2 is still waiting behind it when the sign-out
  // comes.
  await expect.poll(async () => (await heard(page)).spoken).toEqual(['您有一笔新订单']);
  // a notification that signs out
  await emitPush(page, 'onNotificationMessageClicked', { router: 'opennative?pid=4' });
  await expect(page.locator('section[data-route="/login"]')).toBeVisible();
  await finishSpeech(page);
  await emitPush(page, 'onReceivePayload', { type: 'new_order', voiceType: 3, voiceText: '您有一笔新订单', messageId: 'o-3' });
  // a last push that is no order: the ones before it have been handled
  await emitPush(page, 'onReceivePayload', { type: 'other', messageId: 'o-4' });
  // Waiting for a recorded end first gives the queue its chance to move on; the checks below that
  // nothing more was asked would otherwise pass too early.
  await expect.poll(async () => (await heard(page)).ended.length).toBeGreaterThanOrEqual(1);
  expect((await heard(page)).asked).toEqual(['您有一笔新订单']);
  expect((await heard(page)).sounds).toEqual([]);
});

test('a speech engine that never tells the end of an order prompt holds up the next one only for a while', async ({ page }) => {
  await watchPrompts(page.context(), { speechMs: -1 });
  await signInToRootTabs(page);
  await emitPush(page, 'onReceivePayload', { type: 'new_order', voiceType: 2, voiceText: '您有一笔新订单', messageId: 's-1' });
  await emitPush(page, 'onReceivePayload', { type: 'new_order', voiceType: 2, voiceText: '您有两笔新订单', messageId: 's-2' });
  // Only the first text may be there at this point, which shows that s-2 waits its turn instead of
  // being spoken at once.
  await expect.poll(async () => (await heard(page)).spoken).toEqual(['您有一笔新订单']);
  // the first utterance never ends
  await expect.poll(async () => (await heard(page)).spoken, { timeout: 30_000 }).toEqual(['您有一笔新订单', '您有两笔新订单']);
});

test('an order prompt whose sound never loads is still spoken, and the next order after it', async ({ page }) => {
  // The handler neither fulfils, continues nor aborts the request, so it stays pending instead of
  // failing. It is set before sign-in to catch a sound fetched early too.
  await watchPrompts(page.context());
  // the sound's file never arrives
  await page.route(/new_order[\w-]*\.mp3/, () => undefined);
  await signInToRootTabs(page);
  await emitPush(page, 'onReceivePayload', { type: 'new_order', voiceType: 3, voiceText: '您有一笔新订单', messageId: 'l-1' });
  await emitPush(page, 'onReceivePayload', { type: 'new_order', voiceType: 3, voiceText: '您有两笔新订单', messageId: 'l-2' });
  await expect.poll(async () => (await heard(page)).spoken, { timeout: 30_000 }).toEqual(['您有一笔新订单', '您有两笔新订单']);
});
