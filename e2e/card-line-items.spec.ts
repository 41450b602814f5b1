import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openExpressList } from './support/expressList';
import { scrollUntilMounted } from './support/scrollList';
import { openWorkOrderList } from './support/workOrderList';

// A line of one text and nothing else beside it in its line (no second text node, no positioned pseudo box
// in the line) is shaped once by the browser for every card that shows it again: the labels, numbers and
// buttons of long lists' cards keep to that, with their look and tap boxes unchanged.

/** Per text: whether its box holds it as its line's only item. */
function lineItems(card: Locator, texts: string[]) {
  return card.evaluate((el, wanted) => {
    const result: Record<string, boolean | string> = {};
    for (const text of wanted) {
      const box = [el, ...el.querySelectorAll('*')].find((e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').includes(text.slice(0, 2))) && (e.textContent ?? '').includes(text));
      if (!box) {
        result[text] = 'missing';
        continue;
      }
      const style = getComputedStyle(box);
      // in a flex box the text is an anonymous item of its own, apart from the box's pseudo layers
      const ownLine = /flex|grid/.test(style.display);
      const pseudoInLine = ['::before', '::after'].some((p) => getComputedStyle(box, p).content !== 'none');
      result[text] = box.childNodes.length === 1 && (ownLine || !pseudoInLine);
    }
    return result;
  }, texts);
}

test('工单: the number and the cancel button are each one text; the button cancels', async ({ page, sandbox }) => {
  const { list, scroller } = await openWorkOrderList(page, sandbox, 30);
  const card = list.locator('[data-part="work-order-card"]').filter({ has: page.getByRole('button', { name: /^取消/ }) }).first();
  // down the list, as a merchant scrolls, to the first order that can be withdrawn
  await scrollUntilMounted(page, scroller, card);
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeVisible();
  const number = (await card.locator(':scope > span').first().textContent()) ?? '';
  const button = card.getByRole('button', { name: /^取消/ });
  const label = (await button.textContent()) ?? '';
  expect(await lineItems(card, [number, label])).toEqual({ [number]: true, [label]: true });
  // the button keeps its 30-unit face and its 44-unit tap box
  const face = await button.evaluate((el) => ({ height: Math.round(el.getBoundingClientRect().height), hit: el.getAttribute('data-hit') }));
  expect(face).toEqual({ height: 30, hit: '44' });
  await button.click();
  await expect(page.getByText(/成功|已取消/).first()).toBeVisible();
});

test('运单明细: the number, the time, the route state and 发起理赔 are each one text, the shield is the capsule\'s own; 发起理赔 opens the claim', async ({ page, sandbox, servers }) => {
  const all = await openExpressList(page, sandbox, servers, 20);
  const claimable = all.locator('[data-part="intercept-order-card"]').filter({ has: page.getByRole('button', { name: '发起理赔' }) }).first();
  await expect(claimable).toBeVisible();
  const code = (await claimable.getAttribute('data-code')) ?? '';
  const time = (await claimable.getByText(/^下单时间：/).textContent()) ?? '';
  // the state between the route's ends draws its rule and arrow as its own pictures, no box in its line
  const status = claimable.locator('[data-part="route-status-bar"] > span').nth(1);
  const state = (await status.textContent()) ?? '';
  expect(state).not.toBe('');
  expect(await lineItems(claimable, [code, time, state, '发起理赔'])).toEqual({ [code]: true, [time]: true, [state]: true, 发起理赔: true });
  expect(await status.evaluate((el) => getComputedStyle(el).backgroundImage.split(/,\s*(?=(?:linear-gradient|url)\()/).map((layer) => layer.slice(0, layer.indexOf('('))))).toEqual(['linear-gradient', 'url']);

  const guaranteed = all.locator('[data-part="intercept-order-card"]').filter({ has: page.locator('[data-part="intercept-strip"]') }).first();
  const capsule = guaranteed.getByText('拦截安行', { exact: true });
  await expect(capsule).toBeVisible();
  const shield = await capsule.evaluate((el) => ({
    pseudo: getComputedStyle(el, '::before').content,
    picture: getComputedStyle(el).backgroundImage.startsWith('url('),
    height: Math.round(el.getBoundingClientRect().height),
  }));
  expect(shield).toEqual({ pseudo: 'none', picture: true, height: 26 });

  await claimable.getByRole('button', { name: '发起理赔' }).click();
  await expect(page.getByRole('heading', { name: '发起理赔' })).toBeVisible();
});
