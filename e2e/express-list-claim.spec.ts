import { expect, test } from './support/fixtures';
import { openExpressList } from './support/expressList';

test('运单明细: a claim made from a card leaves it without 发起理赔, so the parcel is not claimed twice', async ({ page, sandbox, servers }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await sandbox.post('claims/setup', { plus: true });
  const all = await openExpressList(page, sandbox, servers, 20);
  const claimable = all.locator('[data-part="intercept-order-card"]').filter({ has: page.getByRole('button', { name: '发起理赔' }) }).first();
  await expect(claimable).toBeVisible();
  const code = (await claimable.getAttribute('data-code')) ?? '';
  await claimable.getByRole('button', { name: '发起理赔' }).click();

  const claim = page.locator('section[data-route^="/initiateClaims"]');
  await expect(claim.getByRole('textbox', { name: '请输入运单号' })).toHaveValue(code);
  await expect(claim.locator('[data-part="evidence-tile"]')).toHaveCount(2);
  await claim.getByRole('radio', { name: '遗失' }).click();
  await claim.getByRole('button', { name: '请选择物品类型' }).click();
  await page.getByText('食品/烟', { exact: true }).click();
  await claim.getByRole('button', { name: '提交' }).click();
  await expect(claim).toHaveCount(0);

  const card = all.locator(`[data-part="intercept-order-card"][data-code="${code}"]`);
  await expect(card).toBeVisible();
  await expect(card.getByRole('button', { name: '发起理赔' })).toHaveCount(0);
  expect(await sandbox.get<unknown[]>('claims/claims')).toHaveLength(1);
});
