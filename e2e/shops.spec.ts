/*
 * Drives the platform shop list, the platform choice and the consent page in its iframe against a
 * sandbox back end, and checks both what the screen shows and what the sandbox recorded. Most
 * tests start through openShopList, which signs in and waits for the loaded list, or through
 * openFirstConsent, which goes on from there to the first platform's consent page. Card counts are
 * measured against a number read from the sandbox before the test changes anything, so the tests
 * do not depend on how many order shops are seeded. Tests about late, lost or failed answers set
 * up their routes after those opening steps, which keeps the first load undisturbed.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { signInAsDemo as signIn, signInToRootTabs } from './support/signIn';
import { holdRequests, stackRoutes } from './support/heldRequests';
import { pullDown } from './support/scrollList';
import { pageSettled } from './support/motion';

test('platform shops: authorise a shop on the platform consent page; it shows as valid', async ({ page, sandbox }) => {
  await sandbox.post('ossConfig', { mode: 'ok' });
  await signIn(page);
  await page.goto('/__harness/shops.html');
  const shops = page.locator('section[data-route="/shopPage"]');
  await expect(shops.getByRole('heading', { name: '平台店铺' })).toBeVisible();
  // The merchant's two authorised shops come first, then the shops of the seeded order list.
  const before = await sandbox.get<unknown[]>('orders/shops');
  // If the sandbox returned 4 order shops, 6 cards would be expected here and 7 after the
  // authorisation below.
  await expect(shops.getByTestId('shop-card')).toHaveCount(2 + before.length);
  await expect(shops.getByTestId('shop-card').first()).toContainText('授权有效');
  await expect(shops.getByTestId('shop-card').nth(1)).toContainText('授权失效');
  await expect(shops.getByTestId('shop-card').first()).toContainText('有效期至：2027-06-30 23:59:59');
  await page.screenshot({ path: 'e2e-output/shops-list.png' });

  await shops.getByRole('button', { name: '授权店铺' }).click();
  const auth = page.locator('section[data-route="/shopAuthPage"]');
  await expect(auth.getByTestId('shop-platform-row')).toHaveCount(3);
  await expect(auth).toContainText('以下平台绑定前请先订购服务');
  await page.screenshot({ path: 'e2e-output/shops-auth.png' });

  await auth.getByTestId('shop-platform-row').first().getByRole('button', { name: '授权店铺' }).click();
  // The consent page lives in an iframe, which locators made from page do not look into, so
  // everything on it goes through this frame locator.
  const consent = page.frameLocator('section[data-route="/shopAuth"] iframe');
  await expect(consent.getByRole('heading', { name: '沙盒平台授权' })).toBeVisible();
  await page.screenshot({ path: 'e2e-output/shops-consent.png' });
  await consent.getByRole('button', { name: '同意授权' }).click();
  await expect(page.getByText('授权成功')).toBeVisible();
  // The consent page closes by itself after the success. Waiting for that makes sure that 返回 below
  // is tapped on the platform page and not under a page still leaving.
  await expect(page.locator('section[data-route="/shopAuth"]')).toHaveCount(0);

  await auth.getByRole('button', { name: '返回' }).click();
  await expect(shops.getByTestId('shop-card')).toHaveCount(3 + before.length);
  // The new card is found by its text, so the test does not fix where in the list it is placed.
  const added = shops.getByTestId('shop-card').filter({ hasText: '淘宝新店' });
  await expect(added).toContainText('授权有效');
  await page.screenshot({ path: 'e2e-output/shops-after.png' });

  const submits = await sandbox.get<{ code: string; platform: string; state: string }[]>('shops/submits');
  expect(submits).toHaveLength(1);
  expect(submits[0]).toMatchObject({ code: '淘宝新店', platform: 'taobao' });
  // The anchors make the length exact: 16 hex digits in lower case, nothing before or after.
  expect(submits[0].state).toMatch(/^[0-9a-f]{16}$/);
  // The cached shop list keeps no platform credentials.
  const cached = await page.evaluate(() => Object.entries(localStorage).filter(([k]) => k.includes('appBindSiteShop')).map(([, v]) => v).join());
  // This check has to come with the next one: if nothing were cached, the join would give an empty
  // string, and the absence of credentials would prove nothing.
  expect(cached).toContain('淘宝新店');
  expect(cached).not.toMatch(/refreshToken|openId|sellerId/);
});

/** The shop list with its shops shown, then the first platform's consent page; the list's shop count. */
async function openShopList(page: Page, sandbox: Sandbox) {
  await sandbox.post('ossConfig', { mode: 'ok' });
  await signIn(page);
  await page.goto('/__harness/shops.html');
  const shops = page.locator('section[data-route="/shopPage"]');
  // With 4 order shops the count is 6. Waiting for that many cards lets callers act on a loaded
  // list, and routes they set up later cannot catch this first load.
  const count = 2 + (await sandbox.get<unknown[]>('orders/shops')).length;
  await expect(shops.getByTestId('shop-card')).toHaveCount(count);
  // The locator is looked up anew at each use, so callers can keep it while pages open above the
  // list, and even over a reload.
  return { shops, count };
}

/**
 * Goes on from the loaded list through the platform page to the first platform's consent page. It
 * returns without waiting for the iframe, as a click inside it waits by itself. The platform page
 * stays under the consent page, so callers get its locator too and use its 返回 to reach the list
 * again.
 */
async function openFirstConsent(page: Page, sandbox: Sandbox) {
  const { shops, count } = await openShopList(page, sandbox);
  await shops.getByRole('button', { name: '授权店铺' }).click();
  const auth = page.locator('section[data-route="/shopAuthPage"]');
  await auth.getByTestId('shop-platform-row').first().getByRole('button', { name: '授权店铺' }).click();
  return { shops, auth, count };
}

test('platform shops: back while the authorisation is on its way; the list shows the new shop once it lands', async ({ page, sandbox }) => {
  const { shops, auth, count } = await openFirstConsent(page, sandbox);
  // The hold has to be in place before consent is given, or the callback could be answered before
  // the merchant goes back.
  const submit = await holdRequests(page, '**/app/auth/callback');
  await page.frameLocator('section[data-route="/shopAuth"] iframe').getByRole('button', { name: '同意授权' }).click();
  // Once the count is 1 the callback has been sent and is waiting. The consent page is expected to
  // close at that point already, without the answer.
  await expect.poll(submit.count).toBe(1);
  await expect(page.locator('section[data-route="/shopAuth"]')).toHaveCount(0);

  await auth.getByRole('button', { name: '返回' }).click();
  // With only the list left on the stack, the success message and the new card cannot depend on
  // the consent or platform page still being open. The stack is polled because the page takes a
  // moment to leave.
  await expect.poll(() => stackRoutes(page)).toEqual(['/shopPage']);
  // The list keeps its old length while the callback is held, so the additional card further down
  // is tied to the release.
  await expect(shops.getByTestId('shop-card')).toHaveCount(count);
  await submit.release();
  await expect(page.getByText('授权成功')).toBeVisible();
  await expect(shops.getByTestId('shop-card')).toHaveCount(count + 1);
  await expect(shops.getByTestId('shop-card').filter({ hasText: '淘宝新店' })).toContainText('授权有效');
  expect(await sandbox.get<unknown[]>('shops/submits')).toHaveLength(1);
});

/** The sandbox handles the request, then the connection breaks before its answer reaches the app. */
async function loseAnswers(page: Page, url: string) {
  await page.route(url, async (route) => {
    // The awaited fetch lets the sandbox finish its work before the connection is broken. With the
    // abort first, the request would never arrive and nothing would have changed in the back end.
    // The route stays in place, so a repeated request to the same address loses its answer as
    // well.
    await route.fetch();
    await route.abort('connectionreset');
  });
}

test('platform shops: an authorisation whose answer was lost says it may be done, and the list shows the shop', async ({ page, sandbox }) => {
  const { shops, auth, count } = await openFirstConsent(page, sandbox);
  await loseAnswers(page, '**/app/auth/callback');
  await page.frameLocator('section[data-route="/shopAuth"] iframe').getByRole('button', { name: '同意授权' }).click();
  await expect(page.getByText('网络异常，授权可能已完成，请在平台店铺中查看')).toBeVisible();
  await expect(page.locator('section[data-route="/shopAuth"]')).toHaveCount(0);
  // One submission shows that the app did not send the callback again by itself after the
  // connection broke.
  expect(await sandbox.get<unknown[]>('shops/submits')).toHaveLength(1);

  await auth.getByRole('button', { name: '返回' }).click();
  await expect(shops.getByTestId('shop-card')).toHaveCount(count + 1);
  await expect(shops.getByTestId('shop-card').filter({ hasText: '淘宝新店' })).toContainText('授权有效');
});

test('platform shops: 取消授权 whose answer was lost loads the list again, and the cancelled shop leaves it', async ({ page, sandbox }) => {
  const { shops, count } = await openShopList(page, sandbox);
  const cards = shops.getByTestId('shop-card');
  // The name is pinned down before the cancel, because the last check proves by this name that the
  // right card left; the count alone would accept the loss of another one.
  await expect(cards.first()).toContainText('岚驿旗舰店');
  await loseAnswers(page, '**/app/shop/delete');
  await cards.first().getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '取消授权' }).click();
  await expect(cards).toHaveCount(count - 1);
  await expect(shops).not.toContainText('岚驿旗舰店');
});

test('platform shops: two shops of one platform authorised in one visit both land', async ({ page, sandbox }) => {
  const { shops, auth, count } = await openFirstConsent(page, sandbox);
  const consent = page.frameLocator('section[data-route="/shopAuth"] iframe');
  await consent.getByRole('button', { name: '同意授权' }).click();
  await expect(page.getByText('授权成功')).toBeVisible();
  await expect(page.locator('section[data-route="/shopAuth"]')).toHaveCount(0);
  // The first success message must be gone before the second round, or the check after the second
  // consent would be met by the old message. The longer timeout gives it time to disappear.
  await expect(page.getByText('授权成功')).toHaveCount(0, { timeout: 10_000 });

  await auth.getByTestId('shop-platform-row').first().getByRole('button', { name: '授权店铺' }).click();
  // The same frame locator serves again: it is resolved at each use and so finds the iframe of the
  // second visit.
  await consent.getByRole('button', { name: '同意授权' }).click();
  await expect(page.getByText('授权成功')).toBeVisible();
  await expect(page.getByText('授权状态校验失败')).toHaveCount(0);

  await auth.getByRole('button', { name: '返回' }).click();
  await expect(shops.getByTestId('shop-card')).toHaveCount(count + 2);
  const submits = await sandbox.get<{ state: string }[]>('shops/submits');
  expect(submits).toHaveLength(2);
  // Each authorisation needs a state of its own; one kept from the first round would make these
  // two equal.
  expect(submits[0].state).not.toBe(submits[1].state);
});

test('platform shops: a pull answered after a cancel that came later does not bring the cancelled shop back', async ({ page, sandbox }) => {
  const { shops, count } = await openShopList(page, sandbox);
  const cards = shops.getByTestId('shop-card');
  // the pull's answer is made at once, with the shop still bound, and reaches the app only when released
  const pull = await holdRequests(page, '**/app/shop/findShopByComId*', { first: true, answered: true });
  await pullDown(page, shops.locator('[data-part="refresh-list-scroller"]').first(), shops);
  // The hold was set up after the list had loaded, so this one request is the pull's. The cancel
  // starts only when the pull is under way, which gives the overlap the test is about.
  await expect.poll(pull.count).toBe(1);
  await cards.first().getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '取消授权' }).click();
  await expect(cards).toHaveCount(count - 1);
  await pull.release();
  // An idle header means the pull has been dealt with. Counting cards before that could pass
  // simply because the old answer had not been applied yet.
  await expect(shops.locator('[data-part="refresh-header"]').first()).toHaveAttribute('data-phase', 'idle');
  await expect(cards).toHaveCount(count - 1);
  await expect(shops).not.toContainText('岚驿旗舰店');
});

test('platform shops: a shop authorised from 我的 is found at once by the shop search of 运单跟踪', async ({ page, sandbox, servers }) => {
  const banner = { id: 5, bannerTitle: '运单跟踪', bannerUrl: 'opennative?pid=5', bannerType: 1, bannerStatus: 1, bannerImage: `${servers.sandboxUrl}/api/oss/home/banner/2.svg` };
  // The banner is the test's way to the waybill trace page: tapping it on the home tab below opens
  // /expressTrace.
  await sandbox.post('home/setup', { banners: [banner] });
  await sandbox.post('ossConfig', { mode: 'ok' });
  // From here on the test moves only by taps, with no goto or reload, so the shop search cannot
  // owe the new shop to a fresh start of the app.
  await signInToRootTabs(page);
  const tabs = page.locator('[data-part="root-tab-bar"]');
  await tabs.getByRole('tab', { name: '我的' }).click();
  // Without exact, a name is matched as part of a longer one, so another button containing these
  // words would match too.
  await page.getByTestId('mine-page').getByRole('button', { name: '平台店铺', exact: true }).click();
  await pageSettled(page);
  const shops = page.locator('section[data-route="/shopPage"]');
  await shops.getByRole('button', { name: '授权店铺' }).click();
  const auth = page.locator('section[data-route="/shopAuthPage"]');
  await auth.getByTestId('shop-platform-row').first().getByRole('button', { name: '授权店铺' }).click();
  await page.frameLocator('section[data-route="/shopAuth"] iframe').getByRole('button', { name: '同意授权' }).click();
  await expect(page.getByText('授权成功')).toBeVisible();
  await auth.getByRole('button', { name: '返回' }).click();
  await expect(shops.getByTestId('shop-card').filter({ hasText: '淘宝新店' })).toHaveCount(1);
  await shops.getByRole('button', { name: '返回' }).click();
  await expect(shops).toHaveCount(0);

  await tabs.getByRole('tab', { name: '首页' }).click();
  await page.locator('[data-tab-pane="home_page"] [data-part="banner-strip"]').first().click();
  const trace = page.locator('section[data-route="/expressTrace"]');
  await trace.getByRole('button', { name: '搜索查询' }).click();
  await page.getByRole('searchbox', { name: '输入店铺名称' }).fill('淘宝新店');
  await expect(page.locator('[data-part="shop-option-tile"]')).toHaveCount(1);
});

test('platform shops: a pull that fails keeps the shops shown; a first load that fails offers 加载失败，点击重试', async ({ page, sandbox }) => {
  const { shops, count } = await openShopList(page, sandbox);
  const cards = shops.getByTestId('shop-card');
  const shopQuery = '**/app/shop/findShopByComId*';
  // A refused connection never reaches the sandbox, unlike loseAnswers, where the request is
  // carried out first.
  await page.route(shopQuery, (route) => route.abort('connectionrefused'));
  await pullDown(page, shops.locator('[data-part="refresh-list-scroller"]').first(), shops);
  await expect(shops.locator('[data-part="refresh-header"]').first()).toHaveAttribute('data-phase', 'idle');
  await expect(cards).toHaveCount(count);
  // The empty-list text would tell the merchant that no shop is authorised, when in fact the
  // question was never answered.
  await expect(shops.getByText('暂无已授权店铺')).toHaveCount(0);

  // The route outlives the reload, so the first load of the fresh page fails too. It has to be
  // removed before the retry is tapped.
  await page.reload();
  const retry = shops.getByText('加载失败，点击重试');
  await expect(retry).toBeVisible();
  await expect(shops.getByText('暂无已授权店铺')).toHaveCount(0);
  await page.unroute(shopQuery);
  await pageSettled(page);
  await retry.click();
  await expect(cards).toHaveCount(count);
});

test('授权店铺: a pull that fails keeps the platforms listed', async ({ page, sandbox }) => {
  const { shops } = await openShopList(page, sandbox);
  await shops.getByRole('button', { name: '授权店铺' }).click();
  const auth = page.locator('section[data-route="/shopAuthPage"]');
  const rows = auth.getByTestId('shop-platform-row');
  await expect(rows).toHaveCount(3);
  // Set up only after the three rows are shown, so it is the pull that fails and not the first
  // load.
  await page.route('**/app/getPlatformList*', (route) => route.abort('connectionrefused'));
  await pageSettled(page);
  await pullDown(page, auth.locator('[data-part="refresh-list-scroller"]').first(), auth);
  await expect(auth.locator('[data-part="refresh-header"]').first()).toHaveAttribute('data-phase', 'idle');
  await expect(rows).toHaveCount(3);
  await expect(auth).toContainText('以下平台绑定前请先订购服务');
});
