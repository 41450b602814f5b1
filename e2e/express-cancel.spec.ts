import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

type Log = { log: { path: string; body: Record<string, unknown> | null }[] };
const LIST = 'getLogisticsDataDetailPageNew';

test('合作快递员订单: a waybill’s detail offers 取消订单; cancelled, the page closes and the list loads again', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  const listBodies = async () => (await sandbox.get<Log>('waybills/state')).log.filter((l) => l.path === LIST);
  await page.getByText('我的运单', { exact: true }).first().click();

  // an own waybill's detail has no cancel tile
  const own = page.locator('[data-part="waybill-state-tabs"][data-source="自建订单"] [data-state="全部"]');
  await own.locator('[data-part="my-waybill-card"]').first().click();
  const express = page.locator('[data-part="express-detail-page"]');
  await expect(express.locator('[data-part="trace-actions"] button')).toHaveText(['订单信息']);
  await express.getByRole('button', { name: '返回' }).click();
  await expect(express).toHaveCount(0);

  await page.getByRole('tab', { name: '合作快递员订单' }).click();
  const courier = page.locator('[data-part="waybill-state-tabs"][data-source="合作快递员订单"]');
  const card = courier.locator('[data-part="my-waybill-card"]').first();
  await expect(card).toBeVisible();
  await expect.poll(async () => (await listBodies()).at(-1)?.body?.queryType).toBe('1');
  const before = (await listBodies()).length;
  await card.click();
  await expect(express.locator('[data-part="trace-actions"] button')).toHaveText(['订单信息', '取消订单']);
  await page.screenshot({ path: test.info().outputPath('courier-waybill-detail.png') });

  await express.getByRole('button', { name: '取消订单' }).click();
  const ask = page.getByRole('dialog').filter({ hasText: '是否取消订单' });
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expect(express).toHaveCount(0);
  const cancels = (await sandbox.get<{ endpoint: string; body: Record<string, unknown> }[]>('order-detail/requests')).filter((r) => r.endpoint === 'appCancelOrder');
  expect(cancels).toEqual([{ endpoint: 'appCancelOrder', body: { orderIdList: [expect.stringMatching(/^CO\d+$/)], cancelType: 13 } }]);
  await expect.poll(async () => (await listBodies()).length).toBeGreaterThan(before);
});
