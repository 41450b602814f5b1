import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openExpressList } from './support/expressList';
import { signInToRootTabs } from './support/signIn';
import { tapTargetFaults } from './support/tapTargets';

// The waybill cards of 我的运单 and 运单明细 draw their parts in one box without wrapper boxes: every text
// still shows on its own line in reading order, the head's parts share its first row, the route bar's sides
// stay in their columns, and the card and its claim button keep their whole tap boxes.

/** The card's lines as shown, and where its parts sit. */
const cardLayout = (card: Locator, parts: { head: string; time: string }) =>
  card.evaluate((el, p) => {
    const box = (e: Element | null) => e?.getBoundingClientRect().toJSON() as DOMRect | undefined;
    const head = box(el.querySelector(p.head))!;
    const time = box(el.querySelector(p.time))!;
    const bar = el.querySelector('[data-part="route-status-bar"]')!;
    const [from, status, to] = [...bar.children].map(box) as DOMRect[];
    const [toTitle, toDetail] = [...bar.children[2].children].map(box) as DOMRect[];
    const strip = box(el.querySelector('[data-part="intercept-strip"]'));
    const claim = box(el.querySelector('[data-kit="tap"]:not([data-kit="cover-tap"])'));
    const card = el.getBoundingClientRect();
    const barBox = bar.getBoundingClientRect();
    return {
      lines: (el as HTMLElement).innerText.split('\n').map((l) => l.trim()).filter(Boolean),
      headRow: Math.abs(head.top + head.height / 2 - (time.top + time.height / 2)) < 3 && head.right <= time.left,
      timeAtEnd: card.right - time.right < 20,
      stripBelowHead: strip ? strip.top >= head.bottom - 0.5 && (strip.bottom <= barBox.top + 0.5) : null,
      barColumns: from.right <= status.left + 0.5 && status.right <= to.left + 0.5 && toTitle.bottom <= toDetail.top + 0.5,
      barInCard: barBox.left >= card.left && barBox.right <= card.right && barBox.top >= Math.max(head.bottom, strip?.bottom ?? 0),
      claimAtEnd: claim ? claim.top >= barBox.bottom && card.right - claim.right < 20 : null,
    };
  }, parts);

/**
 * The first card with the guarantee strip and the first with the claim button: their parts in place, their
 * lines (returned for the caller's checks), whole tap boxes, and a tap on the route bar opening the waybill,
 * on the claim button the claim form.
 */
async function walkCards(page: Page, cards: Locator, parts: { head: string; time: string }, name: string) {
  const guarded = cards.filter({ has: page.locator('[data-part="intercept-strip"]') }).first();
  const claimable = cards.filter({ has: page.getByRole('button', { name: '发起理赔' }) }).first();
  await expect(guarded).toBeVisible();
  await expect(claimable).toBeVisible();
  const withStrip = await cardLayout(guarded, parts);
  expect(withStrip).toMatchObject({ headRow: true, timeAtEnd: true, stripBelowHead: true, barColumns: true, barInCard: true, claimAtEnd: null });
  expect(withStrip.lines.slice(0, 2)).toEqual([await guarded.getAttribute('data-code'), expect.stringMatching(/^下单时间：/)]);

  await claimable.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const withClaim = await cardLayout(claimable, parts);
  expect(withClaim).toMatchObject({ headRow: true, timeAtEnd: true, barColumns: true, barInCard: true, claimAtEnd: true });
  expect([withClaim.lines[0], withClaim.lines.at(-1)]).toEqual([await claimable.getAttribute('data-code'), '发起理赔']);
  expect(await tapTargetFaults(page, name)).toEqual([]);
  await page.screenshot({ path: `e2e-output/waybill-cards/${name}.png` });

  // a tap on the route bar's text opens the waybill; the claim button starts a claim for it
  await claimable.locator('[data-part="route-status-bar"]').click();
  await expect(page.getByRole('heading', { name: /^(运单详情|物流详情)$/ })).toBeVisible();
  await page.goBack();
  await expect(cards.first()).toBeVisible();
  await claimable.getByRole('button', { name: '发起理赔' }).click();
  await expect(page.getByRole('heading', { name: '发起理赔' })).toBeVisible();
  return withStrip.lines;
}

test('我的运单: each card shows its texts in order, parts in place, and both taps open their pages', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.getByText('我的运单', { exact: true }).first().click();
  const own = page.locator('[data-part="waybill-state-tabs"][data-source="自建订单"] [data-state="全部"]');
  const parts = { head: '[data-part="my-waybill-title"]', time: '[data-part="my-waybill-title"] + span' };
  const lines = await walkCards(page, own.locator('[data-part="my-waybill-card"]'), parts, '我的运单');
  // the capsule, its promise unless the guarantee gives none, and the route's two lines a side
  expect(lines[2]).toMatch(/^拦截安行/);
  expect(lines.slice(-4)).toEqual(['张三', expect.any(String), expect.any(String), '李四']);
});

test('运单明细: each intercept card shows its texts in order, parts in place, and both taps open their pages', async ({ page, sandbox, servers }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const all = await openExpressList(page, sandbox, servers, 20);
  // the logo keeps its own 20-unit box at the head's start
  const logo = all.locator('[data-part="intercept-order-card"] [data-part="rounded-picture"]').first();
  await expect(logo).toBeVisible();
  expect(await logo.evaluate((el) => Math.round(el.getBoundingClientRect().width))).toBe(20);
  const parts = { head: '[data-part="rounded-picture"]', time: '[data-part="rounded-picture"] + span + span' };
  const lines = await walkCards(page, all.locator('[data-part="intercept-order-card"]'), parts, '运单明细');
  expect(lines.slice(2)).toEqual(['拦截安行承诺100%拦截成功', '苏州市', '张三', expect.any(String), expect.any(String), '李四']);
});

/** With a number longer than its line, the head as shown: the number cut before the time, the time one line at the end. */
const longHead = (card: Locator, head: string) =>
  card.evaluate((el, sel) => {
    const code = el.querySelector<HTMLElement>(sel)!;
    const time = code.nextElementSibling as HTMLElement;
    code.textContent = 'PEX0066012000660120006601200066012000660120';
    const [c, t, box] = [code.getBoundingClientRect(), time.getBoundingClientRect(), el.getBoundingClientRect()];
    const lineHeight = parseFloat(getComputedStyle(time).lineHeight) || parseFloat(getComputedStyle(time).fontSize) * 1.6;
    return {
      numberCut: code.scrollWidth > code.clientWidth,
      numberBeforeTime: c.right <= t.left + 0.5,
      timeOneLine: t.height < lineHeight * 1.5,
      timeAtEnd: box.right - t.right < 20,
      sameLine: Math.abs(c.top + c.height / 2 - (t.top + t.height / 2)) < 3,
    };
  }, head);

test('运单明细 and 我的运单: a number too long for the head is cut before the time, which keeps its one line at the end', async ({ page, sandbox, servers }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const all = await openExpressList(page, sandbox, servers, 20);
  const expected = { numberCut: true, numberBeforeTime: true, timeOneLine: true, timeAtEnd: true, sameLine: true };
  const intercept = all.locator('[data-part="intercept-order-card"]').first();
  await expect(intercept).toBeVisible();
  expect(await longHead(intercept, '[data-part="rounded-picture"] + span')).toEqual(expected);

  await page.goBack();
  await page.goBack();
  await page.getByText('我的运单', { exact: true }).first().click();
  const own = page.locator('[data-part="waybill-state-tabs"][data-source="自建订单"] [data-state="全部"] [data-part="my-waybill-card"]').first();
  await expect(own).toBeVisible();
  // the title wraps to its second line before it is cut
  expect(await longHead(own, '[data-part="my-waybill-title"]')).toMatchObject({ numberBeforeTime: true, timeOneLine: true, timeAtEnd: true, sameLine: true });
});
