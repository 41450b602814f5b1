import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorView, pushRouteName } from '../../core/navigation';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { openRegionPicker } from './openRegionPicker';
import { loadRegionData, parseRegionTree, preselectIndices, trimRegionSuffix } from './regionData';

const overlays = () => appNavigator.entries.filter((e) => e.kind === 'overlay').length;

describe('region data', () => {
  it.each([
    ['广东省', '广东'],
    ['深圳市', '深圳'],
    ['南山区', '南山'],
    ['长沙县', '长沙'],
    ['北京', '北京'],
    ['', ''],
    ['市区', '市'],
  ])('trimRegionSuffix(%s) = %s', (name, trimmed) => expect(trimRegionSuffix(name)).toBe(trimmed));

  it('parses items with positions and one search entry per district; missing names and lists are empty', () => {
    const data = parseRegionTree({
      children: [
        {
          name: '甲省',
          code: '1',
          children: [{ name: '乙市', code: '11', children: [{ name: '丙区', code: '111' }] }],
        },
        { name: null, code: null },
      ],
    });
    expect(data.provinces[0]).toEqual({
      name: '甲省',
      code: '1',
      index: 0,
      children: [{ name: '乙市', code: '11', index: 0, children: [{ name: '丙区', code: '111', index: 0 }] }],
    });
    expect(data.provinces[1]).toEqual({ name: '', code: '', index: 1, children: [] });
    expect(data.entries).toEqual([{ province: '甲省', city: '乙市', district: '丙区', label: '甲省-乙市-丙区' }]);
  });

  it('preselects by names without suffixes; an unknown name takes the first item of its level', async () => {
    const { provinces } = await loadRegionData();
    const [p, c, d] = preselectIndices(provinces, { province: '广东', city: '深圳', district: '南山区' });
    expect([provinces[p].name, provinces[p].children![c].name, provinces[p].children![c].children![d].name]).toEqual([
      '广东省',
      '深圳市',
      '南山区',
    ]);
    expect(preselectIndices(provinces, { province: '火星', city: null })).toEqual([0, 0, 0]);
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
    // The page module has loaded: nothing below the sheet is suspended any more.
    await screen.findAllByText('关于APP');
  });
  afterEach(() => act(() => appNavigator.reset()));

  it('opens on the initial region; a hot city and a district tap change it; "确定" hands it over and closes', async () => {
    const onPicked = vi.fn();
    act(() => openRegionPicker({ provinceName: '广东省', cityName: '深圳市', districtName: '南山区' }, onPicked));
    const sheet = await screen.findByRole('dialog', { name: '请选择省市区' });
    const selected = () =>
      within(sheet)
        .getAllByRole('option', { selected: true })
        .map((o) => o.textContent);
    expect(selected()).toEqual(['广东省', '深圳市', '南山区']);

    fireEvent.click(within(sheet).getByRole('button', { name: '杭州' }));
    expect(selected()).toEqual(['浙江省', '杭州市', '上城区']);
    fireEvent.click(within(sheet).getByRole('option', { name: '西湖区' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));

    expect(onPicked).toHaveBeenCalledWith({
      provinceName: '浙江省',
      provinceCode: '330000',
      cityName: '杭州市',
      cityCode: '330100',
      districtName: '西湖区',
      districtCode: '330106',
    });
    expect(overlays()).toBe(0);
  });

  it('without an initial region it starts on the first entries; the close icon calls nothing', async () => {
    const onPicked = vi.fn();
    act(() => openRegionPicker(null, onPicked));
    const sheet = await screen.findByRole('dialog', { name: '请选择省市区' });
    expect(
      within(sheet)
        .getAllByRole('option', { selected: true })
        .map((o) => o.textContent),
    ).toEqual(['北京', '北京市', '东城区']);
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    expect(onPicked).not.toHaveBeenCalled();
    expect(overlays()).toBe(0);
  });
});
