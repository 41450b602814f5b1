import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';
import { takesTaps } from './support/motion';

/** The boxes inside the cards that are scroll containers: a cut line of text needs none. */
const scrollBoxes = (cards: Locator) =>
  cards.evaluateAll((els) =>
    els.flatMap((el) =>
      [...el.querySelectorAll('*')]
        .filter((e) => ['hidden', 'auto', 'scroll'].includes(getComputedStyle(e).overflowX) || ['hidden', 'auto', 'scroll'].includes(getComputedStyle(e).overflowY))
        .map((e) => e.className),
    ),
  );

/** What takes a tap at the middle of a part of the card (at its top padding without one): the control there, else the element. */
const hitAt = (card: Locator, part?: string) =>
  card.evaluate((el, selector) => {
    const of = selector ? el.querySelector(selector)! : el;
    const r = of.getBoundingClientRect();
    const hit = selector ? document.elementFromPoint(r.left + 4, r.top + r.height / 2) : document.elementFromPoint(r.left + r.width / 2, r.top + 4);
    const control = hit?.closest('button');
    return control?.getAttribute('data-part') ?? control?.getAttribute('data-kit') ?? hit?.getAttribute('data-part') ?? hit?.tagName ?? '';
  }, part);

test('我的运单: a covered card is one control over its bare ground, its parts stay unpositioned above the cover, and each tap reaches its own target', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.getByText('我的运单', { exact: true }).first().click();
  const own = page.locator('[data-part="waybill-state-tabs"][data-source="自建订单"] [data-state="全部"]');
  const card = own.locator('[data-part="my-waybill-card"]').filter({ has: page.locator('[data-part="my-waybill-claim"]') }).first();
  await expect(card).toBeVisible();
  const code = (await card.getAttribute('data-code')) ?? '';
  await expect(card.getByRole('button', { name: code, exact: true })).toHaveCount(1);

  // the card alone is positioned: none of its parts needs a layer of its own to paint above the cover
  const positioned = await card.evaluate((el) =>
    [...el.children].filter((c) => c.getAttribute('data-kit') !== 'cover-tap' && c.getAttribute('data-part') !== 'my-waybill-claim').map((c) => getComputedStyle(c).position),
  );
  expect(new Set(positioned)).toEqual(new Set(['static']));

  expect(await scrollBoxes(own.locator('[data-part="my-waybill-card"]'))).toEqual([]);

  // the bare ground under the padding is the cover's, the title its own, the claim button the claim's
  await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // a page just come in takes no taps a moment: the hit tests wait for it, as a finger would
  await takesTaps(page);
  expect(await hitAt(card)).toBe('cover-tap');
  expect(await hitAt(card, '[data-part="my-waybill-title"]')).toBe('my-waybill-title');
  expect(await hitAt(card, '[data-part="my-waybill-claim"]')).toBe('my-waybill-claim');

  // a tap on the bare ground opens the waybill, a tap on the claim button starts a claim
  const box = (await card.boundingBox())!;
  await takesTaps(page);
  await page.mouse.click(box.x + box.width / 2, box.y + 4);
  await expect(page.getByRole('heading', { name: /^(运单详情|物流详情)$/ })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '我的运单' })).toBeVisible();
  await card.locator('[data-part="my-waybill-claim"]').click();
  await expect(page.getByRole('heading', { name: '发起理赔' })).toBeVisible();
});

test('打印: the order cards cut their long lines without a scroll box of their own', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const cells = page.locator('[data-part="print-order-page"] [data-part="order-cell"]');
  await expect(cells.first()).toBeVisible();
  await expect(cells.locator('[data-part="recipient-line"]').first()).toBeVisible();
  expect(await scrollBoxes(cells)).toEqual([]);
});
