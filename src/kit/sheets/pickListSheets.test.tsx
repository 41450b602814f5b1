import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorView, pushRouteName } from '../../core/navigation';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { recordKit, userTap, userTapAndSettle } from '../testing';
import {
  showCancelableListSheet,
  showChangeCollectorSheet,
  showCourierCompanySheet,
  showOptionPickerSheet,
  showSortTypeSheet,
  showUCodePickerSheet,
  UCodeSheetBar,
} from './pickListSheets';

const overlays = () => appNavigator.entries.filter((e) => e.kind === 'overlay').length;
const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
const unpressedCount = () => screen.queryAllByRole('button', { pressed: false }).length;


/** Opens a sheet; answers how it closed in a box, so that awaiting the opening does not wait for it. */
async function open(opener: () => Promise<unknown>): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = opener();
    await Promise.resolve();
  });
  return { closed };
}

describe('pick-list sheets', () => {
  beforeEach(async () => {
    setUpAppTestEnv();
    render(<NavigatorView />);
    await act(async () => {
      void pushRouteName('/aboutApp');
      await Promise.resolve();
    });
  });
  afterEach(() => act(() => appNavigator.reset()));

  describe('option picker', () => {
    it('the courier sheet lists the seven couriers in order and marks the current one', async () => {
      await open(() => showCourierCompanySheet('圆通快递', vi.fn()));
      expect(screen.getByRole('heading', { name: '请选择快递公司' })).toBeInTheDocument();
      const list = screen.getAllByRole('button').filter((b) => b.closest('[data-part="option-list"]'));
      expect(list.map((b) => b.textContent)).toEqual(['岚驿快递', '中通快递', '圆通快递', '韵达快递', '邮政速递', '顺丰快递', '极兔快递']);
      expect(pressed()).toEqual(['圆通快递']);
    });

    it('a current name that matches no option marks none', async () => {
      await open(() => showOptionPickerSheet([{ name: 'A', value: '1' }, { name: 'B', value: '2' }], '选择', vi.fn(), 'C'));
      expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
      expect(unpressedCount()).toBe(2);
    });

    it('a pick calls back with name and code while the sheet is open, then closes it; a second tap is dropped', async () => {
      const seen: [string, string, number][] = [];
      const { closed } = await open(() => showCourierCompanySheet('岚驿快递', (name, code) => seen.push([name, code, overlays()])));
      const row = screen.getByRole('button', { name: '中通快递' });
      await act(async () => {
        fireEvent.click(row);
        userTap(row);
        await Promise.resolve();
      });
      expect(seen).toEqual([['中通快递', 'ZTO', 1]]);
      expect(overlays()).toBe(0);
      expect(await closed).toEqual({ name: '中通快递', value: 'ZTO' });
    });

    it('the collector sheet pairs names with values by index; the close icon calls nothing', async () => {
      const onPicked = vi.fn();
      await open(() => showChangeCollectorSheet('李四', ['张三', '李四'], onPicked, ['c1', 'c2']));
      expect(screen.getByRole('heading', { name: '更换揽件员' })).toBeInTheDocument();
      expect(pressed()).toEqual(['李四']);
      await userTapAndSettle(screen.getByRole('button', { name: '关闭' }));
      expect(onPicked).not.toHaveBeenCalled();
      expect(overlays()).toBe(0);
      await open(() => showChangeCollectorSheet('', ['张三', '李四'], onPicked, ['c1', 'c2']));
      await userTapAndSettle(screen.getByRole('button', { name: '张三' }));
      expect(onPicked).toHaveBeenCalledWith('张三', 'c1');
    });
  });

  describe('cancelable list', () => {
    it('a text closes the sheet first, then calls back with it', async () => {
      const seen: [string, number][] = [];
      const { closed } = await open(() => showCancelableListSheet(['保存相册', '分享'], (t) => seen.push([t, overlays()])));
      await userTapAndSettle(screen.getByRole('button', { name: '分享' }));
      expect(seen).toEqual([['分享', 0]]);
      expect(await closed).toBe('分享');
    });

    it.each([
      ['a tap above the panel', '关闭'],
      ['取消', '取消'],
    ])('%s closes the sheet and calls nothing', async (_name, button) => {
      const onPicked = vi.fn();
      const { closed } = await open(() => showCancelableListSheet(['岚驿快递', '不打印LOGO'], onPicked));
      await userTapAndSettle(screen.getByRole('button', { name: button }));
      expect(overlays()).toBe(0);
      expect(onPicked).not.toHaveBeenCalled();
      expect(await closed).toBeUndefined();
    });
  });

  describe('sort type', () => {
    const labels = ['默认', '最新下单时间在下', '最新下单时间在上'];

    it.each([
      ['the selected index', 2, ['最新下单时间在上']],
      ['-1', -1, []],
      ['an index past the list', 5, []],
    ])('with %s marks %j', async (_name, selected, marked) => {
      await open(() => showSortTypeSheet(labels, selected, vi.fn()));
      expect(screen.getByRole('heading', { name: '请选择排序类型' })).toBeInTheDocument();
      expect(screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(marked);
    });

    it('a row closes the sheet first, then hands the first position of its label', async () => {
      const seen: [number, number][] = [];
      const { closed } = await open(() => showSortTypeSheet(['A', 'B', 'A'], 0, (i) => seen.push([i, overlays()])));
      // a repeated label counts as its first position, marked and picked alike
      expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(2);
      await userTapAndSettle(screen.getAllByRole('button', { name: 'A' })[1]);
      expect(seen).toEqual([[0, 0]]);
      expect(await closed).toBe(0);
    });

    it('取消 closes it and calls nothing', async () => {
      const onPicked = vi.fn();
      await open(() => showSortTypeSheet(labels, 0, onPicked));
      await userTapAndSettle(screen.getByRole('button', { name: '取消' }));
      expect(overlays()).toBe(0);
      expect(onPicked).not.toHaveBeenCalled();
    });
  });

  describe('U-code picker', () => {
    function openWith(chosen: string | null, onConfirm: (code: string) => void) {
      return open(() =>
        showUCodePickerSheet(<UCodeSheetBar chosenCode={() => chosen} onConfirm={onConfirm} />, <div data-testid="picker">picker</div>),
      );
    }

    it('shows its title, the picker and the bar', async () => {
      await openWith(null, vi.fn());
      const sheet = screen.getByRole('dialog', { name: '选择绑定的U码' });
      expect(within(sheet).getByTestId('picker')).toBeInTheDocument();
      expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['', '取消', '确定']);
    });

    it('确定 without a chosen code does nothing; with one it hands the code on and closes', async () => {
      const onConfirm = vi.fn();
      await openWith(null, onConfirm);
      await userTapAndSettle(screen.getByRole('button', { name: '确定' }));
      expect(onConfirm).not.toHaveBeenCalled();
      expect(overlays()).toBe(1);
      await act(() => appNavigator.pop());
      await openWith('U123', onConfirm);
      await userTapAndSettle(screen.getByRole('button', { name: '确定' }));
      expect(onConfirm).toHaveBeenCalledWith('U123');
      expect(overlays()).toBe(0);
    });

    it('取消 closes without a choice', async () => {
      const onConfirm = vi.fn();
      await openWith('U1', onConfirm);
      await userTapAndSettle(screen.getByRole('button', { name: '取消' }));
      expect(overlays()).toBe(0);
      expect(onConfirm).not.toHaveBeenCalled();
    });
  });

  describe('answered by a recorder, as other features\u2019 tests do', () => {
    it.each([
      ['the courier sheet', () => showCourierCompanySheet('', cb), { name: '顺丰快递', value: 'SF' }, ['顺丰快递', 'SF']],
      ['the cancelable list', () => showCancelableListSheet(['分享'], cb), '分享', ['分享']],
      ['the sort sheet', () => showSortTypeSheet(['A', 'B'], -1, cb), 1, [1]],
    ] as [string, () => Promise<unknown>, unknown, unknown[]][])('%s calls back with the answer and closes', async (_name, opener, answer, args) => {
      const kit = recordKit();
      try {
        kit.answerNext(answer);
        const { closed } = await open(opener);
        expect(cb).toHaveBeenCalledWith(...args);
        expect(await closed).toBeDefined();
        expect(overlays()).toBe(0);
      } finally {
        kit.restore();
        cb.mockClear();
      }
    });

    it('an answer that names no entry closes without a call', async () => {
      const kit = recordKit();
      try {
        kit.answerNext(7);
        const { closed } = await open(() => showSortTypeSheet(['A'], 0, cb));
        expect(await closed).toBeUndefined();
        expect(cb).not.toHaveBeenCalled();
      } finally {
        kit.restore();
      }
    });
  });
});

const cb = vi.fn();
