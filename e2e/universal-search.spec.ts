/*
 * Drives the search covers of three lists (address book, waybill accounts, work orders) through
 * the same steps: open by the prompt text, type, press Enter, act on a row, leave by 取消. The
 * helpers return locators, which look the elements up afresh at each use, so a book or cover found
 * once still serves after it was closed and opened again. Counts taken before a search are
 * compared after it, to show that the list below was left as it was.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { scrollUntilMounted } from './support/scrollList';
import { openSendPage } from './support/sendForm';
import { signInToRootTabs } from './support/signIn';

const OUT = 'e2e-output/universal-search';

/** The send form's sender address book, at phone size. */
async function openSenderBook(page: Page): Promise<Locator> {
  // The size is set before the page opens, so the form and the book are laid out at phone width
  // from the start.
  await page.setViewportSize({ width: 375, height: 812 });
  await openSendPage(page);
  await page.getByTestId('sender-card').getByRole('button', { name: '地址薄' }).click();
  return page.locator('section[data-route="/addressSelect"]');
}

/** The book's search cover, opened, with its field. */
async function openBookSearch(book: Locator): Promise<{ cover: Locator; field: Locator }> {
  await book.getByText('输入姓名、电话、地址快速查找').click();
  const cover = book.locator('[data-part="kind-search"]');
  // The field is looked up inside the cover, so a search box elsewhere on the page cannot be taken
  // for it.
  return { cover, field: cover.getByRole('searchbox', { name: '输入姓名、电话、地址快速查找' }) };
}

test('the address book search of the send form: matches, none, a picked sender, and 取消', async ({ page }) => {
  const book = await openSenderBook(page);
  const senders = book.getByTestId('address-cell');
  await expect(senders.first()).toBeVisible();
  // count() does not wait, hence the wait for the first row above; without it the number could be
  // 0.
  const before = await senders.count();

  const { cover, field } = await openBookSearch(book);
  await field.fill('寄件人2');
  await field.press('Enter');
  // Six fits names numbered with two digits up to 寄件人25: 寄件人2 matches 20 to 25, but not 寄件人02.
  await expect(cover.getByTestId('address-cell')).toHaveCount(6);
  await expect(cover.getByTestId('address-cell').first()).toContainText('寄件人2');
  await page.screenshot({ path: `${OUT}/address-found.png` });

  await field.fill('无此人xyz');
  await field.press('Enter');
  await expect(cover.getByText('暂无搜索数据')).toBeVisible();
  // The rows of the search before must be gone too, not merely joined by the empty text.
  await expect(cover.getByTestId('address-cell')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/address-none.png` });

  await field.fill('寄件人07');
  await field.press('Enter');
  await expect(cover.getByTestId('address-cell')).toHaveCount(1);
  await cover.getByTestId('address-cell').click();
  // Picking a row closes the whole book, not just its cover, and the form then shows the picked
  // sender.
  await expect(book).toHaveCount(0);
  await expect(page.getByTestId('sender-card')).toContainText('寄件人07');

  await page.getByTestId('sender-card').getByRole('button', { name: '地址薄' }).click();
  await book.getByText('输入姓名、电话、地址快速查找').click();
  // No Enter here: the text is typed and then dropped by 取消, without a search.
  await cover.getByRole('searchbox', { name: '输入姓名、电话、地址快速查找' }).fill('寄件人1');
  await cover.getByRole('button', { name: '取消' }).click();
  await expect(cover).toHaveCount(0);
  // The cover lies inside the book, so its rows would count as senders too; it has to be gone
  // before this comparison means anything.
  await expect(senders).toHaveCount(before);
});

test('the account search and the work-order search keep their rows and actions', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // Sent before sign-in, so that the app already starts with this setting.
  await sandbox.post('cloud/setup', { config: { sendSetting: false } });
  await signInToRootTabs(page);

  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  await page.locator('[data-part="print-order-page"] [data-part="order-cell"]').first().getByRole('button', { name: '打印' }).click();
  await page.getByRole('dialog', { name: '打印设置' }).getByRole('button', { name: /电子面单设置/ }).click();
  const manager = page.locator('section[data-route="/payShopManager"]');
  await manager.getByText('搜索面单账号或店铺名称').click();
  const sheets = manager.locator('[data-part="kind-search"]');
  await sheets.getByRole('searchbox').fill('PEXTB0081');
  await sheets.getByRole('searchbox').press('Enter');
  const row = sheets.locator('[data-part="account-row"]', { hasText: 'PEXTB0081' });
  await expect(row.locator('[data-part="card-balance"]')).toContainText('1200');
  await page.screenshot({ path: `${OUT}/accounts.png` });
  await sheets.getByRole('button', { name: '取消' }).click();
  await expect(sheets).toHaveCount(0);
  await manager.getByRole('button', { name: '返回' }).click();
  // The account page was opened out of the print settings dialog, so Escape follows to dismiss
  // that before the tab bar is used.
  await page.keyboard.press('Escape');

  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '工单' }).click();
  const tab = page.locator('[data-part="work-order-tab"]');
  await tab.getByText('输入运单号快速查找').click();
  // Looked up on the page rather than inside the tab; the account cover is already closed, so one
  // cover matches.
  const orders = page.locator('[data-part="kind-search"]');
  await orders.getByRole('searchbox', { name: '输入运单号快速查找' }).fill('PX7700100004');
  await orders.getByRole('searchbox', { name: '输入运单号快速查找' }).press('Enter');
  const card = orders.locator('[data-part="work-order-card"]');
  await expect(card).toHaveCount(1);
  await page.screenshot({ path: `${OUT}/work-orders.png` });
  await card.getByRole('button', { name: '取消退回' }).click();
  // This wait also serves the next click: a role name matches by substring, so 取消 would find 取消退回
  // as well while that button is still there, and the click would fail on two matches.
  await expect(card.getByRole('button', { name: '取消退回' })).toHaveCount(0);
  await orders.getByRole('button', { name: '取消' }).click();
  await expect(orders).toHaveCount(0);
});

test('the address book search: load-more goes on with the text searched, not with one typed since', async ({ page }) => {
  const { cover, field } = await openBookSearch(await openSenderBook(page));
  await field.fill('寄件人');
  await field.press('Enter');
  await expect(cover.getByTestId('address-cell')).toHaveCount(20);

  // typed, not searched: the rows shown are still those of 寄件人, and their next page is too
  await field.fill('寄件人07');
  // 寄件人25 does not match the typed 寄件人07, so this row can come only from a next page asked with
  // the searched 寄件人.
  const last = cover.getByTestId('address-cell').filter({ hasText: '寄件人25' });
  await scrollUntilMounted(page, cover.locator('[data-part="refresh-list-scroller"]'), last);
  // One match also shows that load-more did not append the same row twice.
  await expect(last).toHaveCount(1);
  await expect(cover.locator('[data-part="load-footer"]')).toHaveText('没有更多内容');
  await expect(field).toHaveValue('寄件人07');
  await page.screenshot({ path: `${OUT}/address-more.png` });
});
