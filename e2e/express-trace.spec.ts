import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

const OUT = 'e2e-output/express-trace';

/** A home banner whose link opens 运单跟踪 by its page id. */
const TRACE_BANNER = { id: 5, bannerTitle: '运单跟踪', bannerUrl: 'opennative?pid=5', bannerType: 1, bannerStatus: 1 };

type Recorded = { path: string; body: Record<string, unknown> | null }[];

const day = (back: number) => {
  const d = new Date();
  d.setDate(d.getDate() - back);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

test('运单跟踪: today’s figures, 近7天, the source drawer, the definitions, a shop and the return list', async ({ page, sandbox, servers }) => {
  await sandbox.post('home/setup', { banners: [{ ...TRACE_BANNER, bannerImage: `${servers.sandboxUrl}/api/oss/home/banner/2.svg` }] });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const trace = page.locator('section[data-route="/expressTrace"]');
  await expect(trace.getByText('运单跟踪', { exact: true }).first()).toBeVisible();
  await expect(trace.getByRole('button', { name: '今天' })).toHaveAttribute('aria-pressed', 'true');
  const status = trace.locator('[data-part="status-card"]');
  await expect(status.locator('[data-part="stat-big"]')).toHaveText('6');
  await expect(trace.locator('[data-part="shop-stat-card"]')).toHaveCount(3);
  await page.screenshot({ path: `${OUT}/today.png` });

  const lastBody = async (path: string) => (await sandbox.get<Recorded>('logistics/requests')).filter((r) => r.path === path).at(-1)?.body;

  // 近7天: whole days from six days back
  await trace.getByRole('button', { name: '近7天' }).click();
  await expect.poll(() => lastBody('expressTrace')).toEqual({ beginOrderTime: `${day(6)} 00:00:00`, endOrderTime: `${day(0)} 23:59:59`, orderSource: '' });
  await expect.poll(() => lastBody('expressTraceStoreList')).toMatchObject({ beginOrderTime: `${day(6)} 00:00:00` });
  await expect(status.locator('[data-part="stat-big"]')).not.toHaveText('6');

  // the source drawer
  await trace.getByRole('button', { name: '筛选' }).click();
  await page.getByText('京东', { exact: true }).click();
  await page.getByRole('button', { name: '确 定' }).click();
  await expect.poll(async () => (await lastBody('expressTrace'))?.orderSource).toBe('jingdong');
  await expect(trace.locator('[data-part="shop-stat-card"]')).toHaveCount(1);
  await expect(trace.locator('[data-part="shop-stat-card"]')).toHaveAttribute('data-shop', '岚驿京东自营店');
  await page.screenshot({ path: `${OUT}/jingdong.png` });

  // the definitions of 运单总量, without opening the list
  await status.getByRole('button', { name: '指标说明' }).click();
  const sheet = page.getByRole('dialog', { name: '指标说明' });
  await expect(sheet.getByText('当前时间0-24点的运单总量', { exact: true })).toBeVisible();
  await expect(sheet.getByText(/^当前时间0-24点|^已发起取消或退回的运单$/)).toHaveCount(8);
  await expect(sheet.getByText('当前时间0-24点的运单总量的签收情况')).toBeVisible();
  await page.screenshot({ path: `${OUT}/definitions.png` });
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('section[data-route="/expressList"]')).toHaveCount(0);

  // a shop card opens the detail list with the shop
  await trace.locator('[data-part="shop-stat-card"]').getByRole('button', { name: '查看详情' }).click();
  const list = page.locator('section[data-route="/expressList"]');
  await expect(list).toHaveCount(1);
  await page.goBack();
  await expect(list).toHaveCount(0);

  // the return card opens the return list
  await trace.locator('[data-part="return-card"]').click();
  await expect(page.locator('section[data-route="/expressBackList"]')).toHaveCount(1);
});
