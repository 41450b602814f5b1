import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

// 评价管理 against the sandbox's four review shops. Screenshots are test output for review, not golden files.
const OUT = 'e2e-output/reviews';

interface Logged {
  endpoint: string;
  body: Record<string, unknown>;
}

/** 首页 → 评价管理 → 开始使用: the platform tabs. */
async function openReviewManagement(page: Page) {
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_comment"]').click();
  const intro = page.getByRole('dialog').filter({ hasText: '中差评提醒' });
  await expect(intro).toContainText('风险客户管理');
  await page.screenshot({ path: `${OUT}/intro.png` });
  await intro.getByRole('button', { name: '开始使用' }).click();
  const manage = page.locator('section[data-route="/comment"]');
  await expect(manage.getByText('目前已支持淘宝、1688、快手平台店铺的评价管理')).toBeVisible();
  return manage;
}

test('淘宝, 1688 and 快手 with their shop counts; the opening synchronisation; a shop cell opens its review page at that tab', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  const manage = await openReviewManagement(page);
  const tabs = manage.getByRole('tab');
  await expect(tabs).toHaveText(['淘宝2', '16881', '快手1']);
  const taobao = manage.locator('[data-part="evaluation-tab"][data-code="taobao"]');
  const flagship = taobao.locator('[data-shop="岚驿旗舰店"]');
  await expect(flagship.locator('[data-cell="待卖家评价"]')).toContainText('45');
  await expect(flagship.locator('[data-part="bad-rate"]')).toHaveText(/^差评率\d+(\.\d)?%$/);
  await expect(taobao.locator('[data-part="bad-review-card"]')).toHaveCount(2);
  await page.screenshot({ path: `${OUT}/manage.png` });
  await manage.getByRole('button', { name: '评价管理介绍' }).click();
  const help = page.getByRole('dialog').filter({ hasText: '评价管理介绍' });
  await expect(help).toContainText('全面保障信誉分，提升店铺口碑');
  await expect(help).toContainText('使用步骤');
  await page.screenshot({ path: `${OUT}/help.png` });
  await help.getByRole('button', { name: '关闭' }).click();
  await expect(help).toHaveCount(0);
  await expect.poll(async () => (await sandbox.get<{ starts: Record<string, unknown>[] }>('shops/syncs')).starts).toContainEqual({ platform: 'taobao', newPlatformRequest: true });
  const week = (await sandbox.get<Logged[]>('reviews/requests')).filter((r) => r.endpoint === 'commentData');
  expect(week[0].body).toMatchObject({ orderSource: 'taobao', startTime: expect.stringMatching(/ 00:00:00$/), endTime: expect.stringMatching(/ 23:59:59$/) });

  await manage.getByRole('tab', { name: /^1688/ }).click();
  const ali = manage.locator('[data-part="evaluation-tab"][data-code="ali1688"]');
  await expect(ali.locator('[data-part="bad-review-card"] [data-cell]')).toHaveText([/^待卖家评价/, /^待买家评价/, /^双方已评价/]);
  await expect.poll(async () => (await sandbox.get<{ starts: Record<string, unknown>[] }>('shops/syncs')).starts).toContainEqual({ platform: 'ali1688', newPlatformRequest: true });
  await page.screenshot({ path: `${OUT}/manage-1688.png` });

  await manage.getByRole('button', { name: '筛选' }).click();
  await page.getByRole('button', { name: '今天', exact: true }).click();
  await page.screenshot({ path: `${OUT}/drawer.png` });
  await page.getByRole('button', { name: /^确\s*定/ }).click();
  await expect.poll(async () => (await sandbox.get<Logged[]>('reviews/requests')).filter((r) => r.endpoint === 'commentData' && r.body.orderSource === 'ali1688').length).toBeGreaterThan(1);

  await manage.getByRole('tab', { name: /^淘宝/ }).click();
  await flagship.locator('[data-cell="待卖家评价"]').click();
  await expect(page.locator('section[data-route="/commentShopPage"]')).toBeVisible();
  await expect(page.locator('section[data-route="/commentShopPage"]')).toContainText('评价店铺详情');
});
