/*
 * Opens the filter drawer of 我的理赔 and checks what a merchant sees and gets from it. One test
 * measures the chips with the site list as the sandbox gives it by default. The other asks the
 * sandbox for 300 sites first, then follows a picked site into the request that reloads the list.
 * Both start from the same helper, so the drawer lies over the first tab when the measuring
 * begins.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openClaimsList } from './support/claimsList';

/** Opens 我的理赔 from the home functions and its drawer over the first tab; gives the page and the drawer. */
async function openClaimsDrawer(page: Page) {
  const { claims, tab } = await openClaimsList(page);
  await tab.getByRole('button', { name: '筛选' }).click();
  return { claims, drawer: page.locator('[data-part="filter-drawer"]') };
}

test('我的理赔 drawer: the chips lie three to a row at one width, a pick and 确 定 close it', async ({ page }) => {
  const { claims, drawer } = await openClaimsDrawer(page);
  const types = drawer.locator('[data-section="typeFilter"] [data-part="option-grid"] button');
  await expect(types).toHaveCount(2);
  const shops = drawer.locator('[data-section="shopFilter"] [data-part="option-grid"]');
  const boxes = await shops.locator('button').evaluateAll((chips) =>
    chips.map((chip) => {
      const box = chip.getBoundingClientRect();
      return { top: Math.round(box.top), width: Math.round(box.width), height: Math.round(box.height) };
    }),
  );
  const grid = await shops.evaluate((el) => el.getBoundingClientRect().width);
  // three columns with 8-unit gaps across the grid, the chips 40 units high
  const unit = 375 / 375;
  // For a grid 343 wide the two gaps take 16, a third of the remaining 327 is 109, and less one
  // unit the expected chip is 108. The check below lets the width differ from that by 1, while the
  // height has to be exactly 40 after rounding.
  const cell = Math.round((grid - 2 * 8 * unit) / 3 - unit);
  expect(boxes).toHaveLength(3);
  expect(boxes.slice(0, 3).map((b) => b.top)).toEqual(Array(3).fill(boxes[0].top));
  for (const box of boxes) expect([Math.abs(box.width - cell) <= 1, box.height]).toEqual([true, Math.round(40 * unit)]);
  await page.screenshot({ path: 'e2e-output/claims-drawer.png' });

  await types.filter({ hasText: '遗失' }).click();
  await expect(types.filter({ hasText: '遗失' })).toHaveAttribute('aria-pressed', 'true');
  // The pattern allows blanks between the two characters, so the button is found as 确定 and as 确 定.
  await drawer.getByRole('button', { name: /确\s*定/ }).click();
  await expect(drawer).toHaveCount(0);
  await expect(claims).toBeVisible();
});

test('我的理赔 drawer with 300 sites: its buttons stay on the screen, the list scrolls to the last site, rows keep one pitch', async ({ page, sandbox }) => {
  await sandbox.post('claims/setup', { manySites: true });
  const { drawer } = await openClaimsDrawer(page);
  const sites = drawer.locator('[data-section="siteFilter"] button');
  await expect(sites).toHaveCount(300);
  const confirm = drawer.getByRole('button', { name: /确\s*定/ });
  await expect(confirm).toBeInViewport({ ratio: 1 });
  await expect(drawer.getByRole('button', { name: '重置' })).toBeInViewport({ ratio: 1 });

  // rows 1, 2 and 8, 9, 10 (chunks of eight rows): the same pitch and column across a chunk's edge
  const last = sites.filter({ hasText: /^网点300$/ });
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  const boxes = await sites.evaluateAll((chips) =>
    [0, 3, 21, 24, 27, 25].map((i) => {
      const box = chips[i].getBoundingClientRect();
      return { top: box.top, left: Math.round(box.left), width: Math.round(box.width) };
    }),
  );
  const pitch = boxes[1].top - boxes[0].top;
  expect(pitch).toBeGreaterThan(40);
  expect([boxes[3].top - boxes[2].top, boxes[4].top - boxes[3].top].map((d) => Math.round(d - pitch))).toEqual([0, 0]);
  expect(new Set([boxes[0].left, boxes[2].left, boxes[3].left]).size).toBe(1);
  expect(new Set(boxes.map((b) => b.width)).size).toBe(1);
  await expect(confirm).toBeInViewport({ ratio: 1 });

  await last.click();
  await expect(last).toHaveAttribute('aria-pressed', 'true');
  await confirm.click();
  await expect(drawer).toHaveCount(0);
  await expect
    .poll(async () => {
      // The last mySettlementList entry counts, since opening the page may have logged earlier
      // ones. Polling covers the time until the request after 确 定 arrives.
      const log = await sandbox.get<{ endpoint: string; body: { param?: { siteCode?: string } } }[]>('claims/log');
      return log.filter((e) => e.endpoint === 'mySettlementList').at(-1)?.body.param?.siteCode;
    })
    .toBe('SITE-300');
});
