import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { holdRequests, stackRoutes } from './support/heldRequests';
import { openPurchase, pickAccount, typeAmount } from './support/sheetPurchase';

const OUT = 'e2e-output/quota-transfer';

interface Transfer {
  fromCustomerCode: string;
  toCustomerCode: string;
  transferNumber: number;
}

const transfers = async (sandbox: Sandbox) => (await sandbox.get<{ transfers: Transfer[] }>('waybill/state')).transfers;

/** The purchase page for PEX0086 in its transfer mode with 5 typed; 发起调拨 not yet tapped. */
async function openTransferMode(page: Page) {
  const pay = await openPurchase(page);
  await pickAccount(page, 'PEX0086');
  await typeAmount(page, '5');
  await pay.getByRole('button', { name: '选择从其它面单调拨' }).click();
  return pay;
}

/** The transfer sheet from PEX0084 into PEX0086 with 5, ready for 确认调拨. */
async function fillTransfer(page: Page) {
  const pay = await openTransferMode(page);
  await pay.getByRole('button', { name: '发起调拨' }).click();
  const transfer = page.getByRole('dialog', { name: '面单调拨' });
  await expect(transfer.locator('[data-part="transfer-to"]')).toContainText('岚驿备用面单');
  await transfer.locator('[data-part="transfer-from"]').getByRole('button', { name: /请选择/ }).click();
  const accounts = page.getByRole('dialog', { name: '选择面单' });
  await accounts.locator('[data-part="transfer-account"]', { hasText: '岚驿通用面单' }).click();
  await expect(accounts).toHaveCount(0);
  await expect(transfer.getByLabel('充值数量')).toHaveValue('5');
  return { pay, transfer };
}

test('back while 确认调拨 is on its way: the transfer is made once and the purchase page under the sheet stays', async ({ page, sandbox }) => {
  const { pay, transfer } = await fillTransfer(page);
  const held = await holdRequests(page, '**/customer/transfer/submitTransfer');
  await transfer.getByRole('button', { name: '确认调拨' }).click();
  await expect.poll(held.count).toBe(1);

  await page.goBack();
  await expect(transfer).toHaveCount(0);
  await held.release();
  await expect(page.getByText('提交成功，预计5分钟内调拨完成')).toBeVisible();
  expect(await stackRoutes(page)).toEqual(['/root', '/pay']);
  await expect(pay.locator('[data-part="purchase-amount"]').getByRole('textbox')).toHaveValue('5');
  expect(await transfers(sandbox)).toEqual([expect.objectContaining({ fromCustomerCode: 'PEX0084', toCustomerCode: 'PEX0086', transferNumber: 5 })]);
});

test('back while the accounts of a transfer are asked for, which then fail: the purchase page under the sheet stays', async ({ page, sandbox }) => {
  const pay = await openTransferMode(page);
  const held = await holdRequests(page, '**/customer/transfer/queryTransferCustomers');
  await sandbox.post('waybill/fail-next', { endpoint: 'allowBillQuery', errorMsg: '服务繁忙，请稍后重试' });
  await pay.getByRole('button', { name: '发起调拨' }).click();
  await expect.poll(held.count).toBe(1);

  await page.goBack();
  await expect(page.getByRole('dialog', { name: '面单调拨' })).toHaveCount(0);
  await held.release();
  await expect(page.getByText('服务繁忙，请稍后重试')).toBeVisible();
  expect(await stackRoutes(page)).toEqual(['/root', '/pay']);
});

test('the answer of 确认调拨 is lost: the merchant is told where to look, and 确认调拨 again moves the quota once', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const { transfer } = await fillTransfer(page);
  await sandbox.post('request-ids/drop-answers', { count: 1 });
  await transfer.getByRole('button', { name: '确认调拨' }).click();
  await expect(page.getByText('网络异常，调拨可能已提交，请在充值记录中查看')).toBeVisible();
  await expect(transfer).toBeVisible();
  await page.screenshot({ path: `${OUT}/lost-answer.png` });
  expect(await transfers(sandbox)).toHaveLength(1);

  await transfer.getByRole('button', { name: '确认调拨' }).click();
  await expect(page.getByText('提交成功，预计5分钟内调拨完成')).toBeVisible();
  await expect(transfer).toHaveCount(0);
  expect(await transfers(sandbox)).toHaveLength(1);
  expect((await sandbox.get<{ replayed: string[] }>('request-ids')).replayed).toHaveLength(1);
});

test('the quantity of a transfer typed over: a letter or a minus before or inside it changes nothing; 确认调拨 moves what it shows', async ({ page, sandbox }) => {
  const { transfer } = await fillTransfer(page);
  const quantity = transfer.getByLabel('充值数量');
  await quantity.fill('50');
  for (const [key, typed] of [['Home', '-'], ['ArrowRight', 'x']]) {
    await quantity.press(key);
    await page.keyboard.type(typed);
    await expect(quantity).toHaveValue('50');
  }
  await transfer.getByRole('button', { name: '确认调拨' }).click();
  await expect(page.getByText('提交成功，预计5分钟内调拨完成')).toBeVisible();
  expect(await transfers(sandbox)).toEqual([expect.objectContaining({ fromCustomerCode: 'PEX0084', toCustomerCode: 'PEX0086', transferNumber: 50 })]);
});
