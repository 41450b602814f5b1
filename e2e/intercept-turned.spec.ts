/*
 * Returns one fixed order from a tab or from the search and looks for the new status in another
 * list of the same page. The other list is always loaded before the return, so its card has to be
 * changed in place. The helpers find the order's card in a given list, carry out the return and
 * count the returns the sandbox received. The last test leaves returns aside and moves the page's
 * clock across midnight to see which day is asked for.
 */
import { expect, test } from './support/fixtures';
import type { Locator, Page } from '@playwright/test';
import { openIntercepts } from './support/intercepts';
import { settled } from './support/motion';
import { beijingDay, clockADayBehind, DAY_MS } from './support/restamp';
import { pullDown } from './support/scrollList';

// 退款自动拦截: an order returned in one place shows returned wherever the page shows it.
const OUT = 'e2e-output/intercept-turned';
const ORDER = 'PEX7000000001';

/**
 * Finds the card by its waybill number within the given list, so the same order can be followed
 * through the tabs and the search whatever its position. The locator is looked up at each use and
 * so sees the card's current state.
 */
const cardOf = (page: Page, list: Locator) => list.locator('[data-part="after-sale-card"]').filter({ has: page.locator('[data-part="waybill-code"]', { hasText: ORDER }) });

/**
 * Ends when the success toast is there, so callers go on with the return already answered. The
 * card must still offer 退回 on entry.
 */
async function returnOn(page: Page, card: Locator) {
  await card.getByRole('button', { name: '退回', exact: true }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('退回成功');
}

/**
 * Counts the return requests in the sandbox's log. Anything with a matching get will do as the
 * argument.
 */
async function returnsSent(sandbox: { get<T>(path: string): Promise<T> }) {
  return (await sandbox.get<{ endpoint: string }[]>('claims/log')).filter((e) => e.endpoint === 'ticketForBack').length;
}

test('自动拦截: an order returned on 退款中 shows 待退回 and 取消退回 on 全部 too, so it is not returned twice', async ({ page, sandbox }) => {
  const intercept = await openIntercepts(page);
  const all = intercept.locator('[data-part="intercept-tab"][data-tab="0"]');
  // Makes sure 全部 was loaded while the order could still be returned. Otherwise a first load after
  // the return would bring the new status by itself.
  await expect(cardOf(page, all).getByRole('button', { name: '退回', exact: true })).toBeVisible();

  await intercept.getByRole('tab').filter({ hasText: '退款中' }).click();
  const refunding = intercept.locator('[data-part="intercept-tab"][data-tab="1"]');
  await returnOn(page, cardOf(page, refunding));
  await expect(cardOf(page, refunding).locator('[data-part="status-chip"]').first()).toHaveText('待退回');

  await intercept.getByRole('tab').filter({ hasText: '全部' }).click();
  const card = cardOf(page, all);
  await expect(card.locator('[data-part="status-chip"]').first()).toHaveText('待退回');
  // An exact name is needed, because 取消退回 contains 退回 and would be counted too.
  await expect(card.getByRole('button', { name: '退回', exact: true })).toHaveCount(0);
  await expect(card.getByRole('button', { name: '取消退回', exact: true })).toBeVisible();
  await settled(card);
  await page.screenshot({ path: `${OUT}/all-tab.png` });
  expect(await returnsSent(sandbox)).toBe(1);
});

test('自动拦截: an order returned in the search shows 取消退回 there and on the list under it', async ({ page, sandbox }) => {
  const intercept = await openIntercepts(page);
  const all = intercept.locator('[data-part="intercept-tab"][data-tab="0"]');
  await expect(cardOf(page, all).getByRole('button', { name: '退回', exact: true })).toBeVisible();

  await intercept.getByRole('search').click();
  const search = page.locator('[data-part="kind-search"]');
  const field = search.getByRole('searchbox', { name: '请输入运单号/订单号' });
  await field.fill(ORDER);
  await field.press('Enter');
  await returnOn(page, cardOf(page, search));
  const found = cardOf(page, search);
  await expect(found.locator('[data-part="status-chip"]').first()).toHaveText('待退回');
  await expect(found.getByRole('button', { name: '取消退回', exact: true })).toBeVisible();
  await page.screenshot({ path: `${OUT}/search.png` });

  // Back closes the search and uncovers the list that was loaded before it.
  await page.goBack();
  await expect(search).toHaveCount(0);
  await expect(intercept).toBeVisible();
  const card = cardOf(page, all);
  await expect(card.locator('[data-part="status-chip"]').first()).toHaveText('待退回');
  await expect(card.getByRole('button', { name: '取消退回', exact: true })).toBeVisible();
  await page.screenshot({ path: `${OUT}/under-search.png` });
  expect(await returnsSent(sandbox)).toBe(1);
});

test('自动拦截 opened the evening before asks on a pull after midnight for 昨天 as the new day’s yesterday, the tab’s count too', async ({ page, sandbox }) => {
  const now = await clockADayBehind(page);
  const intercept = await openIntercepts(page);
  const all = intercept.locator('[data-part="intercept-tab"][data-tab="0"]');
  // Gives the body of the latest request to an endpoint, or undefined when there has been none,
  // which the polls below simply try again.
  const asked = async (endpoint: string) => (await sandbox.get<{ endpoint: string; body: Record<string, unknown> }[]>('claims/log')).filter((e) => e.endpoint === endpoint).at(-1)?.body;
  const day = (at: number) => ({ beginTime: `${beijingDay(at)} 00:00:00`, endTime: `${beijingDay(at)} 23:59:59` });
  // The page's clock is a day behind now. If now falls on the 10th, the page takes it for the 9th
  // and its 昨天 is the 8th, two days before now.
  await expect.poll(() => asked('queryInterceptionList')).toMatchObject(day(now - 2 * DAY_MS));

  // The clock moves on without a reload, so the page keeps the day it worked out on opening unless
  // the pull makes it work it out again. In the example it must now ask for the 9th.
  await page.clock.setSystemTime(now);
  await pullDown(page, all.locator('[data-part="refresh-list-scroller"]').first(), all);
  await expect.poll(() => asked('queryInterceptionList')).toMatchObject(day(now - DAY_MS));
  await expect.poll(() => asked('queryWorkOrder')).toMatchObject(day(now - DAY_MS));
});
