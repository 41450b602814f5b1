import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';
import { tapTargetFaults } from './support/tapTargets';

// 售后客服群申请 with more U-codes than the screen holds: the list scrolls inside the page, and the
// submit bar stays at the screen's foot.
test('申请新售后群: a list longer than the screen scrolls above the submit bar, and every row stays tappable', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '售后群管理' }).click();
  await page.locator('section[data-route="/authCodeManager"]').getByRole('button', { name: '申请新售后群' }).click();
  const all = page.locator('section[data-route="/authCodeApply"] [data-part="group-apply-tab"][data-status="0"]');
  const card = all.locator('[data-part="group-apply-card"]', { hasText: 'U1001' });
  // Its two accounts unfold under the card and push the list past the screen.
  await card.locator('[data-part="group-accounts"]').click();
  await expect(card.locator('[data-part="group-account"]')).toHaveCount(2);

  const bar = all.locator('[data-part="group-apply-bar"]');
  await expect(bar.getByText('提交申请')).toBeInViewport({ ratio: 1 });
  const scroller = all.locator('[data-part="group-accounts"]').last();
  await scroller.scrollIntoViewIfNeeded();
  const last = all.locator('[data-part="group-apply-card"]').last();
  await expect(last).toBeInViewport({ ratio: 1 });
  const [lastBox, barBox] = [await last.boundingBox(), await bar.boundingBox()];
  expect(lastBox!.y + lastBox!.height).toBeLessThanOrEqual(barBox!.y);
  expect(await tapTargetFaults(page, 'group-apply')).toEqual([]);
});
