import type { Locator } from '@playwright/test';

/**
 * What a screen reader would read out of the part in English: spoken attributes (aria-label, alt, title,
 * role descriptions, placeholders) and texts outside aria-hidden parts that hold a word of Latin letters.
 */
export function englishSpoken(part: Locator): Promise<string[]> {
  return part.evaluate((root) => {
    const names = ['aria-label', 'aria-roledescription', 'aria-description', 'aria-valuetext', 'alt', 'title', 'placeholder'];
    const english = (text: string) => /[A-Za-z]{2,}/.test(text);
    const found: string[] = [];
    for (const element of [root, ...root.querySelectorAll('*')]) {
      for (const name of names) {
        const value = element.getAttribute(name);
        if (value !== null && english(value)) found.push(`${name}=${value}`);
      }
      if (element.closest('[aria-hidden="true"]')) continue;
      for (const node of element.childNodes) {
        const text = node.nodeType === Node.TEXT_NODE ? (node.textContent ?? '').trim() : '';
        if (text && english(text)) found.push(text);
      }
    }
    return found;
  });
}
