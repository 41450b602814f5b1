import { expect, test } from './support/fixtures';
import { openPrintList } from './support/printList';

// A row mounted while a list scrolls is rendered behind its place holder before it is shown: in no frame
// does a row show its card beside the place holder, a card rendered behind it takes no room, and the row
// keeps the height it was placed by until its card is whole.

interface FrameFaults {
  frames: number;
  /** rows that showed other than exactly one box: the place holder alone, or the card alone */
  shownTwice: string[];
  /** held rows whose box was not the place holder's height */
  heldOffHeight: string[];
}

test('打印 under a slow CPU: a fling shows each row as its place holder or as its whole card, never both, at the height it was placed by', async ({
  page,
  sandbox,
}) => {
  const { scroller } = await openPrintList(page, sandbox);
  // slow enough that rows mount faster than the idle time draws them
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const faults = await scroller.evaluate(
    (el) =>
      new Promise<FrameFaults>((resolve) => {
        const found: FrameFaults = { frames: 0, shownTwice: [], heldOffHeight: [] };
        const from = el.scrollTop;
        let started = 0;
        const look = () => {
          // rows, not the hidden probes that tell the list of a row's height before it mounts
          for (const row of el.querySelectorAll<HTMLElement>('[data-index]:not([data-row-probe])')) {
            const boxes = [...row.children].filter((child) => getComputedStyle(child).display !== 'none');
            const held = row.querySelector<HTMLElement>(':scope > [data-part="row-placeholder"]');
            if (boxes.length !== 1) found.shownTwice.push(row.dataset.index ?? '');
            if (!held) continue;
            if (Math.abs(row.getBoundingClientRect().height - held.getBoundingClientRect().height) > 0.5)
              found.heldOffHeight.push(row.dataset.index ?? '');
          }
        };
        const step = (now: number) => {
          started ||= now;
          // what the last frame showed, before this one moves the list
          look();
          found.frames++;
          el.scrollTop = from + (now - started) * 4;
          if (now - started < 2500 && el.scrollTop + el.clientHeight < el.scrollHeight - 1) requestAnimationFrame(step);
          else resolve(found);
        };
        requestAnimationFrame(step);
      }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();

  expect(faults.frames).toBeGreaterThan(10);
  expect(faults.shownTwice).toEqual([]);
  expect(faults.heldOffHeight).toEqual([]);
  // once the list rests every row is its card, in place
  await expect(scroller.locator('[data-part="row-placeholder"]')).toHaveCount(0);
  const cards = await scroller.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('[data-index]:not([data-row-probe])')].map((row) => ({
      card: row.querySelector(':scope > [data-part="order-cell"]') !== null,
      hidden: [...row.children].some((child) => getComputedStyle(child).display === 'none'),
    })),
  );
  expect(cards.length).toBeGreaterThan(2);
  expect(cards.every((row) => row.card && !row.hidden)).toBe(true);
});
