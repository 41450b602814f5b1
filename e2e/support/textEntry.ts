import type { Locator, Page } from '@playwright/test';

/** Pastes `text` into the focused field through the clipboard and the keyboard's paste, as a phone's paste does. */
export async function pasteInto(field: Locator, text: string): Promise<void> {
  const page = field.page();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await field.click();
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('ControlOrMeta+V');
}

/**
 * Types `pinyin` into the focused field through an input method: each letter updates the composition (the
 * field shows the pinyin, marked as being composed), then `chosen` is committed in its place.
 */
export async function typeThroughInputMethod(page: Page, pinyin: string, chosen: string, options: { pauseMs?: number } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 1; i <= pinyin.length; i++) {
    const text = pinyin.slice(0, i);
    await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
    // a merchant who looks for the key between letters
    if (options.pauseMs) await page.waitForTimeout(options.pauseMs);
  }
  await cdp.send('Input.insertText', { text: chosen });
  await cdp.detach();
}
