import type { Page } from '@playwright/test';
import { axeViolations } from './support/axe';
import { expect, test } from './support/fixtures';
import { pageSettled } from './support/motion';
import { DEMO_PASSWORD, DEMO_PHONE, signInToRootTabs } from './support/signIn';
import { serversOf } from './support/servers';
import { tapTargetFaults } from './support/tapTargets';
// The pages the screens script visits, opened the way it opens them.
import { openPage, openRootTabs, ROOT_TABS, SHOT_APART, waitForTop } from '../scripts/screens/pageWalk.mjs';
import { tableRoutes } from '../scripts/screens/routes.mjs';

// One walk over every page a merchant can reach: the consent card, the sign-in page, the root tabs and
// every route of the route table, on the strict build (StrictMode's double effects, as `npm start`).
test.use({ appBuild: 'strict' });

/** What one visited page is checked for; each check answers the faults it found. */
type PageCheck = (page: Page, name: string) => Promise<string[]>;

/** The boxes of the top page that are narrower than the screen or do not start at its left edge. */
const spansTheScreen: PageCheck = (page) =>
  page.evaluate(() => {
    const sections = document.querySelectorAll('section[data-route]');
    const top = sections[sections.length - 1];
    const screen = top.getBoundingClientRect();
    const screenWidth = Math.round(screen.width);
    const scaffold = top.querySelector('[data-kit="px-scaffold"]');
    const boxes = scaffold
      ? // without a bottom bar the frame is its own column
        [scaffold, ...scaffold.querySelectorAll('[data-part="page-column"], [data-part="page-bottom"]')]
          .filter((holder) => holder.matches('[data-part="page-column"], [data-part="page-bottom"]') && holder.closest('[data-kit="px-scaffold"]') === scaffold)
          .flatMap((holder) => [...holder.children])
      : [...top.children];
    return boxes.flatMap((box) => {
      const rect = box.getBoundingClientRect();
      if (rect.height === 0 || getComputedStyle(box).display === 'none') return [];
      // A box spans the screen when its margin box does: a card inset by its own margins fills its line.
      const style = getComputedStyle(box);
      const left = rect.left - screen.left;
      const outerLeft = left - parseFloat(style.marginLeft);
      const outerRight = rect.right - screen.left + parseFloat(style.marginRight);
      if (outerLeft <= 1 && outerRight >= screenWidth - 1) return [];
      const label = box.getAttribute('data-part') ?? box.getAttribute('data-kit') ?? box.className;
      return [`${label}: x ${Math.round(left)}, width ${Math.round(rect.width)} of ${screenWidth}`];
    });
  });

/** The checks every page gets. */
const PAGE_CHECKS: readonly PageCheck[] = [spansTheScreen, tapTargetFaults, axeViolations];

async function checkPage(page: Page, name: string, errors: string[]): Promise<void> {
  await pageSettled(page);
  const found = (await Promise.all(PAGE_CHECKS.map((check) => check(page, name)))).flat();
  const thrown = errors.splice(0);
  expect.soft([...found, ...thrown.map((text) => `uncaught: ${text}`)], name).toEqual([]);
}

/** Back to the root tabs by the back action; a fresh start when a page keeps the back action. */
async function backToRoot(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    if ((await page.locator('section[data-route]').last().getAttribute('data-route')) === '/root') break;
    await page.evaluate(() => history.back());
    await waitForTop(page, '/root', 1500).catch(() => undefined);
  }
  const atRoot = (await page.locator('section[data-route]').last().getAttribute('data-route')) === '/root';
  const overlays = await page.locator('[data-overlay]').count();
  if (!atRoot || overlays > 0) await openRootTabs(page);
}

/** The route table is walked in this many parts, side by side on the workers; the first also walks the start. */
const PARTS = 4;

/** On 首页, past the assistant's tip, which lies above every page until it is tapped once or its time is up. */
async function pastAssistantTip(page: Page): Promise<void> {
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '首页' }).dispatchEvent('click');
  // it may go between the look and the tap
  const tip = page.locator('[data-part="assistant-tip"]');
  if (await tip.isVisible()) await tip.click({ timeout: 5_000 }).catch(() => undefined);
  await expect(tip).toHaveCount(0);
}

/** The consent card, the sign-in page, the first sign-in's notice and the root tabs. */
async function walkTheStart(page: Page, errors: string[]): Promise<void> {
  await page.goto('/');
  const agree = page
    .getByRole('button', { name: '同意', exact: true })
    .or(page.getByRole('button', { name: '同意并进入' }))
    .first();
  await expect(agree).toBeVisible();
  await checkPage(page, 'consent', errors);
  await agree.click();
  await expect(page.getByRole('textbox', { name: '请输入手机号' })).toBeVisible();
  await checkPage(page, 'login', errors);
  await page.getByRole('checkbox', { name: '未同意' }).click();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(DEMO_PHONE);
  await page.getByRole('textbox', { name: '请输入密码' }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The first sign-in's clipboard notice, in the middle of the screen.
  const notice = page.getByTestId('clipboard-notice');
  await expect(notice).toBeVisible();
  const box = (await notice.boundingBox())!;
  expect
    .soft(Math.abs(box.x + box.width / 2 - 375 / 2), 'the clipboard notice is off the middle by')
    .toBeLessThanOrEqual(1);
  await notice.getByRole('button', { name: '我知道了' }).click();
  await expect(notice).toBeHidden();

  await openRootTabs(page);
  for (const [tab, title] of ROOT_TABS) {
    await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: title }).dispatchEvent('click');
    // The assistant's tab opens the assistant's page above the root.
    const pageAbove = page.locator('section[data-route]:not([data-route="/root"])');
    await expect(page.locator(`[data-tab-pane="${tab}"]`).or(pageAbove).first()).toBeVisible();
    await checkPage(page, `root-${tab}`, errors);
    await backToRoot(page);
  }
}

test.describe('every page spans the screen and opens under StrictMode', () => {
  test.describe.configure({ mode: 'parallel' });
  for (let part = 0; part < PARTS; part++) {
    test(`part ${part + 1} of ${PARTS}${part === 0 ? ', with the start' : ''}`, async ({ page }) => {
      test.setTimeout(180_000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const { sandboxUrl } = serversOf(test.info().parallelIndex);
      const routes = await tableRoutes(process.cwd());
      if (part === 0) await walkTheStart(page, errors);
      else {
        await signInToRootTabs(page);
        await openRootTabs(page);
      }
      await pastAssistantTip(page);

      const walked = routes.filter((route) => !SHOT_APART.has(route.name));
      for (const route of walked.filter((_, i) => i % PARTS === part)) {
        await test.step(route.name, async () => {
          const skip = await openPage(page, route, { routes, sandboxUrl });
          if (skip) return;
          await waitForTop(page, route.path);
          await checkPage(page, route.name, errors);
          await backToRoot(page);
        });
      }
    });
  }
});
