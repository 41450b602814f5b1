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
    const lines = await tab.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect.soft(lines, `${await tab.textContent()} lines`).toBe(1);
  }
});
