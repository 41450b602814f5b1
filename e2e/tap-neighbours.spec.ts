/*
 * Checks that a tap close to a control's rim goes to that control and not to one set against it.
 * `reachedAt` hit-tests a point 2 px inside one side and answers 'itself' or what was reached
 * instead. Each test opens its screen and waits for it to stand still before asking, since the hit
 * test is taken once and not retried; the first also makes a real click at the same spot.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';
import { openSendPage } from './support/sendForm';
import { settled, takesTaps } from './support/motion';

/** The control a finger reaches at a point of `control`'s own look, by its accessible name. */
async function reachedAt(control: Locator, at: 'top' | 'bottom' | 'left' | 'right'): Promise<string> {
  return control.evaluate((el, side) => {
    // The box and `elementFromPoint` both use viewport coordinates, so no scroll offset is added.
    // A point outside the viewport reaches no element and gives 'nothing'.
    const r = el.getBoundingClientRect();
    const [cx, cy] = [(r.left + r.right) / 2, (r.top + r.bottom) / 2];
    const point = { top: [cx, r.top + 2], bottom: [cx, r.bottom - 2], left: [r.left + 2, cy], right: [r.right - 2, cy] }[side];
    const top = document.elementFromPoint(point[0], point[1])?.closest('button, [role="tab"], [role="button"]');
    // A control nested inside `el` also counts as 'itself'. For a neighbour its label or text
    // comes back, so a failing expectation shows who took the tap.
    return top === el || (top && el.contains(top)) ? 'itself' : (top?.getAttribute('aria-label') ?? top?.textContent ?? 'nothing');
  }, at);
}

test('我的运单: a tap on a source tab\'s lower edge picks that source, not the state tab below it', async ({ page }) => {
  await signInToRootTabs(page);
  await page.getByText('我的运单', { exact: true }).first().click();
  const source = page.getByRole('tab', { name: '平台订单' });
  const state = page.locator('[data-part="waybill-state-tabs"][data-source="自建订单"]').getByRole('tab').nth(1);
  await expect(source).toBeVisible();
  await expect(state).toBeVisible();
  await settled(state);
  expect(await reachedAt(source, 'bottom')).toBe('itself');
  expect(await reachedAt(state, 'top')).toBe('itself');
  const box = (await source.boundingBox())!;
  await takesTaps(page);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height - 2);
  await expect(source).toHaveAttribute('aria-selected', 'true');
});

test('开通电子面单: the ends of a picked value take the tap, the arrow beside it its own', async ({ page, sandbox }) => {
  await sandbox.post('send/binding', { bound: false });
  await openSendPage(page);
  await page.getByRole('dialog', { name: '请先绑定电子面单' }).getByRole('button', { name: '无面单，去开通' }).click();
  const wizard = page.locator('section[data-route="/sheetApply"]');
  const value = wizard.getByRole('button', { name: '请选择入网点名称或编码' });
  await expect(value).toBeVisible();
  await settled(value);
  for (const side of ['left', 'right', 'top', 'bottom'] as const) expect(await reachedAt(value, side), side).toBe('itself');
  const arrow = wizard.getByRole('button', { name: '合作网点', exact: true });
  expect(await reachedAt(arrow, 'left')).toBe('itself');
});
