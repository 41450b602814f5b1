/*
 * Drives the evaluation detail page in a browser against the sandbox and checks results on the
 * page and, after a reply, in what the sandbox recorded. A test picks a seeded evaluation by its
 * state, plants a home banner linking to it, signs in and taps the banner. Planting comes before
 * the sign-in so that the home page loads with the banner in place. Replies go through the same
 * 卖家评价 dialog on the three platforms, but 淘宝 sends a grade where 1688 sends stars. The reply
 * checks compare whole lists of sent bodies, so they rely on the log holding no earlier replies.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

// 商品评价详情 opened by its route (a home banner with page id 81) and a reply through 卖家评价.
const OUT = 'e2e-output/review-detail';

/**
 * buyerRate and sellerRate are flags rather than scores: sellerRate goes from 0 to 1 once a reply
 * is stored.
 */
interface Evaluation {
  id: number;
  orderSource: string;
  shopId: number;
  buyerRate: number;
  sellerRate: number;
  starLevel: number | null;
  platformOrderId: string;
  sellerContent: string | null;
  sellerResultType: string | null;
  sellerStarLevel: number | null;
}

/**
 * Reads the list afresh on each call, so it serves both to choose a starting evaluation and to see
 * what a reply left stored. The first match wins, and a missing seed stops the test here with its
 * own error instead of an undefined further on.
 */
async function pick(sandbox: Sandbox, match: (e: Evaluation) => boolean): Promise<Evaluation> {
  const all = await sandbox.get<Evaluation[]>('reviews/evaluations');
  const found = all.find(match);
  if (!found) throw new Error('no such seeded evaluation');
  return found;
}

/** Signs in and opens the evaluation's detail from a banner linking to its route. */
async function openDetail(page: Page, sandbox: Sandbox, sandboxUrl: string, id: number) {
  await page.setViewportSize({ width: 375, height: 812 });
  // In the link, pid picks the page and id the evaluation. The image comes from the sandbox too.
  const banner = { id: 81, bannerTitle: '评价详情', bannerUrl: `opennative?pid=81&id=${id}`, bannerType: 1, bannerStatus: 1, bannerImage: `${sandboxUrl}/api/oss/home/banner/2.svg` };
  await sandbox.post('home/setup', { banners: [banner] });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const detail = page.locator('section[data-route="/commentDetailPage"]');
  await expect(detail.getByText('商品评价详情')).toBeVisible();
  // The title alone does not prove the data arrived; 订单信息 does, so callers can query the returned
  // section at once.
  await expect(detail.getByText('订单信息')).toBeVisible();
  return detail;
}

/**
 * Keeps just the bodies of the reply requests, in log order, so one toEqual checks both the
 * content and the number of replies.
 */
const sends = async (sandbox: Sandbox) =>
  (await sandbox.get<{ endpoint: string; body: unknown }[]>('reviews/requests')).filter((r) => r.endpoint === 'commentSend').map((r) => r.body);

test('淘宝: 买家已评 hides the buyer words; 中评 with "感谢支持" is stored and the page shows the reply', async ({ page, sandbox, servers }) => {
  // The buyer has rated and the seller has not: the one combination here in which the page must
  // hold the buyer's words back.
  const e = await pick(sandbox, (x) => x.shopId === 501 && x.buyerRate === 1 && x.sellerRate === 0);
  const detail = await openDetail(page, sandbox, servers.sandboxUrl, e.id);
  await expect(detail.getByText('岚驿旗舰店')).toBeVisible();
  const buyer = detail.locator('[data-part="buyer-section"]');
  await expect(buyer.getByText('买家已评')).toBeVisible();
  await expect(buyer.getByText('卖家评价后可查看买家评价内容')).toBeVisible();
  await expect(detail.locator('[data-part="order-row"]').first()).toContainText(e.platformOrderId);
  await expect(detail.locator('[data-part="detail-goods"] [data-testid="rounded-image-box"] img').first()).toBeVisible();
  await page.screenshot({ path: `${OUT}/taobao-detail.png` });

  await detail.locator('[data-part="seller-section"]').getByRole('button', { name: '去评价' }).click();
  const sheet = page.getByRole('dialog', { name: '卖家评价' });
  await expect(sheet.getByRole('button', { pressed: true })).toHaveText('好评');
  // 好评 is already pressed at this point, so a grade without words does not make 确认 ready on 淘宝.
  await expect(sheet.getByRole('button', { name: '确认' })).toHaveAttribute('data-ready', 'false');
  await page.screenshot({ path: `${OUT}/taobao-sheet.png` });
  await sheet.getByRole('button', { name: '中评' }).click();
  await sheet.getByRole('textbox', { name: '请输入' }).fill('感谢支持');
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();

  const seller = detail.locator('[data-part="seller-section"]');
  await expect(seller.getByText('感谢支持')).toBeVisible();
  await expect(seller.locator('[data-part="grade-tag"]')).toHaveText('中评');
  // With a reply stored the button goes, so a second reply cannot be started from this section.
  await expect(seller.getByRole('button', { name: '去评价' })).toHaveCount(0);
  // The grade travels as a string code: 中评 is sent as '1' and comes back below as sellerResultType
  // 中评 with sellerRate 1. The single entry also shows that one tap sent one request.
  expect(await sends(sandbox)).toEqual([{ id: String(e.id), sellerContent: '感谢支持', resultType: '1' }]);
  const stored = await pick(sandbox, (x) => x.id === e.id);
  expect(stored).toMatchObject({ sellerRate: 1, sellerContent: '感谢支持', sellerResultType: '中评' });
  await page.screenshot({ path: `${OUT}/taobao-replied.png` });
  // One step back must land on the root page, so the closed sheet may not leave a history entry of
  // its own.
  await page.goBack();
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/root');
});

test('1688: the buyer stars, and a reply of three stars', async ({ page, sandbox, servers }) => {
  // Fixing starLevel at 4 is what lets the test expect an image named 4星.
  const e = await pick(sandbox, (x) => x.orderSource === 'ali1688' && x.buyerRate === 1 && x.sellerRate === 0 && x.starLevel === 4);
  const detail = await openDetail(page, sandbox, servers.sandboxUrl, e.id);
  await expect(detail.locator('[data-part="buyer-section"]').getByRole('img', { name: '4星' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/ali1688-detail.png` });
  await detail.getByRole('button', { name: '去评价' }).click();
  const sheet = page.getByRole('dialog', { name: '卖家评价' });
  // The sheet starts at five stars; choosing three therefore proves that the tap, not the default,
  // is what gets sent.
  await expect(sheet.getByRole('img', { name: '5星' })).toBeVisible();
  await sheet.getByRole('button', { name: '3星' }).click();
  await expect(sheet.getByRole('img', { name: '3星' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/ali1688-sheet.png` });
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
  await expect(detail.locator('[data-part="seller-section"]').getByRole('img', { name: '3星' })).toBeVisible();
  // 1688 sends starLevel as a string and no resultType. Nothing was typed, so unlike on 淘宝 the
  // reply goes through without words.
  expect(await sends(sandbox)).toEqual([{ id: String(e.id), sellerContent: '', starLevel: '3' }]);
});

test('快手: a refused reply keeps the sheet with the reason; 取消 leaves the page as it was', async ({ page, sandbox, servers }) => {
  const e = await pick(sandbox, (x) => x.orderSource === 'kuaishou' && x.sellerRate === 0);
  const detail = await openDetail(page, sandbox, servers.sandboxUrl, e.id);
  // The refusal has to be set before 确认 is tapped. Its text is the reason the page must show.
  await sandbox.post('reviews/setup', { refuseReply: '已超过评价期限' });
  await detail.getByRole('button', { name: '去评价' }).click();
  const sheet = page.getByRole('dialog', { name: '卖家评价' });
  await sheet.getByRole('textbox', { name: '请输入' }).fill('谢谢');
  await expect(sheet.getByRole('button', { name: '确认' })).toHaveAttribute('data-ready', 'true');
  await page.screenshot({ path: `${OUT}/kuaishou-sheet.png` });
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('已超过评价期限')).toBeVisible();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();
  // The invitation to reply is still there, so the refused text did not leak into the page; the
  // read below confirms that the stored evaluation is unchanged as well.
  await expect(detail.getByText('卖家暂未评价，快去评价吧')).toBeVisible();
  expect(await pick(sandbox, (x) => x.id === e.id)).toMatchObject({ sellerRate: 0 });
});

test('a detail whose first load fails offers 加载失败，点击重试 instead of placeholders for good; its tap shows the evaluation', async ({ page, sandbox, servers }) => {
  // openDetail does not fit here: it waits for 订单信息, which a failed load never shows, and the
  // failing route must be registered before the banner is tapped.
  await page.setViewportSize({ width: 375, height: 812 });
  const evaluation = await pick(sandbox, (e) => e.orderSource === 'taobao');
  const banner = { id: 81, bannerTitle: '评价详情', bannerUrl: `opennative?pid=81&id=${evaluation.id}`, bannerType: 1, bannerStatus: 1, bannerImage: `${servers.sandboxUrl}/api/oss/home/banner/2.svg` };
  await sandbox.post('home/setup', { banners: [banner] });
  await signInToRootTabs(page);
  let failed = false;
  // Aborts the first detail request and lets later ones through. The flag is set before the abort,
  // so the request made by the retry tap already takes the fallback branch.
  await page.route('**/app/evaluate/getDetail', (route) => {
    if (failed) return route.fallback();
    failed = true;
    return route.abort('connectionrefused');
  });
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const detail = page.locator('section[data-route="/commentDetailPage"]');
  const retry = detail.getByText('加载失败，点击重试');
  await expect(retry).toBeVisible();
  // The placeholders must be gone, not merely joined by the retry text.
  await expect(detail.locator('[data-part="loading-skeleton"]')).toHaveCount(0);
  await retry.click();
  await expect(detail.getByText('订单信息')).toBeVisible();
  await expect(detail).toContainText(evaluation.platformOrderId);
});
