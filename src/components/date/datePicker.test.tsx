/*
 * Tests the range rules on their own, then the whole date sheet as a user drives it. The first
 * part feeds tapRangeDay a range and a tap and compares the outcome. The second mounts the app's
 * navigator, opens the sheet through DatePickerField and reads results from the navigator entries,
 * the recorded toasts and the callbacks. The navigator is shared between tests, so it is reset
 * after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorView, pushRouteName } from '../../core/navigation';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { tapRangeDay, type DayRange } from './dateRange';
import { useKitRecorder, userTap } from '../../kit/testing';

const kit = useKitRecorder();

/**
 * Imported dynamically so that the recorder above is set up first; a static import would be
 * hoisted ahead of it.
 */
const { DatePickerField } = await import('./DatePickerField');

/**
 * Months count from 1 here, so d(3, 31) is local midnight on 31 March 2026.
 */
const d = (m: number, day: number) => new Date(2026, m - 1, day);
const none: DayRange = { start: null, end: null };

describe('range taps', () => {
  // Both ends count towards the limit of 31: 1 March to 31 March is 30 days apart plus one, which
  // fits, while 1 April makes 32.
  it.each([
    ['31 days completes', { start: d(3, 1), end: null }, d(3, 31), { start: d(3, 1), end: d(3, 31) }, false],
    ['32 days is refused', { start: d(3, 1), end: null }, d(4, 1), { start: d(3, 1), end: null }, true],
    [
      'an earlier second tap swaps',
      { start: d(5, 20), end: null },
      d(5, 10),
      { start: d(5, 10), end: d(5, 20) },
      false,
    ],
    ['the start again is one day', { start: d(5, 20), end: null }, d(5, 20), { start: d(5, 20), end: d(5, 20) }, false],
    ['a third tap starts anew', { start: d(5, 1), end: d(5, 3) }, d(5, 9), { start: d(5, 9), end: null }, false],
    ['a first tap starts', none, d(5, 9), { start: d(5, 9), end: null }, false],
  ])('%s', (_name, before, tapped, after, refused) => {
    const result = tapRangeDay(before, tapped, 31);
    expect(result.range).toEqual(after);
    expect(result.refused).toBe(refused);
  });
});

describe('date picker sheet', () => {
  beforeEach(async () => {
    setUpAppTestEnv();
    render(<NavigatorView />);
    await act(async () => {
      void pushRouteName('/aboutApp');
      await Promise.resolve();
    });
  });
  // Restoring real timers here also covers a fake-clock test that fails halfway.
  afterEach(() => {
    act(() => appNavigator.reset());
    vi.useRealTimers();
  });

  const overlays = () => appNavigator.entries.filter((e) => e.kind === 'overlay').length;
  // Finds the day by the data-day attribute the calendar puts on it, so the month of that day must
  // be on show.
  const tapDay = (iso: string) => {
    userTap(document.querySelector(`[data-day="${iso}"]`) as HTMLElement);
  };

  it('opens one sheet for two calls and tells of its end once', async () => {
    const onDismiss = vi.fn();
    const field = new DatePickerField({ onDismiss, lastDay: d(3, 31), rangeStart: d(3, 1) });
    act(() => {
      field.showDatePickerOverlay();
      field.showDatePickerOverlay();
    });
    // The second call came while the sheet was open and must not stack another one. After the pop
    // a further call has to open a sheet again, so the guard may not outlive the sheet.
    expect(overlays()).toBe(1);
    await act(async () => {
      appNavigator.pop();
      await Promise.resolve();
    });
    expect(onDismiss).toHaveBeenCalledOnce();
    act(() => field.showDatePickerOverlay());
    expect(overlays()).toBe(1);
  });

  it('refuses an incomplete range and a too long one, and hands out a confirmed one', async () => {
    const onRangeSelected = vi.fn();
    const field = new DatePickerField({
      onRangeSelected,
      firstDay: d(1, 1),
      lastDay: d(4, 30),
      rangeStart: d(3, 1),
      rangeEnd: d(3, 1),
    });
    act(() => field.showDatePickerOverlay());
    const sheet = await screen.findByRole('dialog', { name: '日期' });
    expect(within(sheet).getByTestId('focused-month')).toHaveTextContent('2026-03');
    // The initial range of 1 March to 1 March is already complete, so this tap starts a new one at
    // 2 March without an end, and confirming it is refused.
    tapDay('2026-03-02');
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(kit.toastTexts('text').at(-1)).toBe('请选择日期');
    fireEvent.click(within(sheet).getByRole('button', { name: '下一月' }));
    expect(within(sheet).getByTestId('focused-month')).toHaveTextContent('2026-04');
    // 2 March to 2 April is 32 days. The refusal leaves the start in place, so the next tap on 1
    // April completes a range of exactly 31 days.
    tapDay('2026-04-02');
    expect(kit.toastTexts('text').at(-1)).toBe('最长可选日期区间为31天');
    tapDay('2026-04-01');
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(onRangeSelected).toHaveBeenCalledWith(d(3, 2), d(4, 1));
    // Lets pending promise callbacks run before the overlays are counted.
    await act(async () => Promise.resolve());
    expect(overlays()).toBe(0);
  });

  // Taps held up by a busy page reach the arrows together, in one frame: each of them steps.
  it.each([
    ['上一月', '2026-01'],
    ['下一月', '2026-05'],
    ['上一年', '2024-03'],
    ['下一年', '2028-03'],
  ])('two taps on %s in one frame step twice, to %s', async (arrow, month) => {
    // All cases start from 2026-03. The year cases end far outside firstDay and lastDay, which
    // limit the days that can be picked but not the months that can be shown.
    const field = new DatePickerField({ onRangeSelected: vi.fn(), firstDay: d(1, 1), lastDay: d(4, 30), rangeStart: d(3, 1), rangeEnd: d(3, 1) });
    act(() => field.showDatePickerOverlay());
    const sheet = await screen.findByRole('dialog', { name: '日期' });
    const tap = within(sheet).getByRole('button', { name: arrow });
    fireEvent.click(tap);
    fireEvent.click(tap);
    expect(within(sheet).getByTestId('focused-month')).toHaveTextContent(month);
  });

  it('takes the default last day at each opening', async () => {
    // Only Date is faked; promises and timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 12));
    const field = new DatePickerField();
    act(() => field.showDatePickerOverlay());
    await act(async () => Promise.resolve());
    // Today is the 10th, so the 11th lies past the default last day and this tap does nothing.
    tapDay('2026-03-11');
    tapDay('2026-03-10');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(async () => Promise.resolve());
    vi.setSystemTime(new Date(2026, 2, 12, 12));
    act(() => field.showDatePickerOverlay());
    await act(async () => Promise.resolve());
    const onRangeSelected = vi.fn();
    // The callback is added while the sheet is already open, so the field has to look it up at
    // confirm time.
    Object.assign(field.options, { onRangeSelected });
    // The clock now says the 12th, so the 11th can be picked. Had the cancelled 10th survived as
    // an open start, this tap would have ended that range instead of starting a new one.
    tapDay('2026-03-11');
    tapDay('2026-03-12');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onRangeSelected).toHaveBeenCalledWith(d(3, 11), d(3, 12));
  });
});
