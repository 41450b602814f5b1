import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { signInToRootTabs } from './signIn';

/** Opens 我的理赔 from the home functions at its first card; gives the page and its first tab. */
export async function openClaimsList(page: Page) {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '我的理赔' }).click();
  const claims = page.locator('section[data-route="/claimsSettlement"]');
  const tab = claims.locator('[data-part="claims-tab"][data-tab="0"]');
  await expect(tab.locator('[data-part="claim-card"]').first()).toBeVisible();
  return { claims, tab };
}

/**
 * On 发起理赔 opened for `waybill` (a PLUS merchant: no evidence needed), files a claim for a lost parcel of
 * food and waits for the form to close.
 */
export async function fileLostClaim(page: Page, waybill: string) {
  const claim = page.locator('section[data-route^="/initiateClaims"]');
  await expect(claim.getByRole('textbox', { name: '请输入运单号' })).toHaveValue(waybill);
  await expect(claim.locator('[data-part="evidence-tile"]')).toHaveCount(2);
  await claim.getByRole('radio', { name: '遗失' }).click();
  await claim.getByRole('button', { name: '请选择物品类型' }).click();
  await page.getByText('食品/烟', { exact: true }).click();
  await claim.getByRole('button', { name: '提交' }).click();
  await expect(claim).toHaveCount(0);
}

/** Fills the claim form's rows: the waybill, the claim type, 食品/烟, the goods name and the amount. */
export async function fillClaimRows(page: Page, claim: Locator, rows: { waybill: string; type: '遗失' | '破损'; goodsName: string; amount: string }) {
  await claim.getByRole('textbox', { name: '请输入运单号' }).fill(rows.waybill);
  await claim.getByRole('radio', { name: rows.type }).click();
  await claim.getByRole('button', { name: '请选择物品类型' }).click();
  await page.getByText('食品/烟', { exact: true }).click();
  await claim.getByRole('textbox', { name: '请填写品名' }).fill(rows.goodsName);
  await claim.getByRole('textbox', { name: '请输入期望理赔金额' }).fill(rows.amount);
}
