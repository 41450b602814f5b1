import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// The windowed list places its rows by the sizes it measured: a row whose spacing falls outside its box
// (a margin collapsing through it) is measured short, and the list shifts the rows as they mount.
async function sizesMatchPlaces(scroller: Locator): Promise<{ index: string; known: number; step: number }[]> {
  return scroller.evaluate((el) => {
    const rows = [...el.querySelectorAll<HTMLElement>('[data-index]:not([data-row-probe])')];
    return rows.slice(0, -1).map((row, i) => ({
      index: row.dataset.index ?? '',
      known: Number(row.dataset.knownSize),
      step: Math.round((rows[i + 1].getBoundingClientRect().top - row.getBoundingClientRect().top) * 10) / 10,
    }));
  });
}

/** Each rendered row's measured size is the step to the next row, at the top and after a scroll. */
export async function expectMeasuredRows(page: Page, scroller: Locator) {
  await expect.poll(async () => (await sizesMatchPlaces(scroller)).length).toBeGreaterThan(1);
  for (const top of [0, 1500]) {
    await scroller.evaluate((el, y) => el.scrollTo({ top: y }), top);
    await page.waitForTimeout(300);
    const rows = await sizesMatchPlaces(scroller);
    expect(rows.length).toBeGreaterThan(1);
    for (const row of rows) expect(Math.abs(row.known - row.step), `row ${row.index}: measured ${row.known}, placed ${row.step} apart`).toBeLessThan(1);
  }
}

/**
 * Scrolls the list to its end page by page until `endShown`, back to the top, and then flings it down at
 * `speed` px per ms for `ms`: the rows it meets were never mounted. Returns each row the list set a size for
 * anew on the way (placed at one height and measured at another), with its kind and the pass of the list's
 * measuring it came in (rows that mount in one frame are measured in one pass).
 */
export async function correctionsOverFling(
  page: Page,
  scroller: Locator,
  endShown: Locator,
  { speed = 4, ms = 2500 } = {},
): Promise<string[]> {
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(endShown).toBeVisible({ timeout: 500 });
  }).toPass();
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(300);
  return scroller.evaluate(
    async (el, { speed, ms }) => {
      const corrected: string[] = [];
      let pass = 0;
      const resized = new MutationObserver((records) => {
        pass++;
        for (const r of records) {
          const row = r.target as HTMLElement;
          if (r.oldValue !== null)
            corrected.push(`row ${row.dataset.index}: placed at ${r.oldValue}, measured ${row.dataset.knownSize} (kind ${row.dataset.rowKind}, pass ${pass})`);
        }
      });
      resized.observe(el, { subtree: true, attributeFilter: ['data-known-size'], attributeOldValue: true });
      await new Promise<void>((resolve) => {
        let start = -1;
        const step = (now: number) => {
          if (start < 0) start = now;
          el.scrollTop = (now - start) * speed;
          if (now - start >= ms || el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      // the rows still held while the fling went are drawn once it rests
      await new Promise((resolve) => setTimeout(resolve, 400));
      resized.disconnect();
      return corrected;
    },
    { speed, ms },
  );
}

/**
 * A fling through rows the list never mounted (the list is paged to its end first, `endShown`) places each
 * row at its height, and at rest each row is measured where it is placed. With `unmetKinds`, the first rows
 * of a kind the list had not met yet may be corrected, once: no kind is corrected in two passes (rows of one
 * new kind that mount in one frame are all corrected in its pass).
 */
export async function expectRowsPlacedAtTheirHeights(page: Page, scroller: Locator, endShown: Locator, { unmetKinds = false } = {}) {
  const corrected = await correctionsOverFling(page, scroller, endShown);
  if (unmetKinds) {
    const learnt = new Map<string, string>();
    for (const row of corrected) {
      const [, kind, pass] = /\(kind (.*), pass (\d+)\)$/.exec(row) ?? [];
      learnt.set(kind, learnt.has(kind) && learnt.get(kind) !== pass ? 'again' : pass);
    }
    expect([...learnt.values()], corrected.join('; ')).not.toContain('again');
  } else expect(corrected).toEqual([]);
  await expectMeasuredRows(page, scroller);
}

/**
 * Jumps to the end of the list, and again as soon as the rows of the page it asked for make it longer
 * (before the list has measured them), until the list has no more: each jump should ask for the next page.
 * Returns the jump that asked for none, with where it rests, or '' once the list reached its end.
 */
export async function jumpThatAskedForNoPage(scroller: Locator): Promise<string> {
  return scroller.evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const phase = () => el.querySelector('[data-part="load-footer"]')?.getAttribute('data-phase');
    // the footer says each load as it starts (the last one may end in 没有更多内容 unseen)
    let loads = 0;
    const footer = new MutationObserver(() => {
      if (phase() === 'loading') loads++;
    });
    footer.observe(el, { subtree: true, childList: true, attributeFilter: ['data-phase'] });
    try {
      let before = loads;
      for (let jump = 0; jump < 60; jump++) {
        if (phase() === 'noMore') return '';
        const height = el.scrollHeight;
        el.scrollTop = height;
        const asked = () => loads !== before || phase() === 'noMore';
        for (let frames = 0; frames < 120 && !asked(); frames++) await frame();
        if (!asked()) return `jump ${jump} to ${height} rests ${el.scrollHeight - el.scrollTop - el.clientHeight} px from the end`;
        for (let frames = 0; frames < 600 && (phase() === 'loading' || el.scrollHeight === height); frames++) await frame();
        // a load the list starts by itself once the rows came counts for the next jump
        before = loads;
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      return 'the list did not reach its end in 60 jumps';
    } finally {
      footer.disconnect();
    }
  });
}

/**
 * Jumps the list in `pane` to its end as soon as its first rows are placed, before the list has measured the
 * rows the jump brings and while the refresh that brought them still shows its result, and counts from then on
 * each load its footer shows. `loads()` reads the count.
 */
export async function jumpAsRowsCome(page: Page, pane: string): Promise<{ loads: () => Promise<number> }> {
  await page.evaluate((selector) => {
    const state = { jumped: false, loads: 0, phase: '' };
    (window as unknown as { jumpAsRowsCome: typeof state }).jumpAsRowsCome = state;
    new MutationObserver(() => {
      const el = document.querySelector(selector)?.querySelector<HTMLElement>('[data-part="refresh-list-scroller"]');
      if (!el) return;
      if (!state.jumped && el.scrollHeight > 2 * el.clientHeight) {
        state.jumped = true;
        el.scrollTop = el.scrollHeight;
      }
      const phase = el.querySelector('[data-part="load-footer"]')?.getAttribute('data-phase') ?? '';
      if (state.jumped && phase === 'loading' && state.phase !== 'loading') state.loads++;
      state.phase = phase;
    }).observe(document.body, { subtree: true, childList: true, attributeFilter: ['data-phase'] });
  }, pane);
  return {
    loads: () => page.evaluate(() => (window as unknown as { jumpAsRowsCome: { loads: number } }).jumpAsRowsCome.loads),
  };
}
