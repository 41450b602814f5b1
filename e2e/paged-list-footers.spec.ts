/*
 * Scrolls paged lists to their last page and checks the footer on the way. The simpler tests seed
 * or open a list, let scrollToFooterText run to the end text and, in some, check for the last row.
 * The print test also counts requests, to prove that a finished list asks for nothing more. The
 * last two share expectFooterWhilePagesLoad, which holds each page's answer and uses
 * framesWithoutLoadingFooter to inspect the footer while it waits.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openExpressList } from './support/expressList';
import { openReviewShop } from './support/reviewShop';
import { openPrintTab } from './support/printList';
import { pullDown, pullNotingHeader, restsAtTop, scrollToFooterText } from './support/scrollList';
import { signInToRootTabs } from './support/signIn';

// Paged lists scrolled to their last page say so at the end, and every row is there.

test('拦截监控: the records scrolled to their end say 没有更多内容', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '拦截监控' }).click();
  const monitor = page.locator('section[data-route="/monitorIntercept"]');
  await expect(monitor.locator('[data-part="intercept-card"]').first()).toBeVisible();
  await scrollToFooterText(page, monitor.locator('[data-part="refresh-list-view"]'), '没有更多内容');
  await expect(monitor.locator('[data-part="intercept-card"]').last()).toBeVisible();
});

test('消息通知: 40 messages load in two pages and end with 没有更多内容', async ({ page, sandbox }) => {
  // Seeded before sign-in, so the first load of the messages already sees all 40.
  await sandbox.post('messages/setup', { count: 40 });
  await signInToRootTabs(page);
  await page.locator('[data-part="home-bar"]').getByRole('button', { name: '消息' }).click();
  const centre = page.locator('section[data-route="/noticeMessageCenter"]');
  await expect(centre.locator('[data-message="1"]')).toBeVisible();
  await scrollToFooterText(page, centre.locator('[data-part="refresh-list-view"]'), '没有更多内容');
  // The end text alone would not show that the second page's rows arrived; the 40th message does.
  await expect(centre.locator('[data-message="40"]')).toBeVisible();
});

test('打印: the own orders scrolled through their pages end with 没有更多内容', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  await expect(pane.locator('[data-part="order-cell"]').first()).toBeVisible();
  await scrollToFooterText(page, pane.locator('[data-part="refresh-list-view"]'), '没有更多内容');
});

test('打印: a tab whose orders are all shown says 没有更多内容 after a failed pull and asks for no more at its end', async ({ page, sandbox }) => {
  await sandbox.post('orders/setup', { bulk: 40 });
  const pane = await openPrintTab(page);
  await expect(pane.locator('[data-part="order-cell"]').first()).toBeVisible();
  const view = pane.locator('[data-part="refresh-list-view"]');
  await scrollToFooterText(page, view, '没有更多内容');
  const scroller = pane.locator('[data-part="refresh-list-scroller"]');
  await restsAtTop(scroller, true);
  // Counts the list's requests over the whole test: 1 after the failed pull, still 1 after
  // scrolling to the end, 2 after the pull that is answered.
  let asked = 0;
  await page.route('**/cloud/queryPlatformOrder', (route) => {
    // The size of 50 picks out the requests this test counts; others to the same endpoint go
    // through untouched and uncounted.
    if ((route.request().postDataJSON() as { pageSize?: number }).pageSize !== 50) return route.continue();
    asked += 1;
    return route.abort();
  });
  expect(await pullNotingHeader(page, pane, () => asked)).toContain('刷新失败');
  await page.unroute('**/cloud/queryPlatformOrder');
  // From here requests reach the server and are only observed, so the next pull can succeed while
  // the same counter runs on.
  page.on('request', (request) => {
    if (request.url().includes('/cloud/queryPlatformOrder') && (request.postDataJSON() as { pageSize?: number }).pageSize === 50) asked += 1;
  });
  await scrollToFooterText(page, view, '没有更多内容');
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 4000);
  // Gives an unwanted load-more half a second to show up before the count is checked.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(asked).toBe(1);
  // a pull answered refreshes it as before
  await restsAtTop(scroller, true);
  await pullDown(page, scroller, pane);
  await expect.poll(() => asked).toBe(2);
  await scrollToFooterText(page, view, '没有更多内容');
  // Reaching the end after a successful refresh must not add a request either, so the count stays
  // at the pull's 2.
  expect(asked).toBe(2);
});

test('我的运单: 45 waybills end with 没有更多内容 after three pages', async ({ page, sandbox }) => {
  await sandbox.post('waybills/seed', { own: 45 });
  await signInToRootTabs(page);
  await page.getByText('我的运单', { exact: true }).first().click();
  const pane = page.locator('[data-part="waybill-state-tabs"][data-source="自建订单"] [data-state="全部"]');
  await expect(pane.locator('[data-part="my-waybill-card"]').first()).toBeVisible();
  await scrollToFooterText(page, pane.locator('[data-part="refresh-list-view"]'), '没有更多内容');
});

/** The frames of `count` in which the list's load footer was not in view reading 加载中... */
async function framesWithoutLoadingFooter(scroller: Locator, count: number): Promise<string[]> {
  // The loop runs inside the browser, so it can look at every frame; a round trip from the test
  // per look would miss a footer that flickers for one frame.
  return scroller.evaluate(async (el, count) => {
    const missing: string[] = [];
    for (let frame = 0; frame < count; frame++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const footer = el.querySelector('[data-part="load-footer"]');
      const view = el.getBoundingClientRect();
      const box = footer?.getBoundingClientRect();
      if (!footer || !box) missing.push(`frame ${frame}: no footer`);
      else if (box.bottom <= view.top || box.top >= view.bottom) missing.push(`frame ${frame}: footer out of view`);
      else if (footer.textContent !== '加载中...') missing.push(`frame ${frame}: ${footer.textContent}`);
    }
    return missing;
  }, count);
}

/**
 * Jumps to the end of each page of the list while the answer to the next page is held: the footer stays in
 * view reading 加载中... until it comes, the last page's too, and never leaves the list on the way to 没有更多内容.
 */
async function expectFooterWhilePagesLoad(page: Page, scroller: Locator, endpoint: string) {
  const held: (() => void)[] = [];
  await page.route(`**${endpoint}`, async (route) => {
    const body = route.request().postDataJSON() as { pageNum?: number } | null;
    // Page 1, or a request without a page number, passes at once; each later page waits until its
    // release is called.
    if ((body?.pageNum ?? 1) > 1) await new Promise<void>((release) => held.push(release));
    await route.continue();
  });
  const footer = scroller.locator('[data-part="load-footer"]');
  // A handle keeps the live array in the page, so removals seen after this call are still in it
  // when jsonValue reads it at the end. A plain evaluate would return a copy taken while it was
  // empty.
  const removals = await scroller.evaluateHandle((el) => {
    const seen: string[] = [];
    const isFooter = (node: Node) =>
      node instanceof Element && (node.matches('[data-part="load-footer"]') || node.querySelector('[data-part="load-footer"]') !== null);
    // Watching removals catches a footer that is taken out and put back between two looks. A
    // removed wrapper that contains the footer counts as well.
    new MutationObserver((records) => {
      for (const record of records) for (const node of record.removedNodes) if (isFooter(node)) seen.push(`removed after ${el.scrollHeight} px`);
    }).observe(el, { subtree: true, childList: true });
    return seen;
  });
  // Covers pages 2 to 11 at most and normally leaves through the noMore break. A longer list would
  // run out of rounds and fail on the end text below.
  for (let next = 2; next < 12; next++) {
    // again while rows measured after the jump move the end away
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        // Exactly one pending request is expected: the previous round's release was shifted out,
        // so a 1 here belongs to the new page.
        return held.length;
      }, `page ${next} asked for`)
      .toBe(1);
    // The answer is still held during these 10 frames, so loading is the only right state for the
    // footer.
    expect(await framesWithoutLoadingFooter(scroller, 10), `while page ${next} loads`).toEqual([]);
    held.shift()?.();
    // The phase must leave loading before it is read once below; read too soon, it would miss
    // noMore and send the loop after a page that does not exist.
    await expect(footer).not.toHaveAttribute('data-phase', 'loading');
    if ((await footer.getAttribute('data-phase')) === 'noMore') break;
  }
  await expect(footer).toHaveText('没有更多内容');
  expect(await removals.jsonValue()).toEqual([]);
  await page.unroute(`**${endpoint}`);
}

test('运单明细: the load footer stays in view reading 加载中... while each page loads, the last one too', async ({ page, sandbox, servers }) => {
  const all = await openExpressList(page, sandbox, servers, 30);
  await expect(all.locator('[data-part="intercept-order-card"]').first()).toBeVisible();
  // The pattern has no wildcard at its end, so it does not match the similar endpoint whose name
  // goes on with New.
  await expectFooterWhilePagesLoad(page, all.locator('[data-part="refresh-list-scroller"]'), '/app/logisticsTrace/getLogisticsDataDetailPage');
});

test('评价店铺详情 待卖家评价: the load footer stays in view reading 加载中... while each page loads, the last one too', async ({ page, sandbox, servers }) => {
  const shop = await openReviewShop(page, sandbox, servers.sandboxUrl);
  const list = shop.locator('[data-part="evaluation-list"][data-tab-type="4"]');
  await expect(list.locator('[data-part="evaluation-card"]').first()).toBeVisible();
  // The scroller is looked up inside the one list of tab type 4, so the scrolling and the footer
  // checks stay with that tab.
  await expectFooterWhilePagesLoad(page, list.locator('[data-part="refresh-list-scroller"]'), '/app/evaluate/getPlatformEvaluateDatePage');
});
