import { expect, test } from './support/fixtures';
import { expectMeasuredRows } from './support/measuredRows';
import { signInToRootTabs } from './support/signIn';

// A 我的运单 card is its list row's only box: the row holds it and its spacing, with no box of its own
// between them, so a mounted row styles and lays out no wrapper.

test('我的运单: each card is its row itself, 12 units from the sides and 10 from the next card', async ({ page, sandbox }) => {
  await sandbox.post('waybills/seed', { own: 30 });
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.getByText('我的运单', { exact: true }).first().click();
  const own = page.locator('[data-part="waybill-state-tabs"][data-source="自建订单"] [data-state="全部"]');
  await expect(own.locator('[data-part="my-waybill-card"]').nth(2)).toBeVisible();
  const rows = await own.locator('[data-part="refresh-list-scroller"]').evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('[data-index]')].slice(0, 3).map((row) => {
      const card = row.firstElementChild!;
      const [r, c] = [row.getBoundingClientRect(), card.getBoundingClientRect()];
      return {
        cardIsRow: card.matches('[data-part="my-waybill-card"]') && row.childElementCount === 1,
        sides: [Math.round(c.left - r.left), Math.round(r.right - c.right)],
        below: Math.round(r.bottom - c.bottom),
      };
    }),
  );
  expect(rows).toEqual(Array.from({ length: 3 }, () => ({ cardIsRow: true, sides: [12, 12], below: 10 })));
  await expectMeasuredRows(page, own.locator('[data-part="refresh-list-scroller"]'));
});
