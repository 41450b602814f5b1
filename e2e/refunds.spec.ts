import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { holdRequests } from './support/heldRequests';
import { beijingDay, clockADayBehind, DAY_MS } from './support/restamp';
import { pullDown } from './support/scrollList';
import { typeAddress } from './support/sendForm';
import { signInToRootTabs } from './support/signIn';
import { watchToasts } from './support/toasts';

// 退货/退款 against the sandbox's five shops. Screenshots are test output for review, not golden files.
const OUT = 'e2e-output/refunds';

interface Agreement {
  endpoint: string;
  body: Record<string, unknown>;
}

/** 首页 → 退货/退款 → 开始使用: the shop list. */
async function openRefundCentre(page: Page, firstVisit = true) {
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_returned"]').click();
  const centre = page.locator('section[data-route="/returned"]');
  if (firstVisit) {
    const intro = page.getByRole('dialog').filter({ hasText: '退款自动拦截' });
    await expect(intro).toContainText('自动同意退款');
    await page.screenshot({ path: `${OUT}/intro.png` });
    await intro.getByRole('button', { name: '开始使用' }).click();
  }
  await expect(centre.locator('[data-part="refund-shop-tile"]')).toHaveCount(5);
  return centre;
}

test('退货/退款\'s introduction closed by back without 开始使用 leaves the empty page too; the next visit offers it again', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_returned"]').click();
  const intro = page.getByRole('dialog').filter({ hasText: '退款自动拦截' });
  await expect(intro).toBeVisible();
  await page.goBack();
  await expect(intro).toHaveCount(0);
  await expect(page.locator('section[data-route="/returned"]')).toHaveCount(0);
  await expect(page.locator('[data-tab-pane="home_page"]')).toBeVisible();
  await openRefundCentre(page);
});

/** 筛选 → 平台 → 确 定: the list of that platform's one shop. */
async function choosePlatform(page: Page, centre: ReturnType<Page['locator']>, platform: string) {
  await centre.getByRole('button', { name: '筛选' }).click();
  await page.getByRole('button', { name: platform, exact: true }).click();
  await page.getByRole('button', { name: '确 定' }).click();
  await expect(centre.locator('[data-part="refund-shop-tile"]')).toHaveCount(1);
}

/** Signed in: the Taobao shop's 待处理, and its first order's card. */
async function openTaobaoPending(page: Page) {
  await signInToRootTabs(page);
  const centre = await openRefundCentre(page);
  await choosePlatform(page, centre, '淘宝');
  await centre.locator('[data-counter="待处理"]').click();
  const shop = page.locator('section[data-route="/returnedShopPage"]');
  return { shop, card: shop.locator('[data-tab-value="3"] [data-part="refund-order-card"]').first() };
}

test('同意退货 with the second Taobao address, then 同意退款 of a Pinduoduo order lowers its 待处理 count', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  const centre = await openRefundCentre(page);
  await expect(centre.locator('[data-shop="岚驿淘宝旗舰店"] [data-counter="待处理"]')).toContainText('12');
  await page.screenshot({ path: `${OUT}/shops.png` });

  await choosePlatform(page, centre, '淘宝');
  await centre.locator('[data-counter="待处理"]').click();
  const shop = page.locator('section[data-route="/returnedShopPage"]');
  await expect(shop.getByRole('tab', { selected: true })).toContainText('待处理');
  const card = shop.locator('[data-tab-value="3"] [data-part="refund-order-card"]').first();
  await expect(card).toContainText('退货退款');
  await expect(card).toContainText('物流单号：');
  await page.screenshot({ path: `${OUT}/shop.png` });
  const orderNumber = await card.getAttribute('data-order');
  await card.getByRole('button', { name: '同意退货' }).click();

  const addresses = page.locator('section[data-route="/returnedAddressManager"]');
  await expect(addresses.getByText('退货地址选择')).toBeVisible();
  const rows = addresses.locator('[data-part="refund-address"]');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toHaveAttribute('data-chosen', 'true');
  await expect(rows.nth(1)).toContainText('0571-88886666');
  await rows.nth(1).click();
  await expect(rows.nth(1)).toHaveAttribute('data-chosen', 'true');
  await expect(rows.nth(0)).toHaveAttribute('data-chosen', 'false');
  await page.screenshot({ path: `${OUT}/addresses.png` });
  await addresses.getByRole('button', { name: '同意退货' }).click();
  await expect(addresses).toHaveCount(0);
  await expect(shop.locator(`[data-tab-value="3"] [data-order="${orderNumber}"]`)).toHaveCount(0);
  const agreed = (await sandbox.get<{ agreements: Agreement[] }>('refunds/state')).agreements;
  expect(agreed).toHaveLength(1);
  expect(agreed[0].body).toEqual({
    id: 510101,
    sellerAddressId: 'TA1002',
    refundName: '李退货',
    refundPhone: '0571-88886666',
    address: '江苏省苏州市吴中区东吴北路 6 号退货中心',
    zipCode: '215000',
  });

  await page.goBack();
  await choosePlatform(page, centre, '拼多多');
  await expect(centre.locator('[data-counter="待处理"]')).toContainText('12');
  await centre.locator('[data-counter="待处理"]').click();
  const pending = shop.getByRole('tab', { selected: true });
  await expect(pending).toContainText('12');
  const refundCard = shop.locator('[data-tab-value="3"] [data-part="refund-order-card"]').first();
  await refundCard.getByRole('button', { name: '同意退款' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: '温馨提示' });
  await expect(confirm).toContainText('同意退款后不可以修改，是否同意退款');
  await confirm.getByRole('button', { name: '确定' }).click();
  // the toast, not the list's 退款成功 chips, which show once the list reloads
  await expect(page.getByTestId('toast')).toHaveText('退款成功');
  await expect(pending).toContainText('11');
});

test('同意退货 answered after the address choice was left keeps the shop\'s list open, and the order leaves 待处理 there', async ({ page, sandbox }) => {
  const { shop, card } = await openTaobaoPending(page);
  const orderNumber = await card.getAttribute('data-order');
  await card.getByRole('button', { name: '同意退货' }).click();
  const addresses = page.locator('section[data-route="/returnedAddressManager"]');
  await expect(addresses.locator('[data-part="refund-address"]')).toHaveCount(2);

  const agreement = await holdRequests(page, '**/app/refundManager/refundGoods');
  await addresses.getByRole('button', { name: '同意退货' }).click();
  await expect.poll(() => agreement.count()).toBe(1);
  await addresses.getByRole('button', { name: '返回' }).click();
  await expect(addresses).toHaveCount(0);
  await expect(shop.locator(`[data-tab-value="3"] [data-order="${orderNumber}"]`)).toHaveCount(1);
  await agreement.release();

  expect((await sandbox.get<{ agreements: Agreement[] }>('refunds/state')).agreements).toHaveLength(1);
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/returnedShopPage');
  await expect(shop.getByRole('tab', { selected: true })).toContainText('待处理');
  // the list below learns of the agreement, without a pull
  await expect(shop.locator(`[data-tab-value="3"] [data-order="${orderNumber}"]`)).toHaveCount(0);
});

test('同意退货 the platform refuses without a message says 同意退货失败 and keeps the address choice; the next one goes through', async ({ page, sandbox }) => {
  const { card } = await openTaobaoPending(page);
  await card.getByRole('button', { name: '同意退货' }).click();
  const addresses = page.locator('section[data-route="/returnedAddressManager"]');
  await expect(addresses.locator('[data-part="refund-address"]')).toHaveCount(2);

  // the platform refuses the first, which never reaches the sandbox
  const refusal = JSON.stringify({ success: true, errorCode: null, errorMsg: null, data: { success: false, errorMsg: '' } });
  await page.route('**/app/refundManager/refundGoods', (route) => route.fulfill({ contentType: 'application/json', body: refusal }), { times: 1 });
  const toasts = await watchToasts(page);
  await addresses.getByRole('button', { name: '同意退货' }).click();
  await expect.poll(toasts).toEqual(['同意退货失败']);
  await expect(addresses).toBeVisible();
  await addresses.getByRole('button', { name: '同意退货' }).click();
  await expect(addresses).toHaveCount(0);
  expect((await sandbox.get<{ agreements: Agreement[] }>('refunds/state')).agreements).toHaveLength(1);
});

test('an order opens 售后详情 with its four steps and copies its waybill', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInToRootTabs(page);
  const centre = await openRefundCentre(page);
  await centre.locator('[data-shop="岚驿淘宝旗舰店"] [data-counter="全部"]').click();
  const shop = page.locator('section[data-route="/returnedShopPage"]');
  await shop.locator('[data-tab-value="1"] [data-part="refund-order-card"]').first().locator('[data-part="refund-goods"]').click();

  const detail = page.locator('section[data-route="/returnedDetailPage"]');
  await expect(detail.getByText('售后详情')).toBeVisible();
  const steps = detail.locator('[data-part="refund-steps"] [data-reached]');
  await expect(steps).toHaveText(['买家申请', '待卖家处理', '买家退货', '卖家退款']);
  await expect(detail.locator('[data-part="refund-steps"] [data-reached="true"]')).toHaveCount(2);
  await expect(detail).toContainText('售后申请时间：');
  await page.screenshot({ path: `${OUT}/detail.png` });
  await detail.locator('[data-part="refund-logistics"]').getByRole('button').click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('PEX7000000001');
  await expect(detail).toHaveCount(1);
});

test('同意退货 of a 1688 order with a tap on the region row while on its way closes the sender form', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  const centre = await openRefundCentre(page);
  await centre.locator('[data-shop="岚驿1688工厂店"] [data-counter="待处理"]').click();
  const shop = page.locator('section[data-route="/returnedShopPage"]');
  const card = shop.locator('[data-tab-value="3"] [data-part="refund-order-card"]').filter({ has: page.getByRole('button', { name: '同意退货' }) }).first();
  const orderNumber = await card.getAttribute('data-order');
  await card.getByRole('button', { name: '同意退货' }).click();
  const form = page.locator('section[data-route^="/sendExpressInfo"]');
  await typeAddress(page, form, { name: '王仓管', phone: '13800001111', detail: '文一西路 88 号', search: '余杭', region: '浙江省-杭州市-余杭区' });
  await expect(form.getByTestId('region-row')).toContainText('余杭区');

  const agreement = await holdRequests(page, '**/app/refundManager/refundGoods');
  await form.getByRole('button', { name: '同意退货' }).click();
  await expect.poll(() => agreement.count()).toBe(1);
  // a tap on the region row while the agreement is on its way
  const row = (await form.getByTestId('region-row').boundingBox())!;
  await page.mouse.click(row.x + row.width / 2, row.y + row.height / 2);
  await agreement.release();
  await page.screenshot({ path: `${OUT}/agree-under-picker.png` });
  await expect(form).toHaveCount(0);
  expect((await sandbox.get<{ agreements: Agreement[] }>('refunds/state')).agreements).toHaveLength(1);
  await expect(shop.locator(`[data-tab-value="3"] [data-order="${orderNumber}"]`)).toHaveCount(0);
});

test('同意退款 made on 待处理 or in the search is offered on no other tab of the shop, and the shop list counts it', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  const centre = await openRefundCentre(page);
  await centre.locator('[data-shop="岚驿拼多多小店"] [data-counter="全部"]').click();
  const shop = page.locator('section[data-route="/returnedShopPage"]');
  const all = shop.locator('[data-tab-value="1"]');
  const refundable = (list: ReturnType<Page['locator']>) =>
    list.locator('[data-part="refund-order-card"]').filter({ has: page.getByRole('button', { name: '同意退款' }) });
  await expect(refundable(all).first()).toBeVisible();

  const agree = async (card: ReturnType<Page['locator']>) => {
    await card.getByRole('button', { name: '同意退款' }).click();
    await page.getByRole('dialog').filter({ hasText: '温馨提示' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('toast')).toHaveText('退款成功');
  };

  // 全部 has been shown, then 待处理: the refund made there leaves 全部 without the button of that order
  await shop.getByRole('tab', { name: /待处理/ }).click();
  const pendingCard = refundable(shop.locator('[data-tab-value="3"]')).first();
  const first = await pendingCard.getAttribute('data-order');
  await agree(pendingCard);
  await shop.getByRole('tab', { name: /全部/ }).click();
  await expect(all.locator(`[data-order="${first}"]`)).toContainText('退款成功');
  await expect(all.locator(`[data-order="${first}"]`).getByRole('button', { name: '同意退款' })).toHaveCount(0);

  // a refund made in the search: 全部 and 待处理 below no longer offer it either
  const second = await refundable(all).first().getAttribute('data-order');
  await shop.getByText('输入售后单号/订单号').click();
  const cover = page.locator('[data-part="kind-search"]');
  await cover.getByRole('searchbox').fill(second!);
  await cover.getByRole('searchbox').press('Enter');
  await agree(refundable(cover).first());
  await cover.getByRole('button', { name: '取消' }).click();
  await expect(cover).toHaveCount(0);
  await expect(all.locator(`[data-order="${second}"]`).getByRole('button', { name: '同意退款' })).toHaveCount(0);
  await shop.getByRole('tab', { name: /待处理/ }).click();
  await expect(shop.locator('[data-tab-value="3"]').locator(`[data-order="${second}"]`)).toHaveCount(0);
  await expect(shop.locator('[data-tab-value="3"] [data-part="refund-order-card"]').first()).toBeVisible();

  // back on the shop list, without a pull
  await shop.getByRole('button', { name: '返回' }).click();
  await expect(centre.locator('[data-shop="岚驿拼多多小店"] [data-counter="待处理"]')).toContainText('10');
});

test('输入售后单号/订单号: an after-sale number pasted with its label and blanks finds its order', async ({ page }) => {
  await signInToRootTabs(page);
  const centre = await openRefundCentre(page);
  await centre.locator('[data-shop="岚驿拼多多小店"] [data-counter="全部"]').click();
  const shop = page.locator('section[data-route="/returnedShopPage"]');
  const number = await shop.locator('[data-tab-value="1"] [data-part="refund-order-card"]').nth(1).getAttribute('data-order');
  await shop.getByText('输入售后单号/订单号').click();
  const cover = page.locator('[data-part="kind-search"]');
  await cover.getByRole('searchbox').click();
  await page.keyboard.insertText(`售后单号：${number!.replace(/(.{4})/g, '$1 ')}`);
  await cover.getByRole('searchbox').press('Enter');
  await expect(cover.locator('[data-part="refund-order-card"]')).toHaveCount(1);
  await expect(cover.locator('[data-part="refund-order-card"]')).toHaveAttribute('data-order', number!);
});

test('同意退款 whose answer was lost: the list asks again and offers it no more, and the shop list counts it', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  const centre = await openRefundCentre(page);
  const tile = centre.locator('[data-shop="岚驿拼多多小店"]');
  await expect(tile.locator('[data-counter="待处理"]')).toContainText('12');
  await tile.locator('[data-counter="待处理"]').click();
  const shop = page.locator('section[data-route="/returnedShopPage"]');
  const pending = shop.locator('[data-tab-value="3"]');
  const card = pending.locator('[data-part="refund-order-card"]').filter({ has: page.getByRole('button', { name: '同意退款' }) }).first();
  const orderNumber = await card.getAttribute('data-order');
  await sandbox.post('request-ids/drop-answers', { count: 1 });
  await card.getByRole('button', { name: '同意退款' }).click();
  await page.getByRole('dialog').filter({ hasText: '温馨提示' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('网络异常，可能已同意，请在退款管理中查看')).toBeVisible();
  await expect(pending.locator(`[data-order="${orderNumber}"]`)).toHaveCount(0);
  await expect(shop.getByRole('tab', { selected: true })).toContainText('11');
  await shop.getByRole('button', { name: '返回' }).click();
  await expect(tile.locator('[data-counter="待处理"]')).toContainText('11');
});

test('the refund centre opened the evening before asks on its next pull after midnight for the 近7天 up to the new day', async ({ page }) => {
  const now = await clockADayBehind(page);
  await signInToRootTabs(page);
  const shopLists = () => page.waitForRequest((r) => r.url().endsWith('/app/refundManager/pageShopRefundList'));
  const first = shopLists();
  const centre = await openRefundCentre(page);
  expect((await first).postDataJSON()).toMatchObject({ beginTime: `${beijingDay(now - 7 * DAY_MS)} 00:00:00`, endTime: `${beijingDay(now - DAY_MS)} 23:59:59` });

  await page.clock.setSystemTime(now);
  const pulled = shopLists();
  await pullDown(page, centre.locator('[data-part="refresh-list-scroller"]').first(), centre);
  expect((await pulled).postDataJSON()).toMatchObject({ beginTime: `${beijingDay(now - 6 * DAY_MS)} 00:00:00`, endTime: `${beijingDay(now)} 23:59:59` });
  await expect(centre.locator('[data-part="refund-shop-tile"]')).toHaveCount(5);
});

test('a refund shop page opened the evening before asks on its next pull after midnight for the 近7天 up to the new day, its counts too', async ({ page }) => {
  const now = await clockADayBehind(page);
  await signInToRootTabs(page);
  const centre = await openRefundCentre(page);
  await centre.locator('[data-shop="岚驿淘宝旗舰店"] [data-counter="待处理"]').click();
  const shop = page.locator('section[data-route="/returnedShopPage"]');
  const pending = shop.locator('[data-tab-value="3"]');
  await expect(pending.locator('[data-part="refund-order-card"]').first()).toBeVisible();

  await page.clock.setSystemTime(now);
  const week = { beginTime: `${beijingDay(now - 6 * DAY_MS)} 00:00:00`, endTime: `${beijingDay(now)} 23:59:59` };
  const asked = (path: string) => page.waitForRequest((r) => r.url().endsWith(path) && (r.postDataJSON() as { endTime?: string }).endTime === week.endTime);
  const [orders, counts] = [asked('/app/refundManager/pageShopRefundOrderList'), asked('/app/refundManager/countShopRefund')];
  await pullDown(page, pending.locator('[data-part="refresh-list-scroller"]').first(), pending);
  expect((await orders).postDataJSON()).toMatchObject(week);
  expect((await counts).postDataJSON()).toMatchObject(week);
});
