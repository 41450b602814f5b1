import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pageSettled } from './support/motion';
import { openTaobaoPrintGroup } from './support/printSheet';
import { pullNotingHeader } from './support/scrollList';
import { signInToRootTabs } from './support/signIn';

// A pull whose answer fails shows the request's error, and the header closes with 刷新失败, never 刷新成功; the
// lists keep what they showed. What the merchant reads is the app's own Chinese text.

const refusal = { success: false, errorCode: 'SYS_BUSY', errorMsg: '服务繁忙，请稍后重试', data: null, traceId: 't' };

/** Signs in and opens a page from the 我的 tab's entry of that name. */
async function openFromMine(page: Page, entry: string) {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: entry, exact: true }).click();
  await pageSettled(page);
}

/** The next request to `url` fails the way `how` says; the later ones go on to the sandbox. */
async function failNext(page: Page, url: string, how: 'refused' | 'reset') {
  let failed = 0;
  await page.route(url, async (route: Route) => {
    if (failed > 0) return route.continue();
    failed += 1;
    if (how === 'reset') return route.abort('connectionreset');
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(refusal) });
  });
  return { failed: () => failed };
}

for (const how of ['refused', 'reset'] as const) {
  test(`平台店铺: a pull whose answer is ${how} keeps the shops shown and reads as failed`, async ({ page }) => {
    await openFromMine(page, '平台店铺');
    const shops = page.locator('section[data-route="/shopPage"]');
    const cards = shops.getByTestId('shop-card');
    await expect(cards.first()).toBeVisible();
    const count = await cards.count();

    const failure = await failNext(page, '**/app/shop/findShopByComId*', how);
    const texts = await pullNotingHeader(page, shops, failure.failed);
    if (how === 'refused') await expect(page.getByText('服务繁忙，请稍后重试')).toBeVisible();
    await expect(cards).toHaveCount(count);
    await expect(shops.getByText('暂无已授权店铺')).toHaveCount(0);
    expect(texts).toContain('刷新失败');
    expect(texts).not.toContain('刷新成功');
    await expect(shops).not.toContainText(/[A-Za-z]{4,}/);
  });
}

test('电子面单管理: a failed pull of a tab keeps the accounts shown and reads as failed', async ({ page }) => {
  await openFromMine(page, '电子面单');
  const manager = page.locator('section[data-route="/payShopManager"]');
  const pexTab = manager.locator('[data-part="manager-tab"][data-code="PEX"]');
  const cards = pexTab.locator('[data-part="account-card"]');
  await expect(cards.filter({ hasText: '岚驿淘宝旗舰店' })).toBeVisible();
  const count = await cards.count();

  const failure = await failNext(page, '**/app/ewaybill/getAllEwaybillInfoV2', 'refused');
  const texts = await pullNotingHeader(page, pexTab, failure.failed);
  await expect(page.getByText('服务繁忙，请稍后重试')).toBeVisible();
  await expect(cards).toHaveCount(count);
  await expect(cards.filter({ hasText: '岚驿淘宝旗舰店' })).toBeVisible();
  await expect(pexTab.getByText('暂无电子面单')).toHaveCount(0);
  expect(texts).toContain('刷新失败');
  expect(texts).not.toContain('刷新成功');
});

test('电子面单选择 of the print sheet: a pull whose answer is reset keeps the accounts shown and reads as failed', async ({ page }) => {
  await signInToRootTabs(page);
  const { group } = await openTaobaoPrintGroup(page);
  await group.locator('[data-row="电子面单"]').click();
  const picker = page.locator('section[data-route^="/payShopSelect"]');
  const cards = picker.locator('[data-part="account-card"]');
  await expect(cards).toHaveCount(1);
  await pageSettled(page);

  const failure = await failNext(page, '**/app/ewaybill/getAllEwaybillInfoV2', 'reset');
  const texts = await pullNotingHeader(page, picker, failure.failed);
  await expect(cards).toHaveCount(1);
  await expect(picker.getByText('暂无电子面单')).toHaveCount(0);
  expect(texts).toContain('刷新失败');
  expect(texts).not.toContain('刷新成功');
  // the accounts kept are still the ones to pick
  await cards.locator('[data-part="account-row"]', { hasText: 'PEXTB0085' }).click();
  await expect(picker).toHaveCount(0);
  await expect(group.locator('[data-row="电子面单"]')).toContainText('PEXTB0085');
});

for (const how of ['refused', 'reset'] as const) {
  test(`云打印模版: a pull whose answer is ${how} keeps the templates shown and reads as failed`, async ({ page }) => {
    await openFromMine(page, '面单模板');
    await page.locator('[data-part="template-list"]').getByRole('button', { name: '云打印模版' }).click();
    const templates = page.locator('[data-part="cloud-templates"]');
    const cards = templates.locator('[data-part="cloud-template-card"]');
    await expect(cards).toHaveCount(2);
    const failure = await failNext(page, '**/app/cloud/config/getTemplate', how);
    const texts = await pullNotingHeader(page, templates, failure.failed);
    if (how === 'refused') await expect(page.getByText('服务繁忙，请稍后重试')).toBeVisible();
    await expect(cards).toHaveCount(2);
    await expect(templates.getByText('暂无可用模版')).toHaveCount(0);
    expect(texts).toContain('刷新失败');
    expect(texts).not.toContain('刷新成功');
    await expect(templates).not.toContainText(/[A-Za-z]{4,}/);
  });
}

test('添加蓝牙打印机: a printer already recorded is not recorded again when the records failed to load', async ({ page, printer, sandbox }) => {
  void printer;
  await openFromMine(page, '打印机');
  const manager = page.locator('[data-part="printer-manager"]');
  await manager.getByRole('button', { name: '添加蓝牙打印机' }).click();
  const add = page.locator('[data-part="printer-add"]');
  await add.getByRole('button', { name: '刷新' }).first().click();
  const found = add.locator('[data-device="HM-A300-0001"]');
  await found.click();
  await expect(page.getByText('添加设备成功')).toBeVisible();
  await expect(found).toContainText('已连接');
  expect(await sandbox.get<unknown[]>('cloud/records')).toHaveLength(1);
  await page.goBack();
  await expect(manager.locator('[data-part="printer-entries"] [data-device="HM-A300-0001"]')).toBeVisible();

  // the add page's read of the records fails; a tap reads them again before it records anything
  const failure = await failNext(page, '**/app/bluetooth/record/query*', 'refused');
  await manager.getByRole('button', { name: '添加蓝牙打印机' }).click();
  await expect.poll(failure.failed).toBe(1);
  await expect(page.getByText('服务繁忙，请稍后重试')).toBeVisible();
  await expect(page.getByText('添加设备成功')).toHaveCount(0);
  await found.click();
  await expect(page.getByText('添加设备成功')).toBeVisible();
  await page.goBack();
  await expect(manager.locator('[data-part="printer-entries"] [data-device="HM-A300-0001"]')).toHaveCount(1);
  expect(await sandbox.get<unknown[]>('cloud/records')).toHaveLength(1);
});
