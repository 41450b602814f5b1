import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { watchLayerScrolls } from './support/layerScrolls';
import { signInToRootTabs } from './support/signIn';

/**
 * What the rows under `scroller` set up for their paint beyond their boxes: a mask (on an element or its
 * ::before / ::after), or a clip to rounded corners (paint containment or a clipping overflow on a box
 * with a radius). Each is a paint step of its own for every row at every repaint while the list scrolls.
 */
function paintSetUps(scroller: Locator): Promise<string[]> {
  return scroller.evaluate((list) => {
    const found: string[] = [];
    for (const row of list.querySelectorAll('[data-index]'))
      for (const el of [row, ...row.querySelectorAll('*')]) {
        const name = `${el.tagName.toLowerCase()}.${String(el.getAttribute('class') ?? '').split(' ')[0]}`;
        for (const pseudo of [null, '::before', '::after']) {
          const style = getComputedStyle(el, pseudo);
          const mask = style.maskImage || style.getPropertyValue('-webkit-mask-image');
          if (mask && mask !== 'none') found.push(`mask ${name}${pseudo ?? ''}`);
        }
        const style = getComputedStyle(el);
        const clips = /paint|strict|content/.test(style.contain) || style.overflowX !== 'visible' || style.overflowY !== 'visible';
        if (clips && style.borderTopLeftRadius !== '0px') found.push(`rounded clip ${name}`);
      }
    return [...new Set(found)];
  });
}

test('我的运单: the cards paint without a mask or a rounded clip of their own, the arrow after the title drawn', async ({ page, sandbox }) => {
  await sandbox.post('waybills/seed', { own: 60 });
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.getByText('我的运单', { exact: true }).first().click();
  const own = page.locator('[data-part="waybill-state-tabs"][data-source="自建订单"] [data-state="全部"]');
  const cards = own.locator('[data-part="my-waybill-card"]');
  await expect(cards.first()).toBeVisible();
  const scroller = own.locator('[data-part="refresh-list-scroller"]');
  // the cards at the top, and the ones the list mounts further down (claim buttons, intercept strips)
  expect(await paintSetUps(scroller)).toEqual([]);
  await scroller.evaluate((el) => (el.scrollTop = 2400));
  await expect(own.locator('[data-part="my-waybill-claim"]').first()).toBeVisible();
  await expect(own.locator('[data-part="row-placeholder"]')).toHaveCount(0);
  expect(await paintSetUps(scroller)).toEqual([]);

  // the arrow: a turned corner in the title's colour, 14 px of the line after the title
  const arrow = await own.locator('[data-part="my-waybill-title"]').first().evaluate((title) => {
    const after = getComputedStyle(title, '::after');
    const margins = ['marginLeft', 'marginRight'] as const;
    return {
      drawn: after.borderTopStyle === 'solid' && parseFloat(after.borderTopWidth) > 0 && parseFloat(after.borderRightWidth) > 0,
      colour: after.borderTopColor === getComputedStyle(title).color,
      turned: after.transform !== 'none',
      across: Math.round(margins.reduce((w, m) => w + parseFloat(after[m]), parseFloat(after.width))),
    };
  });
  expect(arrow).toEqual({ drawn: true, colour: true, turned: true, across: 14 });

  // a card still opens its waybill
  await cards.first().click();
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/expressDetail');
});

test('消息通知: a message row is no scroll box: its rows clip by paint alone, and keyboard focus lays the actions open without scrolling the row', async ({
  page,
  sandbox,
}) => {
  await sandbox.post('messages/setup', { count: 40 });
  await signInToRootTabs(page);
  await page.locator('[data-part="home-bar"]').getByRole('button', { name: '消息' }).click();
  const centre = page.locator('section[data-route="/noticeMessageCenter"]');
  const card = centre.locator('[data-message="2"]');
  await expect(card).toBeVisible();
  const row = centre.locator('[data-kit="swipe-row"]').filter({ has: page.locator('[data-message="2"]') });
  const scrollBoxes = await centre
    .locator('[data-part="refresh-list-scroller"] [data-index]')
    .evaluateAll((rows) => rows.flatMap((r) => [r, ...r.querySelectorAll('*')]).filter((el) => /hidden|scroll|auto/.test(getComputedStyle(el).overflow)).length);
  expect(scrollBoxes).toBe(0);

  // the card takes the focus, the next tab its first action: the row lays open by its own slide alone
  const scrolls = await watchLayerScrolls(page);
  await card.focus();
  await page.keyboard.press('Tab');
  await expect(row).toHaveAttribute('data-open', 'true');
  // once it has eased open, its last action ends where the row ends; both ends are read in one frame, as
  // the page itself may still be sliding in
  const overhang = () =>
    row.evaluate((el) => {
      const last = [...el.querySelectorAll('button')].at(-1)!;
      return Math.round(last.getBoundingClientRect().right - el.getBoundingClientRect().right);
    });
  await expect.poll(overhang).toBe(0);
  expect(await row.evaluate((el) => el.scrollLeft)).toBe(0);
  // nor did the page's layer or the app's column scroll to show the action
  expect(await scrolls()).toEqual([]);
});
