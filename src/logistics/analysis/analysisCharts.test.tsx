import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Handler = (event?: unknown) => void;
const fake = vi.hoisted(() => ({
  handlers: new Map<string, Handler>(),
  options: [] as unknown[],
}));
vi.mock('echarts/core', () => ({
  use: vi.fn(),
  init: () => ({
    setOption: (option: unknown) => fake.options.push(option),
    resize: vi.fn(),
    dispose: vi.fn(),
    on: (name: string, handler: Handler) => fake.handlers.set(name, handler),
    off: (name: string) => fake.handlers.delete(name),
  }),
}));

import { initAnalyzeChartView } from './records';
import { SendVolumeChart } from './SendVolumeChart';
import { SendVolumeChartState } from './sendVolumeChartData';
import { StructureRingChart } from './StructureRingChart';

interface TrendOption {
  yAxis: { max: number; interval: number };
  xAxis: { data: string[] };
}
interface RingOption {
  series: { data: { itemStyle: { color: string } }[] }[];
}
const last = <T,>() => fake.options.at(-1) as T;

beforeEach(() => {
  fake.handlers.clear();
  fake.options.length = 0;
});

describe('the send volume chart', () => {
  it('keeps its scale in the given state, so a smaller later answer keeps the axis, also after a remount', () => {
    const state = new SendVolumeChartState();
    const labels = ['05-01', '05-02', '05-03'];
    const view = render(<SendVolumeChart periodType={0} xLabels={labels} yValues={['10', '340', '25']} state={state} />);
    expect(last<TrendOption>().yAxis).toMatchObject({ max: 350, interval: 70 });
    expect(last<TrendOption>().xAxis.data).toEqual(labels);

    view.rerender(<SendVolumeChart periodType={0} xLabels={labels} yValues={['1', '2', '3']} state={state} />);
    expect(last<TrendOption>().yAxis).toMatchObject({ max: 350, interval: 70 });
    view.unmount();

    render(<SendVolumeChart periodType={0} state={state} />);
    expect(last<TrendOption>().yAxis).toMatchObject({ max: 350, interval: 70 });
    expect(last<TrendOption>().xAxis.data).toHaveLength(7);
    expect(fake.handlers.has('updateAxisPointer')).toBe(true);
  });
});

describe('the structure ring chart', () => {
  const items = [
    initAnalyzeChartView(12, { title: '淘宝', percent: 60, percentText: '60.0%', color: 'red' }),
    initAnalyzeChartView(8, { title: '抖音', percent: 40, percentText: '40.0%', color: 'green' }),
  ];

  it('writes the totals in the hole and the legend beside it; a pressed section grows until it is let go', () => {
    render(<StructureRingChart items={items} summary={initAnalyzeChartView(20, { weightText: '1.25kg' })} />);
    expect(screen.getByText('20')).toBeTruthy();
    expect(screen.getByText('均重:1.25kg')).toBeTruthy();
    const legend = document.querySelector('[data-part="structure-legend"]')!;
    expect(legend.textContent).toBe('淘宝60.0%抖音40.0%');
    const thick = () => last<RingOption>().series[1].data.map((d) => d.itemStyle.color);
    expect(thick()).toEqual(['transparent', 'transparent']);

    act(() => fake.handlers.get('mousedown')!({ componentType: 'series', dataIndex: 1 }));
    expect(thick()).toEqual(['transparent', 'green']);
    act(() => fake.handlers.get('mousemove')!({ componentType: 'title' }));
    expect(thick()).toEqual(['transparent', 'transparent']);
    act(() => fake.handlers.get('mousemove')!({ componentType: 'series', dataIndex: 0 }));
    expect(thick()).toEqual(['red', 'transparent']);
    act(() => fake.handlers.get('globalout')!());
    expect(thick()).toEqual(['transparent', 'transparent']);
  });

  it('without items or summary: 0, 0kg, a pale ring and 暂无数据', () => {
    render(<StructureRingChart items={[]} />);
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('均重:0kg')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(last<RingOption>().series[0].data).toHaveLength(1);
  });
});
