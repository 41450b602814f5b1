/*
 * Feeds `measureTapTargets` small hand-built pages and compares the controls it reports as under
 * 44 px with sizes worked out by hand. `measure` replaces the page's content for each case and
 * runs the measure in the browser. The cases differ only in what clips the grown box: a scroller,
 * a fixed clip inside a scroller, or the control itself.
 */
import { expect, test } from './support/fixtures';
import { measureTapTargets } from '../scripts/screens/tapTargets.mjs';

// The measure the route walk fails on, held against small pages whose answer is known.

const GROWN = `
  .tap { position: relative; isolation: isolate; padding: 0; border: 0; background: none; }
  .tap::before { content: ''; position: absolute; z-index: -1; inset: min(0px, calc((100% - 44px) / 2)); }
`;

/**
 * `.tap::before` grows a small control without changing its look: at 20 px, (20 - 44) / 2 puts the
 * box 12 px out on each side, 44 in all. From 44 px up, `min` holds the inset at 0.
 */
async function measure(page: import('@playwright/test').Page, body: string) {
  await page.setContent(`<style>body { margin: 0 } ${GROWN}</style>${body}`);
  return page.evaluate(measureTapTargets, { minTarget: 44 });
}

test.describe('the tap-target measure', () => {
  test('a box that scrolls lends its reach to the boxes around it, a box that does not clips', async ({ page }) => {
    // A 20 px icon 4 px above the scroller's bottom edge: its grown box runs 16 px past that edge, where
    // the page's own clipping box ends too.
    const list = (scrolls: boolean) => `
      <div style="position: fixed; inset: 0; overflow: hidden">
        <div style="position: absolute; top: 100px; left: 0; right: 0; height: 300px; overflow: hidden">
          <div style="height: 100%; overflow-y: ${scrolls ? 'auto' : 'hidden'}">
            <div style="height: 600px; position: relative">
              <button class="tap" aria-label="复制" style="position: absolute; top: 276px; left: 100px; width: 20px; height: 20px"></button>
            </div>
          </div>
        </div>
      </div>`;
    const scrolling = await measure(page, list(true));
    // Without this count, an empty `small` could also mean that the button was never looked at.
    expect(scrolling.measured).toBe(1);
    expect(scrolling.small).toEqual([]);
    const still = await measure(page, list(false));
    // The grown box runs from 264 to 308 in a box 300 px high; cut at 300 it keeps 36 px of height
    // and its full 44 px of width.
    expect(still.small.map((s) => [s.w, s.h])).toEqual([[44, 36]]);
  });

  test('a clip inside the scroller still cuts the grown box', async ({ page }) => {
    const { small } = await measure(
      page,
      `<div style="height: 300px; overflow-y: auto">
        <div style="height: 600px; padding-top: 100px">
          <div style="height: 30px; overflow: hidden; position: relative">
            <button class="tap" aria-label="详情" style="position: absolute; top: 5px; left: 100px; width: 20px; height: 20px"></button>
          </div>
        </div>
      </div>`,
    );
    // The grown box runs from -7 to 37 inside the 30 px clip, so only 0 to 30 is left. Scrolling
    // the outer box cannot bring the cut parts into reach.
    expect(small.map((s) => [s.w, s.h])).toEqual([[44, 30]]);
  });

  test('a control that clips its own text clips its grown box at its edge, or past it by its clip margin', async ({ page }) => {
    const button = (clip: string) =>
      `<button class="tap" aria-label="模版设置" style="margin: 40px; width: 77px; height: 35px; border: 1px solid; white-space: nowrap; text-overflow: ellipsis; ${clip}">模版设置</button>`;
    // Inside its borders the button is 33 px high, so its box grows 5.5 px above and below to
    // reach 44. Cut at the padding box, only the button's own 77 × 35 is left; a 22 px margin
    // leaves room for all of the growth, so nothing is reported.
    const cases: [string, number[][]][] = [
      ['overflow: hidden', [[77, 35]]],
      ['overflow: clip', [[77, 35]]],
      ['overflow: clip; overflow-clip-margin: 22px', []],
      // the margin runs from the padding box: 35 - 2 × 1 border + 2 × 2
      ['overflow: clip; overflow-clip-margin: 2px', [[77, 37]]],
    ];
    for (const [clip, small] of cases) {
      expect((await measure(page, button(clip))).small.map((s) => [s.w, s.h]), clip).toEqual(small);
    }
  });
});
