import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fling } from './support/motion';
import { atEndWithNextPageHeld, openPrintList, toEndOfTwoPages } from './support/printList';
import { contentMoves } from './support/viewMoves';

// The rows in view stay where they are while the list learns the heights of rows it had only guessed:
// rows of a page that comes in below the view, and rows above the view whose text wraps.

const LONG_STREET = '东方明珠广场第三期北区十二号楼二单元一千八百零八室';

/** Every third order of each page the list asks for has an address long enough to wrap. */
async function wrappingAddresses(page: Page) {
  await page.route('**/new/order/v2/cloud/queryPlatformOrder', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { orderDTOList?: Record<string, string>[] } };
    for (const [i, order] of (body.data?.orderDTOList ?? []).entries()) {
      if (i % 3 !== 1) continue;
      order.recipientDetail += LONG_STREET;
      order.recipientAddress += LONG_STREET;
    }
    await route.fulfill({ response, json: body });
  });
}

test('打印: a list moved up a little as the next page comes in keeps the rows in view where they are', async ({ page, sandbox }) => {
  const { scroller } = await openPrintList(page, sandbox);
  await atEndWithNextPageHeld(page, scroller);
  // the list at rest at its end as the page comes (its scroll long quiet)
  await page.waitForTimeout(500);
  // the page's first rows mount below the last and are measured there, as the finger moves the list up by 2 px
  expect(await contentMoves(scroller, { nudgeAt: { nextRow: 100, by: 2 } })).toEqual([]);
  await expect(scroller.locator('[data-index="100"]')).toBeAttached();
});

test('打印: rows above the view whose address wraps leave the rows in view still, after a jump and while dragged up', async ({
  page,
  sandbox,
}) => {
  await wrappingAddresses(page);
  const { pane, scroller } = await openPrintList(page, sandbox);
  // two pages in, so the jumps below land inside the rows and bring no page
  await toEndOfTwoPages(scroller);
  await scroller.evaluate((el) => (el.scrollTop = 0));
  const wrapped = pane.locator('[data-index="1"] [data-part="order-cell"]');
  await expect(wrapped).toContainText(LONG_STREET);
  // down to rows never drawn, further down, back up to rows never drawn, each at rest
  for (const jumpTo of [5000, 9000, 2500]) {
    expect(await contentMoves(scroller, { jumpTo }), `jump to ${jumpTo}`).toEqual([]);
    await expect(scroller.locator('[data-part="row-placeholder"]')).toHaveCount(0);
  }
  // a slow drag up through rows never drawn since the jump down
  await scroller.evaluate((el) => (el.scrollTop = 7000));
  await expect(scroller.locator('[data-part="row-placeholder"]')).toHaveCount(0);
  expect(await contentMoves(scroller, { upBy: 12, frames: 90 })).toEqual([]);
});

test('打印: flings and jumps over rows whose address wraps raise no error on the window', async ({ page, sandbox }) => {
  // every error event the window sees, a ResizeObserver's loop among them (a listener of the page sees it too)
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { errorsSeen: string[] }).errorsSeen = seen;
    window.addEventListener('error', (event) => seen.push(event.message));
  });
  await wrappingAddresses(page);
  const { scroller } = await openPrintList(page, sandbox);
  for (const [pxPerMs, ms] of [[2, 1500], [4, 1000], [-4, 1500], [2, 1000]]) {
    await fling(scroller, pxPerMs, ms);
    await expect(scroller.locator('[data-part="row-placeholder"]')).toHaveCount(0);
  }
  for (const jumpTo of [5000, 9000, 2500, 12000, 300]) {
    // the list mounts the rows of the jump in the next frame
    await scroller.evaluate(
      (el, top) =>
        new Promise((resolve) => {
          el.scrollTop = top;
          requestAnimationFrame(() => requestAnimationFrame(resolve));
        }),
      jumpTo,
    );
    await expect(scroller.locator('[data-part="row-placeholder"]')).toHaveCount(0);
  }
  // the list went where it was sent: the rows of the last jump are drawn
  await expect(scroller.locator('[data-index="1"] [data-part="order-cell"]')).toContainText(LONG_STREET);
  expect(await page.evaluate(() => (window as unknown as { errorsSeen: string[] }).errorsSeen)).toEqual([]);
});
