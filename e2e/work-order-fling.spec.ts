import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

// A fast scroll down the 工单 list: the cards it passes draw once each and are not drawn again while they
// stay mounted (a page added below changes no card above it), it asks the back end for the next pages
// only, and the header slides away once. At the list's end the last card keeps its space above the footer.

/** What happened in the scroller while the page scrolled it by frames at `pxPerMs` for `ms`. */
const flingAndWatch = (scroller: Locator, card: string, pxPerMs: number, ms: number) =>
  scroller.evaluate(
    (el, [selector, speed, span]) =>
      new Promise<{ redrawnInCards: number; headerChanges: string[]; scrolled: number }>((resolve) => {
        const column = el.closest('[data-part="work-order-tab"]')?.querySelector('[data-header-hidden]') ?? null;
        const headerChanges: string[] = [];
        let redrawnInCards = 0;
        const mounted = new WeakSet<Node>(el.querySelectorAll(selector));
        // a card that stays mounted changes nothing inside itself: no text, attribute or child of it is set anew
        const observer = new MutationObserver((records) => {
          for (const record of records) {
            if (record.target === column && record.attributeName === 'data-header-hidden') {
              headerChanges.push(column.getAttribute('data-header-hidden') ?? '');
              continue;
            }
            for (const added of record.addedNodes) {
              if (added instanceof Element) {
                if (added.matches(selector)) mounted.add(added);
                added.querySelectorAll(selector).forEach((c) => mounted.add(c));
              }
            }
            const target = record.target instanceof Element ? record.target : record.target.parentElement;
            const owner = target?.closest(selector);
            if (owner && mounted.has(owner)) redrawnInCards++;
          }
        });
        observer.observe(el, { subtree: true, childList: true, characterData: true, attributes: true });
        if (column) observer.observe(column, { attributes: true, attributeFilter: ['data-header-hidden'] });
        const from = el.scrollTop;
        let started = 0;
        const step = (now: number) => {
          started ||= now;
          el.scrollTop = from + (now - started) * speed;
          if (now - started < span && el.scrollTop + el.clientHeight < el.scrollHeight - 1) requestAnimationFrame(step);
          else
            // the rows held while scrolling draw once the scroll rests
            setTimeout(() => {
              observer.disconnect();
              resolve({ redrawnInCards, headerChanges, scrolled: el.scrollTop - from });
            }, 1500);
        };
        requestAnimationFrame(step);
      }),
    [card, pxPerMs, ms] as const,
  );

/** The app's requests to the back end while `run` runs, by endpoint path. */
async function requestsDuring(page: Page, run: () => Promise<unknown>): Promise<string[]> {
  const paths: string[] = [];
  const seen = (request: { url(): string }) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) paths.push(url.pathname);
  };
  page.on('request', seen);
  try {
    await run();
  } finally {
    page.off('request', seen);
  }
  return paths;
}

/** The 工单 tab's 全部 list of `count` seeded work orders, its first card shown. */
async function openAll(page: Page, sandbox: Sandbox, count: number) {
  await sandbox.post('workOrders/seed', { count });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '工单' }).click();
  const list = page.locator('[data-part="work-order-list"][data-tag="0"]');
  const scroller = list.locator('[data-part="refresh-list-scroller"]');
  await expect(list.locator('[data-part="work-order-card"]').first()).toBeVisible();
  return { list, scroller };
}

test('工单: a fling down 全部 draws each card once, asks for its next pages only and slides the header away once', async ({ page, sandbox }) => {
  const { scroller } = await openAll(page, sandbox, 200);
  const pagesBefore = (await sandbox.get<{ listQueries: { pageNum: number }[] }>('workOrders/log')).listQueries.length;

  let watched = { redrawnInCards: -1, headerChanges: [] as string[], scrolled: 0 };
  const requests = await requestsDuring(page, async () => {
    watched = await flingAndWatch(scroller, '[data-part="work-order-card"]', 4, 2500);
  });

  expect(watched.scrolled).toBeGreaterThan(3000);
  expect(watched.redrawnInCards).toBe(0);
  expect(watched.headerChanges).toEqual(['true']);
  // paging on: one request per page, each page once
  const log = await sandbox.get<{ listQueries: { pageNum: number; demandTicketTypeCode: number }[] }>('workOrders/log');
  const pages = log.listQueries.slice(pagesBefore).map((q) => q.pageNum);
  expect(pages.length).toBeGreaterThan(0);
  expect(new Set(pages).size).toBe(pages.length);
  // the app's log upload keeps its own timer; the list asks for nothing but its pages
  const ofList = requests.filter((path) => !path.startsWith('/api/log/'));
  expect(ofList).toEqual(pages.map(() => '/api/app/afterSale/queryTickets'));
  // the cards it passed are all drawn where they lie
  await expect(scroller.locator('[data-part="row-placeholder"]')).toHaveCount(0);
});

test('工单: the end of 全部 keeps 60 px between the last card and the footer', async ({ page, sandbox }) => {
  const { list, scroller } = await openAll(page, sandbox, 25);
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.locator('[data-part="load-footer"]')).toHaveAttribute('data-phase', 'noMore', { timeout: 500 });
  }).toPass();
  // the rows drawn at the end may move it: scrolled there again once they are
  await expect(list.locator('[data-part="row-placeholder"]')).toHaveCount(0);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(list.locator('[data-part="work-order-card"]').last()).toHaveAttribute('data-id', /.+/);
  const [cardBottom, footerTop, footerBottom, viewBottom] = await scroller.evaluate((el) => {
    const cards = el.querySelectorAll('[data-part="work-order-card"]');
    const footer = el.querySelector('[data-part="load-footer"]')!.getBoundingClientRect();
    return [cards[cards.length - 1].getBoundingClientRect().bottom, footer.top, footer.bottom, el.getBoundingClientRect().bottom];
  });
  // the page is 375 px wide: a scaled 60 is 60 px; the footer ends the list
  expect(footerTop - cardBottom).toBeCloseTo(60, 0);
  expect(Math.abs(viewBottom - footerBottom)).toBeLessThan(1);
});
