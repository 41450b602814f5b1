import { expect, test } from './support/fixtures';
import { fileLostClaim } from './support/claimsList';
import { openExpressList } from './support/expressList';

test('运单明细: a claim made from a card leaves it without 发起理赔, so the parcel is not claimed twice', async ({ page, sandbox, servers }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await sandbox.post('claims/setup', { plus: true });
  const all = await openExpressList(page, sandbox, servers, 20);
  const claimable = all.locator('[data-part="intercept-order-card"]').filter({ has: page.getByRole('button', { name: '发起理赔' }) }).first();
  await expect(claimable).toBeVisible();
  const code = (await claimable.getAttribute('data-code')) ?? '';
  await claimable.getByRole('button', { name: '发起理赔' }).click();

  await fileLostClaim(page, code);

  const card = all.locator(`[data-part="intercept-order-card"][data-code="${code}"]`);
  await expect(card).toBeVisible();
  await expect(card.getByRole('button', { name: '发起理赔' })).toHaveCount(0);
  expect(await sandbox.get<unknown[]>('claims/claims')).toHaveLength(1);
});
