// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  buildDefaultSeries,
  buildTooltipItems,
  buildXAxisLabel,
  formatYAxisLabel,
  FRESH_SCALE,
  prepareChartData,
  SendVolumeChartState,
  type SendVolumeInput,
} from './sendVolumeChartData';
import { sendVolumeChartOption } from './sendVolumeChartOption';

const NOW = new Date(2026, 2, 10, 15, 30);
const days = (n: number) => Array.from({ length: n }, (_, i) => `03-${String(i + 1).padStart(2, '0')}`);
const day6 = (values: string[]): SendVolumeInput => ({ periodType: 0, xLabels: days(values.length), yValues: values });
const scaleOf = ({ yInterval, yLabelWidth, maxY }: { yInterval: number; yLabelWidth: number; maxY: number }) => ({ yInterval, yLabelWidth, maxY });

describe('the send volume scale', () => {
  it('before an answer: the seven days before today, flat at 0, steps of 20 up to 100', () => {
    expect(buildDefaultSeries(NOW)).toEqual(['03/03', '03/04', '03/05', '03/06', '03/07', '03/08', '03/09']);
    const chart = prepareChartData(FRESH_SCALE, { periodType: 0, xLabels: null, yValues: null }, NOW);
    expect(chart.labels).toEqual(buildDefaultSeries(NOW));
    expect(chart.spots.map((s) => s.y)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(scaleOf(chart)).toEqual({ yInterval: 20, yLabelWidth: 35, maxY: 100 });
  });

  it.each([
    ['all values up to 100', ['0', '55', '100'], 20, 35, 100],
    ['10, 340, 25: step 68', ['10', '340', '25'], 70, 35, 350],
    ['a step just below 100', ['499'], 100, 35, 500],
    ['a step of 100', ['500'], 100, 40, 500],
    ['a step of 1000', ['5000'], 1000, 45, 5000],
    ['a step of 10000', ['50000'], 10000, 50, 50000],
    ['123456: step 24691.2', ['1', '123456'], 30000, 50, 150000],
    ['a step of 100000', ['500000'], 100000, 55, 500000],
    ['texts that are no number count 0', ['abc', '', 'NaN', '260'], 60, 35, 300],
  ])('a fresh chart, %s', (_case, values, yInterval, yLabelWidth, maxY) => {
    const chart = prepareChartData(FRESH_SCALE, day6(values), NOW);
    expect(scaleOf(chart)).toEqual({ yInterval, yLabelWidth, maxY });
    expect(chart.spots).toHaveLength(values.length);
  });

  it('reads the values as points by index', () => {
    expect(prepareChartData(FRESH_SCALE, day6(['10', '340.5', ' 25 ']), NOW).spots).toEqual([
      { x: 0, y: 10 },
      { x: 1, y: 340.5 },
      { x: 2, y: 25 },
    ]);
  });

  it('keeps the larger axis for a later smaller answer, and the axis for counts that differ', () => {
    const state = new SendVolumeChartState();
    state.keep(prepareChartData(state.scale, day6(['1', '123456']), NOW));
    const smaller = prepareChartData(state.scale, day6(['3', '8']), NOW);
    expect(scaleOf(smaller)).toEqual({ yInterval: 30000, yLabelWidth: 50, maxY: 150000 });
    state.keep(smaller);

    const mismatched = prepareChartData(state.scale, { periodType: 0, xLabels: days(3), yValues: ['900000', '1'] }, NOW);
    expect(mismatched.labels).toEqual(days(3));
    expect(mismatched.spots).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 0 },
      { x: 2, y: 0 },
    ]);
    expect(scaleOf(mismatched)).toEqual({ yInterval: 30000, yLabelWidth: 50, maxY: 150000 });
  });

  it.each([
    [2, 31, 5],
    [2, 12, 2],
    [2, 93, 15],
    [2, 6, 1],
    [2, 5, 1],
    [0, 6, 1],
    [1, 31, 1],
  ])('period type %i with %i labels writes every %i-th label', (periodType, count, xInterval) => {
    const chart = prepareChartData(FRESH_SCALE, { periodType, xLabels: days(count), yValues: [] }, NOW);
    expect(chart.xInterval).toBe(xInterval);
    expect(sendVolumeChartOption(chart).xAxis.axisLabel.interval).toBe(xInterval - 1);
  });
});

describe('the send volume labels and tooltip', () => {
  it.each([
    [0, ''],
    [0.9, ''],
    [20, '20'],
    [9999.9, '9999'],
    [10000, '10000'],
    [10001, '1.00万'],
    [30000, '3.00万'],
    [12345.9, '1.23万'],
    [150000, '15.00万'],
  ])('the y label of %d is "%s"', (value, text) => {
    expect(formatYAxisLabel(value)).toBe(text);
  });

  it('writes the y labels of a large answer in 万 along the scale', () => {
    const option = sendVolumeChartOption(prepareChartData(FRESH_SCALE, day6(['1', '123456']), NOW));
    const { min, max, interval } = option.yAxis;
    const ticks = Array.from({ length: (max - min) / interval + 1 }, (_, i) => option.yAxis.axisLabel.formatter(i * interval));
    expect(ticks).toEqual(['', '3.00万', '6.00万', '9.00万', '12.00万', '15.00万']);
    expect([option.grid.left, option.yAxis.axisLabel.width]).toEqual([55, 50]);
  });

  it('names the touched point by its label with its whole count; a label from the answer is escaped', () => {
    const labels = ['05-01', '<b>05-02</b>'];
    expect(buildXAxisLabel(labels, 1.7)).toBe('<b>05-02</b>');
    expect(buildXAxisLabel(labels, 5)).toBe('');
    expect(buildTooltipItems(labels, [{ x: 0, y: 340 }, { x: 1, y: 12.6 }])).toEqual(['05-01\n发件量:340', '<b>05-02</b>\n发件量:13']);

    const option = sendVolumeChartOption(prepareChartData(FRESH_SCALE, { periodType: 0, xLabels: labels, yValues: ['7', '12'] }, NOW));
    expect(option.tooltip.formatter([{ dataIndex: 1 }])).toBe('&lt;b&gt;05-02&lt;/b&gt;<br/>发件量:12');
    expect(option.xAxis.axisLabel.formatter('', 0)).toBe('05-01');
  });

  it('draws no dot at the first and the seventh point', () => {
    const data = sendVolumeChartOption(prepareChartData(FRESH_SCALE, day6(['1', '2', '3', '4', '5', '6', '7', '8']), NOW)).series[0].data;
    expect(data).toEqual([{ value: 1, symbol: 'none' }, 2, 3, 4, 5, 6, { value: 7, symbol: 'none' }, 8]);
  });

  it.each([
    ['a one-day range', ['48000'], true],
    ['two days', ['48000', '51000'], false],
  ])('%s: a lone point, which draws no line, shows its dot', (_name, values, dot) => {
    const series = sendVolumeChartOption(prepareChartData(FRESH_SCALE, { periodType: 2, xLabels: days(values.length), yValues: values }, NOW)).series[0];
    expect(series.showSymbol).toBe(dot);
    expect(series.data[0]).toEqual(dot ? 48000 : { value: 48000, symbol: 'none' });
  });
});
