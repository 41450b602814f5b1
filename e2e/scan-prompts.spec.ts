/*
 * Holds a label in front of a fake camera and checks what the merchant hears and sees: sounds,
 * spoken text and toasts. Each test launches its own browser into the shared `context`, starts
 * `watchPrompts` before a page opens, and then reads the record through `heard`. The label stays
 * in view, so the tests wait for further reads or answers before they claim that something was not
 * repeated.
 */
import type { BrowserContext } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { launchWithFakeCamera } from './support/fakeCamera';
import { finishSpeech, heard, watchPrompts } from './support/prompts';
import { openReturnScan } from './support/returnScan';
import { rewriteFirstAnswer } from './support/heldRequests';
import { signInToRootTabs } from './support/signIn';
import { watchToasts } from './support/toasts';

/**
 * Kept outside the tests so that the hook can close the browser even when a test fails halfway.
 */
let context: BrowserContext | undefined;
test.afterEach(async () => {
  await context?.browser()?.close();
  // Cleared so that, if the next launch fails, the hook does not reach for a browser already
  // closed.
  context = undefined;
});

test('揽件扫描: a label kept in front of the camera is listed with one success sound, and no 单号重复 follows it', async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment.
  ({ context } = await launchWithFakeCamera('pickup-held', { code128: 'PEX2026PK0101' }));
  await watchPrompts(context);
  const page = await context.newPage();
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="collect_express"]').click();
  const screen = page.locator('[data-page="collect-express"]');
  const toasts = await watchToasts(page);
  const rows = screen.locator('[data-part="pickup-row"]');
  await expect(rows).toHaveCount(1, { timeout: 20_000 });
  // The number of reads when the row appeared is the baseline: listed at read 2, the test goes on
  // until at least read 11.
  const listedAt = (await heard(page)).reads;
  // the camera goes on reading the same label many times over
  await expect.poll(async () => (await heard(page)).reads, { timeout: 20_000 }).toBeGreaterThan(listedAt + 8);
  expect((await heard(page)).sounds).toHaveLength(1);
  expect(await toasts()).toEqual([]);
  await expect(rows).toHaveCount(1);
});

test('退货扫描: refusals told while one is spoken are not read out one after another, nor after the page is left', async () => {
  ({ context } = await launchWithFakeCamera('return-refused-held', { code128: 'PEX2026RT0500' }));
  await watchPrompts(context, { speechMs: -1 });
  // Counts answers from the scan address, and is attached before the scan page opens so that the
  // first one is included.
  let refusals = 0;
  context.on('response', (response) => {
    if (response.url().includes('/app/return/package/scan')) refusals++;
  });
  const { page, screen } = await openReturnScan(context);
  // the label stays in view: it is sent again every few seconds and refused each time
  await expect.poll(() => refusals, { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
  // The sounds show that the later refusals did reach the page, so the single spoken text below is
  // not for want of prompts.
  await expect.poll(async () => (await heard(page)).sounds.length).toBeGreaterThanOrEqual(6);
  expect((await heard(page)).asked).toEqual(['退货包裹查询失败，请稍后重试']);
  await screen.getByRole('button', { name: '返回' }).first().click();
  await expect(screen).toHaveCount(0);
  // The speech is ended only after the page is gone: this is the moment when a queued refusal
  // would start to be read out.
  await finishSpeech(page);
  await expect.poll(async () => (await heard(page)).ended).toEqual(['退货包裹查询失败，请稍后重试']);
  expect((await heard(page)).asked).toEqual(['退货包裹查询失败，请稍后重试']);
});

test('退货扫描: a waybill number in a spoken refusal is read out character by character; its toast shows it as sent', async () => {
  ({ context } = await launchWithFakeCamera('return-refused-number', { code128: 'PEX2026RT0500' }));
  await watchPrompts(context);
  const { page } = await openReturnScan(context);
  const message = '运单PEX2026RT0500未找到退货信息';
  await rewriteFirstAnswer(page, '**/app/return/package/scan', () => JSON.stringify({ success: false, errorCode: '404', errorMsg: message, data: null, traceId: 't' }));
  const toasts = await watchToasts(page);
  // Spaces go between the 13 characters of the number alone; the Chinese text around it stays
  // whole. Later scans may add entries, so the first is compared.
  await expect.poll(async () => (await heard(page)).asked[0], { timeout: 20_000 }).toBe('运单P E X 2 0 2 6 R T 0 5 0 0未找到退货信息');
  // The toast keeps the number unbroken, so the spacing belongs to the speech alone.
  expect((await toasts())[0]).toBe(message);
});
