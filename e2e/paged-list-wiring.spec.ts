/*
 * Walks three paged lists to their last page in the browser and compares the page numbers
 * requested with those the list needed. A test attaches pagesAsked before it opens the list, so
 * that the first request is recorded too, then drives the screens and reads the same array at the
 * end. The closing footer text is awaited before that comparison, which gives a surplus request
 * time to show up.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fillApplicationBasics, openApplicationWizard } from './support/sheetApply';
import { signInToRootTabs } from './support/signIn';

// Paged lists walked to their end: the last page says so, and no page past it is asked for.

const OUT = 'e2e-output/paged-list-wiring';

/** The page numbers a list request carried, in order. */
function pagesAsked(page: Page, path: string, keep: (body: Record<string, unknown>) => boolean = () => true): number[] {
  // The array is returned while still empty and the listener goes on filling it, so callers
  // compare it after the list has settled.
  const asked: number[] = [];
  page.on('request', (request) => {
    if (!request.url().includes(path)) return;
    // A request without a body counts as an empty object, so keep can read its fields; a missing
    // pageNum would be recorded as NaN and fail the comparison.
    const body = (request.postDataJSON() ?? {}) as Record<string, unknown>;
    if (keep(body)) asked.push(Number(body.pageNum));
  });
  return asked;
}

test('面单共享: a tab of one page ends with 没有更多内容 and asks for no second page', async ({ page }) => {
  const asked = pagesAsked(page, '/app/ewaybill/share/findShareWayBillList', (body) => body.shareStatus === undefined);
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="sheet_share"]').click();
  const all = page.locator('section[data-route="/sheetShare"] [data-part="share-tab"][data-tab="全部"]');
  await expect(all.locator('[data-part="share-card"]')).toHaveCount(5);
  await expect(all.locator('[data-part="load-footer"]')).toHaveText('没有更多内容');
  // The wheel scrolls what lies under the pointer, hence the hover on the last card first.
  await all.locator('[data-part="share-card"]').last().hover();
  await page.mouse.wheel(0, 2000);
  await expect(all.locator('[data-part="load-footer"]')).toHaveText('没有更多内容');
  await page.screenshot({ path: `${OUT}/share-end.png` });
  expect(asked).toEqual([1]);
});

// The tab counts ask for pages of one, apart from the list.
test('收发地址: 25 senders load 20, then the last 5 at the end, which says 没有更多内容', async ({ page }) => {
  // Number() accepts the category as 1 or '1', while the page size must be the number 20.
  const asked = pagesAsked(page, '/app/address/book', (body) => Number(body.categoryCode) === 1 && body.pageSize === 20);
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '收发地址' }).click();
  const senders = page.locator('section[data-route="/address"]').getByTestId('address-list-1');
  const cells = senders.getByTestId('address-cell');
  await expect(cells).toHaveCount(20);
  await cells.last().hover();
  const footer = senders.locator('[data-part="load-footer"]');
  // Each poll turns the wheel again, because one turn may end before the second page has made the
  // list longer. A failed read of the footer counts as null and the poll goes on.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 3000);
      return footer.textContent().catch(() => null);
    }, { timeout: 20_000 })
    .toBe('没有更多内容');
  await expect(cells).toHaveCount(25);
  await page.screenshot({ path: `${OUT}/senders-end.png` });
  expect(asked).toEqual([1, 2]);
});

test('开通电子面单 → 绑定已有U码: the site of three U-codes lists them on one page that says 没有更多内容', async ({ page, sandbox }) => {
  const asked = pagesAsked(page, '/ewaybill/apply/queryUCodeBySiteCodePage');
  const wizard = await openApplicationWizard(page, sandbox);
  await fillApplicationBasics(page, wizard);
  await wizard.getByRole('checkbox', { name: '绑定已有U码' }).click();
  await wizard.getByText('请选择要绑定的U码').click();
  const picker = page.getByRole('dialog', { name: '选择绑定的U码' });
  await expect(picker.locator('[data-part="ucode-row"]')).toHaveCount(3);
  await expect(picker.locator('[data-part="load-footer"]')).toHaveText('没有更多内容');
  await page.screenshot({ path: `${OUT}/ucode-picker.png` });
  await picker.locator('[data-part="ucode-row"]').filter({ hasText: '岚驿小店' }).click();
  await expect(picker.locator('[data-part="ucode-row"][aria-pressed="true"]')).toContainText('U330103');
  expect(asked).toEqual([1]);
});
