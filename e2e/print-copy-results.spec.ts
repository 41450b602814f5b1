/*
 * Checks the text that 复制成功订单 puts on the clipboard after a print, once from the print tab and
 * once from the send page, and the message that ends a manual waybill sync. Both print tests bring
 * the print sheet up themselves, then hand over to `printOneAndCopy`, which prints, waits for the
 * result and reads the clipboard back.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { printOnlyAfterConnecting } from './support/printSheet';
import { fillSenderAndRecipient, openSendPage } from './support/sendForm';
import { signInToRootTabs } from './support/signIn';
import { syncAllAccounts } from './support/waybillSync';

const OUT = 'e2e-output/print-copy-results';

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** The open print sheet printed on the emulated printer, then 复制成功订单 on its one-order result: gives the clipboard's text. */
async function printOneAndCopy(page: Page, shot: string): Promise<string> {
  const sheet = page.getByRole('dialog', { name: '打印面单' });
  await expect(sheet).toBeVisible();
  await printOnlyAfterConnecting(page, sheet);
  const result = page.getByRole('dialog', { name: '打印结果' });
  // Fits one-order jobs only: a caller printing more would wait here in vain for 1 票.
  await expect(result).toContainText('打印成功 1 票', { timeout: 20_000 });
  // Emptied first, so that a text left by an earlier copy can't pass for this one.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await result.getByRole('button', { name: '复制成功订单' }).click();
  // The message is awaited before the clipboard is read, as writing to it is asynchronous.
  await expect(page.getByText('复制成功，您可粘贴分享')).toBeVisible();
  await page.screenshot({ path: `${OUT}/${shot}.png` });
  return clipboardText(page);
}

// Playwright gives each test a new browser context, so the permission has to be granted anew every
// time.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('复制成功订单 on the print tab’s result, after 分享设置 was opened once with no column ticked: the printed order is on the clipboard', async ({
  page,
  printer,
  sandbox,
}) => {
  expect(printer.received().length).toBe(0);
  await sandbox.post('printing/config', { data: [{ name: 'HM-A300%', mtu: 180, sleep: 300 }] });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  const chips = pane.locator('[data-part="print-tab-chips"]');
  await chips.getByRole('button', { name: /^已打印/ }).click();
  await pane.locator('[data-part="batch-print-bar"]').getByRole('button', { name: '分享设置' }).click();
  const settings = page.getByRole('dialog', { name: '分享设置' });
  await expect(settings.locator('[data-part="share-column"]').first()).toBeVisible();
  // Left by 取消 without a tick; the copy further down must still have its two columns.
  await settings.getByRole('button', { name: '取消' }).click();
  await expect(settings).toHaveCount(0);
  await chips.getByRole('button', { name: /^未打印/ }).click();

  const cell = pane.locator('[data-part="order-cell"]').first();
  await expect(cell).toBeVisible();
  // the line's text is the name, then the masked phone (its 收 badge is drawn before it)
  const [name] = (await cell.locator('[data-part="recipient-line"]').innerText()).match(/[\u4e00-\u9fff]+/g) ?? [];
  // `innerText` leaves out ::before texts, so the first run of Chinese characters is the name: `张三
  // 138****` gives 张三. Were the badge real text, 收 would be taken for the name and the pattern
  // below would look for the wrong one.
  expect(name).not.toBe('收');
  await cell.getByRole('button', { name: '打印' }).click();
  const [header, line, ...rest] = (await printOneAndCopy(page, 'print-tab-copied')).split('\n');
  // The copy is exactly two lines. A trailing line break would already leave an empty string in
  // `rest` and fail.
  expect([header, rest]).toEqual(['运单号 收件人姓名', []]);
  expect(line).toMatch(new RegExp(`^PEX\\d+ ${name}$`));
});

test('保存并打印: 复制成功订单 on the result copies the sent order', async ({ page, printer, sandbox }) => {
  expect(printer.received().length).toBe(0);
  await openSendPage(page);
  await fillSenderAndRecipient(page);
  await page.getByRole('button', { name: '保存并打印' }).click();
  const copied = await printOneAndCopy(page, 'send-copied');
  // One tap both saves and prints, and must leave a single order behind.
  expect(await sandbox.get<unknown[]>('send/orders')).toHaveLength(1);
  expect(copied).toMatch(/^运单号 收件人姓名\nPEX\d+ 李四$/);
});

test('手动同步 of chosen accounts ends with "数据已刷新" when the pull is done', async ({ page }) => {
  await signInToRootTabs(page);
  await page.getByText('我的运单', { exact: true }).first().click();
  const bar = page.locator('[data-part="waybill-sync-bar"]');
  await bar.getByText('手动同步').click();
  const sheet = page.locator('[data-part="history-sync-sheet"]');
  await syncAllAccounts(page, sheet);
  // Seen running first, so the closing message belongs to a sync that really started.
  await expect(bar.getByText('同步中')).toBeVisible();
  // the sandbox finishes the pull at its third status poll, 14 s in by the back-off
  await expect(page.getByText('数据已刷新')).toBeVisible({ timeout: 30_000 });
  await expect(bar.getByText('刷新')).toBeVisible();
  await page.screenshot({ path: `${OUT}/manual-sync-done.png` });
});
