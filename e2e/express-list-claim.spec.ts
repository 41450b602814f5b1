/*
 * Files a claim from a waybill card and checks that the same card then no longer offers one. Both
 * tests lead to a list in their own way, 运单明细 or 我的运单, and hand its cards to one shared routine
 * that files the claim and checks the card and the sandbox. The claims setup is posted before the
 * list is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { fileLostClaim } from './support/claimsList';
import { openExpressList } from './support/expressList';
import { signInToRootTabs } from './support/signIn';

/** A claim filed from the first card of `cards` offering one: back on the list, that card offers none. */
async function claimFromCard(page: Page, sandbox: Sandbox, cards: Locator) {
  const claimable = cards.filter({ has: page.getByRole('button', { name: '发起理赔' }) }).first();
  await expect(claimable).toBeVisible();
  // The code is kept because `claimable` is looked up anew at each use: once the claim is filed,
  // its filter would pass over this card and find another.
  const code = (await claimable.getAttribute('data-code')) ?? '';
  await claimable.getByRole('button', { name: '发起理赔' }).click();

  await fileLostClaim(page, code);

  const card = cards.and(page.locator(`[data-code="${code}"]`));
  // Visible first: a missing card would also have no 发起理赔 button, and the next check would pass
  // for nothing.
  await expect(card).toBeVisible();
  await expect(card.getByRole('button', { name: '发起理赔' })).toHaveCount(0);
  expect(await sandbox.get<unknown[]>('claims/claims')).toHaveLength(1);
}

test('运单明细: a claim made from a card leaves it without 发起理赔, so the parcel is not claimed twice', async ({ page, sandbox, servers }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await sandbox.post('claims/setup', { plus: true });
  const all = await openExpressList(page, sandbox, servers, 20);
  await claimFromCard(page, sandbox, all.locator('[data-part="intercept-order-card"]'));
});

test('我的运单: a claim made from a card leaves it without 发起理赔 once back, so the parcel is not claimed twice', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await sandbox.post('claims/setup', { plus: true });
  await signInToRootTabs(page);
  await page.getByText('我的运单', { exact: true }).first().click();
  const own = page.locator('[data-part="waybill-state-tabs"][data-source="自建订单"] [data-state="全部"]');
  await claimFromCard(page, sandbox, own.locator('[data-part="my-waybill-card"]'));
});
