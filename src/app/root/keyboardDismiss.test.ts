/*
 * Drives the document-level `pointerdown` listener with synthetic events and reads
 * `document.activeElement` after each. One input stays focused through the first two taps, so the
 * order matters: the blank tap comes last because it takes the focus away.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installKeyboardDismiss } from './keyboardDismiss';

let stop: (() => void) | null = null;
afterEach(() => {
  stop?.();
  document.body.replaceChildren();
});

describe('keyboard dismiss', () => {
  it('a tap outside the inputs releases the focused input; a tap on an input or a button does not', () => {
    document.body.innerHTML = '<input id="a"><input id="b"><button id="go"><span id="inner">查询</span></button><div id="blank">x</div>';
    stop = installKeyboardDismiss();
    const a = document.getElementById('a') as HTMLInputElement;
    a.focus();
    document.getElementById('b')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(document.activeElement).toBe(a);
    // The target is the span, not the button: `closest` has to climb to the parent for the tap to
    // count as the control's.
    document.getElementById('inner')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(document.activeElement).toBe(a);
    document.getElementById('blank')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(document.activeElement).not.toBe(a);
  });
});
