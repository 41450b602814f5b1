import { expect, test } from './support/fixtures';
import { rewriteFirstAnswer } from './support/heldRequests';
import { openNicknamePage } from './support/nicknamePage';
import { openWorkOrderCreate } from './support/workOrderList';
import { watchToasts } from './support/toasts';

test('修改昵称 refused with an empty or blank message says 未知错误, not nothing; the typed name stays for 保存 again', async ({ page }) => {
  const { center, fix } = await openNicknamePage(page);
  await expect(fix.getByRole('heading', { name: '修改昵称' })).toBeVisible();
  await fix.getByRole('textbox', { name: '昵称' }).fill('岚驿小店');

  const toasts = await watchToasts(page);
  for (const errorMsg of ['', '  ']) {
    await page.unrouteAll({ behavior: 'wait' });
    await rewriteFirstAnswer(page, '**/updateUserInfo', () => JSON.stringify({ success: false, errorCode: '500', errorMsg, data: null, traceId: 't' }));
    await fix.getByRole('button', { name: '保存' }).click();
    await expect.poll(toasts).toEqual(['未知错误']);
    await expect(fix.getByRole('textbox', { name: '昵称' })).toHaveValue('岚驿小店');
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await page.evaluate(() => ((window as unknown as { seenToasts: string[] }).seenToasts.length = 0));
  }

  await page.unrouteAll({ behavior: 'wait' });
  await fix.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(center.getByTestId('person-row-0')).toContainText('岚驿小店');
});

test('发起工单 refused with an empty message says 未知错误 and keeps the waybill typed; 提交 again makes the work order', async ({ page, sandbox }) => {
  const create = await openWorkOrderCreate(page);
  const row = create.getByRole('textbox', { name: '必填，请输入运单号 1' });
  await row.fill('PX7700999001');
  const refusal = JSON.stringify({ success: false, errorCode: '500', errorMsg: '', data: null, traceId: 't' });
  await page.route('**/app/afterSale/addTicket', (route) => route.fulfill({ contentType: 'application/json', body: refusal }), { times: 1 });
  const toasts = await watchToasts(page);
  await create.getByRole('button', { name: '提交' }).click();
  await expect.poll(toasts).toEqual(['未知错误']);
  await expect(row).toHaveValue('PX7700999001');
  await create.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  expect((await sandbox.get<{ startOrders: { billCodeList: string[] }[] }>('workOrders/log')).startOrders.map((o) => o.billCodeList)).toEqual([['PX7700999001']]);
});
