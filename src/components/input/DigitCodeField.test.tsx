/*
 * Exercises the code field by replacing its whole input value and reading back the boxes, the
 * completed codes and the reported keyboard heights. Fake timers stand under every test, since the
 * field takes focus as it mounts and thereby starts its delayed height report. `setup` renders one
 * field and returns its spies with small helpers, so a test reads as a sequence of edits or as
 * steps in time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DigitCodeField, KEYBOARD_REPORT_DELAY_MS } from './DigitCodeField';

// Must come before the render: the mount itself starts the report's timer, which has to be a fake
// one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup(count = 4, lastDigitsOfPhone = false) {
  const onCompleted = vi.fn();
  const onKeyboardHeight = vi.fn();
  const view = render(<DigitCodeField count={count} lastDigitsOfPhone={lastDigitsOfPhone} onCompleted={onCompleted} onKeyboardHeight={onKeyboardHeight} />);
  const input = screen.getByLabelText('验证码');
  // A function, so that each call reads the boxes as they are now.
  const boxes = () => screen.getAllByTestId('digit-box').map((b) => b.textContent);
  // Sets the complete text, as a paste does; typing one digit is imitated by passing the old text
  // plus that digit.
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  return { onCompleted, onKeyboardHeight, input, boxes, type, view };
}

describe('DigitCodeField', () => {
  it.each([4, 6])('%i boxes; the last digit completes once; deleting and retyping completes again', (count) => {
    const { onCompleted, boxes, type } = setup(count);
    const code = '123456'.slice(0, count);
    for (let i = 1; i <= count; i++) type(code.slice(0, i));
    expect(boxes()).toEqual(code.split(''));
    // The extra digit is cut off, which leaves the same code as before, so `onCompleted` must not
    // run a second time.
    type(code + '7');
    expect(onCompleted.mock.calls).toEqual([[code]]);
    type(code.slice(0, -1));
    expect(boxes().at(-1)).toBe('');
    type(code);
    expect(onCompleted.mock.calls).toEqual([[code], [code]]);
  });

  // Full-width digits are refused here too, because the field is not in phone mode and only 0 to 9
  // pass.
  it.each(['12a4', '1 2', '１２', '-1'])('a text with a non-digit (%j) empties the boxes silently', (text) => {
    const { onCompleted, boxes, type, input } = setup();
    type('12');
    type(text);
    expect(boxes()).toEqual(['', '', '', '']);
    expect(input).toHaveValue('');
    expect(onCompleted).not.toHaveBeenCalled();
  });

  // The number with a country code reduces to 8613800138000, whose last four digits are 8000. The
  // last row has exactly four digits and is kept whole.
  it.each([
    ['a mobile number', '13800138000', '8000'],
    ['a number in groups with its country code', '+86 138-0013-8000', '8000'],
    ['full-width digits', '１３８００１３８０００', '8000'],
    ['the four digits themselves', '8000', '8000'],
  ])('for a phone, %s pasted whole gives its last four digits at once', (_case, pasted, digits) => {
    const { onCompleted, boxes, type } = setup(4, true);
    type(pasted);
    expect(boxes()).toEqual(digits.split(''));
    expect(onCompleted.mock.calls).toEqual([[digits]]);
  });

  it('for a phone, typing past the fourth digit is still refused, and a pasted text with letters empties the boxes', () => {
    const { onCompleted, boxes, type } = setup(4, true);
    // Going from 1234 to 12345 adds one character, so it counts as typing rather than a paste: the
    // text is cut to 1234 instead of moving on to 2345.
    for (const text of ['1', '12', '123', '1234', '12345']) type(text);
    expect(boxes()).toEqual(['1', '2', '3', '4']);
    expect(onCompleted.mock.calls).toEqual([['1234']]);
    type('');
    type('电话13800138000');
    expect(boxes()).toEqual(['', '', '', '']);
  });

  it('takes focus when shown and reports the keyboard height 500 ms after focus, 0 at once on blur', () => {
    const { onKeyboardHeight, input } = setup();
    expect(document.activeElement).toBe(input);
    // Stops at 499 ms to show that nothing is reported early; the next millisecond completes the
    // delay.
    act(() => void vi.advanceTimersByTime(KEYBOARD_REPORT_DELAY_MS - 1));
    expect(onKeyboardHeight).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onKeyboardHeight.mock.calls).toEqual([[0]]); // jsdom has no keyboard
    act(() => input.blur());
    expect(onKeyboardHeight.mock.calls).toEqual([[0], [0]]);
  });

  it('a blur within 500 ms cancels the pending report: no stale height after the 0', () => {
    const { onKeyboardHeight, input } = setup();
    act(() => void vi.advanceTimersByTime(200));
    act(() => input.blur());
    act(() => void vi.advanceTimersByTime(KEYBOARD_REPORT_DELAY_MS * 2));
    expect(onKeyboardHeight.mock.calls).toEqual([[0]]);
  });

  it('unmounting cancels the pending report', () => {
    const { onKeyboardHeight, view } = setup();
    // Forgets calls made during the mount, so that what follows concerns the unmount alone. One
    // report of 0 is tolerated, as removing a focused input may blur it.
    onKeyboardHeight.mockClear();
    view.unmount();
    act(() => void vi.advanceTimersByTime(KEYBOARD_REPORT_DELAY_MS * 2));
    expect(onKeyboardHeight.mock.calls.filter(([h]) => h !== 0)).toEqual([]);
    expect(onKeyboardHeight.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('a tap on the boxes focuses the input again', () => {
    const { input } = setup();
    // The field has focus from the start, so it must lose it first for the tap to prove anything.
    act(() => input.blur());
    fireEvent.click(screen.getByTestId('digit-boxes'));
    expect(document.activeElement).toBe(input);
  });
});
