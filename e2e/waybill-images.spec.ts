/*
 * Drives the app in a browser against a sandbox server, which a test primes before it signs in
 * when it needs particular data. The tests of the picture page share one path: openExpressDetail
 * goes from the print tab through the order search to the express detail, and the 面单图片 action
 * there opens the page. The test of the longest label then collects the fields' boxes in a single
 * measure call and judges them with inside and apart, as plain numbers outside the browser. The
 * daily report and work-order tests stand apart from that path and share only the sign-in.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pressAndHold } from './support/motion';
import { signInToRootTabs } from './support/signIn';

// The waybill image page from the express detail (its label drawn from the longest print detail too),
// the daily report pop-up of the start-up chain, and
// the work-order creation form of the address-change type.

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** 搜索订单 by a waybill number, then the hit's express detail. */
async function openExpressDetail(page: Page, waybill: string): Promise<void> {
  // The caller must already be signed in with the root tab bar showing. The search page stays open
  // beneath the detail, and the share test relies on that when it walks back to search a second
  // time.
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const list = page.locator('[data-part="print-order-page"]');
  // An empty print list fails here, before the search is opened, so the order data has to be set
  // up before sign-in.
  await expect(list.locator('[data-part="order-cell"]').first()).toBeVisible();
  await list.getByRole('button', { name: '搜索订单' }).click();
  const search = page.locator('[data-part="print-search-page"]');
  await search.getByRole('textbox', { name: '请输入查询内容' }).fill(waybill);
  // The pattern is anchored only at its start, so the button may carry more text after 运单号.
  await search.locator('[data-part="search-kinds"]').getByRole('button', { name: /^运单号/ }).click();
  await search.locator('[data-part="order-cell"]').first().click();
  await page.locator('[data-part="order-logistics"]').getByRole('button', { name: '详情' }).click();
  // The clicks took whichever cell and detail came first; this check is what ties the opened page
  // to the waybill asked for.
  await expect(page.locator('[data-part="express-detail-page"]')).toContainText(waybill);
}

test('面单图片: a sign-off photo at a plain http address of another host is not fetched; its placeholder shows', async ({
  page,
  sandbox,
  policyViolations,
}) => {
  await sandbox.post('order-detail/setup', { inList: true });
  await sandbox.post('waybill-images/setup', { signUrl: 'http://pictures.example.com/sign.png' });
  await signInToRootTabs(page);
  await openExpressDetail(page, 'PEX2026900000003');
  await page.locator('[data-part="trace-actions"]').getByRole('button', { name: '面单图片' }).click();
  const images = page.locator('[data-part="waybill-image-page"]');
  // The signed waybill keeps its photo tab even though the photo itself cannot be loaded.
  await expect(images.getByRole('tab')).toHaveText(['签收图片', '面单图片']);
  await expect(images.getByTestId('image-placeholder').first()).toBeVisible();
  // A request that is not made gives nothing to wait for, so the page gets one second in which a
  // late fetch could still be reported to policyViolations.
  await page.waitForTimeout(1000);
  // nothing was asked of the host: the page's policy would have named it
  expect(policyViolations.seen.filter((text) => text.includes('pictures.example.com'))).toEqual([]);
});

test('面单图片: the sign-off photo and the drawn label of a signed waybill, shared as PNG; an unsigned one has the label only', async ({ page, sandbox }) => {
  await sandbox.post('order-detail/setup', { inList: true });
  await signInToRootTabs(page);
  await openExpressDetail(page, 'PEX2026900000003');
  await page.locator('[data-part="trace-actions"]').getByRole('button', { name: '面单图片' }).click();

  const images = page.locator('[data-part="waybill-image-page"]');
  // Given an array, toHaveText checks the number and order of the tabs as well as their texts, so
  // a missing or extra tab fails here.
  await expect(images.getByRole('tab')).toHaveText(['签收图片', '面单图片']);
  await expect(images.getByRole('img', { name: '签收图片' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('waybill-sign-image.png') });

  // a swipe to the second page selects its tab and draws the label
  await images.locator('[data-tab="面单图片"]').evaluate((slot: HTMLElement) => slot.parentElement?.scrollTo({ left: slot.offsetLeft }));
  const label = images.locator('[data-part="waybill-label"]');
  await expect(label).toBeVisible();
  // The tab was not tapped: its selection has to follow from the scroll position alone.
  await expect(images.getByRole('tab', { name: '面单图片' })).toHaveAttribute('aria-selected', 'true');
  await expect(label.locator('[data-part="label-route"]')).toHaveText('310-A12');
  await expect(label.locator('[data-part="label-recipient"]')).toContainText('收');
  // The phone number is drawn masked, with the first digit and the last four left readable.
  await expect(label.locator('[data-part="label-recipient"]')).toContainText('1** ******5678');
  // The bars only have to exist in the document; a visibility check would also demand a non-empty
  // box for the first one.
  await expect(label.locator('[data-part="label-barcode"]').first().locator('rect').first()).toBeAttached();
  await expect(label.locator('[data-part="label-print-time"]')).toHaveText('打印时间：2024-05-07 10:30:00');
  await page.screenshot({ path: test.info().outputPath('waybill-label.png') });

  // a long press offers 保存相册 and 分享; the share is a download of the label as PNG
  // the finger stays down until the sheet shows, however slow the machine; the hold swallows its release
  await pressAndHold(page, label, 120);
  const sheet = page.getByRole('dialog').filter({ hasText: '保存相册' });
  await expect(sheet.getByRole('button', { name: '分享' })).toBeVisible();
  await page.mouse.up();
  // The wait is registered before the tap, because a download that starts during the tap would be
  // missed by a wait begun after it.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: '分享' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^share_image_\d+\.png$/);
  const bytes = await readFile(await file.path());
  // The leading bytes prove the format, which the .png name alone does not. Spreading the slice
  // turns it into a plain array that toEqual can compare with the signature.
  expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  expect(bytes.length).toBeGreaterThan(1000);

  // back to the search, then the unsigned waybill: the label alone, and no image query for it
  await images.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-part="express-detail-page"]')).toBeVisible();
  const search = page.locator('[data-part="print-search-page"]');
  // The number of pages above the search is not assumed. A round presses back on the last visible
  // route section and stops once the search shows; since isVisible does not wait, the pause gives
  // the page time to leave before the next look. Four rounds bound the loop, and the assertion
  // after it reports a search that did not come back.
  for (let i = 0; i < 4 && !(await search.isVisible()); i++) {
    await page.locator('section[data-route]:visible').last().getByRole('button', { name: '返回' }).first().click();
    await page.waitForTimeout(300);
  }
  await expect(search).toBeVisible();
  // Filling replaces the number left from the first search, so the field needs no clearing.
  await search.getByRole('textbox', { name: '请输入查询内容' }).fill('PEX2026900000001');
  await search.locator('[data-part="search-kinds"]').getByRole('button', { name: /^运单号/ }).click();
  await search.locator('[data-part="order-cell"]').first().click();
  await page.locator('[data-part="order-logistics"]').getByRole('button', { name: '详情' }).click();
  await expect(page.locator('[data-part="express-detail-page"]')).toContainText('PEX2026900000001');
  await page.locator('[data-part="trace-actions"]').getByRole('button', { name: '面单图片' }).click();
  const unsigned = page.locator('[data-part="waybill-image-page"]');
  await expect(unsigned.getByRole('tab')).toHaveText(['面单图片']);
  // Without a route code of its own to show, the unsigned label carries the waybill number in the
  // route cell, where the signed one read 310-A12.
  await expect(unsigned.locator('[data-part="label-route"]')).toHaveText('PEX2026900000001');
  // the page's slide-in ends before the picture
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath('waybill-label-unsigned.png') });
  const log = await sandbox.get<{ endpoint: string; body: { waybillNo?: string } }[]>('waybill-images/requests');
  // The whole list is compared, so a second query for the signed waybill would fail this just as a
  // query for the unsigned one would.
  expect(log.filter((r) => r.endpoint === 'queryImageWaybill').map((r) => r.body.waybillNo)).toEqual(['PEX2026900000003']);
});

/**
 * Edges in viewport coordinates. Boxes can be compared only if nothing scrolled or slid between
 * their measurements.
 */
interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Each part's own box and the boxes of the lines of text it draws, all taken at one moment. */
function measure(label: Locator, parts: readonly string[]): Promise<Record<string, { own: Box; lines: Box[] }>> {
  // The callback runs inside the page and cannot reach this module's constants, so the names come
  // in as an argument and its helper is declared within it.
  return label.evaluate((root, names) => {
    const plain = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    const range = document.createRange();
    return Object.fromEntries(
      names.map((name) => {
        const el = root.querySelector(`[data-part="${name}"]`);
        // A part the label does not draw yields a zero box and no lines, instead of an exception
        // inside the page.
        if (!el) return [name, { own: { left: 0, right: 0, top: 0, bottom: 0 }, lines: [] }];
        range.selectNodeContents(el);
        // A range over wrapped text gives a rectangle for each line fragment, so a name broken
        // over two lines yields at least two boxes. Rectangles without width draw nothing and are
        // dropped.
        const lines = [...range.getClientRects()].filter((r) => r.width > 0).map(plain);
        return [name, { own: plain(el.getBoundingClientRect()), lines }];
      }),
    );
  }, parts);
}

/**
 * Compares the left and right sides only. Half a pixel is allowed for fractional layout: in an
 * outer box from 12 to 363, an inner right edge of 363.5 passes and 363.6 fails.
 */
const inside = (inner: Box, outer: Box) => inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
/**
 * Two boxes are apart when one ends before the other begins on at least one axis. With a.right at
 * 100, b.left at 99.5 still counts as apart; at 99 the boxes must be separated vertically instead.
 */
const apart = (a: Box, b: Box) => a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5;

/**
 * Unbroken Latin runs sit beside long Chinese text because they wrap differently: Chinese can
 * break between characters, while a long Latin word needs a forced break to stay in its field.
 */
const LONGEST = {
  orderDetail: {
    waybillCode: 'PEX2026900000003',
    payType: '2',
    recipientName: '欧阳诸葛司马长孙慕容上官欧阳诸葛司马长孙慕容上官',
    recipientMobile: '13812345678',
    recipientAddress: '新疆维吾尔自治区伊犁哈萨克自治州霍尔果斯市某某街道Building12Unit3Room1208ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789',
    senderName: 'VeryLongSenderCompanyNameWithoutAnySpacesAtAllForTesting',
    senderMobile: '13900000000',
    senderAddress: 'No.66CangqianStreetYuhangDistrictHangzhouZhejiangProvince',
    productInfos: [
      { productName: 'SuperLongProductNameWithoutSpacesForTheLabelGoodsRow', count: 2 },
      { productName: '笔', count: 10 },
    ],
    weight: 123.45,
    printTime: '2024-05-07 10:30:00',
  },
  printInfo: { routeCode: '310-A12-B99 西湖文三 C77-D66', packageName: 'ShanghaiPackageCentreNumberOne' },
};

test('面单图片 of the longest names, addresses, goods and package: each is wrapped inside its own field, none over another or off the label', async ({
  page,
  sandbox,
}) => {
  await sandbox.post('order-detail/setup', { inList: true });
  await sandbox.post('waybill-images/setup', { details: { '300003': LONGEST } });
  await signInToRootTabs(page);
  await openExpressDetail(page, 'PEX2026900000003');
  await page.locator('[data-part="trace-actions"]').getByRole('button', { name: '面单图片' }).click();
  const images = page.locator('[data-part="waybill-image-page"]');
  await images.getByRole('tab', { name: '面单图片' }).click();
  const label = images.locator('[data-part="waybill-label"]');
  await expect(label).toBeVisible();
  // The seeded 123.45 is shown with one decimal as 123.5kg, so this wait also confirms that the
  // long data has reached the label before anything is measured.
  await expect(label.locator('[data-part="label-weight"]')).toHaveText('123.5kg');
  // the page's slide-in ends before the picture
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath('label-longest.png') });

  // One call for the six parts keeps their coordinates comparable, and the pause above it keeps
  // the slide-in from moving them.
  const m = await measure(label, ['label-recipient', 'label-sender', 'label-goods', 'label-goods-text', 'label-weight', 'label-package']);
  // the rows span the label: no line of theirs passes its side
  const edge = m['label-recipient'].own;
  // The recipient row's own box stands for the label's width, and the part name passed to expect
  // says which row failed.
  for (const part of ['label-recipient', 'label-sender', 'label-goods']) {
    for (const line of m[part].lines) expect(inside(line, edge), part).toBe(true);
  }
  await expect(label.locator('[data-part="label-package"]')).toHaveText('ShanghaiPackageCentreNumberOne');
  // The package name is held to its own field, since it could leave the field and still be on the
  // label.
  for (const line of m['label-package'].lines) expect(inside(line, m['label-package'].own), 'package name').toBe(true);
  // A goods line may sit beside the weight or wholly above or below it; only an overlap on both
  // axes fails.
  for (const line of m['label-goods-text'].lines) expect(apart(line, m['label-weight'].own), 'goods beside the weight').toBe(true);
  // the route code shrinks to its cell, its padding and letter spacing included
  expect(await label.locator('[data-part="label-route"]').evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
});

test('日报: once a day with the handled counts; 本月不再弹出 keeps it away the next day', async ({ page, sandbox }) => {
  // The two ticket counts are chosen to differ, so the tile's total of 5 can only be their sum and
  // its two parts cannot be swapped unnoticed. Counts left out here read 0 in the to-do list.
  await sandbox.post('home/setup', { dailyCounts: { manualTicketNum: 3, systemTicketNum: 2, waybillBalance: 120 } });
  await signInToRootTabs(page);
  const report = page.getByRole('dialog').filter({ has: page.locator('[data-part="daily-report"]') });
  // The title's date is built in the page, because the browser's clock and time zone may differ
  // from the test runner's.
  const today = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}/${String(now.getDate()).padStart(2, '0')} 日报`;
  });
  await expect(report.getByText(today)).toBeVisible();
  const tile = report.locator('[data-part="handled-tile"]').filter({ hasText: '售后工单' });
  await expect(tile.locator('[data-part="handled-total"]')).toHaveText('5');
  await expect(tile.locator('[data-part="handled-manual"]')).toHaveText('自行处理3个');
  await expect(tile.locator('[data-part="handled-system"]')).toHaveText('系统处理2个');
  await expect(report.locator('[data-part="todo"]')).toHaveText(['面单待回收0', '面单余额120', '平台售后改地址0', '售后待办0']);
  await page.screenshot({ path: test.info().outputPath('daily-report.png') });
  await report.getByRole('checkbox', { name: '本月不再弹出' }).click();
  await report.getByRole('button', { name: '我知道了' }).click();
  await expect(report).toHaveCount(0);

  // the next day: the day's own check passes (its stored day moved back one), the month's choice holds
  const moved = await page.evaluate(() => {
    const keys = Object.keys(localStorage).filter((k) => k.includes('kAppDailyReportAlertPhoneKey'));
    for (const key of keys) {
      const stored = localStorage.getItem(key) ?? '';
      // The stored text is a non-digit prefix ending in a colon, then a time in milliseconds. The
      // prefix is stripped to do the arithmetic: 1715049000000 becomes 1714962600000, one day
      // earlier.
      const at = Number(stored.replace(/^\D+:/, ''));
      // Only the digits are replaced, so the prefix goes back just as the app wrote it.
      localStorage.setItem(key, stored.replace(String(at), String(at - 24 * 3600 * 1000)));
    }
    return keys.length;
  });
  // With no key moved, the day's own check would keep the report away and the final assertion
  // would say nothing about the month's choice.
  expect(moved).toBe(1);
  // The month's choice has a key of its own; neither key name contains the other, so the two
  // filters cannot pick up each other's entry.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('kAppDailyReportAlertKey')).length)).toBe(1);
  await page.reload();
  await expect(page.locator('[data-part="root-tab-page"]')).toBeVisible();
  // The report would come late in the start-up, so its absence counts only after some time has
  // passed.
  await page.waitForTimeout(3000);
  await expect(page.locator('[data-part="daily-report"]')).toHaveCount(0);
});

test('发起工单 of 改地址电话: the region row reads 点击选择省市区 and there is no 添加运单号', async ({ page }) => {
  await signInToRootTabs(page);
  await page.goto('/__harness/shops.html?route=/orderpage');
  const create = page.locator('[data-part="work-order-create"]');
  // The button is there for the type the form opens with, which makes its later absence an effect
  // of choosing 改地址电话.
  await expect(create.getByRole('button', { name: '添加运单号' })).toBeVisible();
  await create.getByRole('option', { name: '改地址电话' }).click();
  await expect(create.getByRole('button', { name: '添加运单号' })).toHaveCount(0);
  await expect(create.locator('[data-part="form-custom-row"]')).toContainText('收件人地址');
  await expect(create.getByRole('button', { name: '点击选择省市区' })).toBeVisible();
  await expect(create.getByRole('textbox', { name: '收件人电话' })).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('work-order-address-change.png') });
});
