/*
 * Drives the claims list, the intercept monitor and the claim form through the browser, first
 * along their ordinary paths and then where an answer is late, lost or refused. The tests tap and
 * read through locators scoped to a page's route, a tab's pane or the search cover, because the
 * same claim can stand in several of them at once. The sandbox sets up back-end state before a
 * page asks for it, and its request log shows what the app really sent. Where timing matters, a
 * test holds, drops or aborts a chosen request, so that the taps in between fall at a known
 * moment.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { holdRequests, stackRoutes } from './support/heldRequests';
import { openClaimsList } from './support/claimsList';
import { beijingDay, clockADayBehind, DAY_MS, pullOnTheNewDay } from './support/restamp';
import { signInToRootTabs } from './support/signIn';

const OUT = 'e2e-output/claims-list';

/**
 * Gives the calendar day `back` days ago as YYYY-MM-DD in the time zone of the test process.
 * getMonth counts from 0, hence the + 1, and both parts are padded because the text is compared
 * exactly with a logged request. On 15 March, dayText(14) gives the text for 1 March.
 */
const dayText = (back: number) => {
  const d = new Date(Date.now() - back * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

// One journey whose steps build on each other: the 待网点处理 filter chosen early still applies when
// the detail is opened near the end, and the first two cards are spent on hastening and
// cancelling.
test('我的理赔: counts, hasten and cancel a pending claim, then a claim detail with its trace and pictures', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '我的理赔' }).click();
  const claims = page.locator('section[data-route="/claimsSettlement"]');
  await expect(claims.getByText('全部理赔')).toBeVisible();
  await expect(claims.locator('[data-part="claims-tab"][data-tab="0"] [data-part="claim-card"]').first()).toBeVisible();
  await expect(claims.getByText('45')).toBeVisible();
  // getByText matches substrings unless told otherwise, so without exact a waybill or amount
  // containing 15 could match as well, and Playwright refuses an assertion on several elements.
  await expect(claims.getByText('15', { exact: true })).toBeVisible();
  await expect(claims.getByText(/已成功理赔金额：.*元/)).toBeVisible();
  await page.screenshot({ path: `${OUT}/list.png` });

  // Each tab has a pane of its own, and one claim may have a card in both, so the cards are looked
  // up inside the pane of 全部理赔.
  const tab = claims.locator('[data-part="claims-tab"][data-tab="0"]');
  // The same words are the status text on the cards, so first() is needed; it relies on the filter
  // standing before the cards in the document.
  await tab.getByText('待网点处理', { exact: true }).first().click();
  await expect(tab.locator('[data-part="claim-card"]')).toHaveCount(7);
  const first = tab.locator('[data-part="claim-card"]').first();
  await first.getByRole('button', { name: '催处理' }).click();
  await expect(page.getByText('已为您催促网点你处理,请耐心等待')).toBeVisible();
  // The button keeps its name after the tap, so the urged state is read from data-hastened and not
  // from its label.
  await expect(first.getByRole('button', { name: '催处理' })).toHaveAttribute('data-hastened', 'true');

  // A locator is resolved again at each use. The checks below therefore also require the cancelled
  // claim to keep its place in the filtered list: if it dropped out, nth(1) would be the next
  // claim, still pending, and the status check would fail.
  const second = tab.locator('[data-part="claim-card"]').nth(1);
  await second.getByRole('button', { name: '取消理赔' }).click();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expect(second.locator('[data-part="claim-status"]')).toHaveText('已取消');
  await expect(second.getByRole('button', { name: '取消理赔' })).toHaveCount(0);

  // the search cover finds a claim by its waybill number and hastens it there
  await claims.getByText('请输入运单号').click();
  const search = page.locator('[data-part="kind-search"]');
  await search.getByRole('searchbox', { name: '请输入运单号' }).fill('PEX8000000043');
  await search.getByRole('searchbox', { name: '请输入运单号' }).press('Enter');
  const found = search.locator('[data-part="claim-card"]');
  await expect(found).toHaveCount(1);
  await expect(found.locator('[data-part="claim-status"]')).toHaveText('待网点处理');
  await found.getByRole('button', { name: '催处理' }).click();
  await expect(found.getByRole('button', { name: '催处理' })).toHaveAttribute('data-hastened', 'true');
  await page.screenshot({ path: `${OUT}/search.png` });
  // exact keeps this from also matching 取消理赔, the cancel button that a pending claim's card
  // carries, since a role name is matched as a substring by default.
  await search.getByRole('button', { name: '取消', exact: true }).click();
  await expect(search).toHaveCount(0);

  await tab.locator('[data-part="claim-card"][data-waybill="PEX8000000029"]').getByRole('button', { name: '理赔详情' }).click();
  // The route is matched by its beginning, so whatever follows the path in the attribute does not
  // matter.
  const detail = page.locator('section[data-route^="/claimsDetails"]');
  await expect(detail.getByText('网点已受理')).toBeVisible();
  // The trace starts folded with this step out of the document. Its absence is checked after 网点已受理
  // has appeared, because on a page still loading the check would pass without proving anything.
  await expect(detail.getByText('商家提交理赔')).toHaveCount(0);
  await detail.getByRole('button', { name: '展开' }).click();
  await expect(detail.getByText('商家提交理赔')).toBeVisible();
  await expect(detail.getByRole('button', { name: '收回' })).toBeVisible();
  await expect(detail.getByText('PLUS认证商家')).toBeVisible();
  await page.screenshot({ path: `${OUT}/detail.png` });
  await detail.getByRole('button', { name: '价值证明1' }).click();
  // The counter shows that the tapped picture, the first one, is where the viewer opens, with
  // three pictures to page through.
  await expect(page.getByText('1/3')).toBeVisible();
});

// Walks from the monitor to the search cover, the claim form and the shop page, coming back to the
// monitor in between. The sandbox log is read along the way, because the screen alone does not
// show which range or customer codes were sent.
test('拦截监控: totals, the 近15天 range in both requests, a claim from a record, and the shops', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '拦截监控' }).click();
  const monitor = page.locator('section[data-route="/monitorIntercept"]');
  await expect(monitor.getByText(/拦截退回发起总数 \d+ 个/)).toBeVisible();
  await expect(monitor.locator('[data-part="intercept-card"]').first()).toBeVisible();
  await expect(monitor.locator('[data-part="shop-row"]')).toHaveCount(3);
  await page.screenshot({ path: `${OUT}/monitor.png` });

  await monitor.getByRole('button', { name: '筛选' }).click();
  const drawer = page.locator('[data-part="filter-drawer"]');
  await drawer.getByRole('button', { name: '近15天' }).click();
  await drawer.getByRole('button', { name: /确\s*定/ }).click();
  await expect(drawer).toHaveCount(0);
  // The range counts today as one of its 15 days, so it starts 14 days back at midnight: on 15
  // March that is 1 March 00:00:00.
  const start = `${dayText(14)} 00:00:00`;
  // Requests made on opening the page are in the log too, so the entries are narrowed to those
  // with the new start. The totals and the list may be asked in either order, hence the sort; the
  // comparison then wants one request of each.
  await expect
    .poll(async () =>
      (await sandbox.get<{ endpoint: string; body: { startTime?: string; customerCodes?: number[] } }[]>('claims/log'))
        .filter((e) => (e.endpoint === 'monitorInterceptTitle' || e.endpoint === 'monitorInterceptList') && e.body.startTime === start)
        .map((e) => e.endpoint)
        .sort(),
    )
    .toEqual(['monitorInterceptList', 'monitorInterceptTitle']);

  // the bind bar opens the fast bind; coming back without a bind leaves the records as they were
  const cards = await monitor.locator('[data-part="intercept-card"]').count();
  await monitor.locator('[data-part="bind-bar"]').click();
  await expect(page.locator('section[data-route^="/sheetFastBind"]')).toBeVisible();
  await page.goBack();
  // Waits for the bind page to leave the document, so the cards are counted with the monitor on
  // top again.
  await expect(page.locator('section[data-route^="/sheetFastBind"]')).toHaveCount(0);
  await expect(monitor.locator('[data-part="intercept-card"]')).toHaveCount(cards);

  // the search cover finds a record by its waybill number with the page's customer codes
  await monitor.getByText('搜索运单号').click();
  const search = page.locator('[data-part="kind-search"]');
  await search.getByRole('searchbox', { name: '搜索运单号' }).fill('PEX9000000004');
  await search.getByRole('searchbox', { name: '搜索运单号' }).press('Enter');
  await expect(search.locator('[data-part="intercept-card"]')).toHaveCount(1);
  await expect(search.getByText('运单号 PEX9000000004')).toBeVisible();
  await expect(search.getByRole('button', { name: '发起理赔' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/monitor-search.png` });
  // The log also holds list requests sent without a search key, so one matching entry is enough.
  // It must carry the customer codes as an array beside the key, which a correct result on screen
  // would not reveal.
  await expect
    .poll(async () =>
      (await sandbox.get<{ endpoint: string; body: { searchKey?: string; customerCodes?: number[] } }[]>('claims/log')).some(
        (e) => e.endpoint === 'monitorInterceptList' && e.body.searchKey === 'PEX9000000004' && Array.isArray(e.body.customerCodes),
      ),
    )
    .toBe(true);
  await search.getByRole('button', { name: '取消' }).click();
  await expect(search).toHaveCount(0);

  await monitor.locator('[data-part="monitor-tabs"]').getByText('可发起理赔').click();
  const claimable = monitor.locator('[data-part="intercept-card"]').first();
  await expect(claimable.getByRole('button', { name: '发起理赔' })).toBeVisible();
  // The first card is whichever record the tab happens to list, so its waybill is read before the
  // tap and then expected in the form that opens.
  const waybill = await claimable.getAttribute('data-waybill');
  await claimable.getByRole('button', { name: '发起理赔' }).click();
  const form = page.locator('section[data-route^="/initiateClaims"]');
  await expect(form.getByRole('textbox', { name: '请输入运单号' })).toHaveValue(waybill ?? '');
  // Leaves the form without submitting, so this visit files no claim from the record.
  await page.goBack();
  await expect(form).toHaveCount(0);

  await monitor.getByRole('button', { name: /店铺明细/ }).click();
  const shops = page.locator('section[data-route="/monitorInterceptShop"]');
  await expect(shops.getByText('拦截监控店铺明细')).toBeVisible();
  // The monitor page showed three shop rows; the detail page lists five, so the two counts also
  // tell the pages apart.
  await expect(shops.locator('[data-part="shop-row"]')).toHaveCount(5);
  await shops.locator('[data-part="shop-row"]').first().getByRole('button').click();
  const sheet = page.locator('[data-part="guarantee-sheet"]');
  await expect(page.getByText('拦截安行面单订购详情')).toBeVisible();
  await expect(sheet.getByText('已订购')).toBeVisible();
  await expect(sheet.getByText('未订购')).toBeVisible();
  await page.screenshot({ path: `${OUT}/shops.png` });
});

/** 我的理赔 opened while its PLUS check is held. */
async function openClaimsWhilePlusHeld(page: Page) {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  // The hold starts after signing in, so the sign-in runs unhindered, and before the tap that
  // opens the list, so the check sent on opening is caught.
  const held = await holdRequests(page, '**/checkUcodeSendCnt');
  await page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '我的理赔' }).click();
  const claims = page.locator('section[data-route="/claimsSettlement"]');
  await expect(claims.getByText('全部理赔')).toBeVisible();
  // Returning before a request is held would let a caller tap too early or too late. From here on
  // the PLUS check is known to be unanswered until the caller calls held.release().
  await expect.poll(() => held.count()).toBeGreaterThan(0);
  return { claims, held };
}

// The tap leaves the app waiting for the PLUS check. If the answer still acted on that tap after
// the page was left, a claim form would open over the root page.
test('我的理赔: 发起理赔 tapped while the PLUS check is on its way, then back: no claim form opens when it answers', async ({ page }) => {
  const { claims, held } = await openClaimsWhilePlusHeld(page);
  await claims.getByRole('button', { name: '发起理赔' }).click();
  await claims.getByRole('button', { name: '返回' }).click();
  // The list has to be gone before the answer is let through; otherwise the answer would reach an
  // open page, where opening the form is the right outcome.
  await expect(claims).toHaveCount(0);
  await held.release();
  expect(await stackRoutes(page)).toEqual(['/root']);
});

// Both taps fall before the answer, so each could go on to open a form once it comes. The stack of
// routes is compared as well as the section, and a single back must then reach the list.
test('我的理赔: 发起理赔 tapped twice while the PLUS check is on its way opens one claim form; back leads to the list', async ({ page }) => {
  const { claims, held } = await openClaimsWhilePlusHeld(page);
  const begin = claims.getByRole('button', { name: '发起理赔' });
  await begin.click();
  await begin.click();
  await held.release();
  const form = page.locator('section[data-route^="/initiateClaims"]');
  await expect(form).toHaveCount(1);
  expect(await stackRoutes(page)).toEqual(['/root', '/claimsSettlement', '/initiateClaims']);
  await form.getByRole('button', { name: '返回' }).click();
  await expect(form).toHaveCount(0);
  expect(await stackRoutes(page)).toEqual(['/root', '/claimsSettlement']);
});

// The claim is filed with its answer dropped, so the app cannot know the outcome. A list still
// without the claim would invite the user to file it again.
test('我的理赔: a claim whose answer was lost, then back: the list shows the claim made, inviting no second one', async ({ page, sandbox }) => {
  await sandbox.post('claims/setup', { plus: true });
  const { tab } = await openClaimsList(page);
  await tab.getByRole('button', { name: '发起理赔' }).click();
  const claim = page.locator('section[data-route^="/initiateClaims"]');
  const waybill = claim.getByRole('textbox', { name: '请输入运单号' });
  await waybill.fill('PEX202600000099');
  // Leaving the field is what starts the order lookup for the waybill; the evidence tiles awaited
  // next show that the form is ready to go on.
  await waybill.blur();
  await expect(claim.locator('[data-part="evidence-tile"]')).toHaveCount(2);
  await claim.getByRole('radio', { name: '遗失' }).click();
  await claim.getByRole('button', { name: '请选择物品类型' }).click();
  await page.getByText('食品/烟', { exact: true }).click();
  // Set up just before submitting. With a count of 1, doing it earlier could spend the drop on the
  // order lookup or another request of the form, and the submission would be answered normally.
  await sandbox.post('request-ids/drop-answers', { count: 1 });
  await claim.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('toast')).toHaveText('网络异常，理赔可能已提交，请在理赔列表中查看');
  await claim.getByRole('button', { name: '返回' }).click();
  await expect(claim).toHaveCount(0);
  // The list is not pulled here: the new claim has to be at the top simply on coming back.
  await expect(tab.locator('[data-part="claim-card"]').first()).toHaveAttribute('data-waybill', 'PEX202600000099');
});

test('我的理赔: a claim cancelled in the search shows cancelled in the list under it, which offers no second cancel', async ({ page }) => {
  const { claims, tab } = await openClaimsList(page);
  const card = tab.locator('[data-part="claim-card"][data-waybill="PEX8000000001"]');
  // Seeing the button first gives its later absence a meaning: it was offered for this claim and
  // went away through the cancel in the search.
  await expect(card.getByRole('button', { name: '取消理赔' })).toBeVisible();
  await claims.getByText('请输入运单号').click();
  const search = page.locator('[data-part="kind-search"]');
  await search.getByRole('searchbox', { name: '请输入运单号' }).fill('PEX8000000001');
  await search.getByRole('searchbox', { name: '请输入运单号' }).press('Enter');
  await search.locator('[data-part="claim-card"]').getByRole('button', { name: '取消理赔' }).click();
  await expect(search.locator('[data-part="claim-status"]')).toHaveText('已取消');
  await search.getByRole('button', { name: '取消', exact: true }).click();
  await expect(search).toHaveCount(0);
  // Back in the list under the cover, the same card is read again with no reload by the test, so
  // the cancel has to have been carried over from the search.
  await expect(card.locator('[data-part="claim-status"]')).toHaveText('已取消');
  await expect(card.getByRole('button', { name: '取消理赔' })).toHaveCount(0);
});

test('我的理赔: a claim urged in the list shows urged when the search finds it, whose 催处理 sends no second urge', async ({ page }) => {
  const { claims, tab } = await openClaimsList(page);
  await tab.getByText('待网点处理', { exact: true }).first().click();
  const card = tab.locator('[data-part="claim-card"][data-waybill="PEX8000000008"]');
  const urges: string[] = [];
  // The listener is attached before the first tap and collects each urge request the page sends.
  // The data-hastened flag alone could not tell whether a later tap sent another.
  page.on('request', (request) => {
    if (request.url().includes('/claim/settlement/expeditingClaim')) urges.push(request.url());
  });
  await card.getByRole('button', { name: '催处理' }).click();
  await expect(card.getByRole('button', { name: '催处理' })).toHaveAttribute('data-hastened', 'true');
  await claims.getByText('请输入运单号').click();
  const search = page.locator('[data-part="kind-search"]');
  await search.getByRole('searchbox', { name: '请输入运单号' }).fill('PEX8000000008');
  await search.getByRole('searchbox', { name: '请输入运单号' }).press('Enter');
  const found = search.locator('[data-part="claim-card"]');
  await expect(found.getByRole('button', { name: '催处理' })).toHaveAttribute('data-hastened', 'true');
  await page.screenshot({ path: `${OUT}/search-urged.png` });
  await found.getByRole('button', { name: '催处理' }).click();
  // The message is shown for the second tap as well, and first() allows for two of them on screen
  // at once. The user is reassured, yet the count below stays at the one request from the list.
  await expect(page.getByText('已为您催促网点你处理,请耐心等待').first()).toBeVisible();
  expect(urges).toHaveLength(1);
});

// The cancel is held while the list is loaded twice, so its answer arrives when the rows it was
// tapped on have been replaced. The result has to be applied to the claim by its identity, not to
// the old row.
test('我的理赔: a cancel answered after the list was loaded again shows on the claim’s new card', async ({ page }) => {
  const { tab } = await openClaimsList(page);
  await tab.getByText('待网点处理', { exact: true }).first().click();
  const card = tab.locator('[data-part="claim-card"][data-waybill="PEX8000000008"]');
  await expect(card.getByRole('button', { name: '取消理赔' })).toBeVisible();
  const held = await holdRequests(page, '**/claim/settlement/cancel');
  await card.getByRole('button', { name: '取消理赔' }).click();
  await expect.poll(() => held.count()).toBe(1);
  // 全部 and back: the rows are loaded again while the cancel is on its way
  for (const status of ['全部', '待网点处理']) {
    // The wait is set up before the tap, since an answer arriving before anyone listens would be
    // missed and the test would hang until its timeout.
    const loaded = page.waitForResponse((response) => response.url().includes('/claim/settlement/queryByPage'));
    await tab.getByText(status, { exact: true }).first().click();
    await loaded;
  }
  // Confirms that the reloaded card is still pending while the cancel is held, so the change to
  // 已取消 further down can be credited to the late answer.
  await expect(card.locator('[data-part="claim-status"]')).toHaveText('待网点处理');
  await held.release();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expect(card.locator('[data-part="claim-status"]')).toHaveText('已取消');
  await expect(card.getByRole('button', { name: '取消理赔' })).toHaveCount(0);
});

test('我的理赔: a quick claim cancelled on 全部理赔 shows cancelled on 快速理赔 too, which offers no second cancel', async ({ page }) => {
  const { claims, tab } = await openClaimsList(page);
  await tab.getByText('待网点处理', { exact: true }).first().click();
  await tab.locator('[data-part="claim-card"][data-waybill="PEX8000000015"]').getByRole('button', { name: '取消理赔' }).click();
  await expect(page.getByText('取消成功')).toBeVisible();
  await claims.getByRole('tab', { name: /快速理赔/ }).click();
  const quick = claims.locator('[data-part="claims-tab"][data-tab="1"] [data-part="claim-card"][data-waybill="PEX8000000015"]');
  // The card must be visible before the missing button is checked, as an empty or loading pane has
  // no button either.
  await expect(quick).toBeVisible();
  await expect(quick.getByRole('button', { name: '取消理赔' })).toHaveCount(0);
});

test('我的理赔: a claim urged in the search shows urged in the list under it, whose 催处理 sends no second urge', async ({ page }) => {
  const { claims, tab } = await openClaimsList(page);
  await tab.getByText('待网点处理', { exact: true }).first().click();
  const card = tab.locator('[data-part="claim-card"][data-waybill="PEX8000000008"]');
  // The card starts out not urged, so the true read after the search is closed must come from the
  // urge made there.
  await expect(card.getByRole('button', { name: '催处理' })).toHaveAttribute('data-hastened', 'false');
  const urges: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/claim/settlement/expeditingClaim')) urges.push(request.url());
  });
  await claims.getByText('请输入运单号').click();
  const search = page.locator('[data-part="kind-search"]');
  await search.getByRole('searchbox', { name: '请输入运单号' }).fill('PEX8000000008');
  await search.getByRole('searchbox', { name: '请输入运单号' }).press('Enter');
  const found = search.locator('[data-part="claim-card"]');
  await found.getByRole('button', { name: '催处理' }).click();
  await expect(found.getByRole('button', { name: '催处理' })).toHaveAttribute('data-hastened', 'true');
  await search.getByRole('button', { name: '取消', exact: true }).click();
  await expect(search).toHaveCount(0);
  await expect(card.getByRole('button', { name: '催处理' })).toHaveAttribute('data-hastened', 'true');
  // This tap is in the list, the earlier one was in the search. The listener covers the whole
  // page, so a length of 1 means the list took over the urged state and sent nothing itself.
  await card.getByRole('button', { name: '催处理' }).click();
  await expect(page.getByText('已为您催促网点你处理,请耐心等待').first()).toBeVisible();
  expect(urges).toHaveLength(1);
});

test('我的理赔: a claim filed from a 待发起 card on 快速理赔 shows on 全部理赔 too, without a pull', async ({ page, sandbox }) => {
  await sandbox.post('claims/setup', { plus: true });
  const { claims, tab } = await openClaimsList(page);
  // Pins down the top card before filing: it is PEX8000000001 here and PEX8000000006 at the end,
  // so the last check cannot pass on the rows as first loaded.
  await expect(tab.locator('[data-part="claim-card"]').first()).toHaveAttribute('data-waybill', 'PEX8000000001');
  await claims.getByRole('tab', { name: /快速理赔/ }).click();
  const quick = claims.locator('[data-part="claims-tab"][data-tab="1"]');
  // On a card that is still to be filed, 理赔详情 leads to the claim form and not to the detail page.
  await quick.locator('[data-part="claim-card"][data-waybill="PEX8000000006"]').getByRole('button', { name: '理赔详情' }).click();
  const claim = page.locator('section[data-route^="/initiateClaims"]');
  await expect(claim.locator('[data-part="evidence-tile"]')).toHaveCount(2);
  // The form opened from the card already has 遗失 chosen, so only the item type is left to pick
  // before submitting.
  await expect(claim.getByRole('radio', { name: '遗失' })).toHaveAttribute('aria-checked', 'true');
  await claim.getByRole('button', { name: '请选择物品类型' }).click();
  await page.getByText('食品/烟', { exact: true }).click();
  await claim.getByRole('button', { name: '提交' }).click();
  await expect(claim).toHaveCount(0);
  await claims.getByRole('tab', { name: /全部理赔/ }).click();
  await expect(tab.locator('[data-part="claim-card"]').first()).toHaveAttribute('data-waybill', 'PEX8000000006');
});

test('发起理赔: an order lookup whose request failed asks again when the waybill row next loses focus, and fills the claim', async ({ page, sandbox }) => {
  await sandbox.post('claims/setup', { plus: true });
  const { tab } = await openClaimsList(page);
  let failed = 0;
  // The counter goes up with each lookup, not just the aborted one. The first request sees 0 and
  // is cut off, leaving 1; the second sees 1 and goes through to the back end.
  await page.route('**/claim/settlement/queryOrder', async (route) => {
    if (failed++ === 0) return route.abort('connectionreset');
    return route.continue();
  });
  await tab.getByRole('button', { name: '发起理赔' }).click();
  const claim = page.locator('section[data-route^="/initiateClaims"]');
  const waybill = claim.getByRole('textbox', { name: '请输入运单号' });
  await waybill.fill('PEX202600000088');
  await waybill.blur();
  // Waits until one lookup has been made and cut off. Together with the toast and the empty 品名
  // this shows the failure has been handled before the field is focused again.
  await expect.poll(() => failed).toBe(1);
  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(claim.getByRole('textbox', { name: '请填写品名' })).toHaveValue('');
  // The waybill text is not changed between the two blurs. A form that skipped the lookup because
  // the number is the same as before would stay empty here.
  await waybill.focus();
  await waybill.blur();
  await expect(claim.getByRole('textbox', { name: '请填写品名' })).toHaveValue('A,B');
  await expect(claim.locator('[data-part="evidence-tile"]')).toHaveCount(2);
});

test('我的理赔: a claim withdrawn elsewhere is refused on 取消理赔, and its card shows it cancelled without a pull', async ({ page, sandbox }) => {
  const { tab } = await openClaimsList(page);
  const card = tab.locator('[data-part="claim-card"][data-waybill="PEX8000000001"]');
  await expect(card.getByRole('button', { name: '取消理赔' })).toBeVisible();
  // Runs after the card has loaded, so the page still offers a cancel that the back end will no
  // longer accept. The answer of one cancelled claim proves the set-up took hold.
  expect(await sandbox.post('claims/cancel-elsewhere', { waybillCode: 'PEX8000000001' })).toEqual({ cancelled: 1 });
  await card.getByRole('button', { name: '取消理赔' }).click();
  await expect(page.getByText('取消失败')).toBeVisible();
  // The refusal alone would leave a stale card; it must also take on the claim's real state, so
  // that the button goes away.
  await expect(card.locator('[data-part="claim-status"]')).toHaveText('已取消');
  await expect(card.getByRole('button', { name: '取消理赔' })).toHaveCount(0);
});

test('我的理赔: a cancel whose answer was lost says it may have gone through; a second tap shows the claim cancelled', async ({ page, sandbox }) => {
  const { tab } = await openClaimsList(page);
  const card = tab.locator('[data-part="claim-card"][data-waybill="PEX8000000001"]');
  await sandbox.post('request-ids/drop-answers', { count: 1 });
  await card.getByRole('button', { name: '取消理赔' }).click();
  await expect(page.getByTestId('toast')).toHaveText('网络异常，取消可能已提交，请刷新理赔列表查看');
  // With the answer lost the outcome is unknown, so the card keeps its old status and its cancel
  // button. The second tap depends on that button still being there.
  await expect(card.locator('[data-part="claim-status"]')).toHaveText('待网点处理');
  await card.getByRole('button', { name: '取消理赔' }).click();
  await expect(page.getByTestId('toast')).toHaveText('取消成功');
  await expect(card.locator('[data-part="claim-status"]')).toHaveText('已取消');
});

// A page left open overnight must work out 近7天 afresh at the pull and not repeat the dates it had
// when the filter was chosen.
test('我的理赔 opened the evening before asks on a pull after midnight for the 近7天 picked up to the new day', async ({ page, sandbox }) => {
  const now = await clockADayBehind(page);
  const { tab } = await openClaimsList(page);
  await tab.getByRole('button', { name: '筛选' }).click();
  const drawer = page.locator('[data-part="filter-drawer"]');
  await drawer.locator('[data-section="timeFilter"]').getByText('近7天', { exact: true }).click();
  await drawer.getByRole('button', { name: /确\s*定/ }).click();
  await expect(drawer).toHaveCount(0);
  // Reads the list queries from the sandbox log in the order they were made, reduced to their
  // parameters, so at(-1) is the latest one.
  const asked = async () =>
    (await sandbox.get<{ endpoint: string; body: { param?: Record<string, unknown> } }[]>('claims/log')).filter((e) => e.endpoint === 'mySettlementList').map((e) => e.body.param);
  // The seven days include the last one, so the start lies six days before it: an end on 15 March
  // gives 9 March 00:00:00 to 15 March 23:59:59, in Beijing days.
  const week = (end: number) => ({ createTimeStart: `${beijingDay(end - 6 * DAY_MS)} 00:00:00`, createTimeEnd: `${beijingDay(end)} 23:59:59` });
  // Checks that the page really asked for the week ending a day earlier. Without this, the dates
  // after the pull could be right merely because the clock had never been behind.
  await expect.poll(async () => (await asked()).at(-1)).toMatchObject(week(now - DAY_MS));

  // Exactly one query is expected from the pull, with both ends moved on by a day; its other
  // parameters are left open by objectContaining.
  expect(await pullOnTheNewDay(page, now, tab.locator('[data-part="refresh-list-scroller"]').first(), tab, asked)).toEqual([expect.objectContaining(week(now))]);
  await expect(tab.locator('[data-part="claim-card"]').first()).toBeVisible();
});
