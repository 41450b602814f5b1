import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openSeededDeviceYear } from './support/privacyDetail';

/** The left edges of each row's first cell and of the table's box, and whether a first cell covers what lies under it. */
function firstColumn(sideways: Locator) {
  return sideways.evaluate((box) => {
    const left = box.getBoundingClientRect().left;
    const first = [...box.querySelectorAll<HTMLElement>('[data-part="privacy-header"], [data-part="privacy-row"]')].map(
      (row) => row.firstElementChild as HTMLElement,
    );
    return {
      offsets: [...new Set(first.map((cell) => Math.round(cell.getBoundingClientRect().left - left)))],
      grounds: [...new Set(first.map((cell) => getComputedStyle(cell).backgroundColor))],
      rows: first.length,
    };
  });
}

test('信息详情: the first column stays in view while the table scrolls sideways, rows that come in while it is scrolled included, and lies in place again back at the start', async ({
  page,
  sandbox,
}) => {
  const { detail, scroller: rows } = await openSeededDeviceYear(page, sandbox, 300, 4);
  const sideways = detail.locator('[data-part="detail-sideways"]');

  // every first cell starts one line in, past its row's left rule
  await expect.poll(async () => (await firstColumn(sideways)).offsets).toEqual([1]);
  await sideways.evaluate((el) => el.scrollTo({ left: 240 }));
  await expect.poll(async () => (await firstColumn(sideways)).offsets).toEqual([1]);
  // a first cell covers the cells that scroll beneath it
  expect((await firstColumn(sideways)).grounds).not.toContain('rgba(0, 0, 0, 0)');

  // rows mounted while the table is scrolled sideways come in at the left edge too
  await rows.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
  await expect.poll(async () => (await firstColumn(sideways)).offsets).toEqual([1]);

  // back at the start, the first column lies where the table puts it
  await sideways.evaluate((el) => el.scrollTo({ left: 0 }));
  await expect.poll(async () => (await firstColumn(sideways)).offsets).toEqual([1]);
  await sideways.evaluate((el) => el.scrollTo({ left: 120 }));
  await expect.poll(async () => (await firstColumn(sideways)).offsets).toEqual([1]);
});
