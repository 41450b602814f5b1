import { expect, test } from './support/fixtures';
import { signInAsDemo } from './support/signIn';

test('a work order without the site code opens the guide: support tips, then binding the code submits it', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInAsDemo(page);
  await sandbox.post('workOrders/authRequired', { on: true });
  await page.goto('/__harness/shops.html?route=/orderpage');
  const create = page.locator('[data-part="work-order-create"]');
  await create.getByRole('option', { name: '催件' }).click();
  await create.getByRole('textbox', { name: '必填，请输入运单号 1' }).fill('PX7700999002');
  await create.getByRole('button', { name: '提交' }).click();

  const guide = page.getByTestId('work-order-guide');
  await expect(guide.getByText('如何发起工单？')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '发起工单' }).getByRole('heading', { name: '发起工单' })).toBeVisible();
  await page.screenshot({ path: 'test-results/work-order-guide.png' });
  await page.getByText('网点不会操作？').click();
  await expect(page.getByText('您的网点可以通过以下方式获得技术支持')).toBeVisible();
  await expect(page.getByText(/· 电话咨询 \d+/)).toBeVisible();
  await page.screenshot({ path: 'test-results/work-order-guide-tips.png' });
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(page.getByText('您的网点可以通过以下方式获得技术支持')).toHaveCount(0);

  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('请输入授权码')).toBeVisible();
  await guide.getByRole('textbox', { name: '授权码' }).fill('  SITE42 ');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(guide).toHaveCount(0);
  await expect(page.getByText('提交成功')).toBeVisible();
});
