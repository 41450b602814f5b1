/*
 * Checks when a back action goes to the app and when it only takes focus from a sheet's field. All
 * cases share one lifecycle and one mock listener, so the mock and the page are reset after each
 * case. A case builds its markup with the field helper, sends Escape or a popstate event to the
 * window, then counts the listener's calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAppLifecycle } from './web';

// One instance: it arms its window listeners once and keeps them.
const lifecycle = new WebAppLifecycle();
const back = vi.fn();
lifecycle.onBackButton(back);

const escape = (init: KeyboardEventInit = {}) => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, ...init }));
const browserBack = () => window.dispatchEvent(new PopStateEvent('popstate'));

function field(html: string): HTMLElement {
  document.body.innerHTML = html;
  const el = document.body.querySelector<HTMLElement>('input, textarea, button') ?? document.body;
  el.focus();
  return el;
}

afterEach(() => {
  back.mockClear();
  document.body.replaceChildren();
});

describe('the back action in the browser', () => {
  it.each([
    ['a text input', '<div data-overlay="sheet"><input type="text" value="张三"></div>'],
    ['a phone input', '<div data-overlay="dialog"><input type="tel"></div>'],
    ['a text area', '<div data-overlay="sheet"><textarea>备注</textarea></div>'],
    ['a sheet over the top page', '<section data-route="/a"></section><div data-overlay="sheet"><input type="text"></div>'],
  ])('Escape or the browser back in a sheet\'s %s lets go of the field first, and goes back only the next time', (_, html) => {
    // Rebuilding the markup on each pass gives the second act a focused field again.
    for (const act of [escape, browserBack]) {
      const el = field(html);
      act();
      expect(back).not.toHaveBeenCalled();
      expect(document.activeElement).not.toBe(el);
      act();
      expect(back).toHaveBeenCalledTimes(1);
      // The reset after each case comes too late for the second pass, which expects no calls at
      // its start.
      back.mockClear();
    }
  });

  it.each([
    ['nothing focused', ''],
    ['a button', '<button>确定</button>'],
    ['a check box', '<input type="checkbox">'],
    ['a field of the page itself (its search cover closes)', '<section data-route="/a"><input type="search"></section>'],
    ['a sheet covered by a page', '<div data-overlay="sheet" inert><input type="text"></div>'],
    ['a sheet a page is sliding in over', '<section data-route="/a"></section><div data-overlay="sheet"><input type="text"></div><section data-route="/b"></section>'],
  ])('with %s it goes back at once', (_, html) => {
    if (html) field(html);
    escape();
    browserBack();
    // One call from Escape and one from popstate.
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('an Escape that ends an input method composition or that a control took is not a back', () => {
    escape({ isComposing: true });
    const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    // This takes effect only because the event is cancelable; the handler then sees
    // defaultPrevented and skips it.
    taken.preventDefault();
    window.dispatchEvent(taken);
    expect(back).not.toHaveBeenCalled();
  });
});
