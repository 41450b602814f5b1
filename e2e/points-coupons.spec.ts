/*
 * Follows points and coupons through the app: exchanging points for a coupon, listing the coupons
 * held, picking one for a purchase, and recovering from lost, failed or unreadable answers. Pages
 * that are opened by link come from openByPageLink, which plants a home banner in the sandbox; the
 * others are reached by tapping through the tabs. A screen's numbers are compared with the
 * sandbox's own balance and coupons after an exchange. The counts build on one another: 25 unused
 * coupons at the start, one more for each exchange that succeeds.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

const OUT = 'e2e-output/points-coupons';

/**
 * The sandbox's own view of the account. The tests count coupons of status 0 as unused, and their
 * number matches the list under UN_USED.
 */
interface CouponsState {
  points: number;
  held: { couponCode: string; couponName: string; status: number }[];
}

/** Signs in with one home banner that opens the page of `pid`, and taps it. */
async function openByPageLink(page: Page, sandbox: Sandbox, sandboxUrl: string, pid: number) {
  await page.setViewportSize({ width: 375, height: 812 });
  // The banner has to be in place before signing in, as the home page then shows it as its first
  // one. Its address carries the page id: 18 opens 我的积分 and 54 opens 优惠券.
  await sandbox.post('home/setup', { banners: [{ id: pid, bannerTitle: '活动', bannerUrl: `opennative?pid=${pid}`, bannerType: 1, bannerStatus: 1, bannerImage: `${sandboxUrl}/api/oss/home/banner/2.svg` }] });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
}

test('我的积分: exchange 300 points, the detail lists the use, and 我的优惠券 holds the new coupon', async ({ page, sandbox, servers }) => {
  await openByPageLink(page, sandbox, servers.sandboxUrl, 18);
  const centre = page.locator('section[data-route="/integralcenter"]');
  await expect(centre.locator('[data-part="points-balance"]')).toHaveText('1234.50');
  await expect(centre.locator('[data-part="points-expiry"]')).toHaveText('120.0积分将于2026-06-30 23:59:59到期');
  await expect(centre.getByText('积分可兑换优惠券')).toBeVisible();
  await expect(centre.getByText('不可兑换优惠券')).toBeVisible();
  await page.screenshot({ path: `${OUT}/centre.png` });

  // hasText matches part of a text, so a name ending in 10 would fit too; first() keeps the
  // locator to one card.
  const first = centre.locator('[data-part="coupon-card"]', { hasText: '面单立减券1' }).first();
  await first.getByRole('button', { name: /详情/ }).click();
  await expect(first.locator('[data-part="coupon-remark"]')).toBeVisible();
  await page.screenshot({ path: `${OUT}/centre-details.png` });
  await first.getByRole('button', { name: '立即兑换' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('您将消耗300积分兑换此券?');
  await page.screenshot({ path: `${OUT}/exchange-dialog.png` });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('兑换成功')).toBeVisible();
  // 1234.50 less 300 leaves 934.50. The sandbox is asked as well, since the screen could have done
  // the sum by itself.
  await expect(centre.locator('[data-part="points-balance"]')).toHaveText('934.50');
  const state = await sandbox.get<CouponsState>('coupons/state');
  expect(state.points).toBe(934.5);

  await centre.getByRole('button', { name: '积分明细' }).click();
  const detail = page.locator('section[data-route="/integralList"]');
  await expect(detail.locator('[data-part="points-record"]').first()).toBeVisible();
  await detail.getByRole('tab', { name: '积分使用' }).click();
  // The tabs are numbered from 0, so 2 is 积分使用. The other tabs' pages may be in the document too,
  // hence the search inside this one.
  const used = detail.locator('[data-part="points-tab"][data-tab="2"] [data-part="points-amount"]');
  await expect(used.first()).toHaveText('-300.00');
  // the row of pages has settled on the third tab
  await expect.poll(async () => Math.round((await detail.locator('[data-part="points-tab"][data-tab="2"]').boundingBox())?.x ?? -1)).toBe(0);
  await page.screenshot({ path: `${OUT}/detail-used.png` });

  // Two steps, one out of 积分明细 and one out of 我的积分, lead back to the home page with its tab bar.
  await page.goBack();
  await page.goBack();
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByText('商家优惠券').click();
  const mine = page.locator('section[data-route="/mineCoupon"]');
  const waiting = mine.locator('[data-part="coupon-tab"][data-status="UN_USED"]');
  await expect(waiting.locator('[data-part="coupon-card"]')).toHaveCount(20);
  await page.screenshot({ path: `${OUT}/mine-coupons.png` });
  const scroller = waiting.locator('[data-part="refresh-list-scroller"]');
  // The scroll is repeated with a short wait for the count, because one made while the list is
  // busy may not bring the second page. 26 is the 25 coupons held before plus the new one.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(waiting.locator('[data-part="coupon-card"]')).toHaveCount(26, { timeout: 500 });
  }).toPass();
  await expect(waiting.locator('[data-part="coupon-card"]')).toHaveCount(26);
  await expect(waiting.locator('[data-part="coupon-card"]', { hasText: '面单立减券1' })).toBeVisible();

  // 立即使用 opens 购买面单 as from anywhere else. The list goes back to its top first: a click that has to
  // scroll for the first card may scroll the row of tab pages as well, onto 已使用.
  // It waits for the list to spring back from the pull of its first refresh as well: a click on a card that
  // still moves is retried with scrolls of every box around it, and one of them turns the row of tab pages.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(waiting.locator('[data-part="refresh-list-view"][data-pulled]')).toHaveCount(0);
  const use = waiting.getByRole('button', { name: '立即使用' }).first();
  await expect(use).toBeInViewport();
  await use.click();
  const pay = page.locator('section[data-route="/pay"]');
  await expect(pay.getByText('请选择')).toBeVisible();
  await page.goBack();
  await expect(pay).toHaveCount(0);

  await mine.getByRole('tab', { name: '已过期' }).click();
  const expired = mine.locator('[data-part="coupon-tab"][data-status="EXPIRED"]');
  await expect(expired.locator('[data-part="coupon-stamp"]').first()).toHaveAttribute('data-stamp', 'expired');
  // An expired coupon keeps its card and gets a stamp, but offers no button to use it.
  await expect(expired.getByRole('button', { name: '立即使用' })).toHaveCount(0);
  await page.screenshot({ path: `${OUT}/mine-expired.png` });
});

test('优惠券 by its page link: three sections with their counts, and an exchange closes the page', async ({ page, sandbox, servers }) => {
  await openByPageLink(page, sandbox, servers.sandboxUrl, 54);
  const choice = page.locator('section[data-route="/selectcoupon"]');
  await expect(choice.getByText('积分可兑换优惠券3张')).toBeVisible();
  await expect(choice.getByText('可用优惠券10张')).toBeVisible();
  await expect(choice.getByText('不可用优惠券3张')).toBeVisible();
  // The veil lies over as many cards as the section of unusable coupons names, 3.
  await expect(choice.locator('[data-part="coupon-veil"]')).toHaveCount(3);
  await page.screenshot({ path: `${OUT}/choice.png` });

  await choice.locator('[data-part="coupon-card"]', { hasText: '面单立减券1' }).getByRole('button', { name: '立即兑换' }).click();
  await expect(page.getByRole('dialog')).toContainText('您将消耗300积分兑换此券?');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('兑换成功')).toBeVisible();
  // Here a successful exchange closes the page, while 我的积分 stays open and shows the new balance.
  await expect(choice).toHaveCount(0);
  const state = await sandbox.get<CouponsState>('coupons/state');
  expect(state.points).toBe(934.5);
  expect(state.held.filter((c) => c.status === 0)).toHaveLength(26);
});

test('购买面单 → 优惠券: the purchase sends its parameters and 使用 hands the coupon back', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.getByRole('button', { name: '面单充值' }).first().click();
  const pay = page.locator('section[data-route="/pay"]');
  await page.locator('[data-part="purchase-account"]').getByRole('button').click();
  await page.locator('section[data-route^="/payShopSelect"] [data-part="account-row"]', { hasText: 'PEXTB0081' }).click();
  const amount = pay.locator('[data-part="purchase-amount"]').getByRole('textbox');
  await amount.fill('150');
  await amount.blur();
  // The discount is awaited before the row is tapped, so the choice opens for the purchase of 150
  // and not for an empty amount.
  await expect(pay.locator('[data-part="coupon-row"]')).toContainText('-￥2');
  await pay.locator('[data-part="coupon-row"]').click();

  const choice = page.locator('section[data-route^="/selectcoupon"]');
  await expect(choice.getByText('可用优惠券10张')).toBeVisible();
  // The bodies are grouped by path, and [0] is the first request for the list of usable coupons.
  // The comparison allows further fields; the amount and the price travel as text.
  const bodies = (await sandbox.get<{ bodies: Record<string, { param: Record<string, unknown> }[]> }>('coupons/state')).bodies;
  expect(bodies['/app/merchant/coupon/myCoupon/avaliableCouponListNew'][0].param).toMatchObject({ paymentNum: '150', objectBilPrice: '0.25', channelNo: 'QUILL_DESK', reachStandardFilter: true });
  await choice.locator('[data-part="coupon-card"]', { hasText: '面单抵扣券1' }).first().getByRole('button', { name: '使用' }).click();
  await expect(choice).toHaveCount(0);
  await expect(pay.locator('[data-part="coupon-row"]')).toBeVisible();
});

test('我的积分: an exchange whose answer was lost leaves the next batch its own exchange, and the same batch again spends no points twice', async ({ page, sandbox, servers }) => {
  await openByPageLink(page, sandbox, servers.sandboxUrl, 18);
  const centre = page.locator('section[data-route="/integralcenter"]');
  const dialog = page.getByRole('dialog');
  // Stops after the confirmation and leaves the outcome to the caller, because the first use ends
  // in a network message and the other two in success.
  const exchange = async (name: string, points: number) => {
    await centre.locator('[data-part="coupon-card"]', { hasText: name }).first().locator('[data-part="coupon-exchange"]').click();
    await expect(dialog).toContainText(`您将消耗${points}积分兑换此券?`);
    await dialog.getByRole('button', { name: '确定' }).click();
  };
  await expect(centre.locator('[data-part="points-balance"]')).toHaveText('1234.50');

  // One answer is dropped, though the exchange itself takes place: the balance further down lacks
  // its 300 points.
  await sandbox.post('request-ids/drop-answers', { count: 1 });
  await exchange('面单立减券1', 300);
  await expect(page.getByText('网络异常，兑换可能已完成，请在我的优惠券中查看')).toBeVisible();
  await expect(dialog).toHaveCount(0);

  await exchange('面单立减券2', 120);
  await expect(page.getByText('兑换成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // Both exchanges are in this sum: 1234.50 less 300 and less 120 gives 814.50. Had the second
  // batch been taken for a repeat of the first, its 120 would be missing.
  await expect(centre.locator('[data-part="points-balance"]')).toHaveText('814.50');

  // The repeat of the first batch reports success from the exchange already made. A new one would
  // take the balance down to 514.50.
  await exchange('面单立减券1', 300);
  await expect(page.getByText('兑换成功')).toBeVisible();
  await expect(centre.locator('[data-part="points-balance"]')).toHaveText('814.50');
  const state = await sandbox.get<CouponsState>('coupons/state');
  expect(state.points).toBe(814.5);
  // 25 coupons from the start and one for each of the two batches; the repeat adds none.
  expect(state.held.filter((c) => c.status === 0)).toHaveLength(27);
});

test('我的优惠券: a further page that fails says 加载失败, not 没有更多内容, and the next pull up lists the rest', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByText('商家优惠券').click();
  const waiting = page.locator('section[data-route="/mineCoupon"] [data-part="coupon-tab"][data-status="UN_USED"]');
  const cards = waiting.locator('[data-part="coupon-card"]');
  await expect(cards).toHaveCount(20);
  // Posted once the first 20 cards are shown, so the failure meets the second page.
  await sandbox.post('coupons/fail', { path: '/app/merchant/coupon/myCoupon/couponList', message: '系统繁忙' });
  const scroller = waiting.locator('[data-part="refresh-list-scroller"]');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('系统繁忙')).toBeVisible();
  await expect(waiting.getByText('加载失败')).toBeVisible();
  await expect(waiting.getByText('没有更多内容')).toHaveCount(0);
  // The list stands at its end already, and scrolling there again would change nothing, so it
  // first moves 300 pixels away. 25 is the full number here, since nothing was exchanged.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300));
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards).toHaveCount(25, { timeout: 500 });
  }).toPass();
  await expect(waiting.getByText('加载失败')).toHaveCount(0);
});

test('我的积分 and 积分明细: a first page the app cannot read stays 加载失败, no later page takes its place, and its tap lists the rows', async ({ page, sandbox, servers }) => {
  // The first answer of each list carries an integer as its text; the ones after it are the back end's own.
  const asked: { list: string; page: unknown }[] = [];
  for (const [list, path, key] of [
    ['coupons', '**/api/app/merchant/coupon/myCoupon/couponBatchList', 'batchId'],
    ['records', '**/api/app/merchant/account/pointsRecordList', 'businessType'],
  ] as const) {
    // Declared inside the loop, so each list has its own flag and its own first answer to spoil.
    let odd = true;
    await page.route(path, async (route) => {
      asked.push({ list, page: (route.request().postDataJSON() as { currentPage?: unknown }).currentPage });
      const response = await route.fetch();
      const answer = (await response.json()) as { data?: { rows?: Record<string, unknown>[] } };
      // Turns a number such as 7 into the text '7' and leaves the rest of the answer as it was. An
      // answer without rows passes through unchanged.
      if (odd) for (const row of answer.data?.rows ?? []) row[key] = String(row[key]);
      odd = false;
      await route.fulfill({ response, json: answer });
    });
  }
  await openByPageLink(page, sandbox, servers.sandboxUrl, 18);
  const centre = page.locator('section[data-route="/integralcenter"]');
  const failedCoupons = centre.getByRole('button', { name: '加载失败，点击重试' });
  await expect(failedCoupons).toBeVisible();
  // A list that cannot be read must not look like an empty one, so the text for no coupons has to
  // be absent.
  await expect(centre.getByText('暂无可兑换优惠券')).toHaveCount(0);
  await failedCoupons.click();
  await expect(centre.getByText('积分可兑换优惠券')).toBeVisible();

  await centre.getByRole('button', { name: '积分明细' }).click();
  const all = page.locator('section[data-route="/integralList"] [data-part="points-tab"][data-tab="0"]');
  const failedRecords = all.getByRole('button', { name: '加载失败，点击重试' });
  await expect(failedRecords).toBeVisible();
  await expect(all.getByText('暂无数据')).toHaveCount(0);
  // Read before the retry: the spoiled first page of records must not have led the list to ask for
  // another page.
  expect(asked.filter((a) => a.page !== 1).map((a) => a.list)).not.toContain('records');
  await failedRecords.click();
  await expect(all.locator('[data-part="points-record"]').first()).toBeVisible();
  // before the retry, each list asked for page 1 alone
  const firstTwo = (list: string) => asked.filter((a) => a.list === list).slice(0, 2).map((a) => a.page);
  // The first two requests of a list are the spoiled one and its retry, both for page 1. A page 2
  // sent in between would give [1, 2].
  expect([firstTwo('coupons'), firstTwo('records')]).toEqual([[1, 1], [1, 1]]);
});
