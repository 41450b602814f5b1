import { expect, test } from './support/fixtures';
import { expectOnScreen, openRoute, takesTapAtMiddle } from './support/otherScreens';
import { signInToRootTabs } from './support/signIn';

// On the phone the soft keyboard takes the lower half of the window. The field being typed into is
// brought into what is left of it, above any bar at the bottom of the page.

const FULL = { width: 375, height: 812 };
const KEYBOARD_OPEN = { width: 375, height: 406 };

const FIELDS: [route: string, hint: string][] = [
  ['order_page', '必填，请输入运单号'],
  ['order_page', '非必填，请说明问题描述'],
  ['send_express_service', '请输入备注'],
  ['initiate_claims', '请填写理赔描述'],
  ['sheet_apply_page', '请输入联系人手机号码'],
  ['auth_user', '网点对接的联系人姓名'],
];

test('the field typed into stays above the keyboard', async ({ page }) => {
  test.setTimeout(180_000);
  await signInToRootTabs(page);
  for (const [route, hint] of FIELDS) {
    await test.step(`${route}: ${hint}`, async () => {
      await page.setViewportSize(FULL);
      const top = await openRoute(page, route);
      const field = top.getByPlaceholder(hint, { exact: true });
      await field.focus();
      await page.setViewportSize(KEYBOARD_OPEN);
      await expect(field).toBeFocused();
      await expect(async () => {
        await expectOnScreen(page, field, hint, { soft: false });
        expect(await takesTapAtMiddle(field), `${hint} uncovered`).toBe(true);
      }).toPass({ timeout: 10_000 });
    });
  }
});
