import { expect, type Locator, type Page } from '@playwright/test';
import { pressAndHold } from './motion';

/** Scrolls a list down by steps, as a merchant does, until `row` is mounted (or 40 steps have passed). */
export async function scrollUntilMounted(page: Page, scroller: Locator, row: Locator): Promise<void> {
  for (let step = 0; step < 40 && (await row.count()) === 0; step++) {
    await scroller.evaluate((el) => el.scrollBy({ top: 200 }));
    await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))));
  }
}

/**
 * Pulls a list down from its top with the mouse, `by` px, and lifts once `within` reads 释放以刷新 (far enough
 * to refresh).
 */
export async function pullDown(page: Page, scroller: Locator, within: Locator | Page, by = 220): Promise<void> {
  // a pull starts only at the top: a wheel's scroll still running would carry the list away from it
  await restsAtTop(scroller);
  // once the list lies still and takes the finger (a page just come in takes none for a moment)
  await pressAndHold(page, scroller, 20);
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + by, { steps: 12 });
  await expect(within.getByText('释放以刷新')).toBeVisible();
  await page.mouse.up();
}

/**
 * Waits until the list has stayed at its top for a few frames; `bringBack` first scrolls it there, and again
 * while a wheel's scroll still running carries it away.
 */
export async function restsAtTop(scroller: Locator, bringBack = false): Promise<void> {
  await scroller.evaluate(
    (el, bringBack) =>
      new Promise<void>((resolve, reject) => {
        let still = 0;
        const started = performance.now();
        const look = () => {
          if (bringBack && el.scrollTop > 0) el.scrollTo({ top: 0, behavior: 'instant' });
          still = el.scrollTop <= 0 ? still + 1 : 0;
          if (still >= 5) resolve();
          else if (performance.now() - started > 5000) reject(new Error(`the list stays at ${el.scrollTop} px, not at its top`));
          else requestAnimationFrame(look);
        };
        look();
      }),
    bringBack,
  );
}

/**
 * Pulls the list down once its header rests, and answers the header's texts from the pull to its close;
 * `answered` tells when the pull's request has had its answer. 刷新失败 shows for a tenth of a second, less
 * than a busy machine may take between two looks: the texts are noted as they change.
 */
export async function pullNotingHeader(page: Page, list: Locator, answered: () => number): Promise<string[]> {
  const header = list.locator('[data-part="refresh-header"]').first();
  await expect(header).toHaveAttribute('data-phase', 'idle');
  const texts = await header.evaluateHandle((el) => {
    const seen: string[] = [];
    const note = () => {
      const text = el.textContent ?? '';
      if (text !== seen.at(-1)) seen.push(text);
    };
    new MutationObserver(note).observe(el, { subtree: true, childList: true, characterData: true });
    return seen;
  });
  await pullDown(page, list.locator('[data-part="refresh-list-scroller"]').first(), list);
  await expect.poll(answered).toBe(1);
  await expect(header).toHaveAttribute('data-phase', 'idle');
  return texts.jsonValue();
}

/** Wheels a list down until its footer reads `text` (a page after another loading on the way). */
export async function scrollToFooterText(page: Page, list: Locator, text: string): Promise<void> {
  const footer = list.locator('[data-part="load-footer"]');
  await list.hover();
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 4000);
        return footer.textContent().catch(() => null);
      },
      { timeout: 20_000 },
    )
    .toBe(text);
}
