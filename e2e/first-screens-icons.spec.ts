import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_PHONE, storeConsent } from './support/signIn';

/** Each icon's symbol address and the size of what it draws (zero until the sprite file has arrived). */
function icons(scope: Locator) {
  return scope.locator('svg[aria-hidden="true"] > use').evaluateAll((uses) =>
    uses.map((use) => ({
      href: (use as SVGUseElement).href.baseVal,
      drawn: (use as SVGUseElement).getBBox().width,
      box: use.parentElement!.getBoundingClientRect().width,
    })),
  );
}

test('the sign-in eye and the home grid draw their icons from the sprite files the policy allows', async ({ page }) => {
  await storeConsent(page);
  await page.goto('/');
  // The eye: its drawing comes from the sprite; a tap swaps it and the field's text shows.
  const eye = page.getByRole('button', { name: '显示密码' });
  await expect(eye).toBeVisible();
  await expect.poll(async () => (await icons(eye)).map((icon) => icon.drawn > 0)).toEqual([true]);
  const [closed] = await icons(eye);
  expect(closed.href).toMatch(/\.svg#EyeInvisibleOutline$/);
  const sprite = closed.href.split('#')[0];
  const type = await page.evaluate((url) => fetch(url).then((r) => r.headers.get('content-type')), sprite);
  expect(type).toBe('image/svg+xml');
  const password = page.getByRole('textbox', { name: '请输入密码' });
  await password.fill(DEMO_PASSWORD);
  await eye.click();
  const open = page.getByRole('button', { name: '隐藏密码' });
  await expect(open).toBeVisible();
  const [shown] = await icons(open);
  expect(shown.href).toBe(`${sprite}#EyeOutline`);
  expect(shown.drawn).toBeGreaterThan(0);
  await expect(password).toHaveAttribute('type', 'text');

  await page.getByRole('textbox', { name: '请输入手机号' }).fill(DEMO_PHONE);
  await page.getByRole('checkbox', { name: '未同意' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('clipboard-notice').getByRole('button', { name: '我知道了' }).click();
  // The grid: a symbol of its own for each entry, from one file (not the eye's small one), drawn at the
  // cell's icon size.
  const grid = page.locator('[data-part="home-functions"]');
  await expect(grid.getByText('常用功能')).toBeVisible();
  // The drawings come in picture turns after the first frame.
  await expect.poll(async () => (await icons(grid)).filter((icon) => icon.drawn > 0).length).toBeGreaterThanOrEqual(22);
  const drawn = await icons(grid);
  expect(new Set(drawn.map((icon) => icon.href)).size).toBe(drawn.length);
  const rootSprite = drawn[0].href.split('#')[0];
  expect(rootSprite).not.toBe(sprite);
  const rootType = await page.evaluate((url) => fetch(url).then((r) => r.headers.get('content-type')), rootSprite);
  expect(rootType).toBe('image/svg+xml');
  expect(drawn.every((icon) => icon.href.startsWith(`${rootSprite}#`) && icon.drawn > 0 && icon.box > 10)).toBe(true);
});
