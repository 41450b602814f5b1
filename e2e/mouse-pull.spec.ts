import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openPrintTab } from './support/printList';
import { settled } from './support/motion';

/** The mouse pressed on `button`, dragged down the list by `by` px and back over the button, then let go. */
async function pullFromAndBack(page: Page, button: Locator, by: number) {
  await settled(button);
  const box = (await button.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + by, { steps: 6 });
  await page.mouse.move(x, y + 4, { steps: 6 });
  await page.mouse.up();
}

test('the print list pulled by the mouse from a card\'s button and let go there opens nothing and selects no text; a plain click on the button still opens its sheet', async ({
  page,
}) => {
  const pane = await openPrintTab(page);
  const card = pane.locator('[data-part="order-cell"]').first();
  await expect(card).toBeVisible();
  const more = card.getByRole('button', { name: '更多', exact: true });

  for (const button of [more, card.getByRole('button', { name: '打印', exact: true })]) {
    await pullFromAndBack(page, button, 120);
    // the list has come back to rest at its top
    await settled(card);
    await expect(page.locator('[data-overlay]')).toHaveCount(0);
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
  }
  await page.screenshot({ path: 'e2e-output/mouse-pull/after-pulls.png' });

  await more.click();
  await expect(page.getByRole('button', { name: '锁定订单' })).toBeVisible();
});
