/*
 * Holds back the answer to a return request, leaves the page in the meantime, and lets the answer
 * go after the page has been opened again. The order matters: the hold is set before the tap, and
 * the page is left once the request is known to be waiting.
 */
import { expect, test } from './support/fixtures';
import { holdRequests } from './support/heldRequests';
import { signInToRootTabs } from './support/signIn';

// 退款自动拦截 left by back while a card's request is on its way.
const OUT = 'e2e-output/intercept-leaving';

test('自动拦截: left while a 退回 is on its way, the page takes its loading overlay with it and the return goes once', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  const entry = page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '自动拦截' });
  await entry.click();
  const intercept = page.locator('section[data-route="/automaticInterception"]');
  const tab = intercept.locator('[data-part="intercept-tab"][data-tab="0"]');
  await tab.getByText('待发起', { exact: true }).first().click();
  const card = tab.locator('[data-part="after-sale-card"]').first();
  await expect(card.locator('[data-part="status-chip"]').first()).toHaveText('待发起');
  const held = await holdRequests(page, '**/addTicketForBack2');
  await card.getByRole('button', { name: '退回', exact: true }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  // Without this wait, going back could come before the request was sent, and nothing would be on
  // its way.
  await expect.poll(() => held.count()).toBe(1);
  await expect(page.getByText('正在加载中')).toBeVisible();

  await page.goBack();
  await expect(intercept).toHaveCount(0);
  await expect(page.getByText('正在加载中')).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/left-home.png` });
  // the home page takes taps again
  await entry.click();
  // The click above needs an entry that nothing covers, so an overlay left behind would have
  // stopped it.
  await expect(intercept).toBeVisible();
  await held.release();
  await expect(page.getByTestId('toast')).toHaveText('退回成功');
  // The late answer still brings its toast, and the sandbox log shows that reopening the page sent
  // no second return.
  const log = await sandbox.get<{ endpoint: string }[]>('claims/log');
  expect(log.filter((e) => e.endpoint === 'ticketForBack')).toHaveLength(1);
});
