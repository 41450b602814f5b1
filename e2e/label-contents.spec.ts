/*
 * Gives the sandbox a print detail with very long fields, opens its label through the order search
 * and checks by geometry where each line of text lands. The path is one way: `openLabel` walks the
 * pages and returns the label, `measure` turns its parts into plain boxes, and `inside` and
 * `apart` compare those boxes in the test process. The sandbox is set up before sign-in, so the
 * long detail is in place by the time the label is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';

// What the drawn waybill label carries of the longest print detail: every field inside its own place.

/** 搜索订单 by a waybill number, its express detail, then 面单图片 on its label tab. */
async function openLabel(page: Page, waybill: string): Promise<Locator> {
  // Needs the root tabs on screen, so the caller signs in first.
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const list = page.locator('[data-part="print-order-page"]');
  await expect(list.locator('[data-part="order-cell"]').first()).toBeVisible();
  await list.getByRole('button', { name: '搜索订单' }).click();
  const search = page.locator('[data-part="print-search-page"]');
  await search.getByRole('textbox', { name: '请输入查询内容' }).fill(waybill);
  // The pattern is tied to the start of the name only, so the button may carry more text after
  // 运单号.
  await search.locator('[data-part="search-kinds"]').getByRole('button', { name: /^运单号/ }).click();
  await search.locator('[data-part="order-cell"]').first().click();
  await page.locator('[data-part="order-logistics"]').getByRole('button', { name: '详情' }).click();
  await page.locator('[data-part="trace-actions"]').getByRole('button', { name: '面单图片' }).click();
  const images = page.locator('[data-part="waybill-image-page"]');
  await images.getByRole('tab', { name: '面单图片' }).click();
  const label = images.locator('[data-part="waybill-label"]');
  await expect(label).toBeVisible();
  return label;
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Each part's own box and the boxes of the lines of text it draws, all taken at one moment. */
function measure(label: Locator, parts: readonly string[]): Promise<Record<string, { own: Box; lines: Box[] }>> {
  return label.evaluate((root, names) => {
    // A DOMRect keeps its edges as getters on its prototype, while `evaluate` hands back
    // serialised data. Copying the four numbers makes them ordinary properties that reach the
    // test.
    const plain = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    const range = document.createRange();
    return Object.fromEntries(
      names.map((name) => {
        const el = root.querySelector(`[data-part="${name}"]`);
        // A name without an element still gets an entry, so the result can be indexed by every
        // requested name. Its box is all zeros and its list of lines is empty.
        if (!el) return [name, { own: { left: 0, right: 0, top: 0, bottom: 0 }, lines: [] }];
        range.selectNodeContents(el);
        // A range gives one rectangle for each line a text is broken over, so a name wrapped twice
        // yields three. Rectangles without width draw nothing and are dropped.
        const lines = [...range.getClientRects()].filter((r) => r.width > 0).map(plain);
        return [name, { own: plain(el.getBoundingClientRect()), lines }];
      }),
    );
  }, parts);
}

/**
 * Compares the left and right edges only; height plays no part. The half pixel allows for
 * fractional layout: with an outer left of 10, an inner left of 9.6 passes and 9.4 fails.
 */
const inside = (inner: Box, outer: Box) => inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
/**
 * One clear side is enough for two boxes not to overlap. A line ending at 200.3 beside a box
 * starting at 200 still counts as apart, being within the half pixel.
 */
const apart = (a: Box, b: Box) => a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5;

/**
 * The Latin values have no spaces, so a line can break only inside the word, which is the hard
 * case for wrapping. The waybill number is the one the test searches for.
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
  const label = await openLabel(page, 'PEX2026900000003');
  // Shows that the detail has arrived before anything is measured, and that 123.45 is drawn with
  // one decimal.
  await expect(label.locator('[data-part="label-weight"]')).toHaveText('123.5kg');
  // the page's slide-in ends before the picture
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath('label-longest.png') });

  const m = await measure(label, ['label-recipient', 'label-sender', 'label-goods', 'label-goods-text', 'label-weight', 'label-package']);
  // the rows span the label: no line of theirs passes its side
  const edge = m['label-recipient'].own;
  for (const part of ['label-recipient', 'label-sender', 'label-goods']) {
    for (const line of m[part].lines) expect(inside(line, edge), part).toBe(true);
  }
  // The whole name must be in the text, so a name cut short in the markup cannot pass as one that
  // fits.
  await expect(label.locator('[data-part="label-package"]')).toHaveText('ShanghaiPackageCentreNumberOne');
  for (const line of m['label-package'].lines) expect(inside(line, m['label-package'].own), 'package name').toBe(true);
  // The goods text and the weight are compared as neighbours: a line may end left of the weight,
  // or lie fully above or below it.
  for (const line of m['label-goods-text'].lines) expect(apart(line, m['label-weight'].own), 'goods beside the weight').toBe(true);
  // the route code shrinks to its cell, its padding and letter spacing included
  expect(await label.locator('[data-part="label-route"]').evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
});
