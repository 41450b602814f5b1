import type { Locator, Page } from '@playwright/test';
import { expect, type Sandbox } from './fixtures';
import { signInToRootTabs } from './signIn';

/** Seeds `orders` orders and opens the 打印 tab at its first card. */
export async function openPrintList(page: Page, sandbox: Sandbox, orders = 300) {
  await sandbox.post('orders/setup', { bulk: orders });
  const pane = await openPrintTab(page);
  const scroller = pane.locator('[data-part="refresh-list-scroller"]');
  await expect(pane.locator('[data-part="order-cell"]').first()).toBeVisible();
  return { pane, scroller };
}

/** Signed in on the 打印 tab, past its one-time notice: the order list pane. */
export async function openPrintTab(page: Page) {
  await signInToRootTabs(page);
  return showPrintTab(page);
}

/** The 打印 tab of the root page signed in, past the platform-mode notice its first showing may put up. */
export async function showPrintTab(page: Page) {
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const notice = page.getByRole('dialog');
  if (await notice.getByRole('button', { name: '我知道了' }).isVisible().catch(() => false)) await notice.getByRole('button', { name: '我知道了' }).click();
  return page.locator('[data-part="print-order-page"]');
}

/** The first order's 打印 with the set-up `config` (missing items false): the checklist 打印设置 and its rows by name. */
export async function openPrintChecklist(page: Page, sandbox: Sandbox, config: Record<string, boolean>) {
  await sandbox.post('cloud/setup', { config });
  const pane = await openPrintTab(page);
  await pane.locator('[data-part="order-cell"]').first().getByRole('button', { name: '打印' }).click();
  const checklist = page.getByRole('dialog', { name: '打印设置' });
  const row = (name: string) => checklist.getByRole('button', { name: new RegExp(name) });
  return { checklist, row };
}

/**
 * Scrolls the 打印 list to the end of its first page, which brings page 2, and then to the end of the two, every
 * row drawn, with the next page asked for and held: the page's `window.releaseNextPage()` lets it come. Every
 * other request of the list waits with it.
 */
export async function atEndWithNextPageHeld(page: Page, scroller: Locator) {
  let release = () => undefined as void;
  const released = new Promise<void>((done) => (release = done));
  await page.route('**/new/order/v2/cloud/queryPlatformOrder', async (route) => {
    const body = route.request().postDataJSON() as { pageIndex?: number; pageSize?: number };
    if (body.pageIndex !== 2 || body.pageSize !== 50) await released;
    await route.continue();
  });
  await page.exposeFunction('releaseNextPage', () => release());
  await toEndOfTwoPages(scroller);
}

/** Scrolls the 打印 list to the end of its first page, which brings page 2, and then to its end with two pages or more in. */
export async function toEndOfTwoPages(scroller: Locator) {
  await expect(async () => {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // at the end, with page 2's rows drawn there (a row of theirs may be drawn for a moment while they are guessed short)
    const atEnd = () =>
      scroller.evaluate((el) => {
        const last = Math.max(-1, ...[...el.querySelectorAll('[data-index]')].map((row) => Number(row.getAttribute('data-index'))));
        return last >= 99 && el.scrollHeight - el.scrollTop - el.clientHeight < 2;
      });
    await expect.poll(atEnd, { timeout: 500 }).toBe(true);
  }).toPass();
  await expect(scroller.locator('[data-part="row-placeholder"]')).toHaveCount(0);
}

/** The ids of the first `count` order cards of the pane, once its first card shows. */
export async function firstOrderIds(pane: Locator, count: number): Promise<string[]> {
  const cells = pane.locator('[data-part="order-cell"]');
  await expect(cells.first()).toBeVisible();
  const ids: string[] = [];
  for (let i = 0; i < count; i++) ids.push((await cells.nth(i).getAttribute('data-order-id'))!);
  return ids;
}

/** Ticks the orders of the pane and taps 批量打印（n）: the print sheet, once it shows. */
export async function batchPrintSheet(page: Page, pane: Locator, ids: readonly string[]): Promise<Locator> {
  for (const id of ids) await pane.locator(`[data-order-id="${id}"] [data-part="cell-header"]`).click();
  await pane.locator('[data-part="batch-print-bar"]').getByRole('button', { name: `批量打印（${ids.length}）` }).click();
  const sheet = page.getByRole('dialog', { name: '打印面单' });
  await expect(sheet).toBeVisible();
  return sheet;
}
