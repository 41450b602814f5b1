import { expect, test } from './support/fixtures';
import { pageSettled } from './support/motion';
import { signInToRootTabs } from './support/signIn';
import { tapTargetFaults } from './support/tapTargets';

// A list that refreshes on start pulls its rows down under the refresh header and springs them back once
// the answer is in. A page is settled only once every list of it is back at rest: a tap box measured on
// the way back is cut by the list's edge.
test('售后客服群申请 settles with its list at rest, every row whole', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '售后群管理' }).click();
  await page.locator('section[data-route="/authCodeManager"]').getByRole('button', { name: '申请新售后群' }).click();
  const tab = page.locator('section[data-route="/authCodeApply"] [data-part="group-apply-tab"][data-status="0"]');
  await expect(tab.locator('[data-part="group-apply-card"]').first()).toBeVisible();

  await pageSettled(page);
  // rows pulled down sit lower than the list's own top edge
  const offsets = await page.evaluate(() =>
    [...document.querySelectorAll('section[data-route="/authCodeApply"] [data-part="refresh-list-view"]')].map((list) => {
      const scroller = list.querySelector('[data-part="refresh-list-scroller"]');
      return scroller ? Math.round(scroller.getBoundingClientRect().top - list.getBoundingClientRect().top) : 0;
    }),
  );
  expect(offsets.every((offset) => offset === 0), `pulled by ${offsets.join(', ')}`).toBe(true);
  expect(await tapTargetFaults(page, 'group-apply')).toEqual([]);
});
