import { fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { formatDate } from '../../core/utils';
import { dateRangeLabel, PXFilterBar, TimeQuickFilterBar } from './bars';
import { customRangeExtra, initResults, type ResultMap, type Selection } from './drawerResults';
import { filterOption, filterOptionFromJson, filterOptionToJson, filterSection, PXFilterViewType } from './FilterOption';
import { FilterOptionGrid, multiTap, MultiOptionGrid } from './grids';
import { optionChipWidth } from './gridWidth';
import { newOrderFilter, orderFilterQuery, orderWarningAdapter, refundAdapter, refundSections, returnScanAdapter } from './orderFilters';
import { confirmLabel, PXFilterDrawer } from './PXFilterDrawer';
import { userTap } from '../../kit/testing';

const NOW = new Date(2026, 2, 10, 15, 30);
const day = (d: Date) => formatDate(d, 'yyyy-MM-dd');

afterEach(() => vi.useRealTimers());

describe('option grids', () => {
  it('size their chips from the grid: a chip carries a style only to span cells or take the idle colour', () => {
    const options = [...Array.from({ length: 300 }, (_, i) => filterOption(`网点${i + 1}`, i)), filterOption('全部网点', 300, null, { scaleW: 2 })];
    const { container } = render(<FilterOptionGrid options={options} selectedFlag={0} columns={4} itemHeight={36} idleColor="var(--px-color-surface)" onSelect={() => undefined} />);
    const grid = container.querySelector<HTMLElement>('[data-part="option-grid"]')!;
    expect([grid.style.getPropertyValue('--chip-columns'), grid.style.getPropertyValue('--chip-height')]).toEqual(['4', 'calc(36 * var(--w))']);
    const chips = [...grid.querySelectorAll<HTMLElement>('button')];
    expect(chips[0].getAttribute('style')).toBeNull();
    expect(chips.slice(1, 300).every((chip) => chip.getAttribute('style') === 'background: var(--px-color-surface);')).toBe(true);
    expect(chips[300].style.getPropertyValue('--chip-span')).toBe('2');
  });

  const sites = (n: number) => Array.from({ length: n }, (_, i) => filterOption(`网点${i + 1}`, i));
  const chunkRows = (grid: HTMLElement) =>
    [...grid.querySelectorAll<HTMLElement>('[data-part="chip-rows"]')].map((c) => [c.children.length, c.style.getPropertyValue('--chunk-rows')]);

  it.each([
    ['300 in three columns', 300, 3, [...Array(12).fill([24, '']), [12, '4']]],
    ['50 in four columns: the last chunk holds a part row', 50, 4, [[32, ''], [18, '5']]],
    ['one chunk or less lies unchunked', 24, 3, []],
  ])('a long grid lies in chunks of eight whole rows (%s), chips in order', (_, n, columns, expected) => {
    const { container } = render(<FilterOptionGrid options={sites(n)} selectedFlag={-1} columns={columns} onSelect={() => undefined} />);
    const grid = container.querySelector<HTMLElement>('[data-part="option-grid"]')!;
    expect(chunkRows(grid)).toEqual(expected);
    expect([...grid.querySelectorAll('button')].map((b) => b.textContent)).toEqual(sites(n).map((o) => o.title));
  });

  it('a chip spanning cells keeps the grid in one piece; a tap in a later chunk picks its option', () => {
    const spanning = render(<MultiOptionGrid options={[...sites(60), filterOption('全部网点', 60, null, { scaleW: 3 })]} selectedFlags={[]} onChanged={() => undefined} />);
    expect(chunkRows(spanning.container.querySelector('[data-part="multi-option-grid"]')!)).toEqual([]);
    spanning.unmount();
    const onSelect = vi.fn();
    render(<FilterOptionGrid options={sites(300)} selectedFlag={-1} onSelect={onSelect} />);
    const chip = () => screen.getByText('网点250').closest('button')!;
    userTap(chip());
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ flag: 249 }));
    expect(chip().getAttribute('aria-pressed')).toBe('true');
  });
});

describe('FilterOption', () => {
  it('reads an empty map with its defaults, null as null; writes extra null when absent', () => {
    expect(filterOptionFromJson({})).toEqual({ title: '', flag: 0, scaleW: 1, extra: null, tips: '', notifyOnTap: false });
    expect(filterOptionFromJson(null)).toBeNull();
    expect(Object.keys(filterOptionToJson(filterOption('全部', 0)))).toEqual(['title', 'flag', 'scaleW', 'extra', 'tips']);
    expect(filterOptionToJson(filterOption('全部', 0)).extra).toBeNull();
  });

  it('a null selection opens with the default; -1 opens with nothing', () => {
    expect(filterSection({ viewType: 'btnType', title: 't', key: 'k', defaultSelection: 1, selection: null }).selection).toBe(1);
    expect(filterSection({ viewType: 'btnType', title: 't', key: 'k', defaultSelection: 1, selection: -1 }).selection).toBe(-1);
  });
});

describe('grids', () => {
  it.each([
    [335, 3, 1, (335 - 16) / 3 - 1],
    [335, 3, 2, ((335 - 16) / 3 - 1 + 8) * 2 - 8],
    [335, 3, 3, 335 - 3],
    [300, 1, 1, 299],
  ])('a chip in %d wide, %d columns, scale %d', (w, c, k, width) => {
    expect(optionChipWidth(w, c, k)).toBeCloseTo(width);
  });

  it('the multi-select cap: the sixth is refused, a chosen one is removed, order is the order chosen', () => {
    const options = [0, 1, 2, 3, 4, 5].map((f) => filterOption(`选项${f}`, f));
    const five = options.slice(0, 5);
    expect(multiTap(five, options[5], 5)).toBeNull();
    expect(multiTap(five, options[2], 5)?.map((o) => o.flag)).toEqual([0, 1, 3, 4]);
    expect(multiTap([options[3]], options[1], null)?.map((o) => o.flag)).toEqual([3, 1]);
  });

  it('MultiOptionGrid starts in option order, tells the cap and leaves the caller\u2019s list alone', () => {
    const options = [0, 1, 2, 3].map((f) => filterOption(`选项${f}`, f));
    const onChanged = vi.fn();
    const onExceed = vi.fn();
    const selected = [3, 1];
    render(<MultiOptionGrid options={options} selectedFlags={selected} onChanged={onChanged} maxCount={2} onExceed={onExceed} />);
    fireEvent.click(screen.getByRole('button', { name: '选项0' }));
    expect(onExceed).toHaveBeenCalledWith('超出最大数量限制');
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '选项1' }));
    fireEvent.click(screen.getByRole('button', { name: '选项2' }));
    expect(onChanged.mock.calls.at(-1)![0].map((o: { flag: number }) => o.flag)).toEqual([3, 2]);
    expect(selected).toEqual([3, 1]);
  });
});

describe('drawer results', () => {
  const time = (selection: number, extra: Record<string, unknown> = {}) =>
    filterSection({
      viewType: PXFilterViewType.timeSelect,
      key: 'timeFilter',
      title: '下单时间',
      options: [filterOption('今天', 0, { startTime: 'a', endTime: 'b' }), filterOption('近7天', 1, { startTime: 'c', endTime: 'd' })],
      defaultSelection: 1,
      selection,
      extra,
      timeKeys: ['startTime', 'endTime'],
    });

  function run(sections: Parameters<typeof initResults>[0], reset = false) {
    const selections: Record<string, Selection> = {};
    const results: ResultMap = {};
    initResults(sections, reset, selections, results, NOW);
    return { selections, results };
  }

  it('time-select: an option with its range on top, the custom choice from the section, nothing for an unknown flag', () => {
    expect(run([time(0)]).results.timeFilter).toEqual({ title: '今天', flag: 0, scaleW: 1, extra: { startTime: 'a', endTime: 'b' }, tips: '', startTime: 'a', endTime: 'b' });
    const custom = run([time(2, { startTime: 's', endTime: 'e' })]).results.timeFilter;
    expect(custom).toEqual({ title: '自定义', flag: 2, scaleW: 1, extra: { startTime: 's', endTime: 'e' }, tips: '' });
    expect(run([time(5)]).results.timeFilter).toBeNull();
    expect(run([time(5)], true).selections.timeFilter).toBe(1);
  });

  it('a custom range is written as day bounds under the time keys', () => {
    expect(customRangeExtra(time(0), new Date(2026, 1, 2, 9), new Date(2026, 2, 3, 10))).toEqual({
      startTime: '2026-02-02 00:00:00',
      endTime: '2026-03-03 23:59:59',
    });
  });

  it('fixed time kinds: presets computed now, the custom index from extra, any other flag alone', () => {
    const kind = (viewType: string, selection: number, extra = {}) =>
      run([filterSection({ viewType: viewType as never, key: 'k', title: 't', selection, extra })]).results.k as Record<string, unknown>;
    const week = kind(PXFilterViewType.queryExpressTime, 1);
    expect(day(week.startTime as Date)).toBe('2026-03-04');
    expect((week.endTime as Date).getTime()).toBe(NOW.getTime());
    const yesterday = kind(PXFilterViewType.threeTimeCustom, 0);
    expect([day(yesterday.startTime as Date), day(yesterday.endTime as Date)]).toEqual(['2026-03-09', '2026-03-09']);
    expect(kind(PXFilterViewType.payTime, 3, { startTime: 'x', endTime: 'y', flag: 3 })).toEqual({ startTime: 'x', endTime: 'y', flag: 3 });
    expect(kind(PXFilterViewType.timeCustom, -1)).toEqual({ flag: -1 });
  });

  it('multi-select and flag markers: lists of data, flags and extras; null when none; reset to -1 clears', () => {
    const multi = filterSection({ viewType: PXFilterViewType.multiplebtnType, key: 'm', title: 't', options: [0, 1, 2].map((f) => filterOption(`o${f}`, f, `x${f}`)), selection: [0, 1], defaultSelection: [] });
    expect(run([multi]).results.m).toMatchObject({ flagList: [0, 1], extraList: ['x0', 'x1'] });
    expect(run([multi], true).results.m).toBeNull();
    const flags = filterSection({ viewType: PXFilterViewType.flagMarker, key: 'f', title: '旗帜', markers: [{ flag: 1, color: 0xffff0000, tags: '1' }], selection: [1] });
    expect(run([flags]).results.f).toEqual({ data: [{ colorStr: 'ffff0000', tags: '1', flag: 1 }], flagList: [1], extraList: ['1'] });
  });
});

describe('PXFilterDrawer', () => {
  const sections = () => [
    filterSection({ viewType: 'btnType', key: 'stateFilter', title: '订单状态', options: [filterOption('正常订单', 0, 'N', { tips: '只看正常的' }), filterOption('取消订单', 1, 'E')] }),
    filterSection({ viewType: 'btnType', key: 'appreciationFilter', title: '增值服务', options: [filterOption('同城寄', 0, '同城寄')], defaultSelection: -1, selection: 0 }),
    filterSection({ viewType: 'multiplebtnType', key: 'm', title: '多选', options: [filterOption('甲', 0), filterOption('乙', 1)], selection: [0], defaultSelection: [] }),
  ];

  it.each([false, true])('opens in one commit, its body drawn once (scrollable %s)', (scrollable) => {
    const commits: string[] = [];
    // a real drawer has a height; one measured after the first commit would draw the body again
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    onTestFinished(() => height.mockRestore());
    render(
      <Profiler id="drawer" onRender={(_id, phase) => commits.push(phase)}>
        <PXFilterDrawer sections={sections()} scrollable={scrollable} onConfirm={() => undefined} onClose={() => undefined} />
      </Profiler>,
    );
    expect(commits).toEqual(['mount']);
  });

  it('reports taps with copies, resets to the defaults, confirms the map; the backdrop only closes', () => {
    const onChanged = vi.fn();
    const onReset = vi.fn();
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<PXFilterDrawer sections={sections()} notifyEveryTap onChanged={onChanged} onReset={onReset} onConfirm={onConfirm} onClose={onClose} confirmCount="12个订单" />);
    expect(screen.getByText('*只看正常的')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    const [reported, key] = onChanged.mock.calls[0] as [ResultMap, string];
    expect(key).toBe('stateFilter');
    expect(reported.stateFilter).toMatchObject({ flag: 1, extra: 'E' });
    reported.stateFilter = 'changed by the caller';
    // deselecting every chip of a multi-select gives empty lists, not null, and reports nothing
    fireEvent.click(screen.getByRole('button', { name: '甲' }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '确 定(12个订单)' }));
    expect(onConfirm.mock.calls[0][0]).toMatchObject({ stateFilter: { flag: 1 }, appreciationFilter: { flag: 0 }, m: { data: [], flagList: [], extraList: [] } });
    fireEvent.click(screen.getByRole('button', { name: '重 置'.replace(' ', '') }));
    expect(onReset.mock.calls[0][0]).toMatchObject({ stateFilter: { flag: 0 }, appreciationFilter: null, m: null });
    expect(within(document.querySelector('[data-section="stateFilter"]') as HTMLElement).getByRole('button', { name: '正常订单' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(document.querySelector('[data-part="filter-drawer-backdrop"]')!);
    expect(onClose).toHaveBeenCalledOnce();
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it('the confirm label', () => {
    expect(confirmLabel('')).toBe('确 定');
    expect(confirmLabel('3个订单')).toBe('确 定(3个订单)');
  });
});

describe('filter bars', () => {
  it('the range label keeps the stored order; one day shows twice', () => {
    expect(dateRangeLabel(new Date(2026, 2, 2), new Date(2026, 2, 15))).toBe('03/02~03/15');
    expect(dateRangeLabel(new Date(2026, 2, 2), new Date(2026, 2, 2))).toBe('03/02~03/02');
    expect(dateRangeLabel(new Date(2026, 2, 15), new Date(2026, 2, 2))).toBe('03/15~03/02');
  });

  it('the quick bar shows the range only while 自定义 is chosen, and reports 4 for 筛选', () => {
    const onTap = vi.fn();
    const { rerender } = render(<TimeQuickFilterBar selectedIndex={1} onTap={onTap} customStart={new Date(2026, 2, 2)} customEnd={new Date(2026, 2, 15)} />);
    expect(screen.getByRole('button', { name: '自定义' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /筛选/ }));
    expect(onTap).toHaveBeenCalledWith(4);
    rerender(<TimeQuickFilterBar selectedIndex={3} onTap={onTap} customStart={new Date(2026, 2, 2)} customEnd={new Date(2026, 2, 15)} />);
    expect(screen.getByRole('button', { name: '03/02~03/15' })).toBeInTheDocument();
  });

  it('the filter bar marks the tapped entry and reports each tap; no entry matches, none is marked', () => {
    const onChanged = vi.fn();
    render(<PXFilterBar entries={[{ title: '全部', type: 0, extra: null }, { title: '退回中', type: 2, extra: 'R', showDot: true }]} selectedType={9} onChanged={onChanged} hideFilterButton />);
    expect(screen.getAllByRole('button').every((b) => b.getAttribute('aria-pressed') === 'false')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '退回中' }));
    userTap(screen.getByRole('button', { name: '退回中' }));
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: '退回中' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: /筛选/ })).toBeNull();
    expect(document.querySelector('[data-part="dot"]')).not.toBeNull();
  });
});

describe('order filters and adapters', () => {
  it('a new filter asks for the last ten days only; a null time extra asks for no time', () => {
    expect(orderFilterQuery(newOrderFilter(), NOW)).toEqual({ beginOrderTime: '2026-03-01 00:00:00', endOrderTime: '2026-03-10 23:59:59' });
    expect(orderFilterQuery({ ...newOrderFilter(), orderTime: filterOption('全部', 0, null) }, NOW)).toEqual({});
  });

  it('the warning adapter fills the filter; without flag markers both flag lists stay empty', () => {
    const onResult = vi.fn();
    const filter = newOrderFilter();
    orderWarningAdapter({ timeState: { title: '已超时', flag: 1, extra: 'OVER' }, payTime: { flag: 2, startTime: '2026-03-01 00:00:00' } }, filter, onResult);
    expect(filter.overtime?.extra).toBe('OVER');
    expect(filter.flagMarkers).toEqual([]);
    expect(filter.flagList).toEqual([]);
    expect(filter.orderTime).toMatchObject({ title: '', flag: 2, extra: { flag: 2, startTime: '2026-03-01 00:00:00' } });
    expect(onResult).toHaveBeenCalledWith(filter);
    orderWarningAdapter({ flagMarker: { data: [{ colorStr: 'ff0000', tags: '3', flag: 3 }], flagList: [3] } }, filter, vi.fn());
    expect(orderFilterQuery(filter, NOW).remarkFlag).toBe('3');
    // a six-digit colour is opaque
    expect(filter.flagMarkers[0].color).toBe(0xffff0000);
  });

  it('the refund adapter in platform mode has no sale-after options; return scans get a 时间 option', () => {
    expect(refundSections(null, true).map((s) => s.key)).toEqual(['timeState', 'platform']);
    const onResult = vi.fn();
    refundAdapter({ timeState: { title: '今天', flag: 0, extra: {} }, platform: { title: '淘宝', flag: 1, extra: 'taobao' } }, onResult);
    expect(onResult.mock.calls[0][0]).toMatchObject({ saleAfterType: null, saleAfterStatus: null, platform: { extra: 'taobao' } });
    const scan = { time: null, expressName: null, platform: null };
    returnScanAdapter({ payTime: { flag: 1, startTime: 's', endTime: 'e' } }, scan, vi.fn());
    expect(scan.time).toMatchObject({ title: '时间', flag: 1, extra: { startTime: 's', endTime: 'e' } });
  });
});
