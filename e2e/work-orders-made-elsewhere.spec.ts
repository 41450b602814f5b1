/*
 * Makes a work order in one place and checks that a page opened earlier shows it once the user is
 * back there. The first test submits the form from a monitored waybill's card and reads the card's
 * buttons again; the second intercepts a parcel from its detail page and reads the top of the work
 * order list. Both walk back through the page history instead of loading the app anew, so the
 * pages underneath keep what they showed before. The sandbox's log then tells what was really
 * submitted.
 */
import { expect, test } from './support/fixtures';
import { showPrintTab } from './support/printList';
import { signInToRootTabs } from './support/signIn';

// Work orders made on one page, and the pages under it or beside it that show the waybill's work order.

const OUT = 'e2e-output/work-orders-made-elsewhere';

type WorkOrderLog = { startOrders: { ticketType?: string; billCodeList?: string[] }[] };

test('揽派监控: 发起工单 on a waybill’s card, submitted, back: the card offers 工单详情 instead of a second 发起工单, also from the list asked again', async ({
  page,
  sandbox,
}) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-tile="当前揽收率"]').click();
  const all = page.locator('section[data-route="/receving_rate"] [data-tab="全部"]');
  const card = all.locator('[data-part="monitored-waybill"]').filter({ hasText: '运单号：PEX7100001000' });
  const actions = card.locator('[data-part="monitored-actions"]');
  // An array given to `toHaveText` fixes number, order and text of the buttons, so a fourth button
  // would fail here as well.
  await expect(actions.getByRole('button')).toHaveText(['催件', '退回', '发起工单']);

  await actions.getByRole('button', { name: '发起工单' }).click();
  const create = page.locator('[data-part="work-order-create"]');
  await expect(create.getByRole('textbox', { name: '必填，请输入运单号 1' })).toHaveValue('PEX7100001000');
  await create.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('status').filter({ hasText: '提交成功' })).toBeVisible();
  await page.goBack();
  await expect(create).toHaveCount(0);

  await expect(actions.getByRole('button')).toHaveText(['催件', '退回', '工单详情']);
  // The buttons just checked no longer include 发起工单, so this text must come from elsewhere in the
  // card's first block.
  await expect(card.locator('> div').first()).toContainText('发起工单');
  await page.screenshot({ path: `${OUT}/card.png` });
  // the list asked again (应签收, then 应揽收) keeps it so
  await all.getByRole('button', { name: '应签收' }).click();
  await expect(all.getByRole('button', { name: '应签收' })).toHaveAttribute('aria-pressed', 'true');
  await all.getByRole('button', { name: '应揽收' }).click();
  await expect(actions.getByRole('button')).toHaveText(['催件', '退回', '工单详情']);
  const log = await sandbox.get<WorkOrderLog>('workOrders/log');
  expect(log.startOrders.map((o) => o.billCodeList)).toEqual([['PEX7100001000']]);
});

test('工单 shown, then 一键拦截 on 运单详情 from 打印: back in the tab the intercept’s work order is listed first, without a pull', async ({ page, sandbox }) => {
  await sandbox.post('order-detail/setup', { inList: true });
  await signInToRootTabs(page);
  const tabBar = page.locator('[data-part="root-tab-bar"]');
  await tabBar.getByRole('tab', { name: '工单' }).click();
  const first = page.locator('[data-part="work-order-list"][data-tag="0"] [data-part="work-order-card"]').first();
  // The list has to be loaded before the intercept; otherwise its first load would fetch the new
  // work order and prove nothing about a refresh.
  await expect(first).toContainText('运单号PX7700100000');

  const pane = await showPrintTab(page);
  await pane.getByRole('tab', { name: '电商平台订单' }).click();
  await pane.locator('[data-part="order-cell"]').filter({ hasText: '演示商品 T恤 纯棉短袖' }).first().click();
  await page.locator('[data-part="order-logistics"]').getByRole('button', { name: '详情' }).click();
  const express = page.locator('[data-part="express-detail-page"]');
  await express.locator('[data-part="trace-actions"]').getByRole('button', { name: '一键拦截' }).click();
  await page.getByRole('dialog').filter({ hasText: '确认发起拦截退回吗' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('拦截成功')).toBeVisible();
  const made = (await sandbox.get<WorkOrderLog>('workOrders/log')).startOrders;
  expect(made).toHaveLength(1);
  // The waybill is taken from the log, not written into the test, and serves to recognise the card
  // at the end.
  const waybill = made[0].billCodeList?.[0] ?? '';
  // An empty number would reduce the last check to the bare label 运单号, which the card that was
  // first before also contains.
  expect(waybill).not.toBe('');

  await page.goBack();
  await expect(express).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/root');
  await tabBar.getByRole('tab', { name: '工单' }).click();
  await expect(first).toContainText(`运单号${waybill}`);
  await page.screenshot({ path: `${OUT}/work-order-tab.png` });
});
