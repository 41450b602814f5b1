import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_PHONE } from './support/signIn';

/** Each icon's picture address, its box width and whether it is shown. */
function icons(scope: Locator) {
  return scope.locator('span[aria-hidden="true"]').evaluateAll((spans) =>
    spans.map((span) => {
      const style = getComputedStyle(span);
      const mask = style.maskImage || style.webkitMaskImage;
      return {
        url: /^url\("(.+)"\)$/.exec(mask)?.[1] ?? mask,
        width: span.getBoundingClientRect().width,
        shown: style.visibility === 'visible',
      };
    }),
  );
}

/** Waits until every address was loaded as a picture with a success status, and checks that it is an SVG file. */
async function expectLoaded(page: Page, urls: readonly string[]) {
  await expect
    .poll(() =>
      page.evaluate(
        (wanted) =>
          wanted.filter((url) => {
            const entry = performance.getEntriesByName(url)[0] as PerformanceResourceTiming | undefined;
            return entry?.responseStatus !== 200;
          }),
        urls,
      ),
    )
    .toEqual([]);
  const types = await page.evaluate(
    (wanted) => Promise.all(wanted.map((url) => fetch(url).then((r) => r.headers.get('content-type')))),
    urls,
  );
  expect(new Set(types)).toEqual(new Set(['image/svg+xml']));
}

test('the sign-in eye and the home grid draw their icons from pictures the policy allows', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('pex.kv.AppPrivacyKey_4', 'b:true'));
  await page.goto('/');
  // The eye: one drawing shown, the other one loaded beside it; a tap swaps them and the field's text shows.
  const eye = page.getByRole('button', { name: '显示密码' });
  await expect(eye).toBeVisible();
  const closed = await icons(eye);
  expect(closed.map((icon) => icon.shown)).toEqual([true, false]);
  expect(closed.every((icon) => icon.width > 0)).toBe(true);
  await expectLoaded(
    page,
    closed.map((icon) => icon.url),
  );
  const password = page.getByRole('textbox', { name: '请输入密码' });
  await password.fill(DEMO_PASSWORD);
  await eye.click();
  const open = page.getByRole('button', { name: '隐藏密码' });
  await expect(open).toBeVisible();
  expect((await icons(open)).map((icon) => icon.shown)).toEqual([false, true]);
  await expect(password).toHaveAttribute('type', 'text');

  await page.getByRole('textbox', { name: '请输入手机号' }).fill(DEMO_PHONE);
  await page.getByRole('checkbox', { name: '未同意' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('clipboard-notice').getByRole('button', { name: '我知道了' }).click();
  // The grid: an icon of its own for each entry, sized by the cell, each picture loaded.
  const grid = page.locator('[data-part="home-functions"]');
  await expect(grid.getByText('常用功能')).toBeVisible();
  const drawn = await icons(grid);
  expect(drawn.length).toBeGreaterThanOrEqual(22);
  expect(new Set(drawn.map((icon) => icon.url)).size).toBe(drawn.length);
  expect(drawn.every((icon) => icon.shown && icon.width > 10)).toBe(true);
  await expectLoaded(
    page,
    drawn.map((icon) => icon.url),
  );
});
