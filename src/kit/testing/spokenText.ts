// What a screen reader would read out of a rendered part that is in English: attribute values and texts.
// Self-contained, so that a browser walk can run it in the page as it is.

/**
 * The spoken attributes and text nodes under `root` that hold a word of two or more Latin letters, as
 * `attribute=value` or the text itself; `allowed` lists texts that are meant to be so (a waybill number, a brand).
 * Texts inside an aria-hidden part are not read out and not listed.
 */
export function englishSpoken(root: Element, allowed: readonly string[] = []): string[] {
  const attributes = ['aria-label', 'aria-roledescription', 'aria-description', 'aria-valuetext', 'aria-placeholder', 'alt', 'title', 'placeholder'];
  const english = (text: string) => /[A-Za-z]{2,}/.test(allowed.reduce((rest, word) => rest.split(word).join(''), text));
  const found: string[] = [];
  for (const element of [root, ...root.querySelectorAll('*')]) {
    for (const name of attributes) {
      const value = element.getAttribute(name);
      if (value !== null && english(value)) found.push(`${name}=${value}`);
    }
    if (element.closest('[aria-hidden="true"]')) continue;
    for (const node of element.childNodes) {
      const text = node.nodeType === 3 ? (node.textContent ?? '').trim() : '';
      if (text && english(text)) found.push(text);
    }
  }
  return found;
}
