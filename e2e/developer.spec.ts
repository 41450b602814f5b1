/*
 * One long walk through developer mode and the two test pages reached from 我的. A listener picks up
 * the session token from the server's answers during sign-in, and the diagnostics page is later
 * held against it to prove that only a masked form is shown. Each stage closes the pages it opened
 * before the next begins, because the following taps need the page beneath to be on top again. The
 * stages therefore cannot be reordered freely.
 */
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';
import { pressAndHold } from './support/motion';

const OUT = 'e2e-output/developer';

test('developer mode: unlocked on 关于我们, build facts, the cloud-print switch left off, and the two test pages', async ({ page }) => {
  let token = '';
  // Attached before sign-in, as responses that came earlier are not replayed to a new listener. If
  // several answers carry a `tokenId`, the last one read wins.
  page.on('response', (response) => {
    if (response.request().method() !== 'POST') return;
    // The body is read in the background without holding up the test. An answer that is not JSON
    // rejects here and is swallowed by the `catch`, so it cannot fail the run as an unhandled
    // rejection.
    void response
      .json()
      .then((body: { data?: { tokenId?: unknown } }) => {
        // The declared shape is only an assumption about foreign JSON, so the body may be null or
        // lack `data`, and the type is tested before the value is kept.
        if (typeof body?.data?.tokenId === 'string') token = body.data.tokenId;
      })
      .catch(() => undefined);
  });
  await signInToRootTabs(page);
  const mineTab = () => page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await mineTab();
  const mine = page.getByTestId('mine-page');
  await mine.getByText('关于我们').click();
  const about = page.locator('section[data-route="/aboutApp"]');
  await expect(about.getByRole('heading', { name: '关于我们' })).toBeVisible();
  // The entry must not exist before the unlock. The heading is awaited first so that this is not
  // simply a page still empty.
  await expect(about.getByRole('button', { name: '开发者模式' })).toHaveCount(0);

  await pressAndHold(page, about.getByTestId('about-header'));
  const unlock = page.getByRole('dialog', { name: '开启开发者模式' });
  await expect(unlock).toBeVisible({ timeout: 30_000 });
  // The button has been down since `pressAndHold`; it is let go only now, as the dialog has to
  // come up during the hold.
  await page.mouse.up();
  await unlock.getByRole('textbox', { name: '请输入密码' }).fill('pexdev2026');
  await unlock.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已开启开发者模式')).toBeVisible();

  await about.getByRole('button', { name: '开发者模式' }).click();
  const developer = page.locator('section[data-route="/px_developer_page"]');
  await expect(developer.getByRole('heading', { name: '开发者模式' })).toBeVisible();
  await expect(developer.getByRole('button', { name: '蓝牙扫描' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/developer-page.png` });
  await developer.getByRole('button', { name: '基本信息' }).click();
  const info = page.locator('section[data-route="/px_developer_info_page"]');
  await expect(info.getByRole('heading', { name: '基础信息' })).toBeVisible();
  for (const [label, value] of [
    ['环境', 'release'],
    ['渠道', 'TENCENT'],
    ['构建时间', '11-05 10:07'],
  ]) {
    // Takes the element right after the label, which ties each value to its own label instead of
    // finding it anywhere on the page. `exact` keeps longer texts that contain the label from
    // matching.
    await expect(info.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]')).toHaveText(value);
  }
  await expect(info.getByText('设备信息(长按复制)')).toBeVisible();
  await page.screenshot({ path: `${OUT}/developer-info.png` });
  await info.getByRole('button', { name: '返回' }).click();

  const cloudSwitch = developer.getByRole('switch', { name: '开启云打印模式（需要重启app生效）' });
  await expect(cloudSwitch).toHaveAttribute('aria-checked', 'false');
  await cloudSwitch.click();
  const ask = page.getByRole('dialog', { name: '开启云打印模式需要，杀掉应用重新进入' });
  await expect(ask).toBeVisible();
  await page.screenshot({ path: `${OUT}/cloud-print-dialog.png` });
  // Declining must leave the setting as it was. The switch is read as off both before the tap and
  // after the dialog has gone, so a switch that flips first and only then asks would be caught.
  await ask.getByRole('button', { name: '我再想想' }).click();
  await expect(ask).toHaveCount(0);
  await expect(cloudSwitch).toHaveAttribute('aria-checked', 'false');
  // The developer page lies over 关于我们, so it is closed first; after both, the rows on 我的 can be
  // tapped.
  await developer.getByRole('button', { name: '返回' }).click();
  await about.getByRole('button', { name: '返回' }).click();

  // TEST(石桥): the token never shows in full.
  await mine.getByText('TEST(石桥)').click();
  const diagnostics = page.locator('section[data-route="/px_test_page"]');
  await expect(diagnostics.getByRole('heading', { name: '测试页' })).toBeVisible();
  // Makes sure the listener really caught a token, 32 hex digits long, before anything is compared
  // with it.
  expect(token).toMatch(/^[0-9a-f]{32}$/);
  // Four characters stay at each end: 0123456789abcdef0123456789abcdef is shown as 0123****cdef.
  // The next check searches the whole page, so the full token may not stand anywhere else either.
  await expect(diagnostics.locator('[data-part="token"]')).toHaveText(`${token.slice(0, 4)}****${token.slice(-4)}`);
  expect(await diagnostics.textContent()).not.toContain(token);
  await page.screenshot({ path: `${OUT}/diagnostics.png` });
  await diagnostics.getByRole('button', { name: '售后单关联' }).click();
  const mismatch = page.getByRole('dialog').filter({ hasText: '实退数不一致确认' });
  await expect(mismatch).toBeVisible();
  await mismatch.getByRole('button', { name: '确认收货' }).click();
  await expect(mismatch).toHaveCount(0);
  await diagnostics.getByRole('button', { name: '返回' }).click();

  // TEST(竹溪): the build text, the filter drawer keeps 昨天, a platform button opens 店铺授权.
  await mine.getByText('TEST(竹溪)').click();
  const tools = page.locator('section[data-route="/kq_test_page"]');
  await expect(tools.locator('[data-part="build-info"]')).toContainText('构建渠道:TENCENT');
  // The same build time that the information page wrote as 11-05 10:07, here without its
  // punctuation.
  await expect(tools.locator('[data-part="build-info"]')).toContainText('构建时间:1105 1007');
  await expect(tools.locator('[data-part="build-info"]')).toContainText('构建环境release');
  await page.screenshot({ path: `${OUT}/tools.png` });
  await tools.getByRole('button', { name: '筛选' }).click();
  // A locator is looked up afresh at each use, so this one serves both the first drawer and the
  // reopened one. The count of 0 in between proves that the drawer really closed and that 昨天 was
  // remembered, not merely left on screen.
  const time = tools.locator('[data-section="timeSelect"]');
  await time.getByRole('button', { name: '昨天' }).click();
  await page.screenshot({ path: `${OUT}/tools-filter.png` });
  await tools.getByRole('button', { name: '确 定' }).click();
  await expect(time).toHaveCount(0);
  await tools.getByRole('button', { name: '筛选' }).click();
  await expect(time.getByRole('button', { name: '昨天' })).toHaveAttribute('aria-pressed', 'true');
  await tools.getByRole('button', { name: '确 定' }).click();

  // `exact` is needed because a name otherwise matches any button whose name merely contains 弹窗.
  await tools.getByRole('button', { name: '弹窗', exact: true }).click();
  const layer = page.locator('[data-part="top-popup"]');
  await expect(layer).toContainText('顶部弹出内容123123123');
  await page.screenshot({ path: `${OUT}/tools-top-popup.png` });
  // The tap lands on the popup itself, which is what closes it; the next button is used only once
  // it has gone.
  await layer.click();
  await expect(layer).toHaveCount(0);
  await tools.getByRole('button', { name: 'UITESTPage' }).click();
  const tabs = page.locator('section[data-route="/px_testui_page"]');
  await expect(tabs.getByRole('tab', { name: 'Tab 1' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: `${OUT}/ui-tabs.png` });
  await tabs.getByRole('button', { name: '返回' }).click();

  const platform = tools.locator('[data-part="shop-auth-test"]').getByRole('button', { name: '淘宝 taobao' });
  await platform.scrollIntoViewIfNeeded();
  await platform.click();
  // The platform's consent page inside the authorisation page.
  await expect(page.locator('section[data-route^="/shopAuth"] iframe').contentFrame().getByRole('button', { name: '同意授权' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/tools-shop-auth.png` });
});
