import { expect, test } from './support/fixtures';
import { openExpressList } from './support/expressList';
import { expectMeasuredRows } from './support/measuredRows';
import { openWorkOrderList } from './support/workOrderList';

// The cards of these lists are the rows themselves: their margins must stay inside the row the windowed
// list measures, and their clipped lines must still shrink to an ellipsis.

test('工单: each card is measured with its margins; a long waybill number and route end in an ellipsis', async ({ page, sandbox }) => {
  const { list, scroller } = await openWorkOrderList(page, sandbox, 60);
  await expectMeasuredRows(page, scroller);

  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  const card = list.locator('[data-part="work-order-card"]').first();
  await expect(card).toBeInViewport();
  const fits = await card.evaluate((el) => {
    // the first row's cells are the card's own: number, type, chip
    const number = el.firstElementChild as HTMLElement;
    number.textContent = `运单号${'PX7700100000'.repeat(4)}`;
    const chip = el.querySelector<HTMLElement>('[data-part="status-chip"]')!;
    const bar = el.querySelector<HTMLElement>('[data-part="route-status-bar"]')!;
    const status = bar.children[1] as HTMLElement;
    status.textContent = '派送中'.repeat(8);
    // a clamped box is no scroll container: its text reaches below it
    const textBelow = (box: HTMLElement) => {
      const range = document.createRange();
      range.selectNodeContents(box);
      return range.getBoundingClientRect().bottom > box.getBoundingClientRect().bottom + 1;
    };
    const content = el.getBoundingClientRect().right - parseFloat(getComputedStyle(el).paddingRight);
    const inside = (child: HTMLElement, parent: HTMLElement) => child.getBoundingClientRect().right <= parent.getBoundingClientRect().right + 0.5;
    return {
      numberInHeader: number.getBoundingClientRect().right <= chip.getBoundingClientRect().left,
      // cut after its second line
      numberClipped: textBelow(number),
      chipInHeader: chip.getBoundingClientRect().right <= content + 0.5,
      statusInBar: inside(status, bar),
      statusClipped: status.scrollWidth > status.clientWidth,
    };
  });
  expect(fits).toEqual({ numberInHeader: true, numberClipped: true, chipInHeader: true, statusInBar: true, statusClipped: true });
  await page.screenshot({ path: 'e2e-output/work-order-long-card.png' });
});

test('运单明细: each intercept card is measured with its margins', async ({ page, sandbox, servers }) => {
  const all = await openExpressList(page, sandbox, servers, 60);
  await expect(all.locator('[data-part="intercept-order-card"]').first()).toBeVisible();
  // the shop's logo is one box of its own size
  const logo = all.locator('[data-part="intercept-order-card"]').first().locator('[data-part="rounded-picture"]');
  await expect(logo).toHaveCount(1);
  expect(await logo.evaluate((el) => Math.round(el.getBoundingClientRect().width))).toBe(20);
  await expectMeasuredRows(page, all.locator('[data-part="refresh-list-scroller"]'));
});
