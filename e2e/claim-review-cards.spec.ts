import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openReviewShop } from './support/reviewShop';
import { signInToRootTabs } from './support/signIn';
import { takesTaps } from './support/motion';

// The claim card of 我的理赔 and the evaluation card of 评价店铺详情 as a merchant reads and taps them: every
// text in its reading order, each control taking a tap over its whole 44 × 44 box, a tap on a text opening
// the card. Screenshots are test output for review, not golden files.
const OUT = 'e2e-output/claim-review-cards';

/** The card's texts in reading order, one per line as the browser lays them out. */
const readTexts = (card: Locator) =>
  card.evaluate((el: HTMLElement) =>
    el.innerText
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean),
  );

/** Whether a tap anywhere in the 44 × 44 box around the control's centre lands on the control. */
const takesWholeTaps = (control: Locator) =>
  control.evaluate((el: HTMLElement) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const missed: string[] = [];
    for (const dx of [-21, 0, 21])
      for (const dy of [-21, 0, 21]) {
        const hit = document.elementFromPoint(x + dx, y + dy);
        if (!hit || (hit !== el && !el.contains(hit))) missed.push(`${dx},${dy}: ${hit?.outerHTML.slice(0, 60) ?? 'nothing'}`);
      }
    return missed;
  });

/** The box of the text's first line inside the card, with its middle. */
async function textPoint(card: Locator, text: string): Promise<{ x: number; y: number; left: number; bottom: number }> {
  const point = await card.evaluate((el: HTMLElement, wanted: string) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      const box = range.getClientRects()[0];
      return { x: box.left + box.width / 2, y: box.top + box.height / 2, left: box.left, bottom: box.bottom };
    }
    return null;
  }, text);
  expect(point, `${text} in the card`).not.toBeNull();
  return point!;
}

test('我的理赔: a pending claim card reads in order, its copy icon and two buttons take whole taps, a tap on its text opens the detail', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.setViewportSize({ width: 375, height: 812 });
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '我的理赔' }).click();
  const tab = page.locator('section[data-route="/claimsSettlement"] [data-part="claims-tab"][data-tab="0"]');
  await expect(tab.locator('[data-part="claim-card"]').first()).toBeVisible();
  await page.screenshot({ path: `${OUT}/claims.png` });
  await tab.getByText('待网点处理', { exact: true }).first().click();
  const card = tab.locator('[data-part="claim-card"]').first();
  await expect(card.getByRole('button', { name: '取消理赔' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/claims-pending.png` });
  await card.screenshot({ path: `${OUT}/claim-card.png` });
  await tab.locator('[data-part="claim-card"]').nth(2).screenshot({ path: `${OUT}/claim-card-quick.png` });

  const waybill = (await card.getAttribute('data-waybill'))!;
  const texts = await readTexts(card);
  expect(texts[0]).toBe(waybill);
  expect(texts.slice(-6)).toEqual([
    '待网点处理',
    expect.stringMatching(/^理赔原因: \S+$/),
    expect.stringMatching(/^期望理赔金额: ¥(\d+\.\d+|---)$/),
    expect.stringMatching(/^发起时间 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    '催处理',
    '取消理赔',
  ]);
  // the head is one row: the number, its copy icon and the status side by side above the lines
  const middle = async (l: Locator) => {
    const b = (await l.boundingBox())!;
    return { x: b.x + b.width / 2, y: b.y + b.height / 2, bottom: b.y + b.height };
  };
  const head = [await textPoint(card, waybill), ...(await Promise.all([card.getByRole('button', { name: '复制运单号' }), card.locator('[data-part="claim-status"]')].map(middle)))];
  for (const part of head) expect(Math.abs(part.y - head[0].y)).toBeLessThan(3);
  expect(head[0].x).toBeLessThan(head[1].x);
  expect(head[1].x).toBeLessThan(head[2].x);
  const reason = await textPoint(card, '理赔原因');
  expect(reason.y).toBeGreaterThan(head[0].bottom + 15);

  for (const name of ['复制运单号', '催处理', '取消理赔']) expect(await takesWholeTaps(card.getByRole('button', { name })), name).toEqual([]);

  await card.getByRole('button', { name: '复制运单号' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(waybill);
  await expect(page.locator('section[data-route^="/claimsDetails"]')).toHaveCount(0);
  const at = await textPoint(card, '理赔原因');
  await page.mouse.click(at.x, at.y);
  await expect(page.locator('section[data-route^="/claimsDetails"]')).toBeVisible();
});

test('评价店铺详情: evaluation cards read in order with their goods, their buttons take whole taps, a tap on a goods name opens the detail', async ({ page, sandbox, servers }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const shop = await openReviewShop(page, sandbox, servers.sandboxUrl, `index=0&source=taobao&name=${encodeURIComponent('岚驿旗舰店')}&shodId=501`);

  // 中差评改评: both sides evaluated, the two buttons at the end of the card
  const alter = shop.locator('[data-part="evaluation-list"][data-tab-type="5"]');
  const revisable = alter.locator('[data-part="evaluation-card"]').filter({ has: page.getByRole('button', { name: '复制改评链接' }) }).first();
  await expect(revisable).toBeVisible();
  await expect(revisable.locator('[data-part="evaluation-goods"]').first()).toBeVisible();
  await page.screenshot({ path: `${OUT}/reviews-alter.png` });
  await revisable.screenshot({ path: `${OUT}/review-card-alter.png` });
  const order = (await revisable.getAttribute('data-order'))!;
  const texts = await readTexts(revisable);
  expect(texts[0]).toBe(`订单号：${order}`);
  expect(texts.slice(-3)).toEqual([expect.stringMatching(/^卖家评价：/), '订单同步', '复制改评链接']);
  // each goods line: its name, then the shop's name and sku; they stand in the card between the two evaluations
  const goods = revisable.locator('[data-part="evaluation-goods"]');
  const goodsTexts = await goods.evaluateAll((names) => names.map((name) => [(name as HTMLElement).innerText, (name.nextElementSibling as HTMLElement).innerText]));
  expect(goodsTexts.length).toBeGreaterThan(0);
  expect(texts.join('\n')).toContain(goodsTexts.flat().join('\n'));
  // the line is a light grey ground at least the picture's height; the picture lies on it, the name beside it
  const ground = (await goods.first().boundingBox())!;
  expect(ground.height).toBeGreaterThanOrEqual(60 + 16 - 1);
  expect((await textPoint(revisable, goodsTexts[0][0])).left - ground.x).toBeGreaterThanOrEqual(60 + 16 - 1);
  const onGround = await goods.first().evaluate((el) => {
    const box = el.getBoundingClientRect();
    return document.elementFromPoint(box.left + 38, box.top + 38)?.getAttribute('data-part');
  });
  expect(onGround).toBe('rounded-picture');
  for (const button of ['订单同步', '复制改评链接']) expect(await takesWholeTaps(revisable.getByRole('button', { name: button })), button).toEqual([]);

  // 待卖家评价: the note and 去评价 at the end of the card
  await shop.getByRole('tab').filter({ hasText: '待卖家评价' }).click();
  const waiting = shop.locator('[data-part="evaluation-list"][data-tab-type="4"]');
  const card = waiting.locator('[data-part="evaluation-card"]').first();
  await expect(card.getByRole('button', { name: '去评价' })).toBeVisible();
  await expect(card.locator('[data-part="evaluation-goods"]').first()).toBeVisible();
  await page.screenshot({ path: `${OUT}/reviews-waiting.png` });
  await card.screenshot({ path: `${OUT}/review-card-waiting.png` });
  const waitingTexts = await readTexts(card);
  expect(waitingTexts[0]).toBe(`订单号：${await card.getAttribute('data-order')}`);
  expect(waitingTexts.at(-1)).toBe('去评价');
  expect(await takesWholeTaps(card.getByRole('button', { name: '去评价' }))).toEqual([]);
  const goodsName = await card.locator('[data-part="evaluation-goods"]').first().evaluate((el: HTMLElement) => el.innerText.split('\n')[0]);
  const at = await textPoint(card, goodsName);
  await takesTaps(page);
  await page.mouse.click(at.x, at.y);
  await expect(page.locator('section[data-route^="/commentDetailPage"]')).toBeVisible();
});
