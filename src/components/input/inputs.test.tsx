/*
 * Covers the tap counter and the stepper rules as plain calls, then the stepper, the search field
 * and the form row as rendered components. The component tests find elements by role and
 * accessible name, act on them through events or a notifier, and compare the field text and the
 * callbacks. Notifier calls are wrapped in `act` so that React has applied the resulting updates
 * before anything is read. Tests that depend on the stepper's 50 ms write switch to fake timers,
 * and a shared hook switches back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormRowField } from './FormRowField';
import { LabeledTextNotifier, TextPairNotifier } from './notifiers';
import { NumberStepper } from './NumberStepper';
import { SearchField } from './SearchField';
import { readStepperText, settleTyped, stepDown, stepperAccepts, stepUp, writeStepperValue } from './stepperRules';
import { TapCounter } from './tapCounter';

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('TapCounter', () => {
  it('20 taps 400 ms apart fire once; a 21st does not fire again', () => {
    const fired = vi.fn();
    const counter = new TapCounter(20, fired);
    // The tap time is passed in, so no clock is needed: the taps run from 1,000 to 9,000 ms. The
    // count goes on to 21 while the callback stays at one call.
    for (let i = 0; i < 21; i++) counter.tap(1_000 + i * 400);
    expect(fired).toHaveBeenCalledOnce();
    expect(counter.count).toBe(21);
  });

  it('a pause of 600 ms ends the run: the 11th tap starts nothing, the 12th counts as 1', () => {
    const counter = new TapCounter(20, vi.fn());
    let t = 1_000;
    for (let i = 0; i < 10; i++) counter.tap((t += 400));
    // The ten taps end at 5,000 ms and this one comes at 5,600. It ends the run and leaves the
    // count at 0, not 1; the tap at 5,700 is the first of the new run.
    counter.tap((t += 600));
    expect(counter.count).toBe(0);
    counter.tap(t + 100);
    expect(counter.count).toBe(1);
  });
});

describe('stepper rules', () => {
  // With the default step of 1, 0.5 would fall to -0.5 and is held at the minimum 0. Null stands
  // for no step at all, which is different from a step to 0.
  it.each([
    [0, 0, null],
    [5, 5, null],
    [3, 0, 2],
    [0.5, 0, 0],
  ])('minus from %s with min %s gives %s', (value, min, expected) => {
    expect(stepDown(value, { min })).toBe(expected);
  });

  // 9.5 would reach 10.5 and is cut to 10; starting at 10 gives null, so a caller can tell a
  // partial step from none.
  it.each([
    [0, undefined, 1],
    [9.5, 10, 10],
    [10, 10, null],
  ])('plus from %s with max %s gives %s', (value, max, expected) => {
    expect(stepUp(value, { min: 0, max })).toBe(expected);
  });

  it('reads, writes and settles typed numbers', () => {
    // Whole mode wants the entire text to be digits, so "abc" gives 0, while decimal mode parses
    // the leading part and reads "1.5x" as 1.5.
    expect([readStepperText('abc', false), readStepperText('12', false), readStepperText('1.5x', true), readStepperText('', true)]).toEqual([0, 12, 1.5, 0]);
    expect([writeStepperValue(1, true), writeStepperValue(2.4, false)]).toEqual(['1.00', '2']);
    // The middle case has no maximum, so only the lower bound applies and -1 becomes 2.
    expect([settleTyped(12, { min: 0, max: 10 }), settleTyped(-1, { min: 2 }), settleTyped(5, { min: 2, max: 9 })]).toEqual([10, 2, 5]);
    // "1." has to pass although it is incomplete, because typing 1.5 goes through it; a second dot
    // is refused.
    expect([stepperAccepts('12', false), stepperAccepts('abc', false), stepperAccepts('1.', true), stepperAccepts('1.2.3', true)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });
});

describe('NumberStepper', () => {
  // A function, so the field is looked up again at each use and belongs to the stepper currently
  // rendered.
  const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: '预警值' });

  it('minus stops at the minimum; plus in decimal mode writes two decimals up to the maximum', () => {
    const onStep = vi.fn();
    const { unmount } = render(<NumberStepper min={0} initialText="0" onStep={onStep} />);
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    // At 0 the minus rule returns null, so the tap must not reach the callback.
    expect(onStep).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(onStep).toHaveBeenLastCalledWith(1);
    expect(field().value).toBe('1');
    // Removes the first stepper, since `getByRole` throws when two buttons share the name.
    unmount();
    render(<NumberStepper min={0} max={10} initialText="9.5" onStep={onStep} decimal />);
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    // 9.5 plus 1 is capped at 10, and decimal mode writes two decimals; the callback still gets
    // the plain number 10.
    expect(field().value).toBe('10.00');
    expect(onStep).toHaveBeenLastCalledWith(10);
  });

  // Taps held up by a busy page reach the stepper together, in one frame: each of them steps.
  it.each([
    ['增加', '1', ['2', '3', '4'], [2, 3, 4]],
    ['减少', '5', ['4', '3', '2'], [4, 3, 2]],
  ])('three taps on %s from %s in one frame step three times', (sign, from, shown, steps) => {
    const onStep = vi.fn();
    render(<NumberStepper min={1} max={99} boundTyping initialText={from} onStep={onStep} />);
    const tap = screen.getByRole('button', { name: sign });
    // Reads the field after each click, so a tap that started again from an old number would show
    // as a repeated value.
    const seen = [1, 2, 3].map(() => {
      fireEvent.click(tap);
      return field().value;
    });
    expect(seen).toEqual(shown);
    expect(onStep.mock.calls.map(([v]) => v)).toEqual(steps);
  });

  it.each([
    ['a tap', () => fireEvent.click(screen.getByRole('button', { name: '增加' })), '9'],
    ['a typed number', () => fireEvent.change(field(), { target: { value: '12' } }), '12'],
  ])('%s just after a value from its notifier stands over the field\'s later write', (_, meanwhile, kept) => {
    // Must come before the notifier fires, or the 50 ms write would be scheduled on the real
    // clock.
    vi.useFakeTimers();
    const notifier = new TextPairNotifier();
    render(<NumberStepper min={0} initialText="1" onStep={vi.fn()} notifier={notifier} tag="PXNumberChangeWidget" />);
    act(() => notifier.setTextPair('PXNumberChangeWidget', '8'));
    expect(field().value).toBe('8');
    // Happens between the notifier's 8 and the delayed write. The tap makes 9 and the typing makes
    // 12; the delayed write then repeats that text instead of bringing back 8.
    meanwhile();
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(field().value).toBe(kept);
  });

  it('a typed number below the minimum is raised to it and reported; letters are refused', () => {
    const onInput = vi.fn();
    render(<NumberStepper min={5} initialText="6" onStep={vi.fn()} onInput={onInput} />);
    fireEvent.change(field(), { target: { value: '6abc' } });
    // The filter refuses the whole edit, so the 6 stays rather than being joined by the letters.
    expect(field().value).toBe('6');
    // Accepted while typing, because `boundTyping` is off; the minimum 5 applies only at the blur
    // below.
    fireEvent.change(field(), { target: { value: '2' } });
    fireEvent.blur(field());
    expect(field().value).toBe('5');
    expect(onInput).toHaveBeenCalledWith(5);
  });

  it('a whole number field with bounds 1..99 refuses 0 first and anything above 99 while typing', () => {
    const onInput = vi.fn();
    render(<NumberStepper min={1} max={99} boundTyping initialText="1" onStep={vi.fn()} onInput={onInput} />);
    // The order matters, as a refused text leaves the previous one in place: 999 leaves 99, and
    // after the field is emptied both 0 and 100 leave it empty.
    for (const [typed, shown] of [
      ['9', '9'],
      ['99', '99'],
      ['999', '99'],
      ['', ''],
      ['0', ''],
      ['100', ''],
      ['5', '5'],
    ]) {
      fireEvent.change(field(), { target: { value: typed } });
      // The typed text stands on both sides so that a failure shows which entry caused it.
      expect([typed, field().value]).toEqual([typed, shown]);
    }
    fireEvent.blur(field());
    // 5 lies within 1 to 99, so leaving the field reports it unchanged.
    expect(onInput).toHaveBeenLastCalledWith(5);
  });

  it('takes a value from its notifier only for its tag', () => {
    vi.useFakeTimers();
    const notifier = new TextPairNotifier();
    render(<NumberStepper min={0} initialText="1" onStep={vi.fn()} notifier={notifier} tag="PXNumberChangeWidget" />);
    // The key differs from the tag, so the stepper ignores the 7 and keeps 1.
    act(() => notifier.setTextPair('other', '7'));
    expect(field().value).toBe('1');
    act(() => {
      notifier.setTextPair('PXNumberChangeWidget', '8');
      // Runs the delayed write as well, which must leave the same 8 in the field.
      vi.advanceTimersByTime(50);
    });
    expect(field().value).toBe('8');
  });
});

describe('SearchField', () => {
  it('shows the clear button only with text; clearing empties and reports', () => {
    const onClear = vi.fn();
    const onCancel = vi.fn();
    render(<SearchField hint="输入扫码寄序号/运单号查询" onClear={onClear} onSubmitted={vi.fn()} onCancel={onCancel} />);
    // `queryByRole` returns null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: '输入扫码寄序号/运单号查询' });
    fireEvent.change(input, { target: { value: 'P' } });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(onClear).toHaveBeenCalledOnce();
    expect(input.value).toBe('');
    // The cancel button stays available although the field is already empty.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledOnce();
  });
});

describe('FormRowField', () => {
  it('a notifier fills every row of the label, or with an extra only the row of that hint', () => {
    const notifier = new LabeledTextNotifier();
    render(
      <>
        <FormRowField label="电话" hint="请输入电话" controller={notifier} />
        <FormRowField label="电话" hint="请输入手机号" controller={notifier} />
        <FormRowField label="姓名" controller={notifier} />
      </>,
    );
    const a = screen.getByRole<HTMLInputElement>('textbox', { name: '请输入电话' });
    const b = screen.getByRole<HTMLInputElement>('textbox', { name: '请输入手机号' });
    // No extra is given, so the label alone decides and both phone rows take the text.
    act(() => notifier.setLabeledText('电话', '13800138000'));
    expect([a.value, b.value]).toEqual(['13800138000', '13800138000']);
    // The extra equals the second row's hint, so the first row keeps the earlier number.
    act(() => notifier.setLabeledText('电话', '13900000000', '请输入手机号'));
    expect([a.value, b.value]).toEqual(['13800138000', '13900000000']);
    // This row was given no hint and is found under "请输入"; its label differs, so both
    // notifications passed it by.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '请输入' }).value).toBe('');
  });

  const value = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name }).value;
  // Two rows with the same label and different hints, so only the extra can tell them apart.
  function twoPhoneRows(notifier?: LabeledTextNotifier) {
    return render(
      <>
        <FormRowField label="电话" hint="请输入电话" controller={notifier} />
        <FormRowField label="电话" hint="请输入手机号" controller={notifier} />
      </>,
    );
  }

  // `setLabeledText` turns undefined and null into an empty string; the text "null" is kept as it
  // is and treated as blank when rows are matched.
  it.each([
    ['an empty extra', ''],
    ['the text "null"', 'null'],
    ['no extra', undefined],
    ['a null extra', null],
  ])('%s counts as blank and fills both rows of the label', (_name, extra) => {
    const notifier = new LabeledTextNotifier();
    twoPhoneRows(notifier);
    act(() => notifier.setLabeledText('电话', '13800138000', extra));
    expect([value('请输入电话'), value('请输入手机号')]).toEqual(['13800138000', '13800138000']);
  });

  // The first case fails on the label; in the second the label fits, but the extra equals neither
  // hint.
  it.each([
    ['another label', '姓名', ''],
    ['the label with a hint no row has', '电话', '请输入座机'],
  ])('a notification naming %s changes nothing', (_name, label, extra) => {
    const notifier = new LabeledTextNotifier();
    twoPhoneRows(notifier);
    act(() => notifier.setLabeledText(label, '张三', extra));
    expect([value('请输入电话'), value('请输入手机号')]).toEqual(['', '']);
  });

  it('a row without a notifier keeps its text; a notifier handed later is not watched', () => {
    const notifier = new LabeledTextNotifier();
    const view = twoPhoneRows();
    // Rerenders the same mounted rows with a notifier, which must not start a subscription.
    view.rerender(
      <>
        <FormRowField label="电话" hint="请输入电话" controller={notifier} />
        <FormRowField label="电话" hint="请输入手机号" controller={notifier} />
      </>,
    );
    act(() => notifier.setLabeledText('电话', '13800138000'));
    expect([value('请输入电话'), value('请输入手机号')]).toEqual(['', '']);
  });

  it('one listener per row from mount, removed at unmount', () => {
    const notifier = new LabeledTextNotifier();
    const add = vi.spyOn(notifier, 'addListener');
    const remove = vi.spyOn(notifier, 'removeListener');
    const view = twoPhoneRows(notifier);
    // A rerender with the same notifier must add no further listeners, so the count below stays at
    // two.
    view.rerender(
      <>
        <FormRowField label="电话" hint="请输入电话" controller={notifier} />
        <FormRowField label="电话" hint="请输入手机号" controller={notifier} />
      </>,
    );
    expect(add).toHaveBeenCalledTimes(2);
    view.unmount();
    // Compares the function objects themselves, since removal works only with the listener that
    // was added.
    expect(remove.mock.calls.map(([l]) => l)).toEqual(add.mock.calls.map(([l]) => l));
    expect(() => notifier.setLabeledText('电话', '1')).not.toThrow();
  });

  it('a row whose hint changes after mount follows its new hint', () => {
    const notifier = new LabeledTextNotifier();
    const view = render(<FormRowField label="电话" hint="请输入电话" controller={notifier} />);
    // The row stays mounted and keeps its listener, which therefore has to compare against the
    // current hint and not the one from mount.
    view.rerender(<FormRowField label="电话" hint="请输入手机号" controller={notifier} />);
    act(() => notifier.setLabeledText('电话', '13900000000', '请输入手机号'));
    expect(value('请输入手机号')).toBe('13900000000');
  });
});
