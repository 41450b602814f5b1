import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pageSettled } from './support/motion';
import { signInToRootTabs } from './support/signIn';

// The return record and refund order cards: their texts in their places, their tap targets whole.
// Screenshots are test output for review, not golden files.
const OUT = 'e2e-output/return-cards';

type Box = { x: number; y: number; width: number; height: number };
const boxOf = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;
const middle = (b: Box) => b.y + b.height / 2;

async function openRecords(page: Page) {
  await page.locator('[data-tab-pane="home_page"] [data-function="sales_after_issue_express"]').click();
  await page.getByRole('dialog').filter({ hasText: '收到退货，扫描退货物流单号' }).getByRole('button', { name: '开始使用' }).click();
  await page.getByRole('dialog').filter({ hasText: '相机权限' }).getByRole('button', { name: '我已知晓' }).click();
  await page.getByRole('dialog').filter({ hasText: '扫描功能需要获取你的相机权限才能正常使用' }).getByRole('button', { name: '取消' }).click();
  await page.locator('section[data-route="/returnGoods"]').getByRole('button', { name: '退货记录' }).click();
  return page.locator('section[data-route="/returnGoodsRecordList"]');
}

test('a return record: code, state and total on its first line, the operator under the rule, one tap opens the detail', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await sandbox.post('returns/seedRecords', { count: 6 });
  await signInToRootTabs(page);
  const list = await openRecords(page);
  const cards = list.locator('[data-part="return-record"]');
  await expect(cards).toHaveCount(6);
  // the page slides in: its boxes are read where they come to rest
  await pageSettled(page);
  await page.screenshot({ path: `${OUT}/records.png` });
  // the seeded states in turn: intact, defective, empty
  for (const [i, state] of ['包裹完好', '存在次品x1', '空包裹'].entries()) {
    const card = cards.nth(i);
    await expect(card).toHaveAccessibleName(new RegExp(`^运单号 \\S+ ${state} 共退 \\d+ 件 操作人：\\S*\\s操作时间：`));
    const [whole, code, tag, total, people, time] = await Promise.all(
      [
        card,
        card.locator('span').first(),
        card.locator('[data-part="package-state"]'),
        card.locator('[data-part="record-total"]'),
        card.locator('[data-part="record-people"]'),
        card.locator('[data-part="record-people"] span'),
      ].map(boxOf),
    );
    // one line: the state right after the code, the total at the card's end
    for (const part of [tag, total]) expect(Math.abs(middle(part) - middle(code))).toBeLessThan(2);
    expect(tag.x).toBeGreaterThan(code.x + code.width);
    expect(tag.x - (code.x + code.width)).toBeLessThan(8);
    expect(Math.abs(whole.x + whole.width - 12 - (total.x + total.width))).toBeLessThan(2);
    // the rule and its space between the lines, the operator line at the card's start
    expect(time.y - Math.max(code.y + code.height, tag.y + tag.height, total.y + total.height)).toBeGreaterThanOrEqual(16);
    expect(Math.abs(people.x - code.x)).toBeLessThan(1);
    expect(whole.height).toBeGreaterThanOrEqual(44);
  }
  // any point of the card is the card's button
  const first = await boxOf(cards.first());
  for (const [x, y] of [
    [first.x + 4, first.y + 4],
    [first.x + first.width - 4, first.y + first.height - 4],
    [first.x + first.width / 2, first.y + first.height / 2],
  ]) {
    expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('[data-part="return-record"]') !== null, [x, y])).toBe(true);
  }
  await cards.first().click();
  await expect(page.locator('section[data-route="/returnGoodsDetails"]').getByText('退货详情', { exact: true })).toBeVisible();
});

test('a return record with a code too long for its line: the code ends in its ellipsis, the state and total stay beside it', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await sandbox.post('returns/seedRecords', { count: 2 });
  const long = `PEX2026RS${'0'.repeat(30)}1`;
  await page.route('**/return/package/getReturnDataPage', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data?: { list?: { waybillCode?: string }[] } };
    const first = body.data?.list?.[0];
    if (first) first.waybillCode = long;
    await route.fulfill({ response: answer, json: body });
  });
  await signInToRootTabs(page);
  const list = await openRecords(page);
  const card = list.locator('[data-part="return-record"]').first();
  await expect(card).toHaveAccessibleName(new RegExp(`^运单号 ${long} 包裹完好 共退`));
  await pageSettled(page);
  const [whole, code, tag, total] = await Promise.all(
    [card, card.locator('span').first(), card.locator('[data-part="package-state"]'), card.locator('[data-part="record-total"]')].map(boxOf),
  );
  for (const part of [tag, total]) expect(Math.abs(middle(part) - middle(code))).toBeLessThan(2);
  expect(tag.x).toBeGreaterThanOrEqual(code.x + code.width);
  expect(Math.abs(whole.x + whole.width - 12 - (total.x + total.width))).toBeLessThan(2);
  // cut: its text is wider than its box
  expect(await card.locator('span').first().evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
});

test('a refund order on 待处理: number and status on one line over the rule, the picture beside its texts, each control its own 44 px box', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_returned"]').click();
  await page.getByRole('dialog').filter({ hasText: '退款自动拦截' }).getByRole('button', { name: '开始使用' }).click();
  await page.locator('section[data-route="/returned"] [data-shop="岚驿淘宝旗舰店"] [data-counter="待处理"]').click();
  const card = page.locator('section[data-route="/returnedShopPage"] [data-tab-value="3"] [data-part="refund-order-card"]').first();
  await expect(card).toContainText('物流单号：');
  await pageSettled(page);
  await page.screenshot({ path: `${OUT}/refunds.png` });
  const [whole, number, chip, goods, picture, sku, reason] = await Promise.all(
    [
      card,
      card.getByText(/^售后单：/),
      card.locator('span').nth(1),
      card.locator('[data-part="refund-goods"]'),
      card.locator('[data-part="refund-goods"] img'),
      card.locator('[data-part="refund-goods"] span'),
      card.getByText(/^退款原因：/),
    ].map(boxOf),
  );
  expect(Math.abs(middle(number) - middle(chip))).toBeLessThan(2);
  expect(Math.abs(whole.x + whole.width - 16 - (chip.x + chip.width))).toBeLessThan(2);
  // the rule and its 12 above, the goods 12 below it
  expect(goods.y - (chip.y + chip.height)).toBeGreaterThanOrEqual(24);
  expect(goods.width).toBeCloseTo(whole.width - 32, 0);
  expect(sku.x).toBeGreaterThan(picture.x + picture.width);
  expect(reason.y).toBeGreaterThanOrEqual(goods.y + goods.height);
  // the waybill and the action keep their tap boxes of 44 px, and tapping them opens no detail
  for (const control of [card.getByRole('button', { name: 'PEX7000000001' }), card.getByRole('button', { name: '同意退货' })]) {
    await expect(control).toHaveAttribute('data-hit', '44');
  }
  await card.getByRole('button', { name: 'PEX7000000001' }).click();
  await expect(page.locator('section[data-route="/expressDetail"]')).toBeVisible();
  await expect(page.locator('section[data-route="/returnedDetailPage"]')).toHaveCount(0);
  await page.goBack();
  // the goods block is the card's: a tap there opens the detail
  await card.locator('[data-part="refund-goods"]').click();
  await expect(page.locator('section[data-route="/returnedDetailPage"]').getByText('售后详情')).toBeVisible();
});
