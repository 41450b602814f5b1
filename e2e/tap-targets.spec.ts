import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToRootTabs } from './support/signIn';
import { takesTaps } from './support/motion';

/**
 * How much of the 44 × 44 square around a control's centre a finger reaches it in: the share of a grid
 * of points whose topmost element belongs to the control, points on a neighbouring control left out.
 */
async function tappableShare(control: Locator): Promise<{ share: number; misses: string[] }> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    let hits = 0;
    let all = 0;
    const misses: string[] = [];
    for (let dx = -21; dx <= 21; dx += 6)
      for (let dy = -21; dy <= 21; dy += 6) {
        all++;
        const top = document.elementFromPoint(cx + dx, cy + dy);
        if (top && (top === el || el.contains(top))) hits++;
        // Where two small controls sit closer than 44 px, the square's edge goes to the neighbour.
        else if (top?.closest('button, [role="button"], [role="checkbox"], [role="switch"]')) all--;
        else misses.push(`${dx},${dy}: ${top?.getAttribute('aria-label') ?? top?.getAttribute('data-part') ?? top?.className ?? 'nothing'}`);
      }
    return { share: hits / all, misses };
  });
}

async function expectTappable(controls: Locator[]) {
  for (const control of controls) {
    await expect(control).toBeVisible();
    await takesTaps(control.page());
    const { share, misses } = await tappableShare(control);
    expect(share, `${await control.getAttribute('aria-label')} misses ${misses.slice(0, 6).join('; ')}`).toBe(1);
  }
}

test('the sign-in tick and eye take a finger anywhere in the 44 × 44 square around them, their look unchanged', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).or(page.getByRole('button', { name: '同意并进入' })).first().click();
  const tick = page.getByRole('checkbox', { name: '未同意' });
  await expect(tick).toBeVisible();
  expect(await tick.boundingBox()).toMatchObject({ width: 14, height: 14 });
  await expectTappable([tick, page.getByRole('button', { name: '显示密码' })]);
  // A tap 18 px above the tick's centre still ticks it.
  const box = (await tick.boundingBox())!;
  await takesTaps(page);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - 18);
  await expect(page.getByRole('checkbox', { name: '已同意' })).toHaveAttribute('aria-checked', 'true');
});

test('the home bar and print list icons and the sender switch take a finger in the 44 × 44 square', async ({ page }) => {
  await signInToRootTabs(page);
  await expectTappable([page.getByRole('button', { name: '扫一扫' }), page.getByRole('button', { name: '消息' })]);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  await expectTappable([pane.getByRole('button', { name: '搜索订单' }), pane.getByRole('switch', { name: '显示寄件人' })]);
});
