/*
 * Checks controls that should answer a tap, or should not, on three screens: notice cards with and
 * without a link, the rows to the test pages on 我的, and the load-failed view of 员工管理. Each test
 * signs in, then walks from the root tabs to its screen. Server data or a failing endpoint is
 * arranged through the sandbox before the screen that loads it is opened, so that order has to
 * stay. The long press goes through raw touch events, because the second test depends on what
 * happens when the finger lifts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { settled } from './support/motion';
import { signInToRootTabs } from './support/signIn';

/** A finger held on the element until `until` shows, then lifted, as the phone's touch screen sends it. */
async function holdByTouch(page: Page, selector: string, until: () => Promise<void>): Promise<void> {
  // A page that slides in is held where it comes to rest.
  await settled(page.locator(selector));
  // The box is in viewport pixels, the same units the touch event takes. A header at x 0, y 44,
  // 375 wide and 100 high is held at 187.5, 94.
  const box = (await page.locator(selector).boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A CDP session exists only in Chromium browsers, so this helper ties its test to them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // Nothing is sent while this waits, so the finger stays down for as long as the caller's
  // condition takes to come true.
  await until();
  // A touchEnd must carry an empty list of points: it names the fingers still down, not the one
  // lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('消息通知: a card without a link shows no 详情 and is no button; one with a link is', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await sandbox.post('messages/setup', { count: 4 });
  await signInToRootTabs(page);
  await page.locator('[data-part="home-bar"]').getByRole('button', { name: '消息' }).click();
  const centre = page.locator('section[data-route="/noticeMessageCenter"]');
  // odd ids are 全链路预警 without a link, even ids 面单余额预警 with one
  const plain = centre.locator('[data-message="1"]');
  const linked = centre.locator('[data-message="2"]');
  await expect(plain).toContainText('全链路预警 1');
  await expect(plain).not.toContainText('详情');
  await expect(plain).not.toHaveAttribute('role', 'button');
  await expect(linked).toContainText('详情');
  await expect(linked).toHaveAttribute('role', 'button');
  await page.screenshot({ path: 'test-results/notice-message-cards.png' });
});

test('我的: the rows to the test pages show only once developer mode is on; the hold that opens its password stays open on release', async ({
  page,
}) => {
  // The hold alone may wait 30 s for its dialog, so the whole test needs a budget well above that.
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByText('关于我们')).toBeVisible();
  await expect(mine.getByText('TEST(切换环境)')).toBeVisible();
  // A count of 0 passes at once on a page that has not drawn yet. The two visible checks before it
  // make this absence mean something.
  for (const title of ['TEST(竹溪)', 'TEST(松林)', 'TEST(石桥)']) await expect(mine.getByText(title)).toHaveCount(0);

  await mine.getByText('关于我们').click();
  const unlock = page.getByRole('dialog', { name: '开启开发者模式' });
  await holdByTouch(page, 'section[data-route="/aboutApp"] [data-testid="about-header"]', () => expect(unlock).toBeVisible({ timeout: 30_000 }));
  // the click that follows the lifted finger is not a tap on the dialog's barrier
  await expect(unlock.getByRole('textbox', { name: '请输入密码' })).toBeVisible();
  await unlock.getByRole('textbox', { name: '请输入密码' }).fill('pexdev2026');
  await expect(unlock).toBeVisible();
  await unlock.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已开启开发者模式')).toBeVisible();
  const about = page.locator('section[data-route="/aboutApp"]');
  // the unlock opens the developer page above 关于我们; back to the tab
  for (const route of ['/px_developer_page', '/aboutApp']) {
    const section = page.locator(`section[data-route="${route}"]`);
    // `count()` reads the present state without waiting, so a page that is not open is passed
    // over. The developer page comes first because it covers the other's 返回.
    if ((await section.count()) > 0) await section.getByRole('button', { name: '返回' }).click();
  }
  await expect(about).toHaveCount(0);
  for (const title of ['TEST(竹溪)', 'TEST(松林)', 'TEST(石桥)']) await expect(mine.getByText(title)).toBeVisible();
});

test('员工管理 whose list fails shows the load-failed view, not 暂无账号; its retry loads the accounts', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  // Arranged after sign-in and before the page opens, so it meets the first load of the list. The
  // retry below succeeds with no further sandbox call.
  await sandbox.post('staff/fail', { path: '/proxy/account/mobileapp/queryEmployeeList' });
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '员工管理' }).click();
  const manager = page.locator('section[data-route="/userManager"]');
  const others = manager.locator('[data-part="staff-tab-list"][data-tab="0"]');
  await expect(others.getByText('加载失败，点击重试')).toBeVisible();
  // Checked once the failure view is up, so the empty-list text is missing from a finished load
  // and not from one still running.
  await expect(others.getByText('暂无账号')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/staff-load-failed.png' });
  await others.getByText('加载失败，点击重试').click();
  await expect(others.getByText('员工01', { exact: true })).toBeVisible();
  await expect(manager.getByText('当前账号')).toBeVisible();
});
