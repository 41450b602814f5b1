import { readFile } from 'node:fs/promises';
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

// 查件码: the site's QR picture and its download. Screenshots are test output for review, not golden files.
const OUT = 'e2e-output/query-code';

test('查件码: the QR picture arrives and 下载查件码 saves it as a PNG', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_find_code"]').click();
  const screen = page.locator('section[data-route="/checkExpressCode"]');
  await expect(screen.getByText('微信扫一扫，随时查看物流')).toBeVisible();
  const picture = screen.getByRole('img', { name: '查件码' });
  await expect(picture).toBeVisible();
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: `${OUT}/page.png` });

  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: '下载查件码' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const file = await download;
  const bytes = await readFile(await file.path());
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
});
