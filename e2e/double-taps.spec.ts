/*
 * Taps twice in quick succession on controls whose first tap changes what lies under the finger,
 * and checks that the second tap has no effect. The tests let the screen settle, measure a point,
 * tap it twice, settle again and then look at the top route, the open dialogs or the sandbox's
 * record. The second settling matters, because the harm of a stray tap may show only after an
 * animation. Several tests end with a single tap that must work, so taps may be held off only for
 * a moment. One test runs without animations, where no end event can release the hold.
 */
import type { Locator, Page } from '@playwright/test';
import { openAssessmentPage } from './support/assessment';
import { expect, test } from './support/fixtures';
import { pageSettled, settled, takesTaps, touchDrag } from './support/motion';
import { openIndicatorSettings } from './support/homeSettings';
import { signInToRootTabs } from './support/signIn';

type Point = { x: number; y: number };

/** Two finger taps on one point, the second 150 ms after the first, as in a merchant's double tap. */
async function doubleTap(page: Page, point: Point) {
  // the first lands once the page takes taps (a dialog that has just gone holds it a moment)
  await takesTaps(page);
  // These taps go to coordinates and not to an element. The second one therefore hits whatever is
  // drawn there 150 ms later, without the waiting or the hit check that a locator click would add.
  await page.touchscreen.tap(point.x, point.y);
  await page.waitForTimeout(150);
  await page.touchscreen.tap(point.x, point.y);
}

/**
 * Settles first, so a box is not measured halfway through a slide. The point is in viewport pixels
 * and does not follow the element afterwards: a box at x 100 and 80 wide gives x 140 even once it
 * has moved.
 */
async function middleOf(element: Locator): Promise<Point> {
  await settled(element);
  const box = (await element.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Leaves the person page on top of the root tabs and settled, so a caller can measure its elements
 * straight away.
 */
async function openPersonCenter(page: Page) {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByTestId('mine-account').click();
  const center = page.locator('section[data-route="/person"]');
  await expect(center.getByTestId('person-row-0')).toBeVisible();
  await pageSettled(page);
  return center;
}

test('a double tap on what opens a sheet or a dialog leaves it open', async ({ page }) => {
  const screen = await openAssessmentPage(page);
  // Each entry holds a label for failure messages, the control to tap and the name of the dialog
  // it opens.
  const openers: [string, Locator, string][] = [
    ['the rules', screen.getByRole('button', { name: '查看平台规则' }), '平台规则'],
    ['the date chip', screen.locator('[data-part="pay-time-range"]'), '日期'],
  ];
  for (const [what, opener, title] of openers) {
    await doubleTap(page, await middleOf(opener));
    const dialog = page.getByRole('dialog', { name: title });
    // A dialog that the second tap had begun to close would still be visible for a moment, so the
    // check waits until the motion is over.
    await pageSettled(page);
    await expect(dialog, what).toBeVisible();
    // Exactly one dialog: the second tap may neither close the first nor open another over it.
    await expect(page.getByRole('dialog'), what).toHaveCount(1);
    // a tap over the page still closes it once it has settled
    await page.touchscreen.tap(20, 20);
    await expect(dialog, what).toBeHidden();
  }
});

test.describe('on a shorter screen', () => {
  // At this height 确定 and 取消 come to lie over 退出登录. Both tests measure that overlap before relying
  // on it, so a change of layout fails there and does not pass unnoticed.
  test.use({ viewport: { width: 375, height: 760 } });

  test('a double tap on 退出登录 does not reach the 确定 drawn under the finger', async ({ page }) => {
    const center = await openPersonCenter(page);
    const logout = center.getByRole('button', { name: '退出登录' });
    const confirm = page.getByRole('alertdialog');
    const ok = confirm.getByRole('button', { name: '确定' });
    // where 确定 lies once the dialog is up
    await logout.click();
    await pageSettled(page);
    // Both boxes are read while the dialog is up; an element covered by another still has its box.
    // This trial opening only finds the place, and the dialog is cancelled before the real double
    // tap.
    const [under, over] = [(await logout.boundingBox())!, (await ok.boundingBox())!];
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toBeHidden();
    await pageSettled(page);
    // Intersects the two rectangles. If 退出登录 spans y 640 to 684 and 确定 660 to 700, the shared
    // strip is 660 to 684, and the tap goes to its middle at 672.
    const top = Math.max(under.y, over.y);
    const bottom = Math.min(under.y + under.height, over.y + over.height);
    const left = Math.max(under.x, over.x);
    const right = Math.min(under.x + under.width, over.x + over.width);
    // Without a real overlap the second tap would miss 确定 and the test would prove nothing.
    expect(bottom - top).toBeGreaterThan(4);
    expect(right - left).toBeGreaterThan(4);

    await doubleTap(page, { x: (left + right) / 2, y: (top + bottom) / 2 });
    await pageSettled(page);
    await expect(confirm).toBeVisible();
    // The last section is the page on top. A second tap that reached 确定 would log out, so the
    // person page has to be there still.
    await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/person');
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toBeHidden();
    await expect(logout).toBeVisible();
  });

  test('a double tap on the dialog 取消 closes it once: 退出登录 laid bare under the finger takes nothing', async ({ page }) => {
    const center = await openPersonCenter(page);
    const logout = center.getByRole('button', { name: '退出登录' });
    const confirm = page.getByRole('alertdialog');
    await logout.click();
    await pageSettled(page);
    const point = await middleOf(confirm.getByRole('button', { name: '取消' }));
    const under = (await logout.boundingBox())!;
    // Precondition of the test: the middle of 取消 must lie within the height of 退出登录, so that
    // closing the dialog bares that button under the finger.
    expect(point.y).toBeGreaterThan(under.y);
    expect(point.y).toBeLessThan(under.y + under.height);

    await doubleTap(page, point);
    await expect(confirm).toBeHidden();
    await pageSettled(page);
    // The dialog has already been seen hidden once. After settling it is looked for again, since a
    // second tap on 退出登录 would have brought up a new one.
    await expect(confirm).toHaveCount(0);
    // once it has settled, 退出登录 takes a tap again
    await logout.click();
    await expect(confirm).toBeVisible();
  });
});

test('a double tap on a row that opens a page opens it once, and its 保存 under the finger stays untouched', async ({ page }) => {
  const center = await openPersonCenter(page);
  const row = center.getByTestId('person-row-0');
  // Measured on the row before the new page covers it; the same point is compared with 保存 further
  // down.
  const point = await middleOf(row);
  await doubleTap(page, point);
  const fix = page.locator('section[data-route^="/person_fix_page"]');
  // once it lies still, well within the 2 s a toast of 保存 would stay up
  await settled(fix.getByRole('heading', { name: '修改昵称' }));
  // Counted once and without waiting on purpose: an assertion that retries would simply outlast
  // the toast and pass even if 保存 had been hit.
  expect(await page.getByText('请输入昵称').count()).toBe(0);
  await expect(fix).toHaveCount(1);
  // the new page's 保存 lies where the finger was
  const save = (await fix.getByRole('button', { name: '保存' }).boundingBox())!;
  expect(point.y).toBeGreaterThan(save.y);
  expect(point.y).toBeLessThan(save.y + save.height);
  await pageSettled(page);
  await fix.getByRole('button', { name: '保存' }).click();
  // An ordinary tap on 保存 does raise the message, which shows that its absence above was a real
  // sign.
  await expect(page.getByText('请输入昵称')).toBeVisible();
});

test('with no motion at all, a page and a dialog take taps a moment after they show', async ({ page }) => {
  // no slide, no fade: no `animationend` ever comes
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts in each document it loads, so the very
    // first page is already without motion.
    const still = new CSSStyleSheet();
    still.replaceSync('section[data-route], [data-overlay], [data-overlay] > * { animation: none !important; }');
    // The sheets already adopted are kept, as assigning the list replaces it as a whole.
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, still];
  });
  const center = await openPersonCenter(page);
  // The short limits in this test make it fail soon if a page goes on waiting for an animation end
  // that cannot come.
  await center.getByTestId('person-row-0').click({ timeout: 3000 });
  const fix = page.locator('section[data-route^="/person_fix_page"]');
  await fix.getByRole('button', { name: '保存' }).click({ timeout: 3000 });
  await expect(page.getByText('请输入昵称')).toBeVisible();
  // the page under is no longer drawn once the one over it lies still
  await expect(center).toBeHidden();
  await fix.getByRole('button', { name: '返回' }).click({ timeout: 3000 });
  await center.getByRole('button', { name: '退出登录' }).click({ timeout: 3000 });
  const confirm = page.getByRole('alertdialog');
  await confirm.getByRole('button', { name: '取消' }).click({ timeout: 3000 });
  await expect(confirm).toBeHidden();
});

test('a double tap on 返回 closes one page: the page laid bare under the finger takes nothing', async ({ page }) => {
  const center = await openPersonCenter(page);
  // Read while the person page is still on top and at rest, before the next page slides over it.
  const under = (await center.getByRole('button', { name: '返回' }).boundingBox())!;
  await center.getByTestId('person-row-0').click();
  const fix = page.locator('section[data-route^="/person_fix_page"]');
  await expect(fix.getByRole('heading', { name: '修改昵称' })).toBeVisible();
  await pageSettled(page);
  const back = await middleOf(fix.getByRole('button', { name: '返回' }));
  // the page under has its own 返回 where the finger is
  expect(back.x).toBeGreaterThan(under.x);
  expect(back.x).toBeLessThan(under.x + under.width);
  // A second tap that got through would press the 返回 of the person page and leave /root on top,
  // which the route check below would show.
  await doubleTap(page, back);
  await expect(fix).toHaveCount(0);
  await pageSettled(page);
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/person');
  // once it has settled, 返回 goes on as one tap
  await center.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/root');
});

test('指标设置: a double tap on a tile\'s 添加 adds that tile once; the row moved under the finger takes nothing', async ({ page }) => {
  await signInToRootTabs(page);
  const home = page.locator('[data-tab-pane="home_page"]');
  await home.getByRole('button', { name: '设置', exact: true }).click();
  const settings = page.locator('section[data-route="/home_data_setting_page"]');
  const rows = settings.locator('[data-setting-tile]');
  // Waits for all the tiles, because `evaluateAll` below takes whatever is present at that moment.
  await expect(rows).toHaveCount(11);
  await pageSettled(page);
  // The order of the tiles is kept for comparison: a stray second tap must not rearrange them
  // either.
  const before = await rows.evaluateAll((all) => all.map((r) => r.getAttribute('data-setting-tile')));

  await doubleTap(page, await middleOf(settings.getByRole('button', { name: '添加今日运单量', exact: true })));
  await expect(settings.getByRole('button', { name: '移除今日运单量', exact: true })).toBeVisible();
  await pageSettled(page);
  // One 移除 and seven 添加 stand for a single addition; if the second tap had added another tile,
  // they would be two and six.
  await expect(settings.getByRole('button', { name: /^移除/ })).toHaveCount(1);
  await expect(settings.getByRole('button', { name: /^添加/ })).toHaveCount(7);
  expect(await rows.evaluateAll((all) => all.map((r) => r.getAttribute('data-setting-tile')))).toEqual(before);
  // once it has settled, the next tap adds the next tile
  await settings.getByRole('button', { name: '添加待打印', exact: true }).click();
  await expect(settings.getByRole('button', { name: /^移除/ })).toHaveCount(2);
});

test('消息通知: a double tap on a message\'s 删除 deletes it once; the message moved under the finger is neither read nor opened', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="home-bar"]').getByRole('button', { name: '消息' }).click();
  const centre = page.locator('section[data-route="/noticeMessageCenter"]');
  await expect(centre.locator('[data-message="1"]')).toBeVisible();
  await pageSettled(page);
  await takesTaps(page);
  const rect = (await centre.locator('[data-message="1"]').boundingBox())!;
  // Swipes left across the middle of the card to bare its buttons. A card at x 12 and 351 wide is
  // dragged from x 343 to x 52.
  await touchDrag(page, { x: rect.x + rect.width - 20, y: rect.y + rect.height / 2 }, { x: rect.x + 40, y: rect.y + rect.height / 2 });
  // The button belongs to the swipe row around the card and not to the card itself, so the row is
  // found by the message it contains.
  const remove = centre.locator('[data-kit="swipe-row"]').filter({ has: page.locator('[data-message="1"]') }).getByRole('button', { name: '删除' });
  await doubleTap(page, await middleOf(remove));
  await expect(centre.locator('[data-message="1"]')).toHaveCount(0);
  await pageSettled(page);
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/noticeMessageCenter');
  const state = await sandbox.get<{ deleted: string[]; read: string[] }>('messages/state');
  // The sandbox's record decides, as the screen alone could hide a second request. One deleted id
  // and no read id mean that the message which moved up was left alone.
  expect(state.deleted).toEqual(['1']);
  expect(state.read).toEqual([]);
});

test('消息通知: a double tap on 标记已读 reads the message once; its card laid bare under the finger opens nothing', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="home-bar"]').getByRole('button', { name: '消息' }).click();
  const centre = page.locator('section[data-route="/noticeMessageCenter"]');
  const card = centre.locator('[data-message="2"]');
  await expect(card).toBeVisible();
  await pageSettled(page);
  await takesTaps(page);
  const rect = (await card.boundingBox())!;
  await touchDrag(page, { x: rect.x + rect.width - 20, y: rect.y + rect.height / 2 }, { x: rect.x + 40, y: rect.y + rect.height / 2 });
  const mark = centre.locator('[data-kit="swipe-row"]').filter({ has: page.locator('[data-message="2"]') }).getByRole('button', { name: '标记已读' });
  await expect(mark).toBeVisible();
  // The swipe has to come to rest before the button is measured, or the taps would land beside it.
  await pageSettled(page);
  const box = (await mark.boundingBox())!;
  await doubleTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  // Given a name alone, this asks that the attribute be absent, whatever its value was: the first
  // tap did its work.
  await expect(card).not.toHaveAttribute('data-unread');
  await pageSettled(page);
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/noticeMessageCenter');
  // The id stands in the list once, and with the route check above this shows that the card was
  // not opened by the second tap.
  expect((await sandbox.get<{ read: string[] }>('messages/state')).read).toEqual(['2']);
});

test('首页: a double tap on 收起 folds the extra figures once; what moves up under the finger takes nothing', async ({ page }) => {
  const { home, settings } = await openIndicatorSettings(page);
  // The extra figures need a tile to show, so one is added here first. Going back closes the
  // settings page, and the block is then awaited on the home page.
  await settings.getByRole('button', { name: '添加今日运单量', exact: true }).click();
  await expect(settings.getByRole('button', { name: '移除今日运单量', exact: true })).toBeVisible();
  await page.goBack();
  await expect(settings).toHaveCount(0);
  const extra = home.locator('[data-part="home-data-extra"]');
  await expect(extra).toBeVisible();
  await pageSettled(page);
  await doubleTap(page, await middleOf(home.getByRole('button', { name: '收起' })));
  await expect(extra).toHaveCount(0);
  await pageSettled(page);
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/root');
  // 展开 in place of 收起 confirms that the figures are still folded; a second tap that counted could
  // have unfolded them again.
  await expect(home.getByRole('button', { name: '展开' })).toBeVisible();
});

test('揽派监控: a double tap on the range opens its menu and leaves it open', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-tile="当前揽收率"]').click();
  // Confined to one tab's content, so a like-named button in another tab cannot match.
  const all = page.locator('section[data-route="/receving_rate"] [data-tab="全部"]');
  const range = all.getByRole('button', { name: /近7天/ });
  await expect(range).toBeVisible();
  await pageSettled(page);
  await doubleTap(page, await middleOf(range));
  // A menu that the second tap was closing could still be visible, so the motion is waited out
  // before the check.
  await pageSettled(page);
  await expect(page.getByRole('menu')).toBeVisible();
  // Choosing from the menu shows that it is not only visible but still works: the button's text
  // changes to the new range.
  await page.getByRole('menuitem', { name: '近30天' }).click();
  await expect(all.getByRole('button', { name: /近30天/ })).toBeVisible();
});
