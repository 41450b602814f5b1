/*
 * Drives the merchant's send form in a browser and checks both what the page shows and what the
 * back end holds afterwards. The goods page is reached from a recipient row, so the tests about
 * goods first pick two recipients from the address book and then tap the first row. The sandbox
 * fixture works in both directions: it puts the back end into a state before a step, and it is
 * asked for the saved orders and the expected print commands after it. Status posted while a page
 * is open is picked up by leaving that page and entering it again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fillAddress, openSendPage } from './support/sendForm';
import { fillUpStorage, fillUpStorageWhenAsked } from './support/fullStorage';

const OUT = 'e2e-output/send-goods';

/**
 * The order stays an open record because the checks match a few of its fields and ignore the rest;
 * the id is needed to ask for the print commands.
 */
interface SentOrder {
  id: number;
  order: Record<string, unknown>;
}

/** 地址薄 of the recipient card → 收件人01 and 收件人02: the form's two recipient rows. */
async function pickTwoRecipients(page: Page) {
  // The lookup is scoped to the card, since the sender card has a 地址薄 button of its own.
  await page.getByTestId('recipient-card').getByRole('button', { name: '地址薄' }).click();
  for (const name of ['收件人01', '收件人02']) await page.getByRole('checkbox', { name }).click();
  // The number in the name doubles as a check: the click waits until the button counts both ticks.
  await page.getByRole('button', { name: '确认(2)' }).click();
  // A locator is resolved anew at each use, so the returned rows stay usable after the goods page
  // has been opened and closed over the form.
  const rows = page.getByTestId('recipient-list').getByTestId('recipient-row');
  await expect(rows).toHaveCount(2);
  return rows;
}

test('goods of two recipients: a custom default type, the weight, a service, the parcel limit of printing, save and print', async ({ page, printer, sandbox }) => {
  await sandbox.post('orders/setup', { cloudMode: false });
  await openSendPage(page);
  await fillAddress(page, 'sender-card', '张三 13800138000 浙江省杭州市西湖区文三路90号');
  // Without exact, a name matches as a substring, and 保存 would also fit 保存并打印.
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByTestId('sender-card')).toContainText('张三');

  const rows = await pickTwoRecipients(page);

  // The first recipient's goods.
  await rows.first().getByRole('button', { name: /KG/ }).click();
  const details = page.getByTestId('goods-details');
  // The goods page's 保存 is looked up inside this route section, because the send form's bottom bar
  // has a button of the same name.
  const detailsPage = page.locator('section[data-route="/sendGoodDetails"]');
  await expect(details).toBeVisible();
  await expect(details.getByTestId('keep-consistent-notice')).toHaveText('目前所有收件人所有物品信息和服务要求设定为一致，若有调整，所有收件人物品和服务信息将同步更新');
  await expect(page.getByText('若有调整，所有收件人信息将同步修改更新')).toBeVisible();
  await page.screenshot({ path: `${OUT}/details.png` });

  await details.getByRole('button', { name: '新增' }).click();
  await details.getByPlaceholder('请输入物品类型,最多支持10个字').fill('手工艺品');
  await details.getByRole('button', { name: '添加物品类型' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  const tag = details.getByTestId('custom-goods-tags').getByRole('button', { name: '手工艺品' });
  await tag.click();
  // 设为默认 names no type itself, so the tag has to read as pressed before that button is tapped.
  await expect(tag).toHaveAttribute('aria-pressed', 'true');
  await details.getByRole('button', { name: '设为默认' }).click();
  await expect(page.getByText('已设为默认')).toBeVisible();
  await expect(details.getByTestId('custom-goods-tags')).toContainText('默认');

  const weight = details.getByTestId('goods-weight');
  // One tap brings the weight to 2.00. The same figure is expected later in both rows as 2.00KG
  // and in the saved orders as the string '2.00'.
  await weight.getByRole('button', { name: '增加' }).click();
  await expect(weight.getByRole('textbox')).toHaveValue('2.00');

  await details.getByRole('button', { name: /增值服务/ }).click();
  const services = page.getByTestId('services-sheet');
  await services.getByRole('button', { name: '岚捷送' }).click();
  await services.getByRole('button', { name: '确定' }).click();
  await expect(services).toHaveCount(0);
  await expect(details).toContainText('岚捷送');

  // The quantity is found by position, as the last stepper in the details. A stepper placed after
  // it would receive this value instead.
  const quantity = details.locator('[data-part="number-stepper"]').last().getByRole('textbox');
  // 11 is one above what printing allows: with it the bar offers 保存 alone, and with 10, set
  // further down, 保存并打印 is back. The limit itself is therefore still printable.
  await quantity.fill('11');
  await page.screenshot({ path: `${OUT}/details-filled.png` });
  await detailsPage.getByRole('button', { name: '保存', exact: true }).click();
  await expect(details).toHaveCount(0);

  // The goods were changed from the first row, yet both rows must show them, as the notice on the
  // goods page announces. all() takes the rows present at that moment without waiting, so the
  // goods page is awaited gone first.
  for (const row of await rows.all()) await expect(row).toContainText('手工艺品 2.00KG');
  const bar = page.getByTestId('send-bottom-bar');
  // Seeing 保存 first proves that the bar is drawn; the absence checked next then means something.
  await expect(bar.getByRole('button', { name: '保存', exact: true })).toBeVisible();
  await expect(bar.getByRole('button', { name: '保存并打印' })).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/over-limit.png` });

  await rows.first().getByRole('button', { name: /KG/ }).click();
  await expect(details).toBeVisible();
  // The details locator now resolves to the newly opened goods page, so the stepper is looked up
  // again.
  await details.locator('[data-part="number-stepper"]').last().getByRole('textbox').fill('10');
  await detailsPage.getByRole('button', { name: '保存', exact: true }).click();
  await expect(details).toHaveCount(0);
  await expect(bar.getByRole('button', { name: '保存并打印' })).toBeVisible();

  // Connect the printer from the bar.
  await bar.getByRole('button', { name: /请选择打印机/ }).click();
  const device = page.locator('[data-device="HM-A300-0001"]');
  await page.getByRole('button', { name: /刷新|扫描/ }).first().click();
  await device.click();
  await expect(device).toContainText('已连接');
  await page.goBack();
  await expect(page.getByTestId('send-printer')).toHaveText('HM-A300-0001');

  await bar.getByRole('button', { name: '保存并打印' }).click();
  const done = page.getByRole('dialog', { name: '打印成功' });
  await expect(done).toBeVisible();
  const orders = await sandbox.get<SentOrder[]>('send/orders');
  expect(orders).toHaveLength(2);
  // Both orders must carry the same goods, although they were entered once. The quantity is the
  // corrected 10.
  for (const saved of orders) expect(saved.order).toMatchObject({ goodsType: '手工艺品', weight: '2.00', payType: '按需派送', quantity: '10' });
  const ids = orders.map((o) => o.id);
  const expected = await sandbox.get<Record<string, string>>(`printing/commands?ids=${ids.join(',')}`);
  // The comparison is byte for byte over both orders joined in the order of their ids, so a
  // swapped, missing or repeated label fails it.
  expect(printer.received().equals(Buffer.concat(ids.map((id) => Buffer.from(expected[id], 'base64'))))).toBe(true);

  await done.getByRole('button', { name: '继续下单' }).click();
  await expect(page.getByTestId('goods-summary')).toContainText('手工艺品');
  await page.getByRole('button', { name: /物品信息/ }).click();
  const sheet = page.getByTestId('goods-type-sheet');
  // Nobody tapped the type on this new form: it is pressed because it was made the default earlier
  // in the test.
  await expect(sheet.getByRole('button', { name: '手工艺品' })).toHaveAttribute('aria-pressed', 'true');
  // A ratio of 1 asks for the whole button inside the viewport, so a sheet too tall for the screen
  // fails here.
  await expect(sheet.getByRole('button', { name: '确定' })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${OUT}/goods-sheet.png` });
});

test('无电子面单: a courier for the address, the call sheet, an application under review and its revoke', async ({ page, sandbox }) => {
  await openSendPage(page);
  await page.getByRole('tab', { name: '无电子面单' }).click();
  const courier = page.getByTestId('courier-card');
  await expect(courier.getByTestId('ship-region')).toHaveText('请选择');
  await courier.getByRole('button', { name: /省市区/ }).click();
  const picker = page.getByRole('dialog', { name: '请选择省市区' });
  await picker.getByPlaceholder('输入省份/城市/区县搜索').fill('西湖');
  // The search result joins the region with hyphens, while the card then shows the same three
  // parts with spaces.
  await picker.getByRole('list', { name: '搜索结果' }).getByRole('button', { name: '浙江省-杭州市-西湖区' }).click();
  await expect(courier.getByTestId('ship-region')).toHaveText('浙江省 杭州市 西湖区');
  await courier.getByPlaceholder('请填写详细地址').fill('文三路90号');
  await courier.getByRole('button', { name: '查询快递员' }).click();
  const found = courier.getByTestId('courier-found');
  await expect(found).toContainText('王师傅');
  await expect(found).toContainText('服务范围：浙江省杭州市西湖区');
  await page.screenshot({ path: `${OUT}/courier-found.png` });
  await found.getByRole('button', { name: /联系TA/ }).click();
  // The sheet is recognised by the courier's number in its text; 取消 then closes it without a call.
  const call = page.getByRole('dialog').filter({ hasText: '13900001111' });
  await expect(call.getByRole('button', { name: '呼叫' })).toBeVisible();
  await call.getByRole('button', { name: '取消' }).click();

  await sandbox.post('send/cooperation', { status: 'WAITING' });
  // The status changed while the form was open, so the form is left and entered again to show the
  // waiting application.
  await page.goBack();
  await page.getByRole('button', { name: /商家寄件/ }).first().click();
  await page.getByRole('tab', { name: '无电子面单' }).click();
  const waiting = page.getByTestId('cooperation-waiting');
  await expect(waiting).toContainText('申请审核中');
  await expect(waiting).toContainText('提交时间');
  await expect(waiting.getByTestId('apply-time')).toHaveText('2026-12-27 10:00:00');
  await expect(page.getByTestId('courier-found')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/waiting.png` });

  await waiting.getByRole('button', { name: '撤销申请' }).click();
  const ask = page.getByRole('dialog').filter({ hasText: '确认撤销申请吗？' });
  await ask.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('撤销成功')).toBeVisible();
  // After the revoke the address card returns on the same page, without leaving the tab.
  await expect(page.getByTestId('courier-card')).toContainText('填写发货地址');
  await page.screenshot({ path: `${OUT}/revoked.png` });
});

test('保存 of the goods with back right after it leaves the send form open', async ({ page }) => {
  await openSendPage(page);
  const rows = await pickTwoRecipients(page);
  await rows.first().getByRole('button', { name: /KG/ }).click();
  const detailsPage = page.locator('section[data-route="/sendGoodDetails"]');
  const save = detailsPage.getByRole('button', { name: '保存', exact: true });
  await expect(save).toBeVisible();

  // the tap and the system's back in one go, before the save hands the goods back
  await save.evaluate((button: HTMLElement) => {
    button.click();
    history.back();
  });
  await expect(detailsPage).toHaveCount(0);
  // The goods page is already gone here. The pause leaves time for a second, late step back, which
  // would take the send form away too.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  // The last section is the page on top. The pattern allows a query after the route but not a
  // longer route such as /sendExpressInfo.
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', /^\/sendExpress(\?|$)/);
  await expect(page.getByTestId('send-form')).toBeVisible();
});

test('物品类型 added with the phone\'s storage full: the tag is there for this run and the merchant is told it was not saved', async ({ page }) => {
  await fillUpStorageWhenAsked(page);
  await openSendPage(page);
  const rows = await pickTwoRecipients(page);
  await rows.first().getByRole('button', { name: /KG/ }).click();
  const details = page.getByTestId('goods-details');
  await expect(details).toBeVisible();
  // Storage is filled only once the goods page is visible, so opening the form and picking
  // recipients still run with room to store.
  await fillUpStorage(page);
  await details.getByRole('button', { name: '新增' }).click();
  await details.getByPlaceholder('请输入物品类型,最多支持10个字').fill('手工艺品');
  await details.getByRole('button', { name: '添加物品类型' }).click();
  await expect(page.getByTestId('toast')).toHaveText('手机存储空间不足，物品类型未能保存');
  await expect(details.getByTestId('custom-goods-tags').getByRole('button', { name: '手工艺品' })).toBeVisible();
});
