import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pageSettled } from './support/motion';
import { openRoute, scaleText } from './support/otherScreens';
import { signInToRootTabs } from './support/signIn';

// On the phone the web view follows the system's font scale: every text grows by it, whatever unit the
// style sheet wrote it in, while boxes keep their sizes. A merchant with large text still reads every
// line of the dense pages at 130 %.
const TEXT_SCALE = 1.3;

/**
 * The texts of the top page that no longer fit: a box that cuts its text off (other than by the ellipsis
 * or line clamp it was written to cut with), a line that runs past its box into the next, or past the
 * screen's edge.
 */
function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // a tap's grown hit box is an invisible pseudo-element that sticks out on purpose: not text running over
    const noHitBoxes = document.createElement('style');
    noHitBoxes.textContent = '[data-hit]::before { display: none !important; }';
    document.head.append(noHitBoxes);
    const sections = document.querySelectorAll('section[data-route]');
    const top = sections[sections.length - 1];
    const screen = top.getBoundingClientRect();
    const faults: string[] = [];
    const hasText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    for (const el of top.querySelectorAll<HTMLElement>('*')) {
      if (!hasText(el) || el.closest('[aria-hidden="true"]')) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.bottom <= screen.top || rect.top >= screen.bottom) continue;
      const style = getComputedStyle(el);
      if (style.display === 'inline') continue;
      const text = (el.textContent ?? '').trim().slice(0, 20);
      const cut = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
      const clips = /hidden|clip/.test(style.overflowY);
      if (!cut && !scrolls && el.scrollWidth > el.clientWidth + 1)
        faults.push(`${text}: ${el.scrollWidth} wide in ${el.clientWidth}`);
      if (!cut && clips && el.scrollHeight > el.clientHeight + 1)
        faults.push(`${text}: cut to ${el.clientHeight} of ${el.scrollHeight} high`);
      // a page of a pager lies beside the screen whole, and a tab strip scrolls under the finger; any
      // other line that starts on the screen ends on it
      if (rect.left < screen.right && rect.right > screen.right + 1 && !el.closest('[role="tablist"]'))
        faults.push(`${text}: past the screen's edge`);
    }
    noHitBoxes.remove();
    return faults;
  });
}

const ROOT_TABS = [
  ['首页', 'home_page'],
  ['打印', 'print_page'],
  ['我的', 'mine_page'],
] as const;
const ROUTES = ['send_express_service', 'order_detail_page', 'print_order_details', 'pay', 'express_detail'];

test('the dense pages hold their texts at 130 % text', async ({ page }) => {
  // eight pages, each opened on a fresh start: on a loaded machine a page's start alone takes seconds
  test.setTimeout(240_000);
  await signInToRootTabs(page);
  for (const [title, tab] of ROOT_TABS) {
    await test.step(tab, async () => {
      // a fresh page each time: the grown texts of the last one go
      await page.reload();
      await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
      await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: title }).dispatchEvent('click');
      await expect(page.locator(`[data-tab-pane="${tab}"]`)).toBeVisible();
      await pageSettled(page);
      await scaleText(page, TEXT_SCALE);
      expect.soft(await textFaults(page), tab).toEqual([]);
    });
  }
  for (const name of ROUTES) {
    await test.step(name, async () => {
      await openRoute(page, name);
      await scaleText(page, TEXT_SCALE);
      expect.soft(await textFaults(page), name).toEqual([]);
    });
  }
});
