import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

test('我的理赔 drawer: the chips lie three to a row at one width, a pick and 确 定 close it', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '我的理赔' }).click();
  const claims = page.locator('section[data-route="/claimsSettlement"]');
  const tab = claims.locator('[data-part="claims-tab"][data-tab="0"]');
  await expect(tab.locator('[data-part="claim-card"]').first()).toBeVisible();
  await tab.getByRole('button', { name: '筛选' }).click();
  const drawer = page.locator('[data-part="filter-drawer"]');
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
  const cell = Math.round((grid - 2 * 8 * unit) / 3 - unit);
  expect(boxes).toHaveLength(3);
  expect(boxes.slice(0, 3).map((b) => b.top)).toEqual(Array(3).fill(boxes[0].top));
  for (const box of boxes) expect([Math.abs(box.width - cell) <= 1, box.height]).toEqual([true, Math.round(40 * unit)]);
  await page.screenshot({ path: 'e2e-output/claims-drawer.png' });

  await types.filter({ hasText: '遗失' }).click();
  await expect(types.filter({ hasText: '遗失' })).toHaveAttribute('aria-pressed', 'true');
  await drawer.getByRole('button', { name: /确\s*定/ }).click();
  await expect(drawer).toHaveCount(0);
  await expect(claims).toBeVisible();
});
