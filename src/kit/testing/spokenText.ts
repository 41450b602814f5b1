// What a screen reader would read out of a rendered part that is in English: attribute values and texts.

const SPOKEN_ATTRIBUTES = ['aria-label', 'aria-roledescription', 'aria-description', 'aria-valuetext', 'aria-placeholder', 'alt', 'title', 'placeholder'];

/** A word of two or more Latin letters. */
const ENGLISH_WORD = /[A-Za-z]{2,}/;

/**
 * The spoken attributes and text nodes under `root` that hold an English word, as `attribute=value` or
 * the text itself; `allowed` lists texts that are meant to be so (a waybill number, a brand).
 */
export function englishSpoken(root: Element, allowed: readonly string[] = []): string[] {
  const found: string[] = [];
  const bad = (text: string) => ENGLISH_WORD.test(allowed.reduce((rest, word) => rest.split(word).join(''), text));
  for (const element of [root, ...root.querySelectorAll('*')]) {
    for (const name of SPOKEN_ATTRIBUTES) {
      const value = element.getAttribute(name);
      if (value !== null && bad(value)) found.push(`${name}=${value}`);
    }
    if (element.getAttribute('aria-hidden') === 'true' || element.closest('[aria-hidden="true"]')) continue;
    for (const node of element.childNodes) {
      const text = node.nodeType === 3 ? (node.textContent ?? '').trim() : '';
      if (text && bad(text)) found.push(text);
    }
  }
  return found;
}
