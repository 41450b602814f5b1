/*
 * Puts 20-digit waybill numbers and a six-figure amount into the sandbox's answers and checks that
 * cards still show them whole and without overlap. Each test registers its rewrite first, opens
 * its page, waits for the long value to appear, and then compares boxes. The waybill tests share
 * textFit, which reports both the box and whether the text is cut, and inside, which holds a box
 * within its card horizontally. The coupon test compares neighbouring columns directly.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openIntercepts } from './support/intercepts';
import { pageSettled } from './support/motion';
import { signInToRootTabs } from './support/signIn';

// 20-digit waybill numbers and six-figure amounts: the number a card is about shows whole, and nothing
// runs over its neighbour.
const OUT = 'e2e-output/long-numbers';
const NUMBER = '12345678901234567890';

/** Every answer under /api/ with `pattern` replaced. */
async function rewriteAnswers(page: Page, pattern: RegExp, replacement: string) {
  // The glob takes in each call under /api/, so the pattern alone decides what changes. It needs
  // the g flag, or just the first match in an answer would be replaced.
  await page.route('**/api/**', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(pattern, replacement);
    await route.fulfill({ response, body });
  });
}

/** The text's box, whether it is cut (ends in … or is clipped), and the box of the card around it. */
async function textFit(text: Locator, card: Locator) {
  // pages slide in: boxes are read where they come to rest
  await pageSettled(text.page());
  // Both boxes are read after the page has come to rest, so they belong to the same position and
  // can be compared with each other.
  const [box, cardBox] = [(await text.boundingBox())!, (await card.boundingBox())!];
  // a clipping box that is no scroll container reports no overflow: the text's own extent tells
  const cut = await text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const drawn = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    // The right limit is the inner edge of the padding plus one unit for rounding. With a box
    // ending at 200 and 8 of padding the limit is 193: text drawn to 192.5 fits, text drawn to 194
    // is cut. The bottom check catches text that wraps out of a box of fixed height.
    return drawn.right > box.right - parseFloat(style.paddingRight) + 1 || drawn.bottom > box.bottom + 1;
  });
  return { box, cardBox, cut };
}

/**
 * Checks the horizontal extent alone, with half a unit of slack on each side for fractional layout
 * positions.
 */
function inside(box: { x: number; width: number }, outer: { x: number; width: number }) {
  expect(box.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
}

test('工单: a 20-digit waybill number shows whole on its card, the status chip still at the row end', async ({ page, sandbox }) => {
  await sandbox.post('workOrders/seed', { count: 3 });
  // Matches only codes of PX followed by digits. Any other form passes through unchanged, and the
  // text check on the card would then fail.
  await rewriteAnswers(page, /"billCode":"PX\d+"/g, `"billCode":"${NUMBER}"`);
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '工单' }).click();
  const card = page.locator('[data-part="work-order-list"][data-tag="0"] [data-part="work-order-card"]').first();
  // Limited to direct children, so a span nested deeper in the card cannot be taken for the
  // number.
  const number = card.locator(':scope > span').first();
  // This compares the DOM text, which stays complete even when the styling cuts it off on screen.
  // That is why textFit is still needed afterwards.
  await expect(number).toHaveText(`运单号${NUMBER}`);
  const fit = await textFit(number, card);
  expect(fit.cut).toBe(false);
  inside(fit.box, fit.cardBox);
  const chip = (await card.locator('[data-part="status-chip"]').boundingBox())!;
  inside(chip, fit.cardBox);
  expect(chip.x).toBeGreaterThanOrEqual(fit.box.x + fit.box.width - 0.5);
  await page.screenshot({ path: `${OUT}/work-order.png` });
});

test('我的优惠券: a six-figure discount keeps to its column, clear of the coupon name', async ({ page }) => {
  // The amount is matched and written back as a bare JSON number, so its type stays the same for
  // the page. A quoted or null amount would not match.
  await rewriteAnswers(page, /"discountAmount":[\d.]+/g, '"discountAmount":100000');
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByText('商家优惠券').click();
  const card = page.locator('section[data-route="/mineCoupon"] [data-part="coupon-tab"][data-status="UN_USED"] [data-part="coupon-card"]').first();
  await expect(card).toContainText('100000');
  // The boxes are read in one call inside the page, so they describe a single layout. The first
  // three children of the card's top row must be amount, name and action, in that order.
  const boxes = await card.evaluate((el) => {
    const top = el.firstElementChild!;
    const [amount, middle, action] = Array.from(top.children).map((c) => c.getBoundingClientRect());
    const money = top.firstElementChild!.querySelector('b')!.getBoundingClientRect();
    return { amount, middle, action, money, card: el.getBoundingClientRect() };
  });
  // The figure itself is measured as well as its column, because text can spill out of a column
  // whose own box has not grown.
  expect(boxes.money.right).toBeLessThanOrEqual(boxes.amount.right + 0.5);
  expect(boxes.amount.right).toBeLessThanOrEqual(boxes.middle.left);
  expect(boxes.middle.right).toBeLessThanOrEqual(boxes.action.left);
  expect(boxes.action.right).toBeLessThanOrEqual(boxes.card.right);
  await page.screenshot({ path: `${OUT}/coupons.png` });
});

test('退款自动拦截: a 20-digit waybill number shows whole and 详情 keeps its one line at the row end', async ({ page }) => {
  // Expects PEX7 and nine more digits, 13 characters in all, and turns each into the 20-digit
  // number.
  await rewriteAnswers(page, /"waybillCode":"PEX7\d{9}"/g, `"waybillCode":"${NUMBER}"`);
  const intercept = await openIntercepts(page);
  const card = intercept.locator('[data-part="after-sale-card"]').first();
  const number = card.locator('[data-part="waybill-code"]');
  await expect(number).toHaveText(NUMBER);
  const fit = await textFit(number, card);
  expect(fit.cut).toBe(false);
  inside(fit.box, fit.cardBox);
  const detail = card.getByRole('button', { name: '详情' });
  const box = (await detail.boundingBox())!;
  inside(box, fit.cardBox);
  // The button must begin where the number ends, again with half a unit allowed.
  expect(box.x).toBeGreaterThanOrEqual(fit.box.x + fit.box.width - 0.5);
  // one line of 13-unit text
  expect(box.height).toBeLessThan(24);
  await page.screenshot({ path: `${OUT}/after-sale.png` });
});
