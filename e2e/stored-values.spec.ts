import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

const OUT = 'e2e-output/stored-values';

/** Replaces the stored text of every plain entry whose key starts with `prefix`; how many it replaced. */
function replaceStored(page: Page, prefix: string, raw: string): Promise<number> {
  return page.evaluate(
    ({ prefix, raw }) => {
      const keys = Object.keys(localStorage).filter((key) => key.startsWith(`pex.kv.${prefix}`));
      for (const key of keys) localStorage.setItem(key, raw);
      return keys.length;
    },
    { prefix, raw },
  );
}

for (const [what, raw] of [
  ['a number', 'i:7'],
  ['a list cut short', 's:"[{\\"name\\":\\"今日订单量\\",\\"sta"'],
] as const) {
  test(`首页: figure tiles stored as ${what} show the first three tiles again after a restart, and 设置 offers every tile`, async ({ page }) => {
    await signInToRootTabs(page);
    expect(await replaceStored(page, 'HomePageDataViewModel_7', raw)).toBe(1);
    await page.reload();
    const home = page.locator('[data-tab-pane="home_page"]');
    await expect(home.locator('[data-part="home-data"] > div').first().locator('[data-tile]')).toHaveText([
      '今日订单量12,345',
      '当前揽收率98.5%',
      '全链路预警开启预警',
    ]);
    await home.getByRole('button', { name: '设置', exact: true }).click();
    const settings = page.locator('section[data-route="/home_data_setting_page"]');
    await expect(settings.getByRole('button', { name: '添加待打印', exact: true })).toBeVisible();
    await page.screenshot({ path: `${OUT}/tiles-${what === 'a number' ? 'number' : 'cut'}.png` });
  });
}
