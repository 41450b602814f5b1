import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openPrintTab } from './support/printList';
import { signInToRootTabs } from './support/signIn';

// A paged list whose first page reaches well past its view asks for the next one only once scrolled near its
// end; one whose first page ends inside the view asks for it by itself.

/** The pages of the 打印 list asked for from now on (its own pages of 50; the count asks for 1 row). */
function printPagesAsked(page: Page): number[] {
  const asked: number[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/cloud/queryPlatformOrder')) return;
    const body = request.postDataJSON() as { pageIndex?: number; pageSize?: number };
    if (body.pageSize === 50 && typeof body.pageIndex === 'number') asked.push(body.pageIndex);
  });
  return asked;
}

/** Lets the list draw `count` frames at rest, long after the rows of a page are laid out. */
const frames = (scroller: Locator, count: number) =>
  scroller.evaluate(async (_, count) => {
    for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);

test('打印: the first page, far taller than the view, asks for no page 2 until scrolled to its end, nor after switching tabs', async ({ page, sandbox }) => {
  await sandbox.post('orders/setup', { bulk: 200 });
  const asked = printPagesAsked(page);
  const pane = await openPrintTab(page);
  const scroller = pane.locator('[data-part="refresh-list-scroller"]');
  const cells = pane.locator('[data-part="order-cell"]');
  await expect(cells.first()).toBeVisible();
  await frames(scroller, 60);
  expect.soft(asked, 'on opening').toEqual([1]);
  expect(await scroller.evaluate((el) => el.scrollHeight > 5 * el.clientHeight)).toBe(true);

  // 已打印 holds three pages
  const switches: [string, Locator, string][] = [
    ['已打印', pane.getByRole('button', { name: /^已打印/ }), 'aria-pressed'],
    ['电商平台订单', pane.getByRole('tab', { name: '电商平台订单' }), 'aria-selected'],
    ['自建订单', pane.getByRole('tab', { name: '自建订单' }), 'aria-selected'],
    ['未打印', pane.getByRole('button', { name: /^未打印/ }), 'aria-pressed'],
  ];
  for (const [name, control, on] of switches) {
    const before = asked.length;
    await control.click();
    await expect(control).toHaveAttribute(on, 'true');
    await expect.poll(() => asked.length, `page 1 of ${name} asked`).toBeGreaterThan(before);
    await expect(cells.first()).toBeVisible();
    await frames(scroller, 60);
    expect.soft(asked.slice(before).filter((index) => index > 1), `after switching to ${name}`).toEqual([]);
  }

  // the merchant scrolls to the end: page 2 comes
  const before = asked.length;
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => asked.slice(before)).toEqual([2]);
});

test('打印: a first page of 3 rows, shorter than the view, asks for page 2 by itself', async ({ page, sandbox }) => {
  await sandbox.post('orders/setup', { bulk: 200 });
  // the back end answers page 1 with 3 of its orders, its count still that of all of them
  await page.route('**/cloud/queryPlatformOrder', async (route) => {
    const body = route.request().postDataJSON() as { pageIndex?: number; pageSize?: number };
    const response = await route.fetch();
    if (body.pageSize !== 50 || body.pageIndex !== 1) return route.fulfill({ response });
    const json = (await response.json()) as { data: { orderDTOList: unknown[] } };
    json.data.orderDTOList = json.data.orderDTOList.slice(0, 3);
    return route.fulfill({ response, json });
  });
  const asked = printPagesAsked(page);
  const pane = await openPrintTab(page);
  const scroller = pane.locator('[data-part="refresh-list-scroller"]');
  await expect(pane.locator('[data-part="order-cell"]').first()).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await expect.poll(() => asked).toEqual([1, 2]);
  await expect(pane.locator('[data-part="order-cell"]').nth(3)).toBeAttached();
});

test("我的理赔: rows laid out long after they came (the windowed list's code late) ask for no page after the first until 全部 is scrolled to its end", async ({
  page,
}) => {
  let release = () => undefined as void;
  const released = new Promise<void>((done) => (release = done));
  await page.route('**/assets/react-virtuoso-*.js', async (route) => {
    await released;
    await route.continue();
  });
  const claims = '/mobileapp/claim/settlement/queryByPage';
  const pages: number[] = [];
  page.on('request', (request) => {
    if (request.url().includes(claims)) pages.push((request.postDataJSON() as { currentPage: number }).currentPage);
  });
  await signInToRootTabs(page);
  const firstPage = page.waitForResponse((response) => response.url().includes(claims));
  await page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '我的理赔' }).click();
  await firstPage;
  const tab = page.locator('section[data-route="/claimsSettlement"] [data-part="claims-tab"][data-tab="0"]');
  const scroller = tab.locator('[data-part="refresh-list-scroller"]');
  // the rows came; the view holds its footer only, for many frames
  await frames(scroller, 60);
  release();
  await expect(tab.locator('[data-part="claim-card"]').first()).toBeVisible();
  await frames(scroller, 60);
  expect(pages.filter((index) => index > 1), 'on opening').toEqual([]);
  expect(await scroller.evaluate((el) => el.scrollHeight > 2 * el.clientHeight)).toBe(true);

  const before = pages.length;
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => pages.slice(before)).toEqual([2]);
});
