import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

const OUT = 'e2e-output/customer-code';

/** A home banner whose link opens the records page by its page id. */
const RECORDS_BANNER = { id: 27, bannerTitle: '认证记录', bannerUrl: 'opennative?pid=27', bannerType: 1, bannerStatus: 1 };

test('认证记录: the empty view, then the records, a rejected one in detail and 发起认证', async ({ page, sandbox, servers }) => {
  await sandbox.post('home/setup', { banners: [{ ...RECORDS_BANNER, bannerImage: `${servers.sandboxUrl}/api/oss/home/banner/2.svg` }] });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const list = page.locator('section[data-route="/authRecord"]');
  await expect(list.getByText('暂无认证，认证后可享快速理赔、面单回收等六大权益')).toBeVisible();
  await page.screenshot({ path: `${OUT}/empty.png` });

  await sandbox.post('customerCode/seed', {
    rows: [
      { ucode: 'U2001', siteName: '杭州西湖网点', customerName: '岚驿小店', auditStatus: 'REJECT', organizeType: 'ENTERPRISE', companyName: '岚驿商贸', createTime: 1709597229000 },
      { ucode: 'U2002', siteName: '杭州滨江网点', customerName: '岚驿二店', auditStatus: 'APPROVED', createTime: 1709597229 },
    ],
    count: 22,
  });
  await page.goBack();
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const cards = list.locator('[data-part="customer-code-card"]');
  await expect(cards).toHaveCount(20);
  await expect(cards.first()).toContainText('已驳回');
  await expect(cards.first()).toContainText('合作网点：杭州西湖网点');
  await expect(cards.first().getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(cards.nth(1)).toContainText('已审核');
  await expect(cards.nth(1).getByRole('button', { name: '编辑' })).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/list.png` });

  await cards.first().getByText('客户名称：岚驿小店').click();
  const detail = page.locator('section[data-route="/AuthRecordDetails"]');
  await expect(detail.locator('[data-part="reject-reason"]')).toHaveText('驳回原因: 暂无');
  await expect(detail.locator('[data-part="auth-info"]')).toContainText('企业名称');
  await expect(detail.locator('[data-part="auth-info"]')).toContainText('岚驿商贸');
  await expect(detail.getByRole('button', { name: '编辑' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/detail.png` });
  const log = await sandbox.get<{ endpoint: string; body: { id?: string } }[]>('customerCode/log');
  expect(log.filter((e) => e.endpoint === 'queryDetail').at(-1)?.body.id).toMatch(/^\d+$/);
  await page.goBack();

  await list.getByRole('button', { name: '发起认证' }).click();
  await expect(page.locator('section[data-route="/authUser"]')).toBeVisible();
});
