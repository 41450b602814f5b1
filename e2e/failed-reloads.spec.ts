/*
 * Makes chosen requests fail in the browser and checks how lists recover. One helper fails a
 * single matching request and lets the later ones through, and a second one uses it around a pull
 * to compare the rows before and after. The first part applies this to pages already filled; the
 * table at the end does it to first loads, where a retry text must appear and a tap on it must
 * bring the rows. In each case the failure is put in place just before the load it is meant for,
 * because the first matching request uses it up.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pageSettled } from './support/motion';
import { openTaobaoPrintGroup } from './support/printSheet';
import { pullNotingHeader } from './support/scrollList';
import { openShareList } from './support/sheetShare';
import { signInToRootTabs } from './support/signIn';
import { newTemplateToPrintPage, printBatch } from './support/stickers';

// A pull whose answer fails shows the request's error, and the header closes with 刷新失败, never 刷新成功; the
// lists keep what they showed. What the merchant reads is the app's own Chinese text.

const refusal = { success: false, errorCode: 'SYS_BUSY', errorMsg: '服务繁忙，请稍后重试', data: null, traceId: 't' };

/** Signs in and opens a page from the 我的 tab's entry of that name. */
async function openFromMine(page: Page, entry: string) {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: entry, exact: true }).click();
  // The steps that follow tap or pull on the opened page, so it should have stopped moving first.
  await pageSettled(page);
}

/** The next request to `url` (that `when` admits) fails the way `how` says; the later ones go on to the sandbox. */
async function failNext(page: Page, url: string | RegExp, how: 'refused' | 'reset', when: (route: Route) => boolean = () => true) {
  // Goes from 0 to 1 and stays there. A request that `when` turns down does not use the failure
  // up.
  let failed = 0;
  await page.route(url, async (route: Route) => {
    if (failed > 0 || !when(route)) return route.continue();
    // Counted before the answer is given, so a count of 1 means that the request was caught, not
    // that the page has already shown the error. Counting first also keeps a request arriving
    // meanwhile from failing too.
    failed += 1;
    // The two failures differ in kind: a reset gives the page no HTTP answer at all, while a
    // refusal is a 200 answer whose JSON says `success: false`.
    if (how === 'reset') return route.abort('connectionreset');
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(refusal) });
  });
  // Handed out as a function so that callers read the current count; a plain number would stay at
  // 0.
  return { failed: () => failed };
}

/**
 * Pulls `list` while its request to `url` fails the way `how` says: the request's error shows for a refusal,
 * `rows` keep their count, `empty` never shows, and the header closes with 刷新失败, never 刷新成功.
 */
async function pullFailsKeeping(page: Page, list: Locator, rows: Locator, pull: { url: string; how: 'refused' | 'reset'; empty: string }) {
  const count = await rows.count();
  // With no rows to start from, keeping their count would prove nothing. Callers wait for their
  // rows first, because count() does not wait.
  expect(count).toBeGreaterThan(0);
  // Set after the rows are there and right before the pull, so that the pull's own request is the
  // one to fail.
  const failure = await failNext(page, pull.url, pull.how);
  // The header's texts are gathered during the pull, since they may be gone by the time it ends.
  // The failure count is passed along as a function.
  const texts = await pullNotingHeader(page, list, failure.failed);
  // The refusal's message is a text the test itself supplied. A reset brings none, so no wording
  // is checked for it.
  if (pull.how === 'refused') await expect(page.getByText('服务繁忙，请稍后重试')).toBeVisible();
  await expect(rows).toHaveCount(count);
  await expect(list.getByText(pull.empty)).toHaveCount(0);
  // Both directions matter: a header that showed success first and failure afterwards would pass
  // the first check and fail the second.
  expect(texts).toContain('刷新失败');
  expect(texts).not.toContain('刷新成功');
}

// Makes one test for each kind of failure. `as const` keeps the two words as literal types, which
// `how` requires.
for (const how of ['refused', 'reset'] as const) {
  test(`平台店铺: a pull whose answer is ${how} keeps the shops shown and reads as failed`, async ({ page }) => {
    await openFromMine(page, '平台店铺');
    const shops = page.locator('section[data-route="/shopPage"]');
    const cards = shops.getByTestId('shop-card');
    await expect(cards.first()).toBeVisible();
    await pullFailsKeeping(page, shops, cards, { url: '**/app/shop/findShopByComId*', how, empty: '暂无已授权店铺' });
    // Fails on a run of four or more Latin letters: "PEX" passes, "Error" does not. This catches
    // raw technical messages reaching the page.
    await expect(shops).not.toContainText(/[A-Za-z]{4,}/);
  });
}

test('面单共享: a pull without an answer keeps the shares shown and reads as failed', async ({ page }) => {
  const { all, cards } = await openShareList(page);
  // The shares may be listed while the page is still moving in, and a pull made then could miss.
  await pageSettled(page);
  await pullFailsKeeping(page, all, cards, { url: '**/app/ewaybill/share/findShareWayBillList', how: 'reset', empty: '暂无数据' });
});

test('电子面单管理: a failed pull of a tab keeps the accounts shown and reads as failed', async ({ page }) => {
  await openFromMine(page, '电子面单');
  const manager = page.locator('section[data-route="/payShopManager"]');
  // The page is divided into tabs by carrier; the pull and the rows are both limited to this one.
  const pexTab = manager.locator('[data-part="manager-tab"][data-code="PEX"]');
  const cards = pexTab.locator('[data-part="account-card"]');
  // Waiting for a known account shows that the list has loaded before its cards are counted.
  await expect(cards.filter({ hasText: '岚驿淘宝旗舰店' })).toBeVisible();
  await pullFailsKeeping(page, pexTab, cards, { url: '**/app/ewaybill/getAllEwaybillInfoV2', how: 'refused', empty: '暂无电子面单' });
  await expect(cards.filter({ hasText: '岚驿淘宝旗舰店' })).toBeVisible();
});

test('电子面单选择 of the print sheet: a pull whose answer is reset keeps the accounts shown and reads as failed', async ({ page }) => {
  await signInToRootTabs(page);
  const { group } = await openTaobaoPrintGroup(page);
  await group.locator('[data-row="电子面单"]').click();
  const picker = page.locator('section[data-route^="/payShopSelect"]');
  const cards = picker.locator('[data-part="account-card"]');
  // The exact count waits for the list and fixes what the failed pull has to keep.
  await expect(cards).toHaveCount(1);
  await pageSettled(page);
  await pullFailsKeeping(page, picker, cards, { url: '**/app/ewaybill/getAllEwaybillInfoV2', how: 'reset', empty: '暂无电子面单' });
  // the accounts kept are still the ones to pick
  await cards.locator('[data-part="account-row"]', { hasText: 'PEXTB0085' }).click();
  // Picking an account closes the picker and writes it into the sheet's row, so the kept cards
  // still work and are not just left on screen.
  await expect(picker).toHaveCount(0);
  await expect(group.locator('[data-row="电子面单"]')).toContainText('PEXTB0085');
});

for (const how of ['refused', 'reset'] as const) {
  test(`云打印模版: a pull whose answer is ${how} keeps the templates shown and reads as failed`, async ({ page }) => {
    await openFromMine(page, '面单模板');
    await page.locator('[data-part="template-list"]').getByRole('button', { name: '云打印模版' }).click();
    const templates = page.locator('[data-part="cloud-templates"]');
    const cards = templates.locator('[data-part="cloud-template-card"]');
    await expect(cards).toHaveCount(2);
    await pullFailsKeeping(page, templates, cards, { url: '**/app/cloud/config/getTemplate', how, empty: '暂无可用模版' });
    await expect(templates).not.toContainText(/[A-Za-z]{4,}/);
  });
}

test('扫码寄: a pull whose answer is refused keeps the templates shown and reads as failed; a first load lost offers 加载失败，点击重试', async ({ page }) => {
  await signInToRootTabs(page);
  await newTemplateToPrintPage(page);
  // Going back from the print page lands on the template list, which now holds the template just
  // made.
  await page.goBack();
  const list = page.locator('[data-page="scan-send-express"]');
  const cards = list.locator('[data-part="template-card"]');
  await expect(cards).toHaveCount(1);
  await pageSettled(page);
  await pullFailsKeeping(page, list, cards, { url: '**/app/scan-delivery/templates/page', how: 'refused', empty: '暂无模板，点击下方新建' });

  // opened again, its first load is lost: a tap asks again
  await page.goBack();
  // The list has to be gone, so that opening it again is a real first load with no rows to fall
  // back on.
  await expect(list).toHaveCount(0);
  // Playwright tries the newest matching route first, so this one catches the next request. The
  // route from the pull above has already used up its failure.
  const lost = await failNext(page, '**/app/scan-delivery/templates/page', 'reset');
  await page.locator('[data-part="home-functions"] [data-function]', { hasText: '扫码寄' }).first().click();
  await expect.poll(lost.failed).toBe(1);
  const retry = list.getByText('加载失败，点击重试');
  await expect(retry).toBeVisible();
  // An empty text here would tell the merchant that there are no templates when the answer was in
  // fact lost.
  await expect(list.getByText('暂无模板，点击下方新建')).toHaveCount(0);
  await pageSettled(page);
  await retry.click();
  await expect(cards).toHaveCount(1);
  await expect(retry).toHaveCount(0);
});

test('未使用序号: a pull whose usable stickers are refused keeps the stickers shown and reads as failed', async ({ page, printer, sandbox }) => {
  // Playwright sets up a fixture when a test names it in its parameters. The printer is needed
  // running but not used directly, and `void` marks that as intended.
  void printer;
  await printBatch(page, sandbox, 3, 1);
  await page.locator('[data-page="scan-print-record"] [data-part="print-record"]').click();
  await page.locator('[data-page="scan-send-express-detail"]').getByRole('button', { name: /未使用记录/ }).click();
  const serials = page.locator('[data-page="scan-unused-serial"]');
  const rows = serials.locator('[data-part="serial-row"]');
  await expect(rows).toHaveCount(2);
  await pageSettled(page);
  // The unused stickers have a request of their own, and it is the one refused here.
  await pullFailsKeeping(page, serials, rows, { url: '**/app/scan-delivery/invitations/unused/page', how: 'refused', empty: '暂无数据' });
  // the stickers kept can still be chosen
  await serials.getByRole('button', { name: '批量操作' }).click();
  await page.getByRole('button', { name: '全选' }).click();
  // Enabled after 全选 means the kept rows really were selected.
  await expect(page.getByRole('button', { name: '批量作废' })).toBeEnabled();
});

test('添加蓝牙打印机: a printer already recorded is not recorded again when the records failed to load', async ({ page, printer, sandbox }) => {
  void printer;
  await openFromMine(page, '打印机');
  const manager = page.locator('[data-part="printer-manager"]');
  await manager.getByRole('button', { name: '添加蓝牙打印机' }).click();
  const add = page.locator('[data-part="printer-add"]');
  await add.getByRole('button', { name: '刷新' }).first().click();
  const found = add.locator('[data-device="HM-A300-0001"]');
  await found.click();
  await expect(page.getByText('添加设备成功')).toBeVisible();
  await expect(found).toContainText('已连接');
  // Sets the starting point: one printer, one record. The last line of the test expects the same
  // number.
  expect(await sandbox.get<unknown[]>('cloud/records')).toHaveLength(1);
  await page.goBack();
  await expect(manager.locator('[data-part="printer-entries"] [data-device="HM-A300-0001"]')).toBeVisible();

  // the add page's read of the records fails; a tap reads them again before it records anything
  const failure = await failNext(page, '**/app/bluetooth/record/query*', 'refused');
  await manager.getByRole('button', { name: '添加蓝牙打印机' }).click();
  await expect.poll(failure.failed).toBe(1);
  await expect(page.getByText('服务繁忙，请稍后重试')).toBeVisible();
  // The earlier toast has to be gone by now; otherwise the same text expected after the tap could
  // be the old one.
  await expect(page.getByText('添加设备成功')).toHaveCount(0);
  // The failure is used up, so the read made by this tap reaches the sandbox and finds the printer
  // already recorded.
  await found.click();
  await expect(page.getByText('添加设备成功')).toBeVisible();
  await page.goBack();
  await expect(manager.locator('[data-part="printer-entries"] [data-device="HM-A300-0001"]')).toHaveCount(1);
  // Asked of the sandbox as well as the page: a duplicate record might be hidden in the list,
  // which shows entries by device.
  expect(await sandbox.get<unknown[]>('cloud/records')).toHaveLength(1);
});

/** A list whose first page fails offers 加载失败，点击重试, never its empty text; a tap lists the rows. */
const FIRST_PAGES: {
  name: string;
  /**
   * A pattern is used where the query string tells the wanted request from others to the same
   * path.
   */
  url: string | RegExp;
  how: 'refused' | 'reset';
  /**
   * Needed where several lists share one URL and differ in the request body. Left out, the first
   * request to the URL is the one that fails.
   */
  when?: (route: Route) => boolean;
  /**
   * Leads from a fresh page to the list and returns the part of the page where rows, retry text
   * and empty text are looked for. Returning too wide a part could let another tab's text decide
   * the test.
   */
  open: (page: Page) => Promise<Locator>;
  rows: string;
  empty: string;
}[] = [
  {
    name: '消息通知',
    url: '**/app/dashboard/message/warnings',
    how: 'refused',
    open: async (page) => {
      await signInToRootTabs(page);
      await page.locator('[data-part="home-bar"]').getByRole('button', { name: '消息' }).click();
      return page.locator('section[data-route="/noticeMessageCenter"]');
    },
    rows: '[data-message]',
    empty: '暂无消息',
  },
  {
    name: '活动中心',
    url: /\/appCenter\/list\?myRegister=false/,
    how: 'reset',
    open: async (page) => {
      await signInToRootTabs(page);
      await page.locator('[data-part="home-functions"] [data-function="tools_active_center"]').click();
      // The `myRegister=false` in the pattern above goes with this list, the one marked
      // `data-all="true"`.
      return page.locator('section[data-route="/activeCenter"] [data-part="activity-list"][data-all="true"]');
    },
    rows: '[data-part="activity-card"]',
    empty: '暂无活动',
  },
  {
    name: '售后群管理 已开通',
    url: /\/group\/manage\?status=3/,
    how: 'refused',
    open: async (page) => {
      await openFromMine(page, '售后群管理');
      // The tab's status matches the `status=3` in the request pattern; the two have to be changed
      // together.
      return page.locator('section[data-route="/authCodeManager"] [data-part="group-manage-tab"][data-status="3"]');
    },
    rows: '[data-part="group-card"]',
    empty: '暂无开通记录',
  },
  {
    name: '我的理赔',
    url: '**/mobileapp/claim/settlement/queryByPage',
    how: 'reset',
    open: async (page) => {
      await signInToRootTabs(page);
      await page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '我的理赔' }).click();
      return page.locator('section[data-route="/claimsSettlement"] [data-part="claims-tab"][data-tab="0"]');
    },
    rows: '[data-part="claim-card"]',
    empty: '暂无理赔数据',
  },
  {
    name: '地址簿 寄件人',
    url: '**/app/address/book',
    how: 'reset',
    // Picks the request for category 1, in line with `address-list-1` below; a request for another
    // category goes through without using up the failure. A request without a body gives null,
    // then undefined, and is not matched.
    when: (route) => (route.request().postDataJSON() as { categoryCode?: unknown } | null)?.categoryCode === 1,
    open: async (page) => {
      await openFromMine(page, '收发地址');
      return page.locator('section[data-route="/address"]').getByTestId('address-list-1');
    },
    rows: '[data-testid="address-cell"]',
    empty: '你还没有地址哦，快去新建地址吧',
  },
  {
    name: '面单共享 全部',
    url: '**/app/ewaybill/share/findShareWayBillList',
    how: 'reset',
    // The 全部 tab is recognised by a body without `shareStatus`. A request with a status belongs to
    // another tab and passes through.
    when: (route) => (route.request().postDataJSON() as { shareStatus?: unknown } | null)?.shareStatus === undefined,
    open: async (page) => {
      await signInToRootTabs(page);
      await page.locator('[data-tab-pane="home_page"] [data-function="sheet_share"]').click();
      return page.locator('section[data-route="/sheetShare"] [data-part="share-tab"][data-tab="全部"]');
    },
    rows: '[data-part="share-card"]',
    empty: '暂无数据',
  },
  {
    name: '工单 全部',
    url: '**/app/afterSale/queryTickets',
    how: 'refused',
    // Compares with the number 0, so neither a missing body nor the string "0" is taken for the 全部
    // list, whose tag below is 0.
    when: (route) => (route.request().postDataJSON() as { demandTicketTypeCode?: unknown } | null)?.demandTicketTypeCode === 0,
    open: async (page) => {
      await signInToRootTabs(page);
      await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '工单' }).click();
      return page.locator('[data-part="work-order-tab"] [data-part="work-order-list"][data-tag="0"]');
    },
    rows: '[data-part="work-order-card"]',
    empty: '暂无数据',
  },
];

for (const list of FIRST_PAGES) {
  test(`${list.name}: a first page ${list.how} offers 加载失败，点击重试, not its empty text; a tap lists the rows`, async ({ page }) => {
    // Set before `open`, which also signs in, because some lists may load as soon as their page or
    // tab appears.
    const failure = await failNext(page, list.url, list.how, list.when);
    const shown = await list.open(page);
    // Confirms that the wanted request was caught. If a changed URL or body no longer matched, the
    // test would stop here and not at a missing retry text.
    await expect.poll(failure.failed).toBe(1);
    const retry = shown.getByText('加载失败，点击重试');
    await expect(retry).toBeVisible();
    // A lost answer must not read as an empty list. The check runs once the retry text is visible,
    // so the load is known to have ended.
    await expect(shown.getByText(list.empty)).toHaveCount(0);
    await pageSettled(page);
    // The second request is let through to the sandbox, so the rows that appear come from a real
    // answer.
    await retry.click();
    await expect(shown.locator(list.rows).first()).toBeVisible();
    // The retry text has to give way to the rows, not stay beside them.
    await expect(retry).toHaveCount(0);
    await expect(shown.getByText(list.empty)).toHaveCount(0);
  });
}
