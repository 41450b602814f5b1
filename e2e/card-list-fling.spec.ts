import type { Locator, Page, Request } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { openReviewShop } from './support/reviewShop';
import { openWorkOrderList } from './support/workOrderList';

// A fast scroll down a long list of cards (工单, 评价): the cards it passes draw once each and are not drawn
// again while they stay mounted (a page added below changes no card above it), it asks the back end for the
// next pages only, and the 工单 header slides away once. At the 工单 list's end the last card keeps its space
// above the footer.

/**
 * What happened in the scroller while the page scrolled it by frames at `pxPerMs` for `ms`. A picture the
 * list has not shown before (`shown`) arrives in its card after the card mounts: that is no redraw.
 */
const flingAndWatch = (scroller: Locator, card: string, pxPerMs: number, ms: number, shown: string[]) =>
  scroller.evaluate(
    (el, [selector, speed, span, seen]) =>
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
            const picture = target?.closest('[data-part="rounded-picture"]');
            if (picture && record.type === 'attributes' && !seen.includes(picture.getAttribute('data-src') ?? '')) continue;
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
    [card, pxPerMs, ms, shown] as const,
  );

/** The app's requests to the back end while `run` runs: each one's path and the page number it asks for. */
async function requestsDuring(page: Page, run: () => Promise<unknown>): Promise<{ path: string; pageNum: unknown }[]> {
  const seen: { path: string; pageNum: unknown }[] = [];
  const note = (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith('/api/')) return;
    let body: unknown = null;
    try {
      body = request.postDataJSON();
    } catch {
      // not JSON: no page number
    }
    seen.push({ path, pageNum: (body as { pageNum?: unknown } | null)?.pageNum });
  };
  page.on('request', note);
  try {
    await run();
  } finally {
    page.off('request', note);
  }
  return seen;
}

interface FlungList {
  name: string;
  card: string;
  /** The path of the list's page requests. */
  pages: string;
  /** Whether the page's header slides away on the way down. */
  header: boolean;
  open(page: Page, sandbox: Sandbox, sandboxUrl: string): Promise<{ scroller: Locator; pictures: string[] }>;
}

const flung: FlungList[] = [
  {
    name: '工单 全部',
    card: '[data-part="work-order-card"]',
    pages: '/api/app/afterSale/queryTickets',
    header: true,
    open: async (page, sandbox) => ({ scroller: (await openWorkOrderList(page, sandbox, 200)).scroller, pictures: [] }),
  },
  {
    name: '评价 待卖家评价',
    card: '[data-part="evaluation-card"]',
    pages: '/api/app/evaluate/getPlatformEvaluateDatePage',
    header: false,
    open: async (page, sandbox, sandboxUrl) => {
      await sandbox.post('reviews/setup', { bulk: 200 });
      const list = (await openReviewShop(page, sandbox, sandboxUrl)).locator('[data-part="evaluation-list"][data-tab-type="4"]');
      await expect(list.locator('[data-part="evaluation-card"]').first()).toBeVisible();
      // the first page's goods pictures downloaded and faded in once, as a merchant has seen them before: a
      // fresh download fades in, a picture shown before does not (the fling may meet pictures of later pages
      // that come in after their cards)
      const scroller = list.locator('[data-part="refresh-list-scroller"]');
      const pictures = new Set<string>();
      for (let i = 0; i < 8; i++) {
        await scroller.evaluate((el) => el.scrollBy({ top: 400 }));
        await expect(list.locator('[data-part="row-placeholder"]')).toHaveCount(0);
        for (const src of await scroller.evaluate((el) => [...el.querySelectorAll('[data-part="rounded-picture"][data-src]')].map((p) => p.getAttribute('data-src') ?? '')))
          pictures.add(src);
      }
      await expect.poll(() => scroller.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
      await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
      await expect(list.locator('[data-part="row-placeholder"]')).toHaveCount(0);
      return { scroller, pictures: [...pictures] };
    },
  },
];

for (const list of flung) {
  test(`${list.name}: a fling down draws each card once and asks for the next pages only`, async ({ page, sandbox, servers }) => {
    const { scroller, pictures } = await list.open(page, sandbox, servers.sandboxUrl);
    let watched = { redrawnInCards: -1, headerChanges: [] as string[], scrolled: 0 };
    const requests = await requestsDuring(page, async () => {
      watched = await flingAndWatch(scroller, list.card, 4, 2500, pictures);
    });

    expect(watched.scrolled).toBeGreaterThan(3000);
    expect(watched.redrawnInCards).toBe(0);
    // the header slides away once, and stays away
    expect(watched.headerChanges).toEqual(list.header ? ['true'] : []);
    // the app's log upload keeps its own timer, a picture not shown before is downloaded once; the list asks
    // for nothing but its next pages, each once
    const shownPaths = pictures.map((src) => new URL(src).pathname);
    const newPicture = (path: string) => path.startsWith('/api/oss/') && !shownPaths.includes(path);
    const ofList = requests.filter((r) => !r.path.startsWith('/api/log/') && !newPicture(r.path));
    expect(ofList.length).toBeGreaterThan(0);
    expect(ofList.map((r) => r.path)).toEqual(ofList.map(() => list.pages));
    const pages = ofList.map((r) => Number(r.pageNum));
    expect(pages).toEqual(pages.map((_, i) => pages[0] + i));
    expect(pages[0]).toBeGreaterThan(1);
    // the cards it passed are all drawn where they lie
    await expect(scroller.locator('[data-part="row-placeholder"]')).toHaveCount(0);
  });
}

test('工单: the end of 全部 keeps 60 px between the last card and the footer', async ({ page, sandbox }) => {
  const { list, scroller } = await openWorkOrderList(page, sandbox, 25);
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.locator('[data-part="load-footer"]')).toHaveAttribute('data-phase', 'noMore', { timeout: 500 });
  }).toPass();
  // the rows drawn at the end may move it: scrolled there again once they are
  await expect(list.locator('[data-part="row-placeholder"]')).toHaveCount(0);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(list.locator('[data-part="work-order-card"]').last()).toHaveAttribute('data-id', /.+/);
  const ends = () =>
    scroller.evaluate((el) => {
      const cards = el.querySelectorAll('[data-part="work-order-card"]');
      const footer = el.querySelector('[data-part="load-footer"]')!.getBoundingClientRect();
      return [cards[cards.length - 1].getBoundingClientRect().bottom, footer.top, footer.bottom, el.getBoundingClientRect().bottom];
    });
  // the page is 375 px wide: a scaled 60 is 60 px, read once the jump's last rows are drawn; the footer ends the list
  await expect.poll(async () => {
    const [cardBottom, footerTop] = await ends();
    return footerTop - cardBottom;
  }).toBeCloseTo(60, 0);
  const [, , footerBottom, viewBottom] = await ends();
  expect(Math.abs(viewBottom - footerBottom)).toBeLessThan(1);
});
