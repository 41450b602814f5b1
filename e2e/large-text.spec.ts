/*
 * Enlarges the text of two pages to 1.3 times and measures the drawn lines of text, since an
 * element's own box can stay in place while its text spills out. Sign-in and the route come first
 * and the scaling after, so the boxes are those of the enlarged page. The checks are soft, so one
 * run reports every text that does not fit.
 */
import { expect, test } from './support/fixtures';
import { openRoute, scaleText } from './support/otherScreens';
import { signInToRootTabs } from './support/signIn';

// With the system's font at 130 % the texts of a title bar stay on one line inside it.

test('the title bar of 平台考核预警 holds its tabs and its rules link at 130 % text', async ({ page }) => {
  await signInToRootTabs(page);
  const top = await openRoute(page, 'platform_assess_warning');
  await scaleText(page, 1.3);
  const header = top.locator('[data-part="assess-header"]');
  const bar = (await header.boundingBox())!;
  // where the texts are drawn: each line's box
  const lines = (el: Element) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return [...range.getClientRects()].map((r) => ({ top: r.top, bottom: r.bottom, right: r.right }));
  };
  // `all()` does not wait; it lists the tabs present at that moment. The header's box has been
  // read before, so the header is already there.
  const texts = [...(await header.getByRole('tab').all()), header.getByText('查看平台规则', { exact: true })];
  for (const text of texts) {
    const name = await text.textContent();
    for (const line of await text.evaluate(lines)) {
      expect.soft(line.top, `${name} top`).toBeGreaterThanOrEqual(bar.y - 0.5);
      expect.soft(line.bottom, `${name} bottom`).toBeLessThanOrEqual(bar.y + bar.height + 0.5);
      expect.soft(line.right, `${name} right`).toBeLessThanOrEqual(bar.x + bar.width + 0.5);
    }
  }
  // each tab's title on one line
  for (const tab of await header.getByRole('tab').all()) {
    // Counts lines as distinct rounded tops. Pieces at 12.2 and 12.4 both round to 12 and count as
    // one line, while a wrapped title adds a second top.
    const lines = await tab.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect.soft(lines, `${await tab.textContent()} lines`).toBe(1);
  }
});

// The loop registers one test per screen, and the size in the title keeps the two names distinct.
for (const screen of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test(`the date bar of 我的运单 holds its range and both sync actions at 130 % text on ${screen.width} × ${screen.height}`, async ({ page }) => {
    // Set before sign-in, so the app lays itself out for this screen from its first page.
    await page.setViewportSize(screen);
    await signInToRootTabs(page);
    const top = await openRoute(page, 'my_waybill_page');
    await scaleText(page, 1.3);
    const range = top.locator('[data-part="waybill-date-box"]');
    const refresh = top.locator('[data-part="sync-refresh"]');
    const manual = top.locator('[data-part="sync-manual"]');
    // the range's text ends before the first sync action begins
    const rangeRight = await range.evaluate((el) => {
      // Visits text nodes alone. A range over the whole element would also return the boxes of
      // child elements, whose padding could reach further right than the text.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const rights: number[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = document.createRange();
        text.selectNodeContents(node);
        rights.push(...[...text.getClientRects()].map((r) => r.right));
      }
      // The furthest right edge over all lines of all text nodes, which is the one that would meet
      // the sync action first.
      return Math.max(...rights);
    });
    const refreshBox = (await refresh.boundingBox())!;
    expect.soft(rangeRight, 'range text against 刷新').toBeLessThanOrEqual(refreshBox.x + 0.5);
    const manualBox = (await manual.boundingBox())!;
    expect.soft(manualBox.x + manualBox.width, '手动同步 right').toBeLessThanOrEqual(screen.width + 0.5);
  });
}
