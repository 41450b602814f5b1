import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fling } from './support/motion';
import { atEndWithNextPageHeld, openPrintList } from './support/printList';
import { signInToRootTabs } from './support/signIn';

// A fast scroll mounts rows that hold their place and draw in the time between frames: once the scroll
// stops every row is drawn in its place, and the list keeps its position across a visit to a detail.

/** Rows in the view that show no card of `card` yet. */
const undrawnInView = (scroller: Locator, card: string) =>
  scroller.evaluate((el, selector) => {
    const view = el.getBoundingClientRect();
    return [...el.querySelectorAll<HTMLElement>('[data-index]')]
      .filter((row) => {
        const box = row.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      })
      .filter((row) => row.querySelector(selector) === null).length;
  }, card);

/** Drawn rows whose outer box still holds a height the list set on the place holder before them. */
const heightsLeftBehind = (scroller: Locator) =>
  scroller.evaluate(
    (el) =>
      [...el.querySelectorAll<HTMLElement>('[data-index] > :not([data-part="row-placeholder"])')].filter(
        (row) => row.style.height !== '',
      ).length,
  );

test('打印: a fling up and down leaves every row drawn in place, and the list keeps its place across a detail', async ({
  page,
  sandbox,
}) => {
  const { pane, scroller } = await openPrintList(page, sandbox);

  for (const speed of [5, -5]) {
    await fling(scroller, speed, 1500);
    await expect(scroller.locator('[data-part="row-placeholder"]')).toHaveCount(0);
    expect(await undrawnInView(scroller, '[data-part="order-cell"]')).toBe(0);
    expect(await heightsLeftBehind(scroller)).toBe(0);
  }

  await scroller.evaluate((el) => el.scrollTo({ top: 2400 }));
  await expect(scroller.locator('[data-part="row-placeholder"]')).toHaveCount(0);
  const top = await scroller.evaluate((el) => el.scrollTop);
  // the card in the middle of the view
  const id = await scroller.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit?.closest('[data-part="order-cell"]')?.getAttribute('data-order-id') ?? '';
  });
  expect(id).not.toBe('');
  // the 收 badge, drawn at the line's start
  await pane.locator(`[data-order-id="${id}"] [data-part="recipient-line"]`).click({ position: { x: 8, y: 18 } });
  await expect(page.locator('section[data-route^="/printOrderDetails"]')).toBeVisible();
  await page.goBack();
  await expect(pane.locator(`[data-order-id="${id}"]`)).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top);
  expect(await undrawnInView(scroller, '[data-part="order-cell"]')).toBe(0);
});

test('我的运单: a fling down leaves every card drawn', async ({ page, sandbox }) => {
  await sandbox.post('waybills/seed', { own: 200 });
  await signInToRootTabs(page);
  await page.getByText('我的运单', { exact: true }).first().click();
  const pane = page.locator('[data-part="waybill-state-tabs"][data-source="自建订单"] [data-state="全部"]');
  const scroller = pane.locator('[data-part="refresh-list-scroller"]');
  await expect(pane.locator('[data-part="my-waybill-card"]').first()).toBeVisible();
  await fling(scroller, 5, 1500);
  await expect(scroller.locator('[data-part="row-placeholder"]')).toHaveCount(0);
  expect(await undrawnInView(scroller, '[data-part="my-waybill-card"]')).toBe(0);
  expect(await heightsLeftBehind(scroller)).toBe(0);
});

test('打印: a fling that runs into the end of the loaded orders pages on; one back up to the top and on into a pull refreshes once', async ({
  page,
  sandbox,
}) => {
  const { pane, scroller } = await openPrintList(page, sandbox);
  const pagesAsked = async () =>
    (await sandbox.get<{ pageSize: number; pageIndex: number }[]>('orders/queries'))
      .filter((q) => q.pageSize === 50)
      .map((q) => q.pageIndex);
  const lastPage = async () => Math.max(...(await pagesAsked()));
  const loaded = await lastPage();

  // the fling stops at the end of the pages loaded, its last rows still held: the next page is asked for all the
  // same. Its answer waits for the fling's end, or a quick one would let the fling run on into it.
  let flingEnded = () => undefined as void;
  const ended = new Promise<void>((done) => (flingEnded = done));
  await page.route('**/new/order/v2/cloud/queryPlatformOrder', async (route) => {
    await ended;
    await route.continue();
  });
  await fling(scroller, 8, 10_000);
  flingEnded();
  await expect.poll(lastPage).toBe(loaded + 1);
  await page.unroute('**/new/order/v2/cloud/queryPlatformOrder');
  await expect(pane.locator(`[data-index="${loaded * 50}"]`)).toBeAttached();
  await expect(scroller.locator('[data-part="row-placeholder"]')).toHaveCount(0);

  await fling(scroller, -8, 10_000);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  const asked = (await pagesAsked()).length;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] });
  await touch('touchStart', 300);
  for (let i = 1; i <= 12; i++) await touch('touchMove', 300 + i * 20);
  await expect(pane.getByText('释放以刷新')).toBeVisible();
  // 刷新成功 shows for a tenth of a second, less than a busy machine may take between two looks: the header's
  // texts are noted as they change from before the finger lifts
  const headerTexts = await scroller.evaluateHandle((el) => {
    const seen: string[] = [];
    const list = el.closest('[data-part="refresh-list-view"]')!;
    const note = () => {
      const text = list.querySelector('[data-part="refresh-header"]')?.textContent ?? '';
      if (text !== seen.at(-1)) seen.push(text);
    };
    new MutationObserver(note).observe(list, { subtree: true, childList: true, characterData: true });
    return seen;
  });
  await touch('touchEnd');
  await cdp.detach();
  await expect.poll(() => headerTexts.evaluate((seen) => seen.includes('刷新成功'))).toBe(true);
  await expect.poll(async () => (await pagesAsked()).slice(asked)).toEqual([1]);
  await expect(scroller.locator('[data-part="row-placeholder"]')).toHaveCount(0);
  expect(await undrawnInView(scroller, '[data-part="order-cell"]')).toBe(0);
});

test('打印: a list moved up a little as the next page comes in stays where it was moved to', async ({ page, sandbox }) => {
  const { scroller } = await openPrintList(page, sandbox);
  await atEndWithNextPageHeld(page, scroller);
  // the finger moves the list up by 2 px as the page's rows mount; the list then learns their heights below the view
  const moves = await scroller.evaluate(
    (el) =>
      new Promise<{ row: number; drift: number[] }>((resolve) => {
        const row = Math.min(...[...el.querySelectorAll<HTMLElement>('[data-index]:not([data-row-probe])')].map((r) => r.offsetHeight));
        const drift: number[] = [];
        const watch = new MutationObserver(() => {
          if (!el.querySelector('[data-index="100"]')) return;
          watch.disconnect();
          el.scrollTop -= 2;
          const moved = el.scrollTop;
          const frame = () => {
            drift.push(moved - el.scrollTop);
            if (drift.length < 20) requestAnimationFrame(frame);
            else resolve({ row, drift });
          };
          requestAnimationFrame(frame);
        });
        watch.observe(el, { subtree: true, childList: true });
        void (window as unknown as { releaseNextPage: () => Promise<void> }).releaseNextPage();
      }),
  );
  expect(Math.max(...moves.drift.map(Math.abs)), `drift by frame ${moves.drift.join(',')}`).toBeLessThan(moves.row);
  await expect(scroller.locator('[data-index="100"]')).toBeAttached();
  await expect(scroller.locator('[data-part="row-placeholder"]')).toHaveCount(0);
});
