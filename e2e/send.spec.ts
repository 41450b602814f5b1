/*
 * Follows parcels from the send form to the printer and covers what surrounds it: the e-waybill
 * gate, the address editor, the address book, the courier tab and the editing of an existing
 * order. Many of the tests are about order in time. They hold a request, act while it is under
 * way, release it and check that the late answer does no harm. Printing is judged by the bytes the
 * emulated printer received, which add up over a test and are compared with the commands the
 * sandbox gives for the saved orders. Sandbox state that the form depends on is posted before the
 * form is opened or entered again.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { fillAddress, openSendPage } from './support/sendForm';
import { holdRequests } from './support/heldRequests';
import { openPrintTab } from './support/printList';
import { fillUpStorage, fillUpStorageWhenAsked } from './support/fullStorage';

const OUT = 'e2e-output/send';

/**
 * The endpoint tells which kind of save made the order; the two records are matched on some of
 * their fields.
 */
interface SentOrder {
  id: number;
  endpoint: string;
  sender: Record<string, unknown>;
  order: Record<string, unknown>;
}

/** Own orders off the cloud: the send form with a sender, 收件人01 and 收件人02 from the address book, and the printer connected. */
async function openTwoRecipientsWithPrinter(page: Page, sandbox: Sandbox) {
  await sandbox.post('orders/setup', { cloudMode: false });
  // The helper returns the form's locator, which at the end proves that back from the printer page
  // landed on the form.
  const form = await openSendPage(page);
  await fillAddress(page, 'sender-card', '张三 13800138000 浙江省杭州市西湖区文三路90号');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByTestId('sender-card')).toContainText('张三');
  await page.getByTestId('recipient-card').getByRole('button', { name: '地址薄' }).click();
  for (const name of ['收件人01', '收件人02']) await page.getByRole('checkbox', { name }).click();
  await page.getByRole('button', { name: '确认(2)' }).click();
  await expect(page.getByTestId('recipient-row')).toHaveCount(2);
  // The button bears this name while no printer is chosen, so this step works once per page.
  await page.getByTestId('send-bottom-bar').getByRole('button', { name: /请选择打印机/ }).click();
  const device = page.locator('[data-device="HM-A300-0001"]');
  await page.getByRole('button', { name: /刷新|扫描/ }).first().click();
  await device.click();
  // The page is left only after the connection is reported; going back earlier could leave the
  // form without a printer.
  await expect(device).toContainText('已连接');
  await page.goBack();
  await expect(form).toBeVisible();
}

/** 保存并打印 until 打印成功 shows: the bar takes one tap in 2 s. */
async function printAgainUntilDone(page: Page) {
  const done = page.getByRole('dialog', { name: '打印成功' });
  // A tap within the bar's pause does nothing, so it is repeated. Five seconds per round leave a
  // running print time to finish before the next tap.
  await expect(async () => {
    await page.getByRole('button', { name: '保存并打印' }).click();
    await expect(done).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 20_000 });
}

test('a parcel from the home page: paste both addresses, goods, estimate, save and print on the emulated printer', async ({ page, printer, sandbox }) => {
  await sandbox.post('orders/setup', { cloudMode: false });
  const form = await openSendPage(page);
  await expect(page.getByText('请填写寄件信息')).toBeVisible();
  await expect(page.getByText('请填写收件信息')).toBeVisible();
  await page.screenshot({ path: `${OUT}/empty.png` });

  const sender = await fillAddress(page, 'sender-card', '张三 13800138000 浙江省杭州市西湖区文三路90号');
  // One pasted line is split by the editor: the name, the number and the region each land in a
  // field of their own.
  await expect(sender.getByRole('textbox', { name: '真实姓名' })).toHaveValue('张三');
  await expect(sender.getByRole('textbox', { name: '电话' })).toHaveValue('13800138000');
  await expect(sender.getByTestId('region-row')).toContainText('浙江省');
  await page.screenshot({ path: `${OUT}/editor.png` });
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByTestId('sender-card')).toContainText('张三');
  await expect(page.getByTestId('sender-card')).toContainText('浙江省杭州市西湖区文三路90号');

  await fillAddress(page, 'recipient-card', '李四 13900139000 上海市浦东新区世纪大道100号');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByTestId('recipient-card')).toContainText('李四');

  // 物品信息 → 文件, 3 kg
  await page.getByRole('button', { name: /物品信息/ }).click();
  const sheet = page.getByTestId('goods-type-sheet');
  await sheet.getByRole('button', { name: '文件' }).click();
  // The typed 3 is shown as 3.00KG in the summary and saved as '3.00', so the form brings weights
  // to two decimals.
  await sheet.getByTestId('goods-weight').getByRole('textbox').fill('3');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('goods-summary')).toHaveText('文件 / 3.00KG');
  // other province, 3 kg: 12 + 2 × 2
  await expect(page.getByTestId('estimate')).toHaveText('16元');
  await page.screenshot({ path: `${OUT}/filled.png` });

  // connect the printer from the bar
  await page.getByTestId('send-bottom-bar').getByRole('button', { name: /请选择打印机/ }).click();
  await page.screenshot({ path: `${OUT}/device.png` });
  const device = page.locator('[data-device="HM-A300-0001"]');
  await page.getByRole('button', { name: /刷新|扫描/ }).first().click();
  await expect(device).toBeVisible();
  await device.click();
  await expect(device).toContainText('已连接');
  await page.goBack();
  await expect(form).toBeVisible();
  // The bar now shows the device's name in place of the request to choose one.
  await expect(page.getByTestId('send-printer')).toHaveText('HM-A300-0001');

  await page.getByRole('button', { name: '保存并打印' }).click();
  const done = page.getByRole('dialog', { name: '打印成功' });
  await expect(done).toBeVisible();
  await page.screenshot({ path: `${OUT}/printed.png` });

  const orders = await sandbox.get<SentOrder[]>('send/orders');
  expect(orders).toHaveLength(1);
  const [saved] = orders;
  // A new order goes to this endpoint, while the edited order further down goes to
  // saveOrderForEdit.
  expect(saved.endpoint).toBe('saveOrderForAdd');
  // The pasted address has been taken apart: 浙江省, 杭州市 and 西湖区 go into fields of their own, and
  // 文三路90号 remains as the detail.
  expect(saved.sender).toMatchObject({ senderName: '张三', senderMobile: '13800138000', senderProvince: '浙江省', senderCity: '杭州市', senderDistrict: '西湖区', senderDetail: '文三路90号' });
  expect(saved.order).toMatchObject({ sort: 1, recipientName: '李四', recipientMobile: '13900139000', recipientProvince: '上海市', goodsType: '文件', weight: '3.00' });

  const expected = await sandbox.get<Record<string, string>>(`printing/commands?ids=${saved.id}`);
  // equals compares length and content, so a label printed twice fails as surely as a wrong one.
  expect(printer.received().equals(Buffer.from(expected[saved.id], 'base64'))).toBe(true);
  const requests = await sandbox.get<{ idList?: unknown[]; operateSource?: string }[]>('printing/command-requests');
  // The order's id is a number in the saved order but a string in the print request, hence the
  // conversion.
  expect(requests.at(-1)).toMatchObject({ idList: [String(saved.id)], operateSource: 'MERCHANTS_SEND' });

  // 继续下单 empties the form
  await done.getByRole('button', { name: '继续下单' }).click();
  await expect(page.getByText('请填写收件信息')).toBeVisible();
});

// The command request waits until the back end is told how to answer it for the two saved orders: the
// first prints, the second does not; the form as it stood prints the second alone, without a new save.
for (const { title, shape, shot } of [
  {
    title: 'whose command answer leaves one out',
    // A function, because the ids exist only after the form has saved. The second order has no
    // entry in the answer at all, so its failure must be noticed from what is absent.
    shape: (ids: string[]) => ({ omit: [ids[1]] }),
    shot: 'answer-left-out',
  },
  {
    title: 'whose command entries carry no ids and the second no bytes',
    // Here both entries arrive but name no order, and the second carries no bytes. The app must
    // still find out that the second order is the one that failed.
    shape: (ids: string[]) => ({ unnamed: true, withhold: [ids[1]] }),
    shot: 'unnamed-entries',
  },
]) {
  test(`保存并打印 of two recipients ${title}: no 打印成功, the job's 打印结果 counts it, and 保存并打印 prints it alone`, async ({ page, printer, sandbox }) => {
    await openTwoRecipientsWithPrinter(page, sandbox);
    const held = await holdRequests(page, '**/app/order/appBlueToothPrintV2', { first: true });
    await page.getByRole('button', { name: '保存并打印' }).click();
    // Saving comes before the command request, so once that request is out both orders exist and
    // their ids can be read.
    await expect.poll(held.count).toBe(1);
    const ids = (await sandbox.get<SentOrder[]>('send/orders')).map((o) => String(o.id));
    expect(ids).toHaveLength(2);
    // The back end learns how to answer while the request is still held. After the release it
    // would be too late to shape this answer.
    await sandbox.post('printing/config', shape(ids));
    const expected = await sandbox.get<Record<string, string>>(`printing/commands?ids=${ids.join(',')}`);
    await held.release();
    const result = page.getByRole('dialog', { name: '打印结果' });
    await expect(result).toContainText('打印成功 1 票，打印失败 1 票', { timeout: 20_000 });
    await expect(page.getByRole('dialog', { name: '打印成功' })).toHaveCount(0);
    // The first order's label went out in spite of the other's failure, and nothing was sent for
    // the second.
    expect(printer.received().equals(Buffer.from(expected[ids[0]], 'base64'))).toBe(true);
    await page.screenshot({ path: `${OUT}/${shot}.png` });
    await page.goBack();
    await expect(result).toHaveCount(0);

    // Both ways of leaving the second order out are switched off, so the repeat can print it.
    await sandbox.post('printing/config', { omit: [], withhold: [] });
    await printAgainUntilDone(page);
    // Still two orders: printing again reused the saved ones.
    expect(await sandbox.get<SentOrder[]>('send/orders')).toHaveLength(2);
    const requests = await sandbox.get<{ idList?: unknown[] }[]>('printing/command-requests');
    // The first request asked for both orders and the repeat for the second alone. The test's own
    // read of the expected commands does not appear in this list.
    expect(requests.map((r) => r.idList)).toEqual([ids, [ids[1]]]);
    // The printer's record runs on through both jobs: the first label from the first job, then the
    // second from the repeat. Printing the first again would add its bytes and fail the
    // comparison.
    expect(printer.received().equals(Buffer.concat(ids.map((id) => Buffer.from(expected[id], 'base64'))))).toBe(true);
  });
}

test('without an e-waybill account the gate stays until an account is added; back leaves the page', async ({ page, sandbox }) => {
  // Posted before the form is opened, so the check the form makes finds no bound account.
  await sandbox.post('send/binding', { bound: false });
  await openSendPage(page);
  const gate = page.getByRole('dialog', { name: '请先绑定电子面单' });
  await expect(gate).toBeVisible();
  await expect(gate).toContainText('网点电子面单优势');
  await page.screenshot({ path: `${OUT}/gate.png` });
  // a tap outside keeps it
  await page.mouse.click(10, 10);
  await expect(gate).toBeVisible();
  // back closes the gate and its page
  await page.goBack();
  // One back is enough for both: the gate does not close alone and leave an unusable form behind.
  await expect(gate).toHaveCount(0);
  await expect(page.getByTestId('send-form')).toHaveCount(0);
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
});

test('the gate answered while the address editor is open shows once the merchant is back on the form; back then leaves the form', async ({ page, sandbox }) => {
  await sandbox.post('send/binding', { bound: false });
  // The check goes out when the form opens, so the hold has to be in place before that.
  const check = await holdRequests(page, '**/ewaybill/apply/checkWaybillApply*');
  await openSendPage(page);
  await page.getByTestId('sender-card').getByRole('button').first().click();
  const editor = page.getByTestId('address-editor');
  await expect(editor).toBeVisible();
  // The merchant types while the check is unanswered. The answer released next must neither cover
  // the editor nor disturb this text.
  await editor.getByRole('textbox', { name: '真实姓名' }).fill('张三');
  await check.release();
  const gate = page.getByRole('dialog', { name: '请先绑定电子面单' });
  await expect(gate).toHaveCount(0);
  await expect(editor.getByRole('textbox', { name: '真实姓名' })).toHaveValue('张三');
  // This back closes the editor, and the gate that was waiting appears over the form. The
  // following back then takes the gate and the form together.
  await page.goBack();
  await expect(gate).toBeVisible();
  await page.goBack();
  await expect(gate).toHaveCount(0);
  await expect(page.getByTestId('send-form')).toHaveCount(0);
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
});

test('the address editor left by back while 粘贴识别 is on its way takes its loading overlay along: the send form takes taps at once', async ({ page }) => {
  await openSendPage(page);
  await page.getByTestId('recipient-card').getByRole('button').first().click();
  const editor = page.getByTestId('address-editor');
  await editor.getByRole('textbox', { name: '粘贴地址' }).fill('李四 13900139000 上海市浦东新区世纪大道100号');
  // Held just before the tap, so back can be pressed while the recognition is certain to be
  // running.
  const recognition = await holdRequests(page, '**/app/base/addressAnalyzing');
  await editor.getByRole('button', { name: '粘贴识别' }).click();
  await expect.poll(() => recognition.count()).toBe(1);
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // Back leaves the editor although its overlay is up. A save under way on the send form behaves
  // differently and keeps the merchant there.
  await page.goBack();
  await expect(editor).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/editor-left-while-recognising.png` });

  // The sender's editor has the same test id, so the editor locator now points to it. The
  // recognition still under way belongs to the recipient's.
  await page.getByTestId('sender-card').getByRole('button').first().click();
  await expect(editor).toBeVisible();
  await recognition.release();
  // the late answer was the other editor's: this one stays as it was opened
  await expect(editor.getByRole('textbox', { name: '真实姓名' })).toHaveValue('');
  // The late answer does not reach the form either: the recipient it was asked for stays empty.
  await expect(page.getByTestId('recipient-card')).toContainText('请填写收件信息');
});

test('recipients from the address book: the list with its summaries, keep-consistent asked before it turns on, clearing', async ({ page, sandbox }) => {
  await openSendPage(page);
  await page.getByTestId('recipient-card').getByRole('button', { name: '地址薄' }).click();
  // The checkbox names, the number on the confirm button, the heading and the number of rows all
  // follow from this count.
  const count = 3;
  for (let i = 1; i <= count; i++) await page.getByRole('checkbox', { name: `收件人0${i}` }).click();
  await page.getByRole('button', { name: `确认(${count})` }).click();

  const list = page.getByTestId('recipient-list');
  await expect(list).toContainText(`共${count}个收件人`);
  await expect(list.getByTestId('recipient-row')).toHaveCount(count);
  await expect(list.getByTestId('recipient-row').first()).toContainText('日用品 1.00KG');
  // With several recipients each row carries its own goods summary, and the single form's goods
  // card is gone.
  await expect(page.getByTestId('goods-card')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/list.png` });
  const validations = await sandbox.get<{ endpoint: string; body: { list: unknown[] } }[]>('send/requests');
  // All recipients are checked in one request. The last is taken because earlier ones may have
  // been sent for an earlier state of the form.
  expect(validations.filter((r) => r.endpoint === 'sendValidationOrder').at(-1)?.body.list).toHaveLength(count);

  // on: asked first; 暂不开启 keeps it off
  const keep = page.getByRole('switch', { name: '保持一致' });
  await expect(keep).toHaveAttribute('aria-checked', 'true');
  // Switching off happens at once; the question comes only on the way back on, as the next taps
  // show.
  await keep.click();
  await expect(keep).toHaveAttribute('aria-checked', 'false');
  await keep.click();
  const ask = page.getByRole('dialog', { name: '开启提示' });
  await ask.getByRole('button', { name: '暂不开启' }).click();
  // Declining leaves the switch off, so the next tap asks again instead of switching it off.
  await expect(keep).toHaveAttribute('aria-checked', 'false');
  await keep.click();
  await page.getByRole('dialog', { name: '开启提示' }).getByRole('button', { name: '确认开启' }).click();
  await expect(keep).toHaveAttribute('aria-checked', 'true');

  // deleting down to one goes back to the single form
  for (let i = count; i > 1; i--) await list.getByRole('button', { name: '删除收件人' }).first().click();
  // The loop ran for i = 3 and i = 2, so two deletions have left one recipient.
  await expect(page.getByTestId('goods-card')).toBeVisible();
  await expect(page.getByTestId('recipient-list')).toHaveCount(0);
});

test('the gate: 有面单，去绑定 opens the account editor; a bound account closes the gate', async ({ page, sandbox }) => {
  await sandbox.post('send/binding', { bound: false });
  await openSendPage(page);
  const gate = page.getByRole('dialog', { name: '请先绑定电子面单' });
  await gate.getByRole('button', { name: '有面单，去绑定' }).click();
  const edit = page.locator('section[data-route="/payShopEdit"]');
  await expect(edit).toBeVisible();
  await edit.getByPlaceholder('请输入合作网点提供的客户编码').fill('PEX0200');
  await edit.getByPlaceholder('请输入面单密码').fill('pex-200');
  await edit.getByRole('button', { name: '立即绑定' }).click();
  // A successful binding closes the editor by itself, and the gate has to be gone without the form
  // being opened again.
  await expect(edit).toHaveCount(0);
  await expect(gate).toHaveCount(0);
  await expect(page.getByTestId('send-form')).toBeVisible();
  await page.screenshot({ path: `${OUT}/gate-closed.png` });
});

test('无电子面单: the courier card alone until a courier accepted, then the form with the pick-up notice', async ({ page, sandbox }) => {
  await openSendPage(page);
  await page.getByRole('tab', { name: '无电子面单' }).click();
  const courier = page.getByTestId('courier-card');
  await expect(courier).toBeVisible();
  // Until a courier has accepted there is nobody to give an order to, so neither the bar nor the
  // sender card is offered.
  await expect(page.getByTestId('send-bottom-bar')).toHaveCount(0);
  await expect(page.getByTestId('sender-card')).toHaveCount(0);
  // The address is still empty, so the query is answered with a message asking for a correct one.
  await courier.getByRole('button', { name: '查询快递员' }).click();
  await expect(page.getByText('请输入正确地址')).toBeVisible();
  await page.screenshot({ path: `${OUT}/courier.png` });

  // The acceptance arrives while the tab is open. The form is left and entered again to show it,
  // and the order buttons appear in place of the lookup.
  await sandbox.post('send/cooperation', { status: 'ACCEPT' });
  await page.goBack();
  await page.getByRole('button', { name: /商家寄件/ }).first().click();
  await page.getByRole('tab', { name: '无电子面单' }).click();
  await expect(page.getByText('17点前下单当日取，17点后次日取')).toBeVisible();
  await expect(page.getByRole('button', { name: '下单并自行打印' })).toBeVisible();
  await expect(page.getByRole('button', { name: '下单给快递员' })).toBeVisible();
  await expect(page.getByRole('button', { name: '查看详情' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/courier-accepted.png` });
});

test.describe('location', () => {
  // Kept inside this group so the other tests run without a position. The permission list replaces
  // a configured one instead of adding to it, so notifications is named again.
  test.use({ permissions: ['notifications', 'geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } });

  test('the editor\'s location button fills the region and the street from the phone\'s position', async ({ page }) => {
    await openSendPage(page);
    await page.getByTestId('recipient-card').getByRole('button').first().click();
    const editor = page.getByTestId('address-editor');
    await expect(editor).toBeVisible();
    await editor.getByRole('button', { name: '定位' }).click();
    await expect(editor.getByTestId('region-row')).toContainText('上海市');
    await expect(editor.getByTestId('region-row')).toContainText('黄浦区');
    // The button is no longer busy, so locating has ended and the screenshot shows the settled
    // editor.
    await expect(editor.getByRole('button', { name: '定位' })).toHaveAttribute('aria-busy', 'false');
    await page.screenshot({ path: `${OUT}/located.png` });
  });
});

test('修改订单 given another recipient from the address book keeps the order\'s remark and amount, and 保存 sends them', async ({ page, sandbox }) => {
  const pane = await openPrintTab(page);
  await pane.locator('[data-part="order-cell"]').first().click();
  await page.locator('[data-part="detail-bar"]').getByRole('button', { name: '更多' }).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: '修改订单' }).click();
  const form = page.getByTestId('send-form');
  await expect(form).toBeVisible();
  const goods = page.getByTestId('goods-card');
  // The remark and the amount are typed before the addresses are picked, because the picks are
  // what might overwrite them.
  await goods.getByRole('textbox', { name: '备注' }).fill('轻放易碎');
  await goods.getByRole('textbox', { name: '商品金额' }).fill('88');

  const book = page.locator('section[data-route="/addressSelect"]');
  // The sender is replaced first, then the recipient, both through the same address book page. The
  // book must be gone after each round before the next card can be tapped.
  for (const [card, name] of [['sender-card', '寄件人02'], ['recipient-card', '收件人03']]) {
    await page.getByTestId(card).getByRole('button', { name: '地址薄' }).click();
    await book.getByTestId('address-cell').filter({ hasText: name }).click();
    await book.getByRole('button', { name: '确认(1)' }).click();
    await expect(book).toHaveCount(0);
  }
  await expect(page.getByTestId('recipient-card')).toContainText('收件人03');
  await expect(goods.getByRole('textbox', { name: '备注' })).toHaveValue('轻放易碎');
  await expect(goods.getByRole('textbox', { name: '商品金额' })).toHaveValue('88');
  await page.screenshot({ path: `${OUT}/edit-order-picked-recipient.png` });

  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '保存成功' })).toBeVisible();
  const requests = await sandbox.get<{ endpoint: string; body: Record<string, unknown> }[]>('send/requests');
  const saved = requests.filter((r) => r.endpoint === 'saveOrderForEdit');
  // Exactly one edit was sent. Filtering by endpoint leaves out the other requests the form makes.
  expect(saved).toHaveLength(1);
  expect(saved[0].body).toMatchObject({ recipientName: '收件人03', senderRemark: '轻放易碎', amount: '88' });

  // gone back from the saved edit, the detail shows the order as saved, and the list under it has asked again
  const queries = (await sandbox.get<unknown[]>('orders/queries')).length;
  // The first back closes the dialog and the second leaves the form for the order's detail. The
  // query count was taken before both, so a rise can be put down to the return.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '保存成功' })).toHaveCount(0);
  await page.goBack();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('receiver-block')).toContainText('收件人03');
  // The list asks again in its own time, so the count is polled; more than one new query is fine.
  await expect.poll(async () => (await sandbox.get<unknown[]>('orders/queries')).length).toBeGreaterThan(queries);
});

test('保存到地址簿 of the address editor: a refused change flips back with its message; tapped before its state came, it stays as tapped', async ({ page }) => {
  await openSendPage(page);
  // The first read of the switch's state is held, so the editor shows it as off without knowing
  // the stored value yet.
  const reads = await holdRequests(page, '**/app/address/getAddressConfig', { first: true });
  await page.getByTestId('recipient-card').getByRole('button').first().click();
  const editor = page.getByTestId('address-editor');
  const save = editor.getByRole('button', { name: '保存到地址簿' });
  await expect(save).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(reads.count).toBe(1);

  // This answer is given inside the browser, so the refused change does not reach the back end.
  await page.route('**/app/address/saveAddressConfig', (route) =>
    route.fulfill({ json: { success: false, errorCode: 'S500', errorMsg: '系统繁忙，请稍后再试', data: null } }),
  );
  await save.click();
  await expect(page.getByText('系统繁忙，请稍后再试')).toBeVisible();
  // The switch goes back to off, because the change it had shown was refused.
  await expect(save).toHaveAttribute('aria-pressed', 'false');
  // From here on a change goes to the sandbox and is really kept.
  await page.unroute('**/app/address/saveAddressConfig');

  await save.click();
  await expect(save).toHaveAttribute('aria-pressed', 'true');
  // the state asked at the start says off, as it was then: the tap since stands
  await reads.release();
  await expect(save).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `${OUT}/save-switch-after-late-read.png` });
  await page.goBack();
  await expect(editor).toHaveCount(0);
  await page.getByTestId('recipient-card').getByRole('button').first().click();
  // The editor was opened anew and reads the state again, so the switch being on shows that the
  // second tap was stored.
  await expect(page.getByTestId('address-editor').getByRole('button', { name: '保存到地址簿' })).toHaveAttribute('aria-pressed', 'true');
});

test('常用联系人 typed into while its next page is on its way still pages on through the new list', async ({ page }) => {
  await openSendPage(page);
  // The executor of a promise runs at once, so release already holds the real resolve function
  // before a request can arrive. The empty function is there to give the variable a value first.
  let release = () => undefined as void;
  const held = new Promise<void>((done) => (release = done));
  let nextPages = 0;
  await page.route('**/app/address/book', async (route) => {
    const body = route.request().postDataJSON() as { pageNum?: number };
    // The counter rises only for requests for page 2. The first of them makes it 1 and waits; the
    // second, sent for the new search, makes it 2 and passes. Requests for page 1 are neither
    // counted nor held.
    if (body.pageNum === 2 && ++nextPages === 1) await held;
    await route.continue();
  });
  await page.getByTestId('sender-card').getByRole('button').first().click();
  const editor = page.getByTestId('address-editor');
  const name = editor.getByRole('textbox', { name: '真实姓名' });
  // An empty name field lets the panel list the whole book; text in it works as a search.
  await name.fill('');
  await name.focus();
  const panel = page.getByTestId('contact-panel');
  const rows = panel.getByTestId('contact-row');
  await expect(rows).toHaveCount(20);
  // The rows' parent is the element that scrolls. Moving it to its full height is what makes the
  // panel ask for the next page.
  const scrollToEnd = () => rows.first().evaluate((row) => row.parentElement!.scrollTo({ top: row.parentElement!.scrollHeight }));
  await scrollToEnd();
  await expect.poll(() => nextPages).toBe(1);

  // a new search while that page is still held
  await name.fill('寄件人');
  await expect(rows.first()).toContainText('寄件人01');
  await expect(rows).toHaveCount(20);
  await scrollToEnd();
  // The second page of the new list is asked for although the old list's page is still unanswered;
  // the old request must not block the paging.
  await expect.poll(() => nextPages).toBe(2);
  // The search has 25 matches, 20 on its first page and 5 on its second.
  await expect(rows).toHaveCount(25);
  release();
  await expect(panel).toContainText('没有更多了');
  // The old list's page arrives last, and its rows must not be added to the new list: 25 stays 25.
  await expect(rows).toHaveCount(25);
});

/** A new send page's sender editor with 常用联系人 open on the whole book: its name field and its rows. */
async function openSenderSuggestions(page: Page) {
  await openSendPage(page);
  await page.getByTestId('sender-card').getByRole('button').first().click();
  const name = page.getByTestId('address-editor').getByRole('textbox', { name: '真实姓名' });
  await name.fill('');
  await name.focus();
  const rows = page.getByTestId('contact-panel').getByTestId('contact-row');
  // A full first page has to be there before a test addresses rows by their position.
  await expect(rows).toHaveCount(20);
  // Both are locators, so a test can go on using them after it has closed the editor and opened it
  // again.
  return { name, rows };
}

test('常用联系人: a default sender that a full storage refuses stays marked and says it was not kept', async ({ page }) => {
  await fillUpStorageWhenAsked(page);
  const { rows } = await openSenderSuggestions(page);
  const second = rows.nth(1).getByRole('switch');
  // The switch starts off, so the tap below is one that turns it on.
  await expect(second).toHaveAttribute('aria-checked', 'false');
  // The storage is filled after the rows have loaded, so what fails is the keeping of the default
  // and not the opening of the panel.
  await fillUpStorage(page);
  await second.click();
  await expect(page.getByTestId('toast')).toHaveText('手机存储空间不足，默认寄件人未能保存');
  await expect(second).toHaveAttribute('aria-checked', 'true');
});


test('商品金额 typed over: a second point, a letter or a third decimal inside the amount changes nothing; typing on at its end does', async ({ page }) => {
  await openSendPage(page);
  const amount = page.getByTestId('goods-card').getByRole('textbox', { name: '商品金额' });
  await amount.fill('128.50');
  // Each pair is a caret position in 128.50 and a key. Accepted, they would give 12.8.50, 1x28.50
  // and 128.590: a second point, a letter and a third decimal.
  for (const [at, key] of [[2, '.'], [1, 'x'], [5, '9']] as const) {
    // The caret is placed by script and the key is then typed; fill would replace the whole amount
    // and miss the case.
    await amount.evaluate((input: HTMLInputElement, i) => input.setSelectionRange(i, i), at);
    await page.keyboard.type(key);
    await expect(amount).toHaveValue('128.50');
  }
  // At the end, Backspace makes it 128.5 and the 6 makes it 128.56, so the field still takes input
  // that keeps to two decimals.
  await amount.press('End');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('6');
  await expect(amount).toHaveValue('128.56');
});

test('常用联系人: a second default switched while the first is on its way is not sent; the panel shows the first as the back end holds it', async ({ page }) => {
  const { name, rows } = await openSenderSuggestions(page);
  const [first, second] = [rows.nth(0).getByRole('switch'), rows.nth(1).getByRole('switch')];
  await expect(second).toHaveAttribute('aria-checked', 'false');
  const saves = await holdRequests(page, '**/app/address/often', { answered: true });
  await first.click();
  await expect.poll(saves.count).toBe(1);
  await second.click();
  // A request that is not sent leaves nothing to wait for, so the test gives it a moment to appear
  // and then counts.
  await page.waitForTimeout(300);
  expect(saves.count()).toBe(1);
  await saves.release();
  await expect(first).toHaveAttribute('aria-checked', 'true');
  // The second tap is dropped, not kept for later: after the first save is answered, the second
  // switch is still off.
  await expect(second).toHaveAttribute('aria-checked', 'false');
  // reopened, the panel reads the book as the back end keeps it
  await page.goBack();
  await page.getByTestId('sender-card').getByRole('button').first().click();
  // The default sender may stand in the name field again, so it is emptied once more to list the
  // whole book.
  await name.fill('');
  await name.focus();
  await expect(rows.nth(0).getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect(rows.nth(1).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
});
