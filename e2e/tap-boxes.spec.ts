import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { settled, takesTaps } from './support/motion';
import { signInToRootTabs } from './support/signIn';

/** A tap `dx`, `dy` px beyond the control's own edge (negative: before its left or top edge). */
async function tapBeside(page: Page, control: Locator, dx: number, dy: number): Promise<void> {
  const box = (await control.boundingBox())!;
  const x = dx < 0 ? box.x + dx : dx > 0 ? box.x + box.width + dx : box.x + box.width / 2;
  const y = dy < 0 ? box.y + dy : dy > 0 ? box.y + box.height + dy : box.y + box.height / 2;
  await takesTaps(page);
  await page.mouse.click(x, y);
}

test('a finger just beside a small control still works it: the stepper, its number field and a switch', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="home-bar"]').getByRole('button', { name: '消息' }).click();
  const centre = page.locator('section[data-route="/noticeMessageCenter"]');
  await expect(centre.locator('[data-message="1"]')).toBeVisible();
  await centre.getByRole('button', { name: '提醒设置' }).click();
  const stepper = page.locator('[data-part="number-stepper"]').first();
  const field = stepper.getByRole('textbox');
  await expect(field).toBeVisible();
  const before = Number(await field.inputValue());
  // A tap lands only once the page has slid in.
  await settled(stepper);

  // 5 px above the plus button's look, then 8 px left of the minus button's look.
  await tapBeside(page, stepper.getByRole('button', { name: '增加' }), 0, -5);
  await expect(field).toHaveValue(String(before + 1));
  await tapBeside(page, stepper.getByRole('button', { name: '减少' }), -8, 0);
  await expect(field).toHaveValue(String(before));

  // 4 px below the number field's box: the field takes the focus.
  await tapBeside(page, stepper.locator('[data-kit="px-text-field"]'), 0, 4);
  await expect(field).toBeFocused();

  // 5 px above a switch's look flips it.
  const toggle = page.getByRole('switch').first();
  const was = await toggle.getAttribute('aria-checked');
  await tapBeside(page, toggle, 0, -5);
  await expect(toggle).not.toHaveAttribute('aria-checked', was ?? '');
});
