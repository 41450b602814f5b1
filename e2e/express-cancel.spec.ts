/*
 * Drives the cancelling of a courier order from its waybill detail in a browser and checks the
 * outcome on both sides: what the page shows and what the sandbox recorded. The path is 我的运单, the
 * courier tab, a card, the detail, the confirming dialog, then back on the list. Reloads are
 * proved by counting list requests in the sandbox's log, so each test takes its count before the
 * step that should raise it. The second test holds the cancel's answer back until the detail has
 * gone.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { holdRequests } from './support/heldRequests';
import { signInToRootTabs } from './support/signIn';

type Log = { log: { path: string; body: Record<string, unknown> | null }[] };
const LIST = 'getLogisticsDataDetailPageNew';

/**
 * Reads the log afresh on each call, so it can be polled; its length serves as a count of list
 * requests so far.
 */
const listBodies = async (sandbox: Sandbox) => (await sandbox.get<Log>('waybills/state')).log.filter((l) => l.path === LIST);
const cancels = async (sandbox: Sandbox) =>
  (await sandbox.get<{ endpoint: string; body: Record<string, unknown> }[]>('order-detail/requests')).filter((r) => r.endpoint === 'appCancelOrder');

/** 我的运单's 合作快递员订单 tab, its list loaded. */
async function openCourierTab(page: Page, sandbox: Sandbox) {
  await page.getByRole('tab', { name: '合作快递员订单' }).click();
  const card = page.locator('[data-part="waybill-state-tabs"][data-source="合作快递员订单"] [data-part="my-waybill-card"]').first();
  await expect(card).toBeVisible();
  // The card may show before the log is read, so this polls. With no list request yet, at(-1)
  // gives undefined and the poll goes on.
  await expect.poll(async () => (await listBodies(sandbox)).at(-1)?.body?.queryType).toBe('1');
  return card;
}

test('合作快递员订单: a waybill’s detail offers 取消订单; cancelled, the page closes and the list loads again', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.getByText('我的运单', { exact: true }).first().click();

  // an own waybill's detail has no cancel tile
  const own = page.locator('[data-part="waybill-state-tabs"][data-source="自建订单"] [data-state="全部"]');
  await own.locator('[data-part="my-waybill-card"]').first().click();
  const express = page.locator('[data-part="express-detail-page"]');
  // An array makes toHaveText check number and order too: a second tile would fail here.
  await expect(express.locator('[data-part="trace-actions"] button')).toHaveText(['订单信息']);
  await express.getByRole('button', { name: '返回' }).click();
  await expect(express).toHaveCount(0);

  const card = await openCourierTab(page, sandbox);
  const before = (await listBodies(sandbox)).length;
  await card.click();
  await expect(express.locator('[data-part="trace-actions"] button')).toHaveText(['订单信息', '取消订单']);
  await page.screenshot({ path: test.info().outputPath('courier-waybill-detail.png') });

  await express.getByRole('button', { name: '取消订单' }).click();
  const ask = page.getByRole('dialog').filter({ hasText: '是否取消订单' });
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expect(express).toHaveCount(0);
  // The whole array is compared, so a second cancel, a second order id or an extra body field
  // would fail.
  expect(await cancels(sandbox)).toEqual([{ endpoint: 'appCancelOrder', body: { orderIdList: [expect.stringMatching(/^CO\d+$/)], cancelType: 13 } }]);
  await expect.poll(async () => (await listBodies(sandbox)).length).toBeGreaterThan(before);
});

test('合作快递员订单: a cancel answered after back left its detail still loads the list again', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.getByText('我的运单', { exact: true }).first().click();
  const card = await openCourierTab(page, sandbox);
  await card.click();
  const express = page.locator('[data-part="express-detail-page"]');
  await express.getByRole('button', { name: '取消订单' }).click();
  // The hold must stand before 确定 is tapped, or the cancel could be answered while the detail is
  // still open.
  const cancel = await holdRequests(page, '**/app/trans/pex/app/cancelOrder');
  await page.getByRole('dialog').filter({ hasText: '是否取消订单' }).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => cancel.count()).toBe(1);
  // the loading overlay covers the page: the system's back goes
  await page.goBack();
  await expect(express).toHaveCount(0);
  // Counted after the detail has gone and before the answer is let through, so requests made on
  // the way back are less likely to pass for the reload.
  const before = (await listBodies(sandbox)).length;
  await cancel.release();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expect.poll(async () => (await listBodies(sandbox)).length).toBeGreaterThan(before);
  expect(await cancels(sandbox)).toHaveLength(1);
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', /^\/myWaybillPage/);
});
