/*
 * Drives the work-order form in a phone-sized page, with the sandbox told to demand a site code. A
 * submit without the code brings up the guide, where the code is bound and the held-back work
 * order then goes out. The first test walks that path to its success message; the second leaves
 * the guide while the binding request is in flight and checks that nothing more is submitted.
 */
import { expect, test } from './support/fixtures';
import { signInAsDemo, signInToRootTabs } from './support/signIn';
import { holdRequests } from './support/heldRequests';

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

  // Confirming with the field still empty brings up a prompt and leaves the guide open, so the
  // code can be filled in next.
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('请输入授权码')).toBeVisible();
  // The spaces around the code are deliberate: padded input must still bind and submit.
  await guide.getByRole('textbox', { name: '授权码' }).fill('  SITE42 ');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(guide).toHaveCount(0);
  await expect(page.getByText('提交成功')).toBeVisible();
});

test('the guide closed by back while its code is being bound: the work order is not sent behind the merchant, the form stays', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // past the one-time clipboard notice, which would otherwise come up over the form
  await signInToRootTabs(page);
  await sandbox.post('workOrders/authRequired', { on: true });
  await page.getByRole('button', { name: /发起工单/ }).first().click();
  const create = page.locator('[data-part="work-order-create"]');
  await create.getByRole('option', { name: '催件' }).click();
  const waybill = create.getByRole('textbox', { name: '必填，请输入运单号 1' });
  await waybill.fill('PX7700999002');
  await create.getByRole('button', { name: '提交' }).click();
  const guide = page.getByTestId('work-order-guide');
  await guide.getByRole('textbox', { name: '授权码' }).fill('SITE42');
  // The hold must be in place before the confirm click, or the binding could finish before the
  // guide is closed.
  const bind = await holdRequests(page, '**/app/afterSale/bindAccessCode*');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  // Going back before the request has started would test a plain close, not a close during
  // binding.
  await expect.poll(() => bind.count()).toBe(1);
  // the system back
  await page.goBack();
  await expect(guide).toHaveCount(0);
  await bind.release();
  await expect(page.getByText('提交成功')).toHaveCount(0);
  // The one logged start is the first submit, which opened the guide; a resend after the released
  // binding would make it two.
  expect((await sandbox.get<{ startOrders: unknown[] }>('workOrders/log')).startOrders).toHaveLength(1);
  await expect(waybill).toHaveValue('PX7700999002');
});
