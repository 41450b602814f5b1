import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectOnScreen, openRoute, takesTapAtMiddle } from './support/otherScreens';
import { signInToRootTabs } from './support/signIn';

// The pages hold on phones smaller and larger than the design canvas, and on one turned sideways: what a merchant must tap stays on
// the screen, and a bar at the bottom of a page leaves the list above it to be scrolled whole into view.

const SCREENS = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 812, height: 375 },
];

/** The list's last row, scrolled to the end, ends above the bar under it. */
async function expectLastRowAboveBar(list: Locator, lastRow: Locator, bar: Locator, what: string): Promise<void> {
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(async () => {
    const row = (await lastRow.boundingBox())!;
    const barBox = (await bar.boundingBox())!;
    expect(row.y + row.height, what).toBeLessThanOrEqual(barBox.y + 0.5);
  }).toPass({ timeout: 10_000 });
}

const FOOT_BUTTONS = [
  {
    route: 'pay_shop_select',
    buttons: ['快捷绑定', '通用面单', '平台面单'],
    bar: '[data-part="bind-entry"]',
    row: '[data-part="account-card"]',
  },
  {
    route: 'cloud_print_template_select_page',
    buttons: ['添加面单模版'],
    bar: null,
    row: '[data-part="cloud-template-card"]',
  },
  { route: 'pay', buttons: ['确定充值'], bar: null, row: null },
  { route: 'check_express_code', buttons: ['下载查件码', '分享至微信'], bar: null, row: null },
];

for (const screen of SCREENS) {
  test(`the buttons at the foot of the pages stay on a ${screen.width} × ${screen.height} screen`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(screen);
    await signInToRootTabs(page);
    for (const { route, buttons, bar, row } of FOOT_BUTTONS) {
      await test.step(route, async () => {
        const top = await openRoute(page, route);
        // as far down as a finger scrolls the page: a wheel moves what scrolls, never a clipped box
        const view = page.viewportSize()!;
        await page.mouse.move(view.width / 2, view.height / 2);
        await page.mouse.wheel(0, 3000);
        for (const name of buttons)
          await expect(async () => {
            await expectOnScreen(page, top.getByRole('button', { name, exact: true }), name, { soft: false });
          }).toPass({ timeout: 10_000 });
        if (!row) return;
        const barBox = bar ? top.locator(bar) : top.getByRole('button', { name: buttons[0], exact: true });
        const list = top.locator('[data-part="refresh-list-scroller"]').first();
        await expectLastRowAboveBar(list, top.locator(row).last(), barBox, `${route} last row`);
      });
    }
  });
}

test('every invitee row of 新增子账号 scrolls into reach above 发送邀请', async ({ page }) => {
  await signInToRootTabs(page);
  const top = await openRoute(page, 'add_user_account_page');
  const add = top.getByRole('button', { name: '添加邀请人' });
  for (let i = 0; i < 8; i++) await add.click();
  const last = top.locator('[data-part="invitee-row"]').last().getByPlaceholder('请输入手机号');
  const view = page.viewportSize()!;
  await page.mouse.move(view.width / 2, view.height / 3);
  await page.mouse.wheel(0, 3000);
  await expect(async () => {
    await expectOnScreen(page, last, 'last invitee', { soft: false });
    expect(await takesTapAtMiddle(last), 'last invitee uncovered').toBe(true);
  }).toPass({ timeout: 10_000 });
  await last.click();
  await page.keyboard.type('138');
  await expect(last).toHaveValue('138');
});
