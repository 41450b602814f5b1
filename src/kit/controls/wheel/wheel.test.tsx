/*
 * Follows the date picker from its data to its sheet. The tree and column functions are tested
 * directly with fixed dates, then the picker is rendered and confirmed, and finally the sheet is
 * opened in a navigator and closed in two ways. Fixed moments keep the number of years and months
 * predictable.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { overlayCount, useNavigatorWithPage } from '../../../core/testing/navigatorHarness';
import { showDateTimeSheet } from './showDateTimeSheet';
import { describe, expect, it, vi } from 'vitest';
import {
  buildYearMonthTree,
  commitColumn,
  dateOfSelection,
  initialColumns,
  pickerColumnToJson,
  selectionMap,
} from './PickerColumn';
import { PXWheelPicker } from './PXWheelPicker';

/**
 * Date months count from 0, so 2 is March; the day and time are there to show that they do not
 * reach the result.
 */
const march2026 = new Date(2026, 2, 15, 9, 30);
const january2026 = new Date(2026, 0, 3);

describe('year-month tree', () => {
  it('lists the years down to 2000 and the current year up to its month', () => {
    const root = buildYearMonthTree(march2026);
    expect(root).toMatchObject({ title: '选择时间', level: 'yyyy', flex: 12, extra: '' });
    // Both ends count: 2026 down to 2000 is 27 years.
    expect(root.children).toHaveLength(27);
    expect(root.children[0]).toMatchObject({ title: '2026年', extra: '2026', level: 'MM', flex: 10 });
    expect(root.children.at(-1)?.extra).toBe('2000');
    expect(root.children[0].children.map((m) => m.title)).toEqual(['3月', '2月', '1月']);
    // The first year is skipped because it stops at the current month; the rest have twelve,
    // highest first.
    for (const year of root.children.slice(1)) {
      expect(year.children.map((m) => m.extra)).toEqual([
        '12',
        '11',
        '10',
        '09',
        '08',
        '07',
        '06',
        '05',
        '04',
        '03',
        '02',
        '01',
      ]);
      expect(year.children[0]).toMatchObject({ title: '12月', level: 'dd', flex: 10, children: [] });
    }
  });

  it('gives years no months without the "MM" level', () => {
    expect(buildYearMonthTree(march2026, ['yyyy']).children[0].children).toEqual([]);
  });

  it('writes the JSON form with the children under "child"', () => {
    const json = pickerColumnToJson(buildYearMonthTree(january2026));
    // Comparing the key list checks the order as well, and shows that flex is left out of the
    // JSON.
    expect(Object.keys(json)).toEqual(['title', 'headerList', 'child', 'extra', 'level']);
    expect(json.child[0].child).toEqual([{ title: '1月', headerList: [], child: [], extra: '01', level: 'dd' }]);
  });
});

describe('wheel columns', () => {
  it('start on the current year and month and cascade from a stopped wheel', () => {
    const start = initialColumns(buildYearMonthTree(january2026));
    expect(start.map((c) => [c.level, c.flex, c.item.index, c.entries.length])).toEqual([
      ['yyyy', 12, 0, 27],
      ['MM', 10, 0, 1],
    ]);
    // Index 1 is 2025, a full year, so the month column grows from one entry to twelve.
    const earlier = commitColumn(start, 0, 1);
    expect(earlier[1].entries.map((m) => m.title)[0]).toBe('12月');
    expect(earlier[1].entries).toHaveLength(12);
    // Counting down from 12 at index 0, index 4 is month 08.
    const month = commitColumn(earlier, 1, 4);
    expect(month[1].item.value.extra).toBe('08');
    // the year wheel stopping on the year it had still resets the months
    const again = commitColumn(month, 0, 1);
    expect(again[1].item.index).toBe(0);
    // Reads month, not again: commitColumn returns new arrays, so the earlier state still holds
    // August 2025. The 7 is August counted from 0.
    expect(dateOfSelection(selectionMap(month))).toEqual(new Date(2025, 7, 1, 0, 0));
  });

  it('confirms untouched wheels as the 1st of the current month at 00:00', () => {
    const onSelected = vi.fn();
    render(
      <PXWheelPicker
        config={{ levelCodes: ['yyyy', 'MM'], title: '选择时间', headers: [] }}
        now={march2026}
        onSelected={onSelected}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const [selection, date] = onSelected.mock.calls[0] as [Map<string, { value: { extra: string } }>, Date];
    // The day 15 and the time 9:30 are gone, as the missing levels fall back to 01 and 00.
    expect(date).toEqual(new Date(2026, 2, 1, 0, 0));
    expect([...selection.keys()]).toEqual(['yyyy', 'MM']);
    expect(selection.get('MM')?.value.extra).toBe('03');
  });
});

describe('date-time sheet', () => {
  useNavigatorWithPage();

  it('hands the choice out, then closes; the close button hands nothing', async () => {
    const onSelected = vi.fn();
    // The void drops the returned promise, which settles when the sheet closes; without it act
    // would be handed a promise to wait for.
    act(() => void showDateTimeSheet({ onSelected, title: '选择时间', now: march2026 }));
    const sheet = await screen.findByRole('dialog', { name: '选择时间' });
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(onSelected).toHaveBeenCalledOnce();
    expect(onSelected.mock.calls[0][1]).toEqual(new Date(2026, 2, 1));
    // Gives pending promise callbacks a turn before the overlays are counted.
    await act(async () => Promise.resolve());
    expect(overlayCount()).toBe(0);
    // Without a title the sheet takes its default name, which the query below relies on.
    act(() => void showDateTimeSheet({ onSelected }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: '时间选择' })).getByRole('button', { name: '关闭' }),
    );
    await act(async () => Promise.resolve());
    expect(overlayCount()).toBe(0);
    // The count still stands at the one call from the first sheet, so closing with the button
    // added none.
    expect(onSelected).toHaveBeenCalledOnce();
  });
});
