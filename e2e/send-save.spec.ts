/*
 * Checks that a save leaves the right orders behind when something gets in its way: a lost answer,
 * a back tap, a refused recipient, an expired sign-in, an app ended in the background or a request
 * still under way. A test fills the form, disturbs one request or the page, taps on, and then
 * counts the orders in the sandbox. The rule behind most of the counts is that saving an unchanged
 * form again gives no second order, while 继续下单 starts a new one. The disturbance is set up after
 * the form is filled, except for the held estimate, which filling itself sends.
 */
import { expect, test, type Sandbox } from './support/fixtures';
import { fillAddress, openSendPage } from './support/sendForm';
import { signInAgainFromLogin } from './support/signIn';
import { printOnlyAfterConnecting } from './support/printSheet';
import { holdRequests } from './support/heldRequests';
import { setVisibility } from './support/visibility';
import type { Page } from '@playwright/test';

const OUT = 'e2e-output/send-save';

/**
 * The recipient's name is enough here: the tests tell orders apart, or count repeats, by it.
 */
interface SentOrder {
  id: number;
  order: { recipientName: string };
}

/**
 * Each card's text is awaited after its 保存, so the address has reached the form before the next
 * step taps anything.
 */
async function fillSenderAndRecipient(page: Page) {
  await fillAddress(page, 'sender-card', '张三 13800138000 浙江省杭州市西湖区文三路90号');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByTestId('sender-card')).toContainText('张三');
  await fillAddress(page, 'recipient-card', '李四 13900139000 上海市浦东新区世纪大道100号');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByTestId('recipient-card')).toContainText('李四');
}

test('the answer of a save is lost after the order was saved: the toast says so, 保存 again answers the first order, one order is kept', async ({ page, sandbox }) => {
  await openSendPage(page);
  await fillSenderAndRecipient(page);
  // One answer is dropped, so the first save stores its order but gets no reply, and the second
  // one is answered. It is asked for right before the save it is meant for.
  await sandbox.post('request-ids/drop-answers', { count: 1 });

  const save = page.getByTestId('send-bottom-bar').getByRole('button', { name: '保存', exact: true });
  await save.click();
  const lost = page.getByText('网络异常，订单可能已保存，请在我的运单中查看');
  await expect(lost).toBeVisible();
  await page.screenshot({ path: `${OUT}/lost-answer.png` });
  // The order exists although the page reported a network error, which is why the toast speaks of
  // an order that may have been saved.
  expect(await sandbox.get<SentOrder[]>('send/orders')).toHaveLength(1);
  await expect(lost).toHaveCount(0, { timeout: 10_000 });

  await save.click();
  await expect(page.getByRole('dialog', { name: '保存成功' })).toBeVisible();
  const orders = await sandbox.get<SentOrder[]>('send/orders');
  expect(orders.map((o) => o.order.recipientName)).toEqual(['李四']);
  const ids = await sandbox.get<{ dropped: string[]; replayed: string[] }>('request-ids');
  // The id whose answer was dropped is the id the back end answered again. A fresh id on the
  // second save would leave these two lists different, and would be a new order to the back end.
  expect(ids.replayed).toEqual(ids.dropped);
});

test('保存成功 left by back: 保存 again makes no second order; after 继续下单 the same recipient is a new one', async ({ page, sandbox }) => {
  await openSendPage(page);
  await fillSenderAndRecipient(page);
  const save = page.getByTestId('send-bottom-bar').getByRole('button', { name: '保存', exact: true });
  const saved = page.getByRole('dialog', { name: '保存成功' });
  await save.click();
  await expect(saved).toBeVisible();
  // Back closes the dialog alone; the form below keeps its recipient, so the next 保存 meets an
  // unchanged form.
  await page.goBack();
  await expect(saved).toHaveCount(0);
  await expect(page.getByTestId('recipient-card')).toContainText('李四');

  // The bar ignores a tap that follows another too soon, so the tap is repeated until the dialog
  // shows. The short inner timeout lets the loop tap again instead of using up its 15 seconds on
  // one try.
  await expect(async () => {
    await save.click();
    await expect(saved).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await page.screenshot({ path: `${OUT}/saved-again.png` });
  // However many taps the loop needed, the count must still be one.
  expect(await sandbox.get<SentOrder[]>('send/orders')).toHaveLength(1);

  await saved.getByRole('button', { name: '继续下单' }).click();
  // This prompt is back once the form is empty, so the second filling starts from nothing.
  await expect(page.getByText('请填写收件信息')).toBeVisible();
  await fillSenderAndRecipient(page);
  await expect(async () => {
    await save.click();
    await expect(saved).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  const orders = await sandbox.get<SentOrder[]>('send/orders');
  // Same name, same address, two orders: what makes an order new is 继续下单, not a difference in the
  // recipient.
  expect(orders.map((o) => o.order.recipientName)).toEqual(['李四', '李四']);
});

test('back while 保存 is on its way asks nothing and stays: 保存成功 alone follows, one order is made, and back then leaves without a question', async ({ page, sandbox }) => {
  await openSendPage(page);
  await fillSenderAndRecipient(page);
  const held = await holdRequests(page, '**/app/order/addBatch');
  await page.getByTestId('send-bottom-bar').getByRole('button', { name: '保存', exact: true }).click();
  // Back is pressed only once the save request has really gone out; earlier, it would be an
  // ordinary back from a filled form.
  await expect.poll(held.count).toBe(1);
  await page.goBack();
  // The overlay is still up, so the back neither left the page nor cancelled the save, and no
  // question lies over it.
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await held.release();
  const saved = page.getByRole('dialog', { name: '保存成功' });
  await expect(saved).toBeVisible();
  // Exactly one dialog: a leave question raised by the earlier back would make it two.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.screenshot({ path: `${OUT}/back-while-saving.png` });
  expect(await sandbox.get<SentOrder[]>('send/orders')).toHaveLength(1);
  await page.goBack();
  await expect(saved).toHaveCount(0);
  // The first back closed 保存成功 and this one leaves the form. No question follows, as the order is
  // saved; with a refused recipient the form does ask.
  await page.goBack();
  await expect(page.getByTestId('send-form')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

/** A sender and two recipients from the address book, the second of which the back end will refuse. */
async function twoRecipientsOneRefused(page: Page, sandbox: Sandbox): Promise<void> {
  await openSendPage(page);
  await fillAddress(page, 'sender-card', '张三 13800138000 浙江省杭州市西湖区文三路90号');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await page.getByTestId('recipient-card').getByRole('button', { name: '地址薄' }).click();
  for (const name of ['收件人01', '收件人02']) await page.getByRole('checkbox', { name }).click();
  await page.getByRole('button', { name: '确认(2)' }).click();
  await expect(page.getByTestId('recipient-row')).toHaveCount(2);
  // The refusal goes by name and stays in force for later saves, so a test can tap 保存 repeatedly
  // and be refused each time.
  await sandbox.post('send/fail', { names: ['收件人02'] });
}

test('保存并打印 with a recipient the back end refuses: the refusal is told, the saved order goes to the print sheet, and leaving then asks first', async ({ page, sandbox }) => {
  await twoRecipientsOneRefused(page, sandbox);

  await page.getByRole('button', { name: '保存并打印' }).click();
  await expect(page.getByText('收件人02：收件地址超区')).toBeVisible();
  const sheet = page.getByRole('dialog', { name: '打印面单' });
  // Two recipients were sent and one was accepted, so the sheet offers one order.
  await expect(sheet.locator('[data-part="print-group"][data-platform="0"]')).toContainText('1个订单');
  await page.screenshot({ path: `${OUT}/refused-told.png` });
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('dialog', { name: '保存成功' })).toBeVisible();
  // This back takes away the dialog; the next one reaches the form, where the unsaved recipient
  // makes it ask before leaving.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '保存成功' })).toHaveCount(0);
  await page.goBack();
  const ask = page.getByRole('dialog').filter({ hasText: '返回后已填写的收件人将不会保留' });
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: '取消' }).click();
  // 取消 keeps the form whole: the saved recipient and the refused one are both still listed.
  await expect(page.getByTestId('recipient-row')).toHaveCount(2);
  const orders = await sandbox.get<SentOrder[]>('send/orders');
  expect(orders.map((o) => o.order.recipientName)).toEqual(['收件人01']);
});

test('保存 with a recipient the back end refuses, tapped again on the form as it stood: the refusal is told again and the saved order is not made twice', async ({ page, sandbox }) => {
  await twoRecipientsOneRefused(page, sandbox);

  const refused = page.getByText('收件人02：收件地址超区');
  // Three taps on the same form, the last one asking for a print. Each round waits for the message
  // to disappear, or the old text would pass for the answer to the next tap.
  for (const button of ['保存', '保存', '保存并打印']) {
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(refused).toBeVisible();
    await expect(refused).toHaveCount(0, { timeout: 15_000 });
  }
  await expect(page.getByRole('dialog', { name: '保存成功' })).toHaveCount(0);
  // The third tap was 保存并打印, and still no sheet opens. In the test before, the same button was the
  // first save and did open it.
  await expect(page.getByRole('dialog', { name: '打印面单' })).toHaveCount(0);
  const orders = await sandbox.get<SentOrder[]>('send/orders');
  expect(orders.map((o) => o.order.recipientName)).toEqual(['收件人01']);
});

test('保存并打印 in the default state: a closed print sheet keeps the saved order for printing, which then prints on the emulated printer and joins 已打印', async ({
  page,
  printer,
  sandbox,
}) => {
  // No setup is posted here, unlike in the tests that print straight from the bar, so the form
  // runs with the sandbox's default cloud mode.
  await openSendPage(page);
  await fillSenderAndRecipient(page);
  await page.getByRole('button', { name: '保存并打印' }).click();

  // cloud mode: the saved order comes to the print sheet as an own order; closing it prints nothing
  const sheet = page.getByRole('dialog', { name: '打印面单' });
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('[data-part="print-group"][data-platform="0"]')).toContainText('1个订单');
  await sheet.getByRole('button', { name: '关闭' }).click();
  // a close is no failed print: the order is saved, and 保存并打印 prints it without a new save
  const saved = page.getByRole('dialog', { name: '保存成功' });
  await expect(saved).toContainText('订单已保存，可继续下单或立即查看');
  await page.screenshot({ path: `${OUT}/print-again.png` });
  await page.goBack();
  await expect(saved).toHaveCount(0);
  // The order is already saved, so this tap goes to the print sheet again. It is repeated because
  // the bar may ignore one that comes too early.
  await expect(async () => {
    await page.getByRole('button', { name: '保存并打印' }).click();
    await expect(sheet).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await printOnlyAfterConnecting(page, sheet);
  const result = page.getByRole('dialog', { name: '打印结果' });
  await expect(result).toContainText('打印成功 1 票', { timeout: 20_000 });
  await page.screenshot({ path: `${OUT}/printed.png` });

  const orders = await sandbox.get<SentOrder[]>('send/orders');
  // Two taps on 保存并打印 have been made by now, and they share this one order.
  expect(orders).toHaveLength(1);
  const [{ id }] = orders;
  const expected = await sandbox.get<Record<string, string>>(`printing/commands?ids=${id}`);
  // The bytes must equal one order's commands exactly, so the sheet that was closed before cannot
  // have sent anything to the printer.
  expect(printer.received().equals(Buffer.from(expected[id], 'base64'))).toBe(true);

  await result.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请填写收件信息')).toBeVisible();

  // the 打印 tab lists it under 已打印
  await page.goBack();
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  // The list cell is then found by the order's id, so another order for the same name cannot
  // satisfy the checks.
  await pane.locator('[data-part="print-tab-chips"]').getByRole('button', { name: /已打印/ }).click();
  await expect(pane.locator(`[data-order-id="${id}"]`)).toContainText('李四');
  // listed masked behind the closed eye, as the back end lists it
  await expect(pane.locator(`[data-order-id="${id}"]`)).toContainText('139****9000');
  await expect(pane.locator(`[data-order-id="${id}"]`)).not.toContainText('13900139000');
});

test('a "401" on 保存 leads to the login page; signed in again, the merchant finds the typed form on 商家寄件', async ({ page, sandbox }) => {
  await openSendPage(page);
  await fillSenderAndRecipient(page);
  // only the save answers "401": a request of the page's own in the meantime must not sign out first
  await sandbox.post('force401', { on: true, path: '/app/order/addBatch' });
  await page.getByTestId('send-bottom-bar').getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.locator('section[data-route="/login"]')).toBeVisible();
  await expect(page.getByTestId('send-form')).toHaveCount(0);
  // no token or password went into the draft
  const draft = await page.evaluate(() => Object.entries(window.localStorage).filter(([key]) => key.includes('form_draft')).map(([, value]) => value));
  // This comes before the check on credentials for a reason: with no draft at all the joined text
  // would be empty and would pass that one.
  expect(draft.join('')).toContain('李四');
  expect(draft.join('')).not.toMatch(/tokenId|password|Pex@2026demo/);

  // Saves are answered normally again before the merchant signs in, so the rest of the test runs
  // against an ordinary back end.
  await sandbox.post('force401', { on: false });
  await signInAgainFromLogin(page);
  // The sign-in has just been done by hand, so the helper is told to leave it out.
  await openSendPage(page, { signIn: false });
  await expect(page.getByTestId('sender-card')).toContainText('张三');
  await expect(page.getByTestId('recipient-card')).toContainText('李四');
  await expect(page.getByTestId('recipient-card')).toContainText('上海市浦东新区世纪大道100号');
  await page.screenshot({ path: `${OUT}/draft-restored.png` });
  // The save that was answered 401 left no order, and restoring the draft did not send one.
  expect(await sandbox.get<SentOrder[]>('send/orders')).toEqual([]);
});

test('a typed form whose app is ended in the background is on 商家寄件 again at the next start; one back in the foreground leaves no draft', async ({ page, sandbox }) => {
  await openSendPage(page);
  await fillSenderAndRecipient(page);
  // A function rather than a value: it reads the store's keys anew at each call, once after the
  // return to the foreground and once after the restart.
  const drafts = () => page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.includes('form_draft')));
  // Going away and coming back must end with no draft in the store, while the form itself keeps
  // what was typed.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  expect(await drafts()).toEqual([]);
  await expect(page.getByTestId('recipient-card')).toContainText('李四');

  // This time nothing brings the page back to the foreground. The reload drops everything held in
  // memory but keeps localStorage, so the form can return only from what was stored.
  await setVisibility(page, 'hidden');
  // the app is ended while away, and started again
  await page.reload();
  await expect(page.locator('[data-part="root-tab-bar"]')).toBeVisible();
  await openSendPage(page, { signIn: false });
  await expect(page.getByTestId('sender-card')).toContainText('张三');
  await expect(page.getByTestId('recipient-card')).toContainText('李四');
  await expect(page.getByTestId('recipient-card')).toContainText('上海市浦东新区世纪大道100号');
  // the form holds it again: gone from the store
  expect(await drafts()).toEqual([]);
  expect(await sandbox.get<SentOrder[]>('send/orders')).toEqual([]);
});

test('a recipient edited while the estimate of the last change is still on its way shows at once, and 保存 saves the edited recipient', async ({ page, sandbox }) => {
  await openSendPage(page);
  // The hold is set before the form is filled, because a complete pair of addresses is what sends
  // the estimate.
  const estimates = await holdRequests(page, '**/app/order/estimatedFreight/calculate');
  await fillSenderAndRecipient(page);
  await expect.poll(() => estimates.count()).toBe(1);

  await page.getByTestId('recipient-card').getByRole('button').first().click();
  const editor = page.getByTestId('address-editor');
  // The old name is awaited first, so the editor has finished loading the recipient before it is
  // overwritten.
  await expect(editor.getByRole('textbox', { name: '真实姓名' })).toHaveValue('李四');
  await editor.getByRole('textbox', { name: '真实姓名' }).fill('王五');
  // The section is matched by the start of its route, and the button inside it, to keep clear of
  // the form's own 保存.
  await page.locator('section[data-route^="/sendExpressInfo"]').getByRole('button', { name: '保存', exact: true }).click();
  await expect(editor).toHaveCount(0);
  // 保存 at once: what it sends is what the form shows
  await page.getByTestId('send-bottom-bar').getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '保存成功' })).toBeVisible();
  const orders = await sandbox.get<SentOrder[]>('send/orders');
  expect(orders.map((o) => o.order.recipientName)).toEqual(['王五']);
  // The recipient changed and the order was saved, yet no second estimate went out while the first
  // was still held.
  expect(estimates.count()).toBe(1);
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '保存成功' })).toHaveCount(0);
  // Back on the form, the edited name stands, though the estimate asked for the old recipient has
  // not been answered yet.
  await expect(page.getByTestId('recipient-card')).toContainText('王五');
  await page.screenshot({ path: `${OUT}/edited-while-estimating.png` });
  // The held request is let go at the end, so it is not left pending when the page closes.
  await estimates.release();
});
