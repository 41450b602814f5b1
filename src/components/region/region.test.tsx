/*
 * Tests the region data functions on a small hand-made tree and on the full table, then the picker
 * on the small tree, then the opening flow through the navigator. Tracking is recorded anew for
 * each test, so the matching tests can assert exactly which failures were reported. Picker tests
 * mount through a helper that lets the wheels settle first. The opening tests need a page on the
 * navigator beforehand, since an opening is tied to the top entry it started from.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorView, pushRouteName } from '../../core/navigation';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { trackEvents, type TrackedEvents } from '../../core/log/testing/trackedEvents';
import { toastStore } from '../../kit/toast/toastStore';

const { openRegionPicker } = await import('./openRegionPicker');
const { RegionPicker, HOT_CITY_JUMP_MS } = await import('./RegionPicker');
const data = await import('./regionData');
const { highlightParts, loadRegionData, lookupRegionByNames, parseRegionTree, preselectByNames, trimRegionSuffix } =
  data;

/**
 * An open picker sheet counts as one overlay, so 0 means closed and 2 would mean a double opening.
 */
const overlays = () => appNavigator.entries.filter((e) => e.kind === 'overlay').length;

/**
 * 北京市 stands at row 0 and is therefore the fallback for an unknown province. 广东省 at row 1 has two
 * cities with two districts each, so a wheel change below the province can be told from a reset to
 * row 0.
 */
const tree = parseRegionTree({
  children: [
    {
      name: '北京市',
      code: '110000',
      children: [{ name: '北京市', code: '110100', children: [{ name: '东城区', code: '110101' }] }],
    },
    {
      name: '广东省',
      code: '440000',
      children: [
        {
          name: '深圳市',
          code: '440300',
          children: [
            { name: '罗湖区', code: '440303' },
            { name: '南山区', code: '440305' },
          ],
        },
        {
          name: '惠州市',
          code: '441300',
          children: [
            { name: '惠城区', code: '441302' },
            { name: '博罗县', code: '441322' },
          ],
        },
      ],
    },
  ],
});

let tracked: TrackedEvents;
beforeEach(() => {
  // A fresh record per test lets an empty event list speak for that test alone.
  tracked = trackEvents();
});
// Also covers a test that fails before switching back; the helpers of later tests wait on real
// timeouts.
afterEach(() => vi.useRealTimers());

describe('region data', () => {
  // One character at most is cut: 市区 loses 区 and keeps 市, although that is a suffix too.
  it.each([
    ['广东省', '广东'],
    ['南山区', '南山'],
    ['长沙县', '长沙'],
    ['北京', '北京'],
    ['', ''],
    ['市区', '市'],
  ])('trimRegionSuffix(%s) = %s', (name, trimmed) => expect(trimRegionSuffix(name)).toBe(trimmed));

  it('refuses a tree whose province or city lacks its list', () => {
    // The first tree fails at the province itself; the second gets past it and fails at 乙市, whose
    // districts are missing.
    expect(() => parseRegionTree({ children: [{ name: '甲省' }] })).toThrow(data.RegionDataError);
    expect(() => parseRegionTree({ children: [{ name: '甲省', children: [{ name: '乙市' }] }] })).toThrow(
      data.RegionDataError,
    );
  });

  it('holds the whole country: 广东省 with its 21 cities, municipalities as one city, six-digit codes', async () => {
    const { provinces, entries } = await loadRegionData();
    // 31 mainland provinces and the three added from the named table, which is why the next test
    // slices at 31.
    expect(provinces).toHaveLength(34);
    const guangdong = provinces.find((p) => p.name === '广东省')!;
    expect(guangdong.code).toBe('440000');
    expect(guangdong.children).toHaveLength(21);
    const foshan = guangdong.children!.find((c) => c.name === '佛山市')!;
    expect(foshan.code).toBe('440600');
    expect(foshan.children!.map((d) => d.name)).toContain('顺德区');
    const beijing = provinces[0];
    // The division table lists placeholder cities under a municipality; they must be folded into
    // one city with the municipality's own name.
    expect(beijing.children!.map((c) => c.name)).toEqual(['北京市']);
    expect(provinces.find((p) => p.name === '重庆市')!.children).toHaveLength(1);
    expect(entries.find((e) => e.label === '广东省-佛山市-顺德区')).toBeTruthy();
    // The suffix is trimmed on both sides, so 广东 finds 广东省 and 佛山 finds 佛山市.
    expect(await lookupRegionByNames('广东', '佛山', '顺德区')).toMatchObject({
      cityCode: '440600',
      districtCode: '440606',
    });
  });

  it('holds 台湾, 香港 and 澳门 after the mainland, each city with its districts and codes under the national one', async () => {
    const { provinces, entries } = await loadRegionData();
    // The two-digit national codes are padded to six digits, 71 becoming 710000, and the provinces
    // are sorted by them.
    expect(provinces.slice(31).map((p) => [p.name, p.code])).toEqual([
      ['台湾省', '710000'],
      ['香港特别行政区', '810000'],
      ['澳门特别行政区', '820000'],
    ]);
    // The parser accepts an empty district list, so a city without districts would show up only
    // here.
    for (const p of provinces.slice(31)) for (const c of p.children!) expect(c.children!.length).toBeGreaterThan(0);
    // Cities are numbered by their place in the table: 九龙 is second under 81, which gives 8102
    // and, padded, 810200.
    expect(provinces[32].children!.map((c) => [c.name, c.code])).toEqual([
      ['香港岛', '810100'],
      ['九龙', '810200'],
      ['新界', '810300'],
    ]);
    // The district number follows the city's: third under 8102 gives 810203.
    expect(entries.find((e) => e.label === '香港特别行政区-九龙-九龙城区')?.codes).toEqual({ province: '810000', city: '810200', district: '810203' });
    expect(await lookupRegionByNames('台湾', '台北市', '大安区')).toMatchObject({ provinceName: '台湾省', cityCode: '710100', districtCode: '710101' });
  });

  it.each([
    [{ province: '广东省', city: '惠州市', district: '博罗县' }, ['广东省', '惠州市', '博罗县'], null],
    [{ province: '广东', city: '惠州', district: '博罗' }, ['广东省', '惠州市', '博罗县'], null],
    [
      { province: '广东省省', city: '惠州市', district: '博罗县' },
      ['北京市', '北京市', '东城区'],
      '匹配省失败（省：广东省省市：惠州市区：博罗县）',
    ],
    [
      { province: '广东省', city: '火星市', district: '' },
      ['广东省', '深圳市', '罗湖区'],
      '匹配市失败（省：广东省市：火星市区：）',
    ],
    [
      { province: '广东省', city: '深圳市', district: '无名区' },
      ['广东省', '深圳市', '罗湖区'],
      '匹配区失败（省：广东省市：深圳市区：无名区）',
    ],
  ])('preselects %j', (names, shown, failure) => {
    // 广东省省 loses only one 省 and becomes 广东省, while the tree's name is trimmed to 广东, so nothing
    // matches and row 0 is taken. 惠州市 is then missing under 北京市 as well, yet only the province
    // failure is reported.
    const pre = preselectByNames(tree.provinces, names, 0);
    expect([pre.selection.provinceName, pre.selection.cityName, pre.selection.districtName]).toEqual(shown);
    // Comparing the whole event list proves there was exactly one report.
    if (failure) expect(tracked.events).toEqual([['pro_city_match_fail', { info: failure }]]);
    else expect(tracked.events).toEqual([]);
  });

  it('reports no district failure for a hot city', () => {
    // The empty district does match nothing here; mode 1 is what keeps it silent.
    preselectByNames(tree.provinces, { province: '广东省', city: '深圳市', district: '' }, 1);
    expect(tracked.events).toEqual([]);
  });

  it('marks every occurrence of the query', () => {
    // The hits are at 0 and 4. No empty part precedes the first one, and the text after the last
    // hit, from 6 on, is kept as a part of its own.
    expect(highlightParts('北京市-北京市-东城区', '北京')).toEqual([
      { text: '北京', hit: true },
      { text: '市-', hit: false },
      { text: '北京', hit: true },
      { text: '市-东城区', hit: false },
    ]);
  });
});

// The wheels settle once after mounting (a zero-delay timer of the wheel control).
async function mount(ui: ReactElement) {
  render(ui);
  await act(async () => {
    // Under fake timers a real wait would never end, so the clock is moved by hand.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(5);
    else await new Promise((r) => setTimeout(r, 5));
  });
}

describe('region picker', () => {
  // The names the three wheels show, in page order: province, city, district.
  const selected = () =>
    [...document.querySelectorAll('[role="listbox"]')].map(
      (w) => w.querySelector('[data-selected="true"]')?.textContent,
    );
  // Turns a wheel by clicking a row. No pointer is lifted, so the picker's release handler has to
  // be triggered separately where a test needs it.
  const pick = async (wheel: string, name: string) => {
    // A name may occur more than once in a wheel; the first one is clicked.
    const item = [...within(screen.getByRole('listbox', { name: wheel })).getAllByText(name)][0];
    await act(async () => {
      fireEvent.click(item.closest('.adm-picker-view-column-item')!);
      await new Promise((r) => setTimeout(r, 5));
    });
    // The wheel reports its stop after a zero-delay timer; its effect runs in the next round.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
  };

  it('starts on the first entries and confirms them with codes', async () => {
    const onConfirm = vi.fn();
    await mount(<RegionPicker provinces={tree.provinces} entries={tree.entries} onConfirm={onConfirm} />);
    expect(selected()).toEqual(['北京市', '北京市', '东城区']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // No wheel was touched, so these names and codes come from the initial state.
    expect(onConfirm).toHaveBeenCalledWith({
      provinceName: '北京市',
      provinceCode: '110000',
      cityName: '北京市',
      cityCode: '110100',
      districtName: '东城区',
      districtCode: '110101',
    });
  });

  it('cascades a province change to the first city and district, and a city change to its first district', async () => {
    const onConfirm = vi.fn();
    await mount(<RegionPicker provinces={tree.provinces} entries={tree.entries} onConfirm={onConfirm} />);
    await pick('省份', '广东省');
    // The indices are now [1, 0, 0]; the next two picks lead to [1, 1, 0] and [1, 1, 1].
    expect(selected()).toEqual(['广东省', '深圳市', '罗湖区']);
    await pick('城市', '惠州市');
    await pick('区县', '博罗县');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The code 441322 shows that the district was looked up under 惠州市 and not under the city shown
    // before it.
    expect(onConfirm.mock.calls[0][0]).toMatchObject({
      cityName: '惠州市',
      districtName: '博罗县',
      districtCode: '441322',
    });
  });

  it('jumps to a hot city 50 ms after the tap and keeps the chip until a wheel ends elsewhere', async () => {
    // Switched on before mounting so that the 50 ms of the jump pass only when the test says so.
    vi.useFakeTimers();
    await mount(<RegionPicker provinces={tree.provinces} entries={tree.entries} onConfirm={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: '深圳' }));
    // The selection already holds 深圳市 at this point, but the wheels have not moved yet.
    expect(selected()[0]).toBe('北京市');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(HOT_CITY_JUMP_MS);
    });
    expect(selected()).toEqual(['广东省', '深圳市', '罗湖区']);
    expect(screen.getByRole('button', { name: '深圳' })).toHaveAttribute('aria-pressed', 'true');
    // A lift with province and city unchanged must leave the chip lit.
    fireEvent.pointerUp(screen.getByRole('listbox', { name: '区县' }));
    expect(screen.getByRole('button', { name: '深圳' })).toHaveAttribute('aria-pressed', 'true');
    // `pick` waits on real timeouts, which would hang under the fake clock.
    vi.useRealTimers();
    await pick('城市', '惠州市');
    // The chip is checked only when a wheel is released, so the pick needs this lift to clear it.
    fireEvent.pointerUp(screen.getByRole('listbox', { name: '城市' }));
    expect(screen.getByRole('button', { name: '深圳' })).toHaveAttribute('aria-pressed', 'false');
    // The jump took a first district without a match, and that must not count as a failure.
    expect(tracked.events).toEqual([]);
  });

  it('clears the highlight of 北京 at the first lift, since the tree names its province 北京市', async () => {
    vi.useFakeTimers();
    await mount(<RegionPicker provinces={tree.provinces} entries={tree.entries} onConfirm={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: '北京' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(HOT_CITY_JUMP_MS);
    });
    // No wheel was turned; the lift alone starts the comparison of 北京 with 北京市.
    fireEvent.pointerUp(screen.getByRole('listbox', { name: '省份' }));
    expect(screen.getByRole('button', { name: '北京' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('searches as typed, keeps the results when the text is emptied, and confirms a result with its codes', async () => {
    const onConfirm = vi.fn();
    await mount(<RegionPicker provinces={tree.provinces} entries={tree.entries} onConfirm={onConfirm} />);
    const input = screen.getByPlaceholderText('输入省份/城市/区县搜索');
    fireEvent.change(input, { target: { value: '惠州' } });
    // Read straight after the change, so the search has to run without a delay.
    const list = screen.getByRole('list', { name: '搜索结果' });
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['广东省-惠州市-惠城区', '广东省-惠州市-博罗县']);
    fireEvent.change(input, { target: { value: '' } });
    // Emptying the text is not the same as the field's clear action, which does remove the
    // results.
    expect(screen.getByRole('list', { name: '搜索结果' })).toBeInTheDocument();
    fireEvent.click(within(list).getAllByRole('button')[1]);
    // The wheels still stand on 北京市; the confirmed region comes from the tapped entry alone.
    expect(onConfirm).toHaveBeenCalledWith({
      provinceName: '广东省',
      provinceCode: '440000',
      cityName: '惠州市',
      cityCode: '441300',
      districtName: '博罗县',
      districtCode: '441322',
    });
  });
});

describe('openRegionPicker', () => {
  beforeEach(async () => {
    appNavigator.reset();
    installTestRouteTable([['/aboutApp', { load: () => Promise.resolve(() => <h1>关于APP</h1>) }]]);
    render(<NavigatorView />);
    await act(async () => {
      void pushRouteName('/aboutApp');
      await Promise.resolve();
    });
    // The page has to be in place before a test opens the picker, because the top entry is read at
    // that moment.
    await screen.findAllByText('关于APP');
  });
  afterEach(() => act(() => appNavigator.reset()));

  it('opens on the initial region, hands the confirmed one over and closes; the close icon calls nothing', async () => {
    const onPicked = vi.fn();
    // Only names are passed in; the code asserted below must come from the loaded table.
    act(() => openRegionPicker({ provinceName: '广东省', cityName: '深圳市', districtName: '南山区' }, onPicked));
    const sheet = await screen.findByRole('dialog', { name: '请选择省市区' });
    const shown = [...sheet.querySelectorAll('[role="listbox"]')].map(
      (w) => w.querySelector('[data-selected="true"]')?.textContent,
    );
    expect(shown).toEqual(['广东省', '深圳市', '南山区']);
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(onPicked).toHaveBeenCalledWith(expect.objectContaining({ districtName: '南山区', districtCode: '440305' }));
    expect(overlays()).toBe(0);
    act(() => openRegionPicker(null, onPicked));
    const again = await screen.findByRole('dialog', { name: '请选择省市区' });
    fireEvent.click(within(again).getByRole('button', { name: '关闭' }));
    // Still the one call from the first sheet: closing by the icon confirms nothing.
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(overlays()).toBe(0);
  });

  it('a second tap while the data loads opens one picker', async () => {
    act(() => {
      openRegionPicker(null, vi.fn());
      // Same top entry with an opening still pending, so this call returns at once.
      openRegionPicker(null, vi.fn());
    });
    await screen.findByRole('dialog', { name: '请选择省市区' });
    // Leaves time for a wrongly opened second sheet to appear before counting.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(overlays()).toBe(1);
  });

  it('a page left while the data loads gets no picker over the page gone back to', async () => {
    await act(async () => {
      // A second page is pushed so that the pop below has one to go back to.
      void pushRouteName('/aboutApp');
      await Promise.resolve();
    });
    const onPicked = vi.fn();
    act(() => {
      openRegionPicker(null, onPicked);
      // The pop follows in the same turn, before the loaded data can be handed over, so the top
      // entry has changed by then.
      appNavigator.pop();
    });
    // once the data is in (read after the picker's own read of it), its notice is gone and nothing opens
    await act(async () => void (await data.loadRegionData()));
    await waitFor(() => expect(toastStore.loadingVisible).toBe(false), { timeout: 4000 });
    expect(overlays()).toBe(0);
    // the next opening works as before
    act(() => openRegionPicker(null, onPicked));
    // Shows that the dropped opening did not stay pending and block later ones.
    await screen.findByRole('dialog', { name: '请选择省市区' }, { timeout: 4000 });
  }, 15_000);

  it('a tap on the page gone back to while the first read is on its way opens the picker there, once', async () => {
    await act(async () => {
      void pushRouteName('/aboutApp');
      await Promise.resolve();
    });
    const left = vi.fn();
    const onPicked = vi.fn();
    act(() => {
      openRegionPicker(null, left);
      appNavigator.pop();
      // The top entry is another one now, so this opening replaces the first, whose data is then
      // ignored on arrival. The call after it has the same top entry and returns at once.
      openRegionPicker(null, onPicked);
      openRegionPicker(null, onPicked);
    });
    const sheet = await screen.findByRole('dialog', { name: '请选择省市区' }, { timeout: 4000 });
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(overlays()).toBe(1);
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(onPicked).toHaveBeenCalledTimes(1);
    // The callback of the replaced opening must stay silent, even though its load finished too.
    expect(left).not.toHaveBeenCalled();
  }, 15_000);
});
