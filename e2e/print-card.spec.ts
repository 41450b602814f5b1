/*
 * Signs in to the app, opens the 打印 tab and reads order cards as a merchant meets them: their
 * texts in order, their controls and the area in which each control answers a tap. The helpers run
 * inside the page and hand back plain strings, so a failed comparison shows the text or control at
 * fault. The first test reads an own and a platform card whole. The other two press or probe
 * points near the edge of a tap box, where a neighbouring element could take the tap instead.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { scrollUntilMounted } from './support/scrollList';
import { signInToRootTabs } from './support/signIn';
import { takesTaps } from './support/motion';

// A print list card draws its badges, dividers and icons without boxes of their own: what a merchant reads
// and taps stays, in order, and every control keeps its whole tap box.

/** The card's texts in reading order, with the texts its ::before boxes draw (the badges) where they stand. */
function readingOrder(card: Locator): Promise<string[]> {
  return card.evaluate((root) => {
    const texts: string[] = [];
    // Goes through the DOM depth first, so the order is that of the markup, not of positions on
    // the screen, and hidden texts are listed too.
    const walk = (node: Node) => {
      if (node instanceof Element) {
        const before = getComputedStyle(node, '::before').content;
        // A drawn text comes back from the computed style in quotes, `"收"`, and the slice takes
        // them off. `none` and an empty `""` don't match. It is pushed before the children are
        // walked, since a ::before box stands ahead of them.
        if (/^".+"$/.test(before)) texts.push(before.slice(1, -1));
      } else if (node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) texts.push(node.textContent.trim());
      node.childNodes.forEach(walk);
    };
    walk(root);
    return texts;
  });
}

/** The names of the card's controls in order. */
function controls(card: Locator): Promise<string[]> {
  // `querySelectorAll` gives document order even across the two selectors. An aria-label wins over
  // the text; an empty one counts as a name, because `??` passes on only null and undefined.
  return card.evaluate((root) =>
    [...root.querySelectorAll('[role="checkbox"], button')].map(
      (el) => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '',
    ),
  );
}

/** The controls whose tap box does not reach 22 px from their centre each way. */
function shortTapBoxes(card: Locator): Promise<string[]> {
  // `elementFromPoint` takes viewport coordinates and gives null outside the viewport, and
  // `contains(null)` is false. A control scrolled out of view is thus reported as short, so the
  // card has to be on screen first.
  return card.evaluate((root) =>
    [...root.querySelectorAll('[role="checkbox"], button')].flatMap((el) => {
      const box = el.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      // The probes stop 1 px inside the 22 px reach: around a centre at x = 100 a 44 px box spans
      // 78 to 122, and the points tried are 79 and 121. A hit on the control or on anything inside
      // it counts; the filter keeps the misses.
      const short = [
        [-21, 0],
        [21, 0],
        [0, -21],
        [0, 21],
      ].filter(([dx, dy]) => !el.contains(document.elementFromPoint(x + dx, y + dy)));
      return short.length ? [`${el.getAttribute('aria-label') ?? el.textContent}: ${JSON.stringify(short)}`] : [];
    }),
  );
}

/** A header tag's text, background and border colours. */
function tagColours(tag: Locator): Promise<string[]> {
  return tag.evaluate((el) => {
    const style = getComputedStyle(el);
    return [style.color, style.backgroundColor, style.borderTopColor];
  });
}

/** Whether `texts` holds `wanted` in that order (each a whole text, or matching a pattern). */
function inOrder(texts: string[], wanted: (string | RegExp)[]): boolean {
  // `at` is the next wanted entry, and each text can use up one at most. Other texts may stand
  // between: for wanted a, b the texts a, x, b end at 2 and pass, while b, a end at 1 and fail.
  // Patterns must not carry the `g` flag, which would make `test` remember its position.
  let at = 0;
  for (const text of texts)
    if (
      at < wanted.length &&
      (typeof wanted[at] === 'string' ? text === wanted[at] : (wanted[at] as RegExp).test(text))
    )
      at++;
  return at === wanted.length;
}

test('print card: an own and a platform order show every text and control in order, each tap box whole', async ({
  page,
}) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  const own = pane.locator('[data-part="order-cell"]').first();
  await expect(own.getByRole('button', { name: '打印' })).toBeVisible();

  const ownTexts = await readingOrder(own);
  // `inOrder` gives a bare true or false, so the joined texts go along as the message shown on
  // failure.
  expect(
    inOrder(ownTexts, [
      '自建',
      /^\d\d:\d\d$|\d\d-\d\d/,
      '收',
      /^张三 138\*{4}\d{4}$/,
      '浙江省-杭州市-西湖区-文三路 1 号',
      '买家：请尽快发货，谢谢',
      '卖家：易碎品，轻拿轻放',
      '更多',
      '打印',
    ]),
    ownTexts.join(' | '),
  ).toBe(true);
  // Unlike the texts, the controls are compared as a whole list: an extra one fails as surely as a
  // lost one.
  expect(await controls(own)).toEqual(['选择订单', '查看手机号', '更多', '打印']);
  expect(await shortTapBoxes(own)).toEqual([]);

  const merged = pane.locator('[data-part="cell-header"] span', { hasText: /^合2$/ }).first();
  await expect(merged).toBeVisible();
  expect(await tagColours(merged)).toEqual(['rgb(62, 99, 221)', 'rgb(240, 244, 255)', 'rgb(217, 226, 252)']);

  // the sender line comes with its own badge
  await pane.locator('[data-part="show-sender"]').click();
  await expect(own.locator('[data-part="sender-line"]')).toBeVisible();
  // Read afresh, because `ownTexts` is a snapshot taken before the sender line was shown.
  const withSender = await readingOrder(own);
  expect(
    inOrder(withSender, [
      '收',
      /^张三 /,
      '寄',
      '岚驿演示商贸 13900000000',
      '浙江省杭州市余杭区仓前街道 66 号',
      '买家：请尽快发货，谢谢',
    ]),
    withSender.join(' | '),
  ).toBe(true);

  await pane.getByRole('tab', { name: '电商平台订单' }).click();
  const platform = pane
    .locator('[data-part="order-cell"]')
    .filter({ has: page.locator('[data-part="cell-header"]', { hasText: '淘宝' }) })
    .first();
  await expect(platform.getByRole('button', { name: '展开' })).toBeVisible();
  const platformTexts = await readingOrder(platform);
  // `¥59.0\nX1` is a single text node: trimming touches only its ends, so the line break inside
  // stays.
  expect(
    inOrder(platformTexts, [
      '淘宝',
      /^演示商品 1/,
      /^SKU编码：SKU-/,
      '规格信息：白色 M',
      '¥59.0\nX1',
      '共 3 件，实收：¥91.40',
      '展开',
      /^孙\*\* 1\*+ 广东省深圳市南山区\*+$/,
      '更多',
      '发货',
      '打印',
    ]),
    platformTexts.join(' | '),
  ).toBe(true);
  expect(await controls(platform)).toEqual(['选择订单', '展开', '查看手机号', '更多', '发货', '打印']);
  expect(await shortTapBoxes(platform)).toEqual([]);
  const taken = pane.locator('[data-part="cell-header"] span', { hasText: /^已取号$/ }).first();
  await expect(taken).toBeVisible();
  expect(await tagColours(taken)).toEqual(['rgb(45, 151, 102)', 'rgb(233, 249, 238)', 'rgb(204, 235, 215)']);
  await platform.getByRole('button', { name: '展开' }).click();
  await expect(platform.getByText('演示商品 3（数据线）')).toBeVisible();
  // The tap renames the same control from 展开 to 收起; its place and the other names must not change.
  expect(await controls(platform)).toEqual(['选择订单', '收起', '查看手机号', '更多', '发货', '打印']);
});

test('print card: a printed own order copies its waybill number on a tap at the edge of the copy button\'s tap box', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  await pane.locator('[data-part="print-tab-chips"]').getByRole('button', { name: /^已打印/ }).click();
  const cell = pane
    .locator('[data-part="order-cell"]')
    .filter({ has: page.getByRole('button', { name: '复制运单号' }) })
    .first();
  const copy = cell.getByRole('button', { name: '复制运单号' });
  await expect(copy).toBeVisible();
  expect(await controls(cell)).toContain('复制运单号');
  expect(await shortTapBoxes(cell)).toEqual([]);

  // 20 px below the picture's centre lies the next line: the copy button takes the tap, the card opens nothing
  const box = await copy.boundingBox();
  expect(box).not.toBeNull();
  await takesTaps(page);
  // A click on the locator would aim at the button's centre. Raw coordinates go to whatever lies
  // on top there: with a box 20 px high at y = 300 the press lands at 330, below the box itself.
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2 + 20);
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^PEX\d+$/);
  await expect(page.locator('[data-part="detail-scroll"]')).toHaveCount(0);
});

test('print card: 更多 and 打印 take a tap at the edges of their tap boxes, above their faces and over the failure line below', async ({
  page,
}) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  // A locator is looked up anew at each use, so it can be named before such a card is in the DOM.
  const failed = pane.locator('[data-part="order-cell"]').filter({ hasText: '失败原因：' }).first();
  // down the list, as a merchant scrolls, to the first order whose print failed
  await expect(pane.locator('[data-part="order-cell"]').first()).toBeVisible();
  await scrollUntilMounted(page, pane.locator('[data-part="refresh-list-scroller"]'), failed);
  await failed.scrollIntoViewIfNeeded();
  await expect(failed).toBeVisible();
  expect(await shortTapBoxes(failed)).toEqual([]);

  const sheet = page.getByTestId('action-sheet');
  const more = failed.getByRole('button', { name: '更多' });
  // 20 px from the centre of the 30-unit face: above it the address line's margin, below it the failure line
  for (const dy of [-20, 20]) {
    await failed.scrollIntoViewIfNeeded();
    // Measured again in each round, since the box is given in viewport coordinates and any
    // scrolling shifts it.
    const box = await more.boundingBox();
    expect(box).not.toBeNull();
    await takesTaps(page);
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2 + dy);
    await expect(sheet.getByRole('button', { name: '删除订单' })).toBeVisible();
    await sheet.getByRole('button', { name: '取消' }).click();
    // The sheet has to be gone before the next round, or it could take the second press. 取消 leaves
    // the order in place for that round.
    await expect(sheet).toBeHidden();
  }
  const print = failed.getByRole('button', { name: '打印' });
  const box = await print.boundingBox();
  expect(box).not.toBeNull();
  await takesTaps(page);
  // 打印 is probed, not pressed, so no print sheet opens: the element found 20 px below the centre
  // has to carry the button's own text.
  expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.textContent, [box!.x + box!.width / 2, box!.y + box!.height / 2 + 20])).toBe('打印');
  await expect(page.locator('[data-part="detail-scroll"]')).toHaveCount(0);
});
