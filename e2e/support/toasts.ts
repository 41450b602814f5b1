import type { Page } from '@playwright/test';

/**
 * Notes the text of every toast from now on: a toast that the next one replaces within a moment is still
 * seen, where a walk's look at the screen might come after it.
 */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenToasts: string[] }).seenToasts = seen;
    const note = () => {
      for (const toast of document.querySelectorAll<HTMLElement>('[data-testid="toast"]')) {
        const text = toast.innerText.trim();
        if (text !== '' && seen.at(-1) !== text) seen.push(text);
      }
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts);
}
