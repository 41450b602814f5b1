import { expect, type Locator, type Page } from '@playwright/test';
import { settled, takesTaps } from './motion';

const ROW = 35;

/** Turns a wheel by dragging it, slowly, then steps it the rest of the way with its own buttons. */
export async function turnWheelTo(page: Page, wheel: Locator, name: string) {
  const labels = await wheel.locator('.adm-picker-view-column-item').allTextContents();
  const target = labels.indexOf(name);
  expect(target).toBeGreaterThanOrEqual(0);
  const current = Number(await wheel.getAttribute('data-selected-index'));
  // A sheet that is still sliding in would take the touch somewhere else: wait until the wheel stands still.
  await settled(wheel);
  await takesTaps(page);
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const distance = (target - current) * ROW;
  // A finger drags the wheel up (later entries) or down, slowly enough not to fling it.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y - dy }] });
  await touch('touchStart', 0);
  let moved = 0;
  while (Math.abs(moved) < Math.abs(distance)) {
    moved += Math.sign(distance) * Math.min(5, Math.abs(distance) - Math.abs(moved));
    await touch('touchMove', moved);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await touch('touchEnd', moved);
  await cdp.detach();
  if (target !== current) await expect(wheel).not.toHaveAttribute('data-selected-index', String(current));
  for (let i = 0; i < 5; i++) {
    const at = Number(await wheel.getAttribute('data-selected-index'));
    if (at === target) break;
    const button = wheel.getByRole('button', { name: at < target ? /^选择下一项/ : /^选择上一项/ });
    await button.dispatchEvent('click');
    await expect(wheel).not.toHaveAttribute('data-selected-index', String(at));
  }
  await expect(wheel).toHaveAttribute('data-selected-index', String(target));
}
