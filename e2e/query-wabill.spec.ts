/*
 * Exercises 查件 in its two modes, merchant and personal: the lists, the filter drawer, the waybill
 * search and its history. Much of what is checked is how many requests go out and when, so tests
 * record, hold or refuse calls to the order list and compare counts with the page stack. That one
 * endpoint serves lists and tab counts alike; the request body tells them apart, with pageSize 10
 * for a list page and 1 for a count. The data-tag ending does the same on screen: -1 for merchant
 * lists, -2 for personal ones.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fillUpStorage, fillUpStorageWhenAsked } from './support/fullStorage';
import { holdRequests, stackRoutes } from './support/heldRequests';
import { signInToRootTabs } from './support/signIn';

// 查件: the lists of both modes and the personal search of an SF waybill. Screenshots are test output.
const OUT = 'e2e-output/query-wabill';
const SF = 'SF1234567890123';

/** The search of 查件 for the SF waybill, which asks for the phone digits: the 身份验证 sheet. */
async function searchAskingIdentity(page: Page, screen: Locator): Promise<Locator> {
  // Callers must have switched `screen` to 个人 first, as the personal lookup is the one that asks
  // for the digits.
  await screen.getByText('输入要查询的运单号').click();
  const search = screen.locator('[data-part="waybill-search"]');
  await search.getByRole('textbox', { name: '请搜索' }).fill(SF);
  await search.getByRole('button', { name: '搜索' }).click();
  const identity = page.getByTestId('identity-sheet');
  // Waits for the sheet's text, so that a caller can type or paste as soon as it has the locator.
  await expect(identity).toContainText('身份验证');
  return identity;
}

test('查件: the whole phone number pasted into 身份验证 asks with its last four digits', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_find_express"]').click();
  const screen = page.locator('section[data-route="/queryWabill"]');
  await screen.getByRole('button', { name: '个人' }).click();
  const identity = await searchAskingIdentity(page, screen);
  // The wait is set up before the paste so the request can't slip past. Requests with an empty
  // customerName are passed over, as they carry no digits yet.
  const asked = page.waitForRequest((r) => r.url().includes('/encrypt/getTraceDetail') && (r.postDataJSON() as { customerName?: string }).customerName !== '');
  await identity.getByLabel('验证码').focus();
  // insertText puts the whole string in at once without key presses, as a paste does. Its digits
  // are 8613912345678, so the last four are 5678; taking the first four would send 8613.
  await page.keyboard.insertText('+86 139-1234-5678');
  expect(((await asked).postDataJSON() as { customerName: string }).customerName).toBe('5678');
  await expect(page.locator('section[data-route="/expressDetail"]').getByText('物流详情')).toBeVisible();
});

test('查件: the merchant list, then a personal search that asks for the phone digits and keeps the number', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_find_express"]').click();
  const screen = page.locator('section[data-route="/queryWabill"]');
  await expect(screen.getByText('输入要查询的运单号')).toBeVisible();
  const merchant = screen.locator('[data-tag="我寄出的-1"]');
  await expect(merchant.locator('[data-part="query-order-card"]').first()).toBeVisible();
  // Text on the card, not just the card itself, shows that the row was filled from an order.
  await expect(merchant.locator('[data-part="query-order-card"]').first()).toContainText('下单时间: ');
  await page.screenshot({ path: `${OUT}/merchant.png` });

  await screen.getByRole('button', { name: '个人' }).click();
  const personal = screen.locator('[data-tag="我寄出的-2"]');
  await expect(personal.locator('[data-part="trace-box"]').first()).toBeVisible();
  await expect(screen.getByRole('tab', { name: /我收到的/ })).toBeVisible();
  await page.screenshot({ path: `${OUT}/personal.png` });

  await searchAskingIdentity(page, screen);
  await page.screenshot({ path: `${OUT}/identity.png` });
  // Typed without tapping the sheet first, so this also relies on the sheet taking the focus when
  // it opens.
  await page.keyboard.type('5678');
  await expect(page.locator('section[data-route="/expressDetail"]').getByText('物流详情')).toBeVisible();
  await page.goBack();
  // Back from the detail returns to the search, still open, where the number looked up now stands
  // in the history.
  await expect(screen.locator('[data-part="search-history"]')).toContainText(SF);
  await page.screenshot({ path: `${OUT}/history.png` });
});

test('查件 search: a second 搜索 while the first runs opens one detail; leaving while it runs opens none', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_find_express"]').click();
  const screen = page.locator('section[data-route="/queryWabill"]');
  const card = screen.locator('[data-tag="我寄出的-1"] [data-part="query-order-card"]').first();
  await expect(card).toBeVisible();
  // The number is read from a card on screen, so the search is sure to find an order. \S+ stops at
  // the first blank or line break after it.
  const code = /运单号: (\S+)/.exec(await card.innerText())![1];

  await screen.getByText('输入要查询的运单号').click();
  const search = screen.locator('[data-part="waybill-search"]');
  const field = search.getByRole('textbox', { name: '请搜索' });
  await field.fill(code);
  // Holding starts after the list has loaded; set earlier, it would catch the list's own requests
  // and the counts below would be off.
  const held = await holdRequests(page, '**/app/order/queryCustomerOrderPage');
  await field.press('Enter');
  await expect.poll(() => held.count()).toBe(1);
  // Pressed while the first request is known to be waiting, which is the moment a second search
  // could start.
  await field.press('Enter');
  await held.release();
  await expect(page.locator('section[data-route="/expressDetail"]').getByText('物流详情')).toBeVisible();
  // Judged after the detail is open: a second request would have raised the count to 2, and a
  // second detail would show in the stack on the next line.
  expect(held.count()).toBe(1);
  expect(await stackRoutes(page)).toEqual(['/root', '/queryWabill', '/expressDetail']);
  await page.goBack();
  // Two presses of Enter for the same number must leave one history entry, not two.
  await expect(search.locator('[data-part="search-history"]').getByRole('button', { name: code })).toHaveCount(1);

  // system back while the answer is on its way: the search closes first, and no detail comes up when it answers
  await field.press('Enter');
  await expect.poll(() => held.count()).toBe(2);
  await page.goBack();
  await expect(search).toHaveCount(0);
  // The answer is let through after the search has closed, so a late result has its chance to open
  // a detail wrongly.
  await held.release();
  await expect.poll(() => stackRoutes(page)).toEqual(['/root', '/queryWabill']);
  // the filter drawer too closes before the page
  await screen.getByRole('button', { name: '筛选' }).click();
  await expect(page.locator('[data-part="filter-drawer"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-part="filter-drawer"]')).toHaveCount(0);
  await expect(screen).toHaveCount(1);
  // With search and drawer both gone, this back is the first that leaves the page itself.
  await page.goBack();
  await expect(screen).toHaveCount(0);
  expect(await stackRoutes(page)).toEqual(['/root']);
});

test('查件: lists first shown after a filter confirm ask for their first page once', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const asked: Record<string, unknown>[] = [];
  // Listens without stepping in, so the requests run as usual. It is attached before sign-in so
  // that no early request is missed.
  page.on('request', (request) => {
    // postDataJSON gives null for a request without a body; the empty object keeps the filters
    // below from failing on it.
    if (request.url().includes('/app/order/queryCustomerOrderPage')) asked.push((request.postDataJSON() ?? {}) as Record<string, unknown>);
  });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_find_express"]').click();
  const screen = page.locator('section[data-route="/queryWabill"]');
  await expect(screen.locator('[data-tag="我寄出的-1"] [data-part="query-order-card"]').first()).toBeVisible();

  await screen.getByRole('button', { name: '筛选' }).click();
  const drawer = page.locator('[data-part="filter-drawer"]');
  await drawer.getByText('岚驿快递', { exact: true }).click();
  await drawer.getByRole('button', { name: /确\s*定/ }).click();
  await expect(drawer).toHaveCount(0);
  // expressCode PEX marks the reload after the confirm, and pageSize 10 leaves the counts out of
  // the tally.
  await expect.poll(() => asked.filter((b) => b.type === 1 && b.pageSize === 10 && b.expressCode === 'PEX').length).toBe(1);

  // the personal lists mount now, after the confirm
  await screen.getByRole('button', { name: '个人' }).click();
  await expect(screen.locator('[data-tag="我寄出的-2"] [data-part="trace-box"]').first()).toBeVisible();
  await screen.getByRole('tab', { name: /我收到的/ }).click();
  await expect(screen.locator('[data-tag="我收到的-2"]')).toBeVisible();
  // type 2 is the personal mode, and orderType 2 is the received tab, 1 the sent one.
  await expect.poll(() => asked.filter((b) => b.type === 2 && b.orderType === 2 && b.pageSize === 10).length).toBe(1);
  // a moment for a second ask to show itself
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  // Each personal list appears once with page 1, in the order in which the tabs were opened. A
  // list that loaded on mounting and again for the filter would show its pair twice.
  expect(asked.filter((b) => b.type === 2 && b.pageSize === 10).map((b) => [b.orderType, b.pageNum])).toEqual([
    [1, 1],
    [2, 1],
  ]);
});

test('查件: a count that fails after a filter confirm keeps the figure its tab showed', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_find_express"]').click();
  const screen = page.locator('section[data-route="/queryWabill"]');
  const tab = screen.getByRole('tab', { name: /我寄出的/ });
  // The figure must start with 1 to 9. If it were 0, a count wrongly reset to 0 by the failure
  // would look the same as one that was kept.
  await expect(tab).toHaveText(/我寄出的\s*[1-9]\d*/);
  const shown = (await tab.textContent()) ?? '';

  let refused = 0;
  await page.route('**/app/order/queryCustomerOrderPage', async (route) => {
    // List pages go through untouched, so the failure is limited to the counts and the cards can
    // still load.
    if ((route.request().postDataJSON() as { pageSize?: number }).pageSize !== 1) return route.continue();
    refused += 1;
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, errorCode: 'SYS_BUSY', errorMsg: '服务繁忙，请稍后重试', data: null, traceId: 't' }) });
  });
  await screen.getByRole('button', { name: '筛选' }).click();
  const drawer = page.locator('[data-part="filter-drawer"]');
  await drawer.getByRole('button', { name: /确\s*定/ }).click();
  await expect(drawer).toHaveCount(0);
  // One refused request for each count, three in all, proves that the confirm did ask for fresh
  // figures.
  await expect.poll(() => refused).toBe(3);
  await expect(page.getByText('服务繁忙，请稍后重试').first()).toBeVisible();
  await expect(screen.locator('[data-tag="我寄出的-1"] [data-part="query-order-card"]').first()).toBeVisible();
  // the counts apply once all three have answered
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  // textContent is compared as a whole, label and figure together, with the text taken before the
  // refusals began.
  expect(await tab.textContent()).toBe(shown);
});

test('查件: a history cleared while the phone storage is full is still cleared at the next start', async ({ page }) => {
  // Prepared before sign-in but not yet in force: the search below has to store its history first,
  // and fillUpStorage does the filling later.
  await fillUpStorageWhenAsked(page);
  await signInToRootTabs(page);
  // Used before and after the reload, so it returns a fresh path to the search each time and
  // starts from the home tab.
  const openSearch = async () => {
    await page.locator('[data-tab-pane="home_page"] [data-function="tools_find_express"]').click();
    const screen = page.locator('section[data-route="/queryWabill"]');
    // the personal lookup of an SF waybill: it asks for the phone digits
    await screen.getByRole('button', { name: '个人' }).click();
    await screen.getByText('输入要查询的运单号').click();
    return screen.locator('[data-part="waybill-search"]');
  };
  const search = await openSearch();
  await search.getByRole('textbox', { name: '请搜索' }).fill(SF);
  await search.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByTestId('identity-sheet')).toContainText('身份验证');
  await page.keyboard.type('5678');
  await expect(page.locator('section[data-route="/expressDetail"]').getByText('物流详情')).toBeVisible();
  await page.goBack();
  // Located from the page and not from `search`, so the same locator serves after the reload too.
  const history = page.locator('[data-part="search-history"]');
  await expect(history).toContainText(SF);

  // The storage is filled between saving the history and clearing it, so the clearing has to work
  // with no room left to write.
  await fillUpStorage(page);
  await history.getByRole('button', { name: '清空' }).click();
  await expect(history).toHaveCount(0);
  // A reload drops what the app held in memory, so what shows next comes from storage.
  await page.reload();
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
  await expect(await openSearch()).toBeVisible();
  // The open search is confirmed before the history is counted. Otherwise a count of 0 could just
  // mean that the search wasn't there yet.
  await expect(page.getByRole('textbox', { name: '请搜索' })).toBeVisible();
  await expect(history).toHaveCount(0);
});
