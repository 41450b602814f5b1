/*
 * Changes an account, an address or an order on a page opened from a list, goes back, and checks
 * the rows that the list then shows. One helper holds the request that makes the change while the
 * page is left, so an answer can be made to land after its page has closed. Two more serve the
 * deletes on the order detail: one stops at the confirm dialog, so that a test can hold or fail
 * the request first, the other checks the end state they share. Orders are followed by id, since
 * positions shift once a row goes.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { pullDown } from './support/scrollList';
import { holdRequests, stackRoutes } from './support/heldRequests';
import { openPrintTab } from './support/printList';
import { signInToRootTabs } from './support/signIn';

// A list gone back to shows what the page opened from it changed, without a pull: left by the system back,
// by the page's own back arrow, and while its change was still on its way.

const OUT = 'e2e-output/back-to-list';

/** Nothing shows that the list is asked again: no loading overlay, no pull-down header drawn into a list. */
async function nothingShownLoading(page: Page) {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The views are measured inside the page in one pass and the result is not retried, so this
  // belongs after the assertions that wait for the list to settle.
  const pulled = await page.locator('[data-part="refresh-list-view"]').evaluateAll((views) =>
    views.some((view) => {
      const header = view.querySelector('[data-part="refresh-header"]');
      if (!header) return false;
      const drawn = header.getBoundingClientRect();
      const box = view.getBoundingClientRect();
      // A view without height, as on a hidden tab, does not count. A resting header ends at the
      // top edge of its list, with one pixel allowed for rounding: for a list starting at 100, a
      // header ending at 100 fails the test 100 > 101, while one pulled to 140 passes and counts
      // as shown.
      return box.height > 0 && drawn.height > 0 && drawn.bottom > box.top + 1;
    }),
  );
  expect(pulled).toBe(false);
}

/**
 * Submits with the request to `url` held, leaves the page (`left`) by `leave` while the request is on its way,
 * checks the list below as it stands meanwhile (`meanwhile`), then lets the answer come.
 */
async function leaveBeforeAnswer(page: Page, url: string, left: Locator, steps: { submit: () => Promise<void>; leave: () => Promise<void>; meanwhile?: () => Promise<void> }) {
  // The hold must be in place before submitting, or a quick request could slip past it and be
  // answered while its page is still open.
  const held = await holdRequests(page, url);
  await steps.submit();
  // One request seen means the change is under way; leaving earlier could close the page before it
  // had asked at all.
  await expect.poll(held.count).toBe(1);
  await steps.leave();
  // The page has to be gone before the answer is let through. Otherwise the answer could reach a
  // page that still exists, and the case these tests are about would not occur.
  await expect(left).toHaveCount(0);
  // Runs while the back end has not yet answered, so whatever is checked here is the list before
  // the change; a caller with nothing to check leaves it out.
  await steps.meanwhile?.();
  await held.release();
}

test('a general account bound while its page was left by the system back still reloads the account manager\'s tabs', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '电子面单' }).click();
  const manager = page.locator('section[data-route="/payShopManager"]');
  const pexTab = manager.locator('[data-part="manager-tab"][data-code="PEX"]');
  const general = pexTab.locator('[data-part="account-card"]', { hasText: '通用电子面单' });
  await expect(general).toContainText('PEX0084');
  // Establishes that the new code is not there beforehand, so finding it at the end can only come
  // from this bind.
  await expect(general).not.toContainText('PEX0200');

  await manager.locator('[data-part="bind-entry"]').getByRole('button', { name: /通用面单/ }).click();
  const edit = page.locator('section[data-route="/payShopEdit"]');
  await edit.getByPlaceholder('请输入合作网点提供的客户编码').fill('PEX0200');
  await edit.getByPlaceholder('请输入面单密码').fill('pex-200');
  // Counted from the moment the page has been left, because the listener is added in the meanwhile
  // step. The loads made when the manager first opened do not enter the number.
  let asked = 0;
  await leaveBeforeAnswer(page, '**/app/ewaybill/save', edit, {
    submit: () => edit.getByRole('button', { name: '立即绑定' }).click(),
    // goBack resolves to a response or null, and the step is typed to return nothing, so the
    // result is dropped.
    leave: () => page.goBack().then(() => undefined),
    meanwhile: async () => {
      await expect(general).not.toContainText('PEX0200');
      page.on('request', (request) => {
        if (request.url().includes('/app/ewaybill/getAllEwaybillInfoV2')) asked += 1;
      });
    },
  });
  // the bind's true reaches the manager once its answer lands: the tabs are asked again, and so is the tab shown
  await expect.poll(() => asked).toBe(2);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(general).toContainText('PEX0200');
  await page.screenshot({ path: `${OUT}/account-bound.png` });
});

test('an address saved while its editor was left by the system back shows changed in the address book', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '收发地址' }).click();
  const book = page.locator('section[data-route="/address"]');
  const senders = book.getByTestId('address-list-1');
  const cell = senders.getByTestId('address-cell').nth(3);
  // The name is read from the cell so that the record can be found again by it; after the refresh
  // the address may stand at another position than the fourth.
  const name = (await cell.locator('span').first().textContent()) ?? '';

  await cell.getByRole('button', { name: '编辑' }).click();
  const editor = page.locator('section[data-route^="/sendExpressInfo"]');
  await expect(editor.getByRole('heading', { name: '编辑寄件人地址' })).toBeVisible();
  // Waits until the editor holds the record. Text typed before that could be overwritten when the
  // stored values are filled in.
  await expect(editor.getByRole('textbox', { name: '真实姓名' })).toHaveValue(name);
  await editor.getByRole('textbox', { name: '详细地址' }).fill('返回后可见路9号');
  await leaveBeforeAnswer(page, '**/app/address/update**', editor, {
    submit: () => editor.getByRole('button', { name: '保存' }).click(),
    leave: () => page.goBack().then(() => undefined),
  });
  // the edit's true reaches the book once the answer lands, and the book refreshes
  await expect(senders.getByTestId('address-cell').filter({ hasText: name })).toContainText('返回后可见路9号');
  const stored = await sandbox.get<Record<string, { realName: string; address: string }[]>>('mine/book');
  // The card could show the new text without it being stored, so the first list of the stored book
  // is searched for the same name. If the name were missing, the optional chaining gives undefined
  // and the comparison fails.
  expect(Object.values(stored)[0].find((r) => r.realName === name)?.address).toBe('返回后可见路9号');
});

test('an own order deleted on its detail while left by its back arrow, and a platform order locked there, leave the list below', async ({ page }) => {
  const pane = await openPrintTab(page);
  const cells = pane.locator('[data-part="order-cell"]');
  const detail = page.locator('section[data-route^="/printOrderDetails"]');
  const bar = page.locator('[data-part="detail-bar"]');
  const sheet = page.getByTestId('action-sheet');

  // 删除订单, answered after the back arrow
  await expect(cells.nth(1)).toBeVisible();
  // Both ids are read before anything changes. Once the second row is deleted, the former third
  // row becomes nth(1), and a position would silently mean another order.
  const deleted = (await cells.nth(1).getAttribute('data-order-id'))!;
  const next = (await cells.nth(2).getAttribute('data-order-id'))!;
  await pane.locator(`[data-order-id="${deleted}"]`).click();
  await bar.getByRole('button', { name: '更多' }).click();
  await sheet.getByRole('button', { name: '删除订单' }).click();
  await leaveBeforeAnswer(page, '**/app/order/deleteOrder**', detail, {
    submit: () => page.getByRole('dialog').filter({ hasText: '确定删除订单?' }).getByRole('button', { name: '确认' }).click(),
    // The first button in the app bar is the page's own back arrow; the other way out, the system
    // back, is used in the lock half below.
    leave: () => detail.locator('[data-kit="px-app-bar"] button').first().click(),
    // The row must stay until the back end has agreed; a row removed at the tap would be wrong if
    // the delete then failed.
    meanwhile: () => expect(pane.locator(`[data-order-id="${deleted}"]`)).toBeVisible(),
  });
  await expect(pane.locator(`[data-order-id="${deleted}"]`)).toHaveCount(0);
  // The neighbour still being there shows that one row went and the list was not emptied or
  // replaced.
  await expect(pane.locator(`[data-order-id="${next}"]`)).toBeVisible();

  // 锁定订单 on a platform order, then the system back: it leaves 未打印 at once
  await pane.getByRole('tab', { name: '电商平台订单' }).click();
  await expect(cells.nth(1)).toBeVisible();
  const locked = (await cells.nth(1).getAttribute('data-order-id'))!;
  const kept = (await cells.nth(0).getAttribute('data-order-id'))!;
  await pane.locator(`[data-order-id="${locked}"]`).click();
  await bar.getByRole('button', { name: '更多' }).click();
  await sheet.getByRole('button', { name: '锁定订单' }).click();
  // Here the answer arrives before the page is left, the opposite order to the delete above, so
  // the list has to learn of a change already finished.
  await expect(page.getByText('锁单成功')).toBeVisible();
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(pane.locator(`[data-order-id="${locked}"]`)).toHaveCount(0);
  // The order above the locked one stays, which rules out a list that is merely empty at that
  // moment.
  await expect(pane.locator(`[data-order-id="${kept}"]`)).toBeVisible();
  await nothingShownLoading(page);
  await page.screenshot({ path: `${OUT}/order-list.png` });
});

test('a search hit deleted on its detail has left the hits gone back to', async ({ page }) => {
  const list = await openPrintTab(page);
  const first = list.locator('[data-part="order-cell"]').first();
  await expect(first).toBeVisible();
  const id = (await first.getAttribute('data-order-id'))!;
  await list.getByRole('button', { name: '搜索订单' }).click();
  const search = page.locator('[data-part="print-search-page"]');
  await search.getByRole('textbox', { name: '请输入查询内容' }).fill(id);
  await search.locator('[data-part="search-kinds"]').getByRole('button').first().click();
  // Looked up inside the search page, because the print list lies beneath it and may hold a cell
  // with the same id.
  const hit = search.locator(`[data-part="order-cell"][data-order-id="${id}"]`);
  await expect(hit).toBeVisible();

  await hit.click();
  await page.locator('[data-part="detail-bar"]').getByRole('button', { name: '更多' }).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: '删除订单' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定删除订单?' }).getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  // No back step is taken: the successful delete closes the detail by itself and uncovers the
  // hits.
  await expect(page.locator('section[data-route^="/printOrderDetails"]')).toHaveCount(0);
  await expect(hit).toHaveCount(0);
  await nothingShownLoading(page);
});

test('a platform order locked and unlocked again on its detail is still in the list gone back to', async ({ page }) => {
  const pane = await openPrintTab(page);
  await pane.getByRole('tab', { name: '电商平台订单' }).click();
  const cells = pane.locator('[data-part="order-cell"]');
  await expect(cells.nth(2)).toBeVisible();
  // The first three ids in order are the reference, with the order to be locked in the middle.
  // Comparing all three later catches a row that came back at the wrong place as well as one that
  // is missing.
  const ids = await cells.evaluateAll((all) => all.slice(0, 3).map((c) => c.getAttribute('data-order-id')));
  await pane.locator(`[data-order-id="${ids[1]}"]`).click();
  const detail = page.locator('section[data-route^="/printOrderDetails"]');
  const bar = page.locator('[data-part="detail-bar"]');
  await bar.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: '锁定订单' }).click();
  await expect(page.getByText('锁单成功')).toBeVisible();
  // Unlocking is offered on the bar itself, so unlike locking it does not go through 更多.
  await bar.getByRole('button', { name: '解锁' }).click();
  await expect(page.getByText('解锁成功')).toBeVisible();
  await page.goBack();
  await expect(detail).toHaveCount(0);
  // back where it was, between the same neighbours
  await expect.poll(() => cells.evaluateAll((all) => all.slice(0, 3).map((c) => c.getAttribute('data-order-id')))).toEqual(ids);
  await nothingShownLoading(page);
});

test('a search hit deleted on its detail, the hits pulled again while the delete was on its way, has left them', async ({ page }) => {
  const list = await openPrintTab(page);
  await list.getByRole('button', { name: '搜索订单' }).click();
  const search = page.locator('[data-part="print-search-page"]');
  await search.getByRole('textbox', { name: '请输入查询内容' }).fill('文三路');
  await search.locator('[data-part="search-kinds"]').getByRole('button', { name: /^收件人地址/ }).click();
  // The order has to be an own one, which is the kind deleted here; in this data own ids start
  // with 1, while the platform ids matched in other tests start with 2.
  const ownHit = search.locator('[data-part="order-cell"][data-order-id^="1"]').first();
  await expect(ownHit).toBeVisible();
  const own = (await ownHit.getAttribute('data-order-id'))!;
  // The locator above means whichever own hit comes first at the time, so after the delete it
  // would find the next order. This one is tied to the id and keeps meaning the deleted order.
  const hit = search.locator(`[data-part="order-cell"][data-order-id="${own}"]`);
  const detail = page.locator('section[data-route^="/printOrderDetails"]');
  await hit.click();
  await page.locator('[data-part="detail-bar"]').getByRole('button', { name: '更多' }).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: '删除订单' }).click();
  let asked = 0;
  await leaveBeforeAnswer(page, '**/app/order/deleteOrder**', detail, {
    submit: () => page.getByRole('dialog').filter({ hasText: '确定删除订单?' }).getByRole('button', { name: '确认' }).click(),
    leave: () => detail.locator('[data-kit="px-app-bar"] button').first().click(),
    // the hits pulled again before the back end had the delete: they come back with it, as new rows
    meanwhile: async () => {
      page.on('request', (request) => {
        if (request.url().includes('/cloud/queryPlatformOrder')) asked += 1;
      });
      // pulled across two hits: the press and the release are on different cards, which opens neither
      await pullDown(page, search.locator('[data-part="refresh-list-scroller"]'), search, 480);
      // One more query proves that the pull really reloaded the hits, so the row checked below is
      // a fresh one and not the one the detail was opened from.
      await expect.poll(() => asked).toBe(1);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      // The delete is still held, so the back end rightly returns the order. The answer must
      // therefore remove it from rows loaded after the detail was opened.
      await expect(hit).toBeVisible();
    },
  });
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(hit).toHaveCount(0);
});

test('an own order deleted twice from its detail menu while the first delete is on its way is asked to go once', async ({ page, sandbox }) => {
  const pane = await openPrintTab(page);
  const cells = pane.locator('[data-part="order-cell"]');
  await expect(cells.nth(1)).toBeVisible();
  const id = (await cells.nth(1).getAttribute('data-order-id'))!;
  await pane.locator(`[data-order-id="${id}"]`).click();
  const detail = page.locator('section[data-route^="/printOrderDetails"]');
  // Goes through menu, sheet and confirm each time, so the second delete is asked exactly as a
  // merchant would ask it and not by a repeated tap on one button.
  const deleteFromMenu = async () => {
    await page.locator('[data-part="detail-bar"]').getByRole('button', { name: '更多' }).click();
    await page.getByTestId('action-sheet').getByRole('button', { name: '删除订单' }).click();
    await page.getByRole('dialog').filter({ hasText: '确定删除订单?' }).getByRole('button', { name: '确认' }).click();
  };
  const held = await holdRequests(page, '**/app/order/deleteOrder**');
  await deleteFromMenu();
  // The first delete has to be on its way before the second is chosen, otherwise the two would not
  // overlap.
  await expect.poll(held.count).toBe(1);
  await deleteFromMenu();
  await held.release();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(detail).toHaveCount(0);
  await expect(page.getByText('删除失败')).toHaveCount(0);
  // Still one request after both confirmations: the second was stopped in the page and did not
  // depend on the back end to refuse it.
  expect(held.count()).toBe(1);
  await expect(pane.locator(`[data-order-id="${id}"]`)).toHaveCount(0);
  const actions = await sandbox.get<{ kind: string; orderId?: string }[]>('order-tools/actions');
  // Other tools may log actions too, so the list is narrowed to deletes, of which exactly one with
  // this id may exist.
  expect(actions.filter((a) => a.kind === 'delete')).toEqual([{ kind: 'delete', orderId: id }]);
});

/** On the 打印 tab, the detail of the second own order opened and its delete chosen from 更多, up to its confirm dialog. */
async function chooseDeleteOnDetail(page: Page) {
  const pane = await openPrintTab(page);
  const cells = pane.locator('[data-part="order-cell"]');
  // Waits for the third row because the second and the third ids are both read next; the third
  // serves as the neighbour that must survive.
  await expect(cells.nth(2)).toBeVisible();
  const id = (await cells.nth(1).getAttribute('data-order-id'))!;
  const next = (await cells.nth(2).getAttribute('data-order-id'))!;
  await pane.locator(`[data-order-id="${id}"]`).click();
  await page.locator('[data-part="detail-bar"]').getByRole('button', { name: '更多' }).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: '删除订单' }).click();
  // Handed back without being clicked, so the caller can hold or break the delete request before
  // it is sent.
  const confirm = page.getByRole('dialog').filter({ hasText: '确定删除订单?' }).getByRole('button', { name: '确认' });
  return { pane, cells, detail: page.locator('section[data-route^="/printOrderDetails"]'), id, next, confirm };
}

/** A delete landed on the detail: it has closed once, its order left the list below, and the back end was asked once. */
async function deletedOnce(page: Page, sandbox: Sandbox, { pane, detail, id, next }: Awaited<ReturnType<typeof chooseDeleteOnDetail>>) {
  await expect(detail).toHaveCount(0);
  // Closing twice would take more than the detail off the stack, and not closing would leave it
  // there; the root alone fits neither mistake.
  expect(await stackRoutes(page)).toEqual(['/root']);
  await expect(pane.locator(`[data-order-id="${id}"]`)).toHaveCount(0);
  await expect(pane.locator(`[data-order-id="${next}"]`)).toBeVisible();
  // the system back now has nothing of the detail left to close
  await page.goBack();
  // If the detail had left a history entry behind or closed late, this back would act on it; the
  // list still showing its row means that it hit nothing of the kind.
  await expect(pane.locator(`[data-order-id="${next}"]`)).toBeVisible();
  const actions = await sandbox.get<{ kind: string; orderId?: string }[]>('order-tools/actions');
  // Comparing the whole filtered list, not just its first entry, also catches a second delete sent
  // for the same order.
  expect(actions.filter((a) => a.kind === 'delete')).toEqual([{ kind: 'delete', orderId: id }]);
  await nothingShownLoading(page);
}

test('an own order deleted on its detail while the list below went over to platform orders is not shown again when own orders then fail to load', async ({ page }) => {
  const { pane, cells, detail, id: deleted, next, confirm } = await chooseDeleteOnDetail(page);
  await leaveBeforeAnswer(page, '**/app/order/deleteOrder**', detail, {
    submit: () => confirm.click(),
    leave: () => page.goBack().then(() => undefined),
    // the delete lands while the platform orders are shown, on a tab of fewer orders than the own rows
    meanwhile: async () => {
      await pane.getByRole('tab', { name: '电商平台订单' }).click();
      // Ids starting with 2 show that platform rows have really replaced the own ones before the
      // test goes on.
      await expect(cells.first()).toHaveAttribute('data-order-id', /^2/);
      // The pattern wants a count of one or two digits in the brackets, as in 已打印(7) or 已打印(42),
      // so the button is tapped once its count is there.
      await pane.locator('[data-part="platform-top-bar"]').getByRole('button', { name: /^已打印\(\d\d?\)$/ }).click();
      await expect(cells.first()).toHaveAttribute('data-order-id', /^2/);
    },
  });
  await expect(page.getByText('删除成功')).toBeVisible();
  // Taken after the delete has landed, as the reference for the platform rows, which that delete
  // of an own order must not touch.
  const platformShown = await cells.evaluateAll((all) => all.map((c) => c.getAttribute('data-order-id')));

  // back on own orders whose reload fails: the rows kept are the ones shown before, without the deleted order
  await page.route('**/cloud/queryPlatformOrder', (route) => route.abort());
  await pane.getByRole('tab', { name: '自建订单' }).click();
  await expect(pane.locator(`[data-order-id="${next}"]`)).toBeVisible();
  // With the reload failing, the rows come from what the list kept, so the deleted order must have
  // been taken out of those kept rows too, though they were not on screen when the delete landed.
  await expect(pane.locator(`[data-order-id="${deleted}"]`)).toHaveCount(0);
  // they go on: scrolled to their end, they ask for the own orders after them
  await page.unroute('**/cloud/queryPlatformOrder');
  // Each entry is a pair of platType and pageIndex, so own and platform paging can be told apart
  // afterwards; in this test 0 goes with own orders and 1 with platform ones.
  const pages: [number, number][] = [];
  page.on('request', (request) => {
    const body = request.url().includes('/cloud/queryPlatformOrder') ? (request.postDataJSON() as { platType?: number; pageSize?: number; pageIndex?: number }) : null;
    // The same address also serves other queries, so only bodies with a page size of 50 and both
    // fields present count as a list page.
    if (body?.pageSize === 50 && body.platType !== undefined && body.pageIndex !== undefined) pages.push([body.platType, body.pageIndex]);
  });
  const scroller = pane.locator('[data-part="refresh-list-scroller"]');
  const toTheEnd = (platType: number, count: number) =>
    expect(async () => {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      // Scrolling is repeated until enough pages of that type were asked, because each page that
      // arrives moves the end further down.
      expect(pages.filter(([type]) => type === platType).length).toBeGreaterThanOrEqual(count);
    }).toPass({ timeout: 20_000 });
  await toTheEnd(0, 1);
  // Blocked again before the tab changes, so the platform rows too have to come from what was
  // kept.
  await page.route('**/cloud/queryPlatformOrder', (route) => route.abort());

  // and the platform rows, asked again in vain, are the ones shown before, none of them gone with it; they go
  // on with their own count: all of them shown, their end says so and asks for no page, nor one of the own orders'
  await pane.getByRole('tab', { name: '电商平台订单' }).click();
  await expect(cells.first()).toHaveAttribute('data-order-id', /^2/);
  // Compared as an ordered list of ids, so a missing row, an extra one or a changed order all
  // fail.
  await expect.poll(() => cells.evaluateAll((all) => all.map((c) => c.getAttribute('data-order-id')))).toEqual(platformShown);
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The inner wait is cut to one second so that a miss leads to another scroll; a long wait here
    // would use up the 20 seconds on a single try.
    await expect(pane.locator('[data-part="load-footer"]')).toHaveText('没有更多内容', { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  // Further scrolls at the very end try to provoke one more page request.
  for (let i = 0; i < 3; i++) await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // A request that should not come gives nothing to wait for, so half a second is allowed for it
  // to show up.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  // An aborted request is still announced to the listener, so the failed reload appears as the
  // single 1. Asking for a further page would give [1, 2], and carrying on with the own orders'
  // count would show as some other extra index.
  expect(pages.filter(([type]) => type === 1).map(([, index]) => index)).toEqual([1]);
});

// Each row names a state of the detail and gives the step that brings it about. That step runs
// while the delete is held, so the answer always meets the state named in the title.
for (const [what, open] of [
  ['its 更多 sheet open', async (page: Page) => page.locator('[data-part="detail-bar"]').getByRole('button', { name: '更多' }).click()],
  [
    'the confirm dialog of a second delete open',
    async (page: Page) => {
      await page.locator('[data-part="detail-bar"]').getByRole('button', { name: '更多' }).click();
      await page.getByTestId('action-sheet').getByRole('button', { name: '删除订单' }).click();
    },
  ],
  [
    'its 更多 sheet opened and closed again by the system back',
    async (page: Page) => {
      await page.locator('[data-part="detail-bar"]').getByRole('button', { name: '更多' }).click();
      // The sheet takes this back for itself and the detail stays. A back that had also been
      // counted against the detail would make the later close go one page too far.
      await page.goBack();
      await expect(page.getByTestId('action-sheet')).toHaveCount(0);
      await expect(page.locator('section[data-route^="/printOrderDetails"]')).toBeVisible();
    },
  ],
] as const) {
  test(`a delete that lands on a detail with ${what} closes what is open and the detail once, and its order leaves the list`, async ({ page, sandbox }) => {
    const chosen = await chooseDeleteOnDetail(page);
    const { confirm } = chosen;
    // Placed after the dialog is open and before it is confirmed, which is why the helper leaves
    // the confirming to the test.
    const held = await holdRequests(page, '**/app/order/deleteOrder**');
    await confirm.click();
    await expect.poll(held.count).toBe(1);
    await open(page);
    await held.release();

    await expect(page.getByText('删除成功')).toBeVisible();
    // Whatever lay over the detail has to go with it; a sheet or dialog left standing would offer
    // actions on an order that no longer exists.
    await expect(page.getByTestId('action-sheet')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await deletedOnce(page, sandbox, chosen);
  });
}

test('a delete that fails while the detail\'s 更多 sheet is open leaves the sheet, the detail and the order in the list', async ({ page }) => {
  const { pane, detail, id, confirm } = await chooseDeleteOnDetail(page);
  // The promise executor runs at once, so fail is set before it is used, but the compiler cannot
  // see that and needs the assertion.
  let fail!: () => void;
  const failing = new Promise<void>((resolve) => (fail = resolve));
  let asked = 0;
  // An own route is used because this request has to fail after waiting: it is counted, kept until
  // fail() is called, and then cut off as a reset connection.
  await page.route('**/app/order/deleteOrder**', async (route) => {
    asked += 1;
    await failing;
    await route.abort('connectionreset');
  });
  await confirm.click();
  await expect.poll(() => asked).toBe(1);
  await page.locator('[data-part="detail-bar"]').getByRole('button', { name: '更多' }).click();
  fail();
  await expect(page.getByText('删除失败')).toBeVisible();
  // A failure changes nothing that is open, so the merchant can choose 删除订单 again from the same
  // sheet.
  await expect(page.getByTestId('action-sheet').getByRole('button', { name: '删除订单' })).toBeVisible();
  await expect(detail).toBeVisible();
  // The first back closes the sheet and the second the detail. This shows that the failed delete
  // did not use up or add a history step.
  await page.goBack();
  await expect(page.getByTestId('action-sheet')).toHaveCount(0);
  await expect(detail).toBeVisible();
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(pane.locator(`[data-order-id="${id}"]`)).toBeVisible();
  // The failed delete is not repeated without the merchant, not even after the detail has been
  // left.
  expect(asked).toBe(1);
  await nothingShownLoading(page);
});

// Each row pairs a menu choice that opens the send page with one way of leaving it, so both ways
// back across a closed detail are covered.
for (const [choice, leave, back] of [
  ['修改订单', 'the system back', (page: Page) => page.goBack().then(() => undefined)],
  [
    '再来一单',
    'its back arrow',
    async (page: Page) => {
      await page.locator('section[data-route^="/sendExpress"] [data-kit="px-app-bar"] button').first().click();
      // The back arrow asks before the form is dropped, so this way out needs a confirmation that
      // the system back in the first row does not.
      await page.getByRole('dialog').filter({ hasText: '确定返回吗' }).getByRole('button', { name: '确定' }).click();
    },
  ],
] as const) {
  test(`a delete that lands while ${choice} has the send page open over the detail leaves the form open; left by ${leave}, the detail has closed once and the order left the list`, async ({ page, sandbox }) => {
    const chosen = await chooseDeleteOnDetail(page);
    const { confirm } = chosen;
    const held = await holdRequests(page, '**/app/order/deleteOrder**');
    await confirm.click();
    await expect.poll(held.count).toBe(1);
    await page.locator('[data-part="detail-bar"]').getByRole('button', { name: '更多' }).click();
    await page.getByTestId('action-sheet').getByRole('button', { name: choice }).click();
    const form = page.locator('section[data-route^="/sendExpress"]');
    // The form must be open before the delete is released, since the case is a delete landing
    // underneath another page.
    await expect(form).toBeVisible();
    await held.release();

    await expect(page.getByText('删除成功')).toBeVisible();
    // The detail cannot close while the form lies on top of it, so it stays in the stack for now
    // and the form is not taken from the merchant.
    expect(await stackRoutes(page)).toEqual(['/root', '/printOrderDetails', '/sendExpress']);
    await expect(form).toBeVisible();
    await back(page);
    await expect(form).toHaveCount(0);
    // One step back from the form must end at the root: the detail beneath it closes along with
    // it, without the merchant seeing a deleted order.
    await deletedOnce(page, sandbox, chosen);
  });
}

test('a platform order shipped on its detail, the list gone over to 已发货 before the answer came, is shown there once; 已打印 no longer holds it', async ({ page }) => {
  const pane = await openPrintTab(page);
  await pane.getByRole('tab', { name: '电商平台订单' }).click();
  const bar = pane.locator('[data-part="platform-top-bar"]');
  const cells = pane.locator('[data-part="order-cell"]');
  await expect(cells.first()).toHaveAttribute('data-order-id', /^2/);
  await bar.getByRole('button', { name: /^已打印/ }).click();
  await expect(cells.nth(1)).toBeVisible();
  const id = (await cells.nth(1).getAttribute('data-order-id'))!;
  // Bound to the id and not to a tab, so the same locator follows the order from 已打印 to 已发货 and
  // back.
  const order = pane.locator(`[data-order-id="${id}"]`);
  await order.click();
  const detail = page.locator('section[data-route^="/printOrderDetails"]');
  // the back end ships it at once; its answer waits
  const shipping = await holdRequests(page, '**/order/all/platform/callBack', { answered: true });
  await page.locator('[data-part="detail-bar"]').getByRole('button', { name: '发货' }).click();
  await expect.poll(shipping.count).toBe(1);
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await bar.getByRole('tab', { name: '已发货' }).click();
  // The back end has shipped it already, so the freshly loaded 已发货 holds it before the page has
  // heard the answer.
  await expect(order).toHaveCount(1);
  await shipping.release();
  await expect(page.getByText('发货成功')).toBeVisible();
  // The answer landing must not insert the order a second time into a list that already loaded it.
  await expect(order).toHaveCount(1);
  await bar.getByRole('tab', { name: '未发货' }).click();
  await bar.getByRole('button', { name: /^已打印/ }).click();
  // A row must be on screen before its absence is checked, as an empty list still loading would
  // also contain no such order.
  await expect(cells.first()).toBeVisible();
  await expect(order).toHaveCount(0);
  expect(shipping.count()).toBe(1);
});

test('修改订单 asked while the delete is on its way, the delete landing first: the detail closes once and no send page opens over the list', async ({ page }) => {
  const pane = await openPrintTab(page);
  const cells = pane.locator('[data-part="order-cell"]');
  await expect(cells.nth(2)).toBeVisible();
  // The slice from 1 to 3 gives the second and third ids in one read, the order to delete and the
  // neighbour that must stay.
  const [id, next] = await cells.evaluateAll((all) => all.slice(1, 3).map((c) => c.getAttribute('data-order-id')!));
  await pane.locator(`[data-order-id="${id}"]`).click();
  const detail = page.locator('section[data-route^="/printOrderDetails"]');
  const form = page.locator('section[data-route^="/sendExpress"]');
  // Both menu choices of this test go through here, so 修改订单 and 删除订单 are picked in the same way.
  const more = async (choice: string) => {
    await page.locator('[data-part="detail-bar"]').getByRole('button', { name: '更多' }).click();
    await page.getByTestId('action-sheet').getByRole('button', { name: choice }).click();
  };
  // the send page opened and left once, so that it would show at once when opened again
  await more('修改订单');
  await expect(form).toBeVisible();
  await page.goBack();
  await expect(form).toHaveCount(0);

  const deleting = await holdRequests(page, '**/app/order/deleteOrder**');
  await more('删除订单');
  await page.getByRole('dialog').filter({ hasText: '确定删除订单?' }).getByRole('button', { name: '确认' }).click();
  await expect.poll(deleting.count).toBe(1);
  // the mobile answered before the order went, its answer held until after the delete
  const mobile = await holdRequests(page, '**/getOrderMobileSensitive**', { answered: true });
  await more('修改订单');
  await expect.poll(mobile.count).toBe(1);
  // The order of the two releases is the point of the test: the delete closes the detail first,
  // and the mobile number that the send page waits for arrives when its opener is gone.
  await deleting.release();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(detail).toHaveCount(0);
  await mobile.release();
  // The late mobile must open nothing. The stack is checked along with the form, because a page
  // could be pushed before it is drawn.
  expect(await stackRoutes(page)).toEqual(['/root']);
  await expect(form).toHaveCount(0);
  await expect(pane.locator(`[data-order-id="${id}"]`)).toHaveCount(0);
  await expect(pane.locator(`[data-order-id="${next}"]`)).toBeVisible();
});
