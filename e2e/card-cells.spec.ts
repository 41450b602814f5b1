/*
 * Checks work-order and notification cards as the browser lays them out. Each test prepares its
 * sandbox data before signing in, then reads a card in one of two ways: innerText split into lines
 * gives the reading order, while boxes, scroll widths and computed styles, measured inside the
 * page, show whether the cells fit. The work-order tests rely on the order of the card's children
 * and the notification test on the order of its spans, so moving those in the markup affects the
 * measurements.
 */
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';
import { takesTaps } from './support/motion';
import { rewriteFirstAnswer } from './support/heldRequests';

// Cards drawn as one grid each: their texts keep their order, and the taps of a row that is no box of its
// own still land where they did.

test('工单: the card reads number, type, status, note, time, route; its first row copies the number wherever it is tapped', async ({ page, context, sandbox }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await sandbox.post('workOrders/seed', { count: 5 });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '工单' }).click();
  const card = page.locator('[data-part="work-order-list"][data-tag="0"] [data-part="work-order-card"]').first();
  await expect(card).toBeVisible();
  const lines = (await card.innerText()).split('\n').map((line) => line.trim()).filter(Boolean);
  // Type and status may be any text. Their places are still held by the number before them and the
  // note after them.
  expect(lines.slice(0, 4)).toEqual([expect.stringMatching(/^运单号PX\d+$/), expect.any(String), expect.any(String), expect.stringMatching(/^处理说明：/)]);
  expect(lines[4]).toMatch(/^发起时间：/);
  // Drops the three-character label, so 运单号PX123 becomes PX123, the form expected in both the
  // toast and the clipboard.
  const number = lines[0].slice('运单号'.length);

  // the space between the type and the status chip belongs to the row
  const [type, chip] = await card.evaluate((el) =>
    [el.children[1], el.querySelector('[data-part="status-chip"]')!].map((cell) => {
      const r = cell.getBoundingClientRect();
      return { left: r.left, right: r.right, middle: (r.top + r.bottom) / 2 };
    }),
  );
  // A gap above 12px leaves the midpoint tapped below more than 6px clear of both cells, so a copy
  // there can only come from the row itself.
  expect(chip.left - type.right).toBeGreaterThan(12);
  await takesTaps(page);
  await page.touchscreen.tap((type.right + chip.left) / 2, chip.middle);
  await expect(page.getByText(`复制${number}成功`)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
  // The last section is the topmost page. Finding /root there shows that the tap copied the number
  // without also opening the work order.
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/root');

  // below the row, the card opens the work order
  await card.getByText('发起时间：', { exact: false }).click();
  await expect(page.locator('[data-part="work-order-detail"]')).toBeVisible();
});

test('工单: a sub-type too long for the first row ends in its ellipsis, the number and the status chip stay on the card', async ({ page, sandbox }) => {
  await sandbox.post('workOrders/seed', { count: 3 });
  const long = '超长的工单子类型名称'.repeat(6);
  // Set up before sign-in so that it is in place when the list is requested. The global flag
  // rewrites the sub-type of every ticket in the answer, so whichever card comes first carries the
  // 60-character text.
  await rewriteFirstAnswer(page, '**/app/afterSale/queryTickets', (body) => body.replace(/"smallDemandTicketTypeStr":"[^"]*"/g, `"smallDemandTicketTypeStr":"${long}"`));
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '工单' }).click();
  const card = page.locator('[data-part="work-order-list"][data-tag="0"] [data-part="work-order-card"]').first();
  // Waits for the rewritten text to arrive, because the measurements below are taken once and not
  // retried.
  await expect(card).toContainText(long.slice(0, 4));
  const boxes = await card.evaluate((el) => {
    const box = (cell: Element) => cell.getBoundingClientRect();
    const type = el.children[1] as HTMLElement;
    return {
      card: box(el),
      number: box(el.children[0]),
      type: box(type),
      chip: box(el.querySelector('[data-part="status-chip"]')!),
      clipped: type.scrollWidth > type.clientWidth,
      overflows: el.scrollWidth > el.clientWidth,
    };
  });
  expect(boxes.overflows).toBe(false);
  // Content wider than its cell shows that the type is the part being cut, while the check above
  // shows that the card itself has not been stretched past its edge.
  expect(boxes.clipped).toBe(true);
  expect(boxes.chip.right).toBeLessThanOrEqual(boxes.card.right);
  expect(boxes.type.right).toBeLessThanOrEqual(boxes.chip.left);
  // the number keeps most of the row
  expect(boxes.number.width).toBeGreaterThan(boxes.type.width);
});

test('消息通知: the card reads title, time, 详情, subtitle, details; the red dot follows the time of an unread message only', async ({ page, sandbox }) => {
  await sandbox.post('messages/setup', { count: 8 });
  await signInToRootTabs(page);
  await page.locator('[data-part="home-bar"]').getByRole('button', { name: '消息' }).click();
  const centre = page.locator('section[data-route="/noticeMessageCenter"]');
  // message 2 is unread and links on; message 4 is read
  const unread = centre.locator('[data-message="2"]');
  await expect(unread).toBeVisible();
  const lines = (await unread.innerText()).split('\n').map((line) => line.trim()).filter(Boolean);
  expect(lines).toEqual(['面单余额预警', '03-01 10:02', '详情', '面单余额不足，请及时充值', '当前余额', '20单', '预警值', '500单']);
  await expect(unread).toHaveAccessibleName(/^面单余额预警/);

  const dot = (id: string) =>
    centre.locator(`[data-message="${id}"]`).evaluate((card) => {
      // Builds the time from the message id, so '2' looks for 03-01 10:02. This works for
      // single-digit ids only; '10' would look for 10:010.
      const time = [...card.querySelectorAll('span')].find((c) => c.textContent === '03-01 10:0' + card.getAttribute('data-message'))!;
      const style = getComputedStyle(time);
      // The dot is a background image of the time cell and has no element to locate, so the
      // computed style is read instead. The right padding is the room kept for it, and a read
      // message must have neither.
      return { drawn: style.backgroundImage.startsWith('radial-gradient'), room: style.paddingRight };
    });
  expect(await dot('2')).toEqual({ drawn: true, room: '16px' });
  expect(await dot('4')).toEqual({ drawn: false, room: '0px' });

  // a long title ends in an ellipsis and leaves the time and 详情 in the card
  const long = await unread.evaluate((card) => {
    // Takes the first three spans in document order as title, time and 详情.
    const [title, time, more] = [...card.querySelectorAll('span')];
    // The 48-character title is written straight into the DOM and measured in the same call,
    // leaving no chance for a re-render to restore the old text in between.
    title.textContent = '面单余额预警'.repeat(8);
    const right = card.getBoundingClientRect().right;
    return { clipped: title.scrollWidth > title.clientWidth, timeIn: time.getBoundingClientRect().right <= right, moreIn: more.getBoundingClientRect().right <= right };
  });
  expect(long).toEqual({ clipped: true, timeIn: true, moreIn: true });
});
