import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInAgainFromLogin, signInBySms, signInToRootTabs, signOutFromMine } from './support/signIn';

const OUT = 'e2e-output/two-tabs';

/** The app opened in a second tab of the same browser, signed in from what the first tab stored. */
async function openSecondTab(page: Page): Promise<Page> {
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(other.locator('[data-part="root-tab-page"]')).toBeVisible();
  return other;
}

/** Signed in with a second tab open, then signed out in the first: the second tab is on its login page. */
async function signOutBesideSecondTab(page: Page): Promise<Page> {
  await signInToRootTabs(page);
  const other = await openSecondTab(page);
  await signOutFromMine(page);
  await expect(other.locator('section[data-route="/login"]')).toBeVisible();
  return other;
}

test('signed out in one tab: the other tab leaves the session too and shows the login page; signed in there again, the first tab follows', async ({
  page,
}) => {
  const other = await signOutBesideSecondTab(page);
  await other.screenshot({ path: `${OUT}/other-tab-signed-out.png` });

  await signInAgainFromLogin(other);
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
  await expect(page.locator('section[data-route="/login"]')).toHaveCount(0);
});

test('one tab signs in as another merchant: the other tab no longer works as the first one, and the new session stays whole', async ({
  page,
  sandbox,
}) => {
  const other = await signOutBesideSecondTab(page);
  await signInBySms(page, sandbox, '13912345678');

  // the other tab starts again as the new merchant, and so does every start after it, with his own record
  for (const tab of [other, page]) {
    await tab.reload();
    await tab.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
    await expect(tab.getByTestId('mine-page')).toContainText('5678');
  }
  const stored = await page.evaluate(() => localStorage.getItem('pex.kv.pex_data_user_islogin'));
  expect(stored).toBe('b:true');
});

/** 查件 opened with its search overlay, and the first two waybill numbers of its list. */
async function openWaybillSearch(tab: Page): Promise<string[]> {
  await tab.locator('[data-tab-pane="home_page"] [data-function="tools_find_express"]').click();
  const screen = tab.locator('section[data-route="/queryWabill"]');
  const cards = screen.locator('[data-tag="我寄出的-1"] [data-part="query-order-card"]');
  await expect(cards.nth(1)).toBeVisible();
  const codes = [];
  for (const i of [0, 1]) codes.push(/运单号: (\S+)/.exec(await cards.nth(i).innerText())![1]);
  await screen.getByText('输入要查询的运单号').click();
  await expect(screen.locator('[data-part="waybill-search"]')).toBeVisible();
  return codes;
}

async function searchWaybill(tab: Page, code: string): Promise<void> {
  const field = tab.locator('section[data-route="/queryWabill"] [data-part="waybill-search"]').getByRole('textbox', { name: '请搜索' });
  await field.fill(code);
  await field.press('Enter');
  await expect(tab.locator('section[data-route="/expressDetail"]').getByText('物流详情')).toBeVisible();
  await tab.goBack();
}

test('查件 searched in two tabs at once keeps both numbers in its history', async ({ page }) => {
  await signInToRootTabs(page);
  const other = await openSecondTab(page);
  const [first, second] = await openWaybillSearch(page);
  await openWaybillSearch(other);

  await searchWaybill(page, first);
  await searchWaybill(other, second);
  // the chips, not the delete icon
  const chips = (tab: Page) => tab.locator('section[data-route="/queryWabill"] [data-part="search-history"]').getByRole('button').filter({ hasText: /\S/ });
  await expect(chips(other)).toHaveText([second, first]);
  await page.reload();
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_find_express"]').click();
  await page.locator('section[data-route="/queryWabill"]').getByText('输入要查询的运单号').click();
  await expect(chips(page)).toHaveText([second, first]);
});
