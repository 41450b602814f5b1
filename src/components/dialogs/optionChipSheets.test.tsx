/*
 * Opens the two chip sheets over a page and checks which chip starts selected, what a tap changes,
 * what the callback receives and when the sheet closes. The services sheet reports only on "确定",
 * while the goods-type sheet reports on the first tap and closes on a timer, so its tests run with
 * fake timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, pushOverlay } from '../../core/navigation';
import { overlayCount, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { showGoodsTypeSheet, showValueAddedServicesSheet } from './optionChipSheets';

useNavigatorWithPage();

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * The texts of the selected chips, read from the pressed state; an empty list means no choice.
 */
const pressed = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('value-added services sheet', () => {
  it('takes "按需派送" as 岚捷送; a second tap clears it and 确定 passes the empty text once', () => {
    const onConfirm = vi.fn();
    act(() => void showValueAddedServicesSheet('按需派送', onConfirm));
    expect(pressed()).toEqual(['岚捷送']);
    fireEvent.click(chip('岚捷送'));
    expect(pressed()).toEqual([]);
    fireEvent.click(chip('确定'));
    expect(onConfirm.mock.calls).toEqual([['']]);
    expect(overlayCount()).toBe(0);
  });

  it.each([
    [false, ['到付运费', '生鲜快递', '岚捷送']],
    [true, ['到付运费', '生鲜快递', '同城寄', '岚捷送']],
  ])('same-city %s offers %j in this order', (withSameCity, texts) => {
    act(() => void showValueAddedServicesSheet('', vi.fn(), { withSameCity }));
    const grid = within(screen.getByTestId('services-sheet'));
    // The "确定" button sits in the same container after the chips, and the slice drops it.
    expect(grid.getAllByRole('button').map((b) => b.textContent).slice(0, -1)).toEqual(texts);
  });

  it('a tap on another chip replaces the choice; a value outside the list selects nothing', () => {
    const onConfirm = vi.fn();
    // This service is not offered, so no chip matches it. The later taps show that the choice can
    // still be made and that the last one counts.
    act(() => void showValueAddedServicesSheet('代收货款', onConfirm));
    expect(pressed()).toEqual([]);
    fireEvent.click(chip('生鲜快递'));
    fireEvent.click(chip('到付运费'));
    fireEvent.click(chip('确定'));
    expect(onConfirm).toHaveBeenCalledWith('到付运费');
  });
});

describe('goods-type sheet', () => {
  // Only these two timer functions are faked, since the delayed close is all the tests need to
  // control.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('hands the flag and title on once and closes its own sheet after 100 ms, leaving what was pushed meanwhile', () => {
    const onSelected = vi.fn();
    act(() => void showGoodsTypeSheet(['日用品', '食品', '文件'], 1, onSelected));
    expect(pressed()).toEqual(['食品']);
    fireEvent.click(chip('文件'));
    // Falls within the 100 ms in which the sheet is still open, and must not report a second
    // choice.
    fireEvent.click(chip('日用品'));
    expect(onSelected.mock.calls).toEqual([[2, '文件']]);
    // Something opened on top before the sheet closes stays open.
    act(() => void pushOverlay(() => <div data-testid="above">above</div>));
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms.
    act(() => void vi.advanceTimersByTime(99));
    expect(overlayCount()).toBe(2);
    act(() => void vi.advanceTimersByTime(1));
    expect(overlayCount()).toBe(1);
    expect(screen.getByTestId('above')).toBeInTheDocument();
    expect(appNavigator.topEntry?.kind).toBe('overlay');
  });

  it.each([-1, 3])('an index outside the list (%i) selects no chip', (index) => {
    act(() => void showGoodsTypeSheet(['日用品', '食品', '文件'], index, vi.fn()));
    expect(pressed()).toEqual([]);
  });
});
