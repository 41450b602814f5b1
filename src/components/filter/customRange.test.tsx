import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorView, pushRouteName } from '../../core/navigation';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { useKitRecorder, userTap } from '../../kit/testing';

const kit = useKitRecorder();

const { TimeSelectGrid } = await import('./grids');
const { filterOption } = await import('./FilterOption');

const d = (m: number, day: number) => new Date(2026, m - 1, day);
const tapDay = (iso: string) => {
  userTap(document.querySelector(`[data-day="${iso}"]`) as HTMLElement);
};
const options = [filterOption('今天', 0), filterOption('近7天', 1), filterOption('近30天', 2)];

describe('the drawer’s custom range', () => {
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 20, 15));
    setUpAppTestEnv();
    render(<NavigatorView />);
    await act(async () => {
      void pushRouteName('/aboutApp');
      await Promise.resolve();
    });
  });
  afterEach(() => {
    act(() => appNavigator.reset());
    vi.useRealTimers();
  });

  async function openFrom(props: { customStart?: Date; customEnd?: Date; maxDays?: number }, onCustomRange = vi.fn()) {
    render(
      <TimeSelectGrid
        options={options}
        columns={3}
        selected={props.customStart ? options.length : 0}
        customRange={props.maxDays ? { maxDays: props.maxDays } : null}
        onSelect={vi.fn()}
        onCustomRange={onCustomRange}
        customStart={props.customStart}
        customEnd={props.customEnd}
      />,
    );
    fireEvent.click(document.querySelector('[data-part="custom-range"]') as HTMLElement);
    return { sheet: await screen.findByRole('dialog', { name: '日期' }), onCustomRange };
  }

  it('a picked range is handed on with the custom index; days after today are not offered', async () => {
    const { sheet, onCustomRange } = await openFrom({});
    expect(within(sheet).getByTestId('focused-month')).toHaveTextContent('2026-05');
    tapDay('2026-05-21');
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(kit.toastTexts('text').at(-1)).toBe('请选择日期');
    tapDay('2026-05-03');
    tapDay('2026-05-20');
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(onCustomRange).toHaveBeenCalledExactlyOnceWith(d(5, 3), d(5, 20), options.length);
  });

  it('opens on the chosen range, keeps to the section’s limit and to three months back', async () => {
    const { sheet, onCustomRange } = await openFrom({ customStart: d(4, 2), customEnd: d(4, 5), maxDays: 7 });
    expect(within(sheet).getByTestId('focused-month')).toHaveTextContent('2026-04');
    tapDay('2026-04-10');
    tapDay('2026-04-17');
    expect(kit.toastTexts('text').at(-1)).toBe('最长可选日期区间为7天');
    tapDay('2026-04-16');
    fireEvent.click(within(sheet).getByRole('button', { name: '上一月' }));
    userTap(within(sheet).getByRole('button', { name: '上一月' }));
    expect(within(sheet).getByTestId('focused-month')).toHaveTextContent('2026-02');
    // 20 February is the first day (three months back from 20 May); a third tap starts a new range
    tapDay('2026-02-19');
    tapDay('2026-02-20');
    tapDay('2026-02-21');
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(onCustomRange).toHaveBeenCalledExactlyOnceWith(d(2, 20), d(2, 21), options.length);
  });
});
