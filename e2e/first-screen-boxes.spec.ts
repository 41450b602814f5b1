/*
 * Pins down how elements nest on the sign-in page and the signed-in root page. The selectors chain
 * direct children, so an extra wrapper at one of those levels leaves the locator without a match
 * and fails the test. The first test also works the password field and switches to SMS sign-in.
 */
import { expect, test } from './support/fixtures';
import { signInToRootTabs, storeConsent } from './support/signIn';

// The first screens sit in as few boxes as their look needs: every element is laid out before the first paint.

test('the sign-in page lies in its page layer and one frame; each field is one box with its button inside', async ({ page }) => {
  await storeConsent(page);
  await page.goto('/');
  const form = page.locator('#root > section[data-route="/login"] > [data-kit="px-scaffold"] > form[data-testid="login-page"]');
  await expect(form).toBeVisible();
  await expect(form.locator(':scope > [data-kit="px-text-field"] > input[name="phone"]')).toBeVisible();
  const password = form.locator(':scope > [data-kit="px-text-field"] > input[name="password"]');
  // The input's parent is the field's box; finding the eye button through it shows that both share
  // that box.
  const passwordRow = password.locator('..');
  await password.fill('Pex@2026');
  await passwordRow.getByRole('button', { name: '显示密码' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await expect(password).toHaveValue('Pex@2026');
  await passwordRow.getByRole('button', { name: '隐藏密码' }).click();
  await expect(password).toHaveAttribute('type', 'password');
  // a tap on the row's end beside the eye goes into the field
  const row = (await passwordRow.boundingBox())!;
  // The second toggle has hidden the password again, so the button goes by its first name here.
  const eye = (await passwordRow.getByRole('button', { name: '显示密码' }).boundingBox())!;
  // With a row at y 100 and 48 high, this clicks at y 145, 2 px left of the eye.
  await page.mouse.click(eye.x - 2, row.y + row.height - 3);
  await expect(password).toBeFocused();

  await page.getByRole('tab', { name: '短信登录' }).click();
  const code = form.locator(':scope > [data-kit="px-text-field"] > input[name="smsCode"]');
  await expect(code).toBeVisible();
  await expect(code.locator('..').getByRole('button', { name: '获取验证码' })).toBeVisible();
});

test('signed in, the root page lies in its page layer; its tab bar draws its own top line', async ({ page }) => {
  await signInToRootTabs(page);
  const tabs = page.locator('#root > section[data-route="/root"] > [data-part="root-tab-page"]');
  await expect(tabs).toBeVisible();
  // The tab bar below is one of these two; a separate element for the line would make three.
  await expect(tabs.locator(':scope > *')).toHaveCount(2);
  await expect(tabs.locator(':scope > nav[data-part="root-tab-bar"]')).toBeVisible();
});
