import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

test('揽派监控: a tab tap slides the row to that platform, whose page loads, and the page shown before stays', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-tile="当前揽收率"]').click();
  const monitor = page.locator('section[data-route="/receving_rate"]');
  const all = monitor.locator('[data-tab="全部"]');
  await expect(all.locator('[data-title="实时揽收率"]')).toContainText('93.3%');
  await monitor.getByRole('tab', { name: '拼多多' }).click();
  const pdd = monitor.locator('[data-tab="拼多多"]');
  await expect(pdd.locator('[data-title="实时揽收率"]')).toBeVisible();
  await expect.poll(async () => Math.round((await pdd.boundingBox())?.x ?? -1)).toBe(0);
  await expect(monitor.getByRole('tab', { name: '拼多多' })).toHaveAttribute('aria-selected', 'true');
  await expect(all.locator('[data-title="实时揽收率"]')).toHaveCount(1);
  await page.screenshot({ path: 'e2e-output/receiving-rate-tabs/pdd.png' });
});
