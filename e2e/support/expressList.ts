import type { Page } from '@playwright/test';
import type { Sandbox } from './fixtures';
import type { WorkerServers } from './servers';
import { signInToRootTabs } from './signIn';

/**
 * Seeds `bulk` of today's waybills in each logistics state and a 运单跟踪 banner, signs in and opens 运单明细
 * by the banner and the status card; returns its 全部 tab.
 */
export async function openExpressList(page: Page, sandbox: Sandbox, servers: WorkerServers, bulk: number) {
  await sandbox.post('logistics/setup', { bulk });
  const banner = { id: 5, bannerTitle: '运单跟踪', bannerUrl: 'opennative?pid=5', bannerType: 1, bannerStatus: 1 };
  await sandbox.post('home/setup', { banners: [{ ...banner, bannerImage: `${servers.sandboxUrl}/api/oss/home/banner/2.svg` }] });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"] [data-banner="5"]').first().click();
  await page.locator('section[data-route="/expressTrace"] [data-part="status-card"]').click();
  return page.locator('section[data-route="/expressList"] [data-tab="全部"]');
}
