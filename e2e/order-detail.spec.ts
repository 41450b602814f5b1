import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

const OUT = 'e2e-output/order-detail';

interface Action {
  kind: string;
  ids?: unknown[];
  lockStatus?: number;
}

test('a long-id platform order: headline and blocks, lock from 更多, the log kept collapsed, then its waybill with 400 scans', async ({
  page,
  sandbox,
}) => {
  await sandbox.post('order-detail/setup', { inList: true });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const notice = page.getByRole('dialog');
  if (await notice.getByRole('button', { name: '我知道了' }).isVisible().catch(() => false)) await notice.getByRole('button', { name: '我知道了' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  await pane.getByRole('tab', { name: '电商平台订单' }).click();
  // the seeded detail orders are the newest: the long-id one tops the list
  const cell = pane.locator('[data-part="order-cell"]').filter({ hasText: '演示商品 T恤 纯棉短袖' });
  await cell.first().click();

  const headline = page.locator('[data-part="detail-headline"]');
  await expect(headline).toHaveText('已取号');
  await expect(page.getByText('岚驿快递单号')).toBeVisible();
  await expect(page.locator('[data-part="latest-scan"]')).toContainText('运输中');
  const body = page.locator('[data-part="order-body"]');
  await expect(body.locator('[data-row="订单号"]')).toContainText('TB9007199254740993');
  await expect(body.locator('[data-row="揽收重量"]')).toContainText('1.23KG');
  await expect(body.locator('[data-row="商品金额"]')).toContainText('84.00元');
  await expect(body.locator('[data-part="goods-summary"]')).toHaveText('共 2 件，实收：¥71.5');
  const bar = page.locator('[data-part="detail-bar"]');
  await expect(bar.getByRole('button')).toHaveText(['更多', '发货', '原单重打']);
  await page.screenshot({ path: `${OUT}/detail.png`, fullPage: true });

  // 更多 → 锁定订单
  await bar.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: '锁定订单' }).click();
  await expect(page.getByText('锁单成功')).toBeVisible();
  await expect(bar.getByRole('button')).toHaveText(['备注', '解锁']);
  const locks = (await sandbox.get<Action[]>('order-tools/actions')).filter((a) => a.kind === 'lock');
  expect(locks).toEqual([expect.objectContaining({ ids: ['9007199254740993'], lockStatus: 1 })]);

  // the log collapsed stays collapsed on the next detail page
  const log = page.locator('[data-part="operation-log"]');
  await expect(log.locator('[data-part="log-row"]')).toHaveCount(3);
  await log.getByRole('button', { name: /操作日志/ }).click();
  await expect(log.locator('[data-part="log-row"]')).toHaveCount(0);
  await expect(log).toContainText('展开');
  await page.goBack();
  await cell.first().click();
  await expect(page.locator('[data-part="operation-log"]')).toContainText('展开');
  await expect(page.locator('[data-part="operation-log"] [data-part="log-row"]')).toHaveCount(0);

  // 详情 → the express detail of its waybill
  await page.locator('[data-part="order-logistics"]').getByRole('button', { name: '详情' }).click();
  const express = page.locator('[data-part="express-detail-page"]');
  await expect(express.locator('[data-part="express-headline"]')).toContainText('运输中');
  await expect(express.locator('[data-part="express-cities"]')).toContainText('杭州市');
  await expect(express.locator('[data-part="express-cities"]')).toContainText('上海市');
  await expect(express.locator('[data-part="trace-actions"] button')).toHaveText(['网点客服', '订单信息', '售后工单', '一键拦截', '面单图片']);
  await page.screenshot({ path: `${OUT}/express.png` });
});
