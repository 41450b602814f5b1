/*
 * Types a work order, has the sandbox refuse its submit with a 401, signs in again and checks that
 * the form comes back as typed and that its stored draft goes once a submit succeeds.
 */
import { expect, test } from './support/fixtures';
import { signInAgainFromLogin, signInToRootTabs } from './support/signIn';

test('发起工单: a "401" on 提交 leads to the login page; signed in again, the typed work order is back', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.getByRole('button', { name: /发起工单/ }).first().click();
  const create = page.locator('[data-part="work-order-create"]');
  await create.getByRole('textbox', { name: '必填，请输入运单号 1' }).fill('PX7700999001');
  await create.getByRole('textbox', { name: '问题描述' }).fill('请尽快派送');
  await sandbox.post('force401', { on: true });
  await create.getByRole('button', { name: '提交' }).click();
  // The form leaving the page shows that the 401 has taken effect, so the switch may be turned off
  // after it.
  await expect(create).toHaveCount(0);

  await sandbox.post('force401', { on: false });
  await signInAgainFromLogin(page);
  await page.getByRole('button', { name: /发起工单/ }).first().click();
  // `create` is a locator, looked up anew on each use, so here it finds the newly opened form.
  await expect(create.getByRole('textbox', { name: '必填，请输入运单号 1' })).toHaveValue('PX7700999001');
  await expect(create.getByRole('textbox', { name: '问题描述' })).toHaveValue('请尽快派送');
  await page.screenshot({ path: 'e2e-output/work-order-draft.png' });

  // submitted now, it leaves no draft behind
  await create.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  const log = await sandbox.get<{ startOrders: Record<string, unknown>[] }>('workOrders/log');
  // One entry in all: the refused submit must not have been logged as a work order.
  expect(log.startOrders).toEqual([expect.objectContaining({ billCodeList: ['PX7700999001'] })]);
  expect(await page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.includes('form_draft')))).toEqual([]);
});
