// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultDayLabels } from './dayLabels';
import { hidesMarker, prepareTrendChart, rateAxisLabel, trendTooltipHtml, type TrendChartInput } from './trendChartData';
import { trendChartOption } from './trendChartOption';

/**
 * The month index counts from 0, so this is 10 March 2026, 15:30 local time. It is passed in
 * wherever default labels are needed, which keeps the expected dates independent of the clock.
 */
const NOW = new Date(2026, 2, 10, 15, 30);
const days7 = ['03/03', '03/04', '03/05', '03/06', '03/07', '03/08', '03/09'];
/**
 * An omitted `deliver` leaves the second series out altogether, while null keeps the series but
 * gives it no data. Both ways have to end in a flat line.
 */
const data = (collect: string[] | null, deliver?: string[] | null, name = '派送趋势'): TrendChartInput => ({
  xaxis: { name: '日期', data: days7 },
  yaxis: [{ name: '揽收趋势', data: collect }, ...(deliver === undefined ? [] : [{ name, data: deliver }])],
});

describe('trend chart preparation', () => {
  it('writes every, every second or every fifth label by range code', () => {
    // Codes 0 and 9 are not known ranges and fall through to the 30-day spacing of 5.
    expect([1, 2, 3, 0, 9].map((code) => prepareTrendChart(code, null, NOW).interval)).toEqual([1, 2, 5, 5, 5]);
  });

  it('defaults to the days before today, oldest first, flat at 0', () => {
    expect(defaultDayLabels(7, NOW)).toEqual(days7);
    const two = prepareTrendChart(2, null, NOW);
    expect(two.labels).toHaveLength(14);
    // Today is not counted: five days from 02/24 to 02/28, as 2026 is no leap year, and nine from
    // 03/01 to 03/09 make 14.
    expect(two.labels[0]).toBe('02/24');
    expect(two.labels.at(-1)).toBe('03/09');
    expect(two.collect).toEqual(new Array(14).fill(0));
    expect(two.deliver).toEqual(new Array(14).fill(0));
    expect(prepareTrendChart(3, { xaxis: null, yaxis: null }, NOW).labels).toHaveLength(30);
  });

  // The number texts follow `Number`: '1e1' gives 10 and ' 7 ' gives 7, while 'Infinity' parses
  // but fails the finite check and becomes 0. A line of 2 values against 7 labels is dropped
  // whole, not padded.
  it.each([
    ['both series', data(['90', '91', '92', '93', '94', '95', '96.5'], ['80', '81', '82', '83', '84', '85', '86']), [90, 91, 92, 93, 94, 95, 96.5], [80, 81, 82, 83, 84, 85, 86]],
    ['only 揽收趋势: deliver flat', data(['1', '2', '3', '4', '5', '6', '7']), [1, 2, 3, 4, 5, 6, 7], [0, 0, 0, 0, 0, 0, 0]],
    ['a length that differs: that line flat', data(['1', '2'], ['1', '2', '3', '4', '5', '6', '7']), [0, 0, 0, 0, 0, 0, 0], [1, 2, 3, 4, 5, 6, 7]],
    ['a series without data', data(null, null), [0, 0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0, 0]],
    ['no number counts 0', data(['x', '', '50', 'NaN', 'Infinity', '1e1', ' 7 '], ['1', '2', '3', '4', '5', '6', '7']), [0, 0, 50, 0, 0, 10, 7], [1, 2, 3, 4, 5, 6, 7]],
  ])('maps the series: %s', (_case, input, collect, deliver) => {
    const chart = prepareTrendChart(1, input, NOW);
    expect(chart.labels).toEqual(days7);
    expect(chart.collect).toEqual(collect);
    expect(chart.deliver).toEqual(deliver);
  });

  it('takes the last of several other series as the deliver line', () => {
    const input: TrendChartInput = {
      xaxis: { data: ['a', 'b'] },
      yaxis: [
        { name: '派送A', data: ['1', '1'] },
        { name: '揽收趋势', data: ['5', '6'] },
        { name: '派送B', data: ['2', '3'] },
      ],
    };
    // Each series not named 揽收趋势 overwrites the deliver line, so 派送B replaces the 1, 1 of 派送A.
    expect(prepareTrendChart(1, input, NOW)).toMatchObject({ labels: ['a', 'b'], collect: [5, 6], deliver: [2, 3] });
  });

  it('labels the rate axis without 0 and with 100%', () => {
    expect([0, 20, 50, 100].map(rateAxisLabel)).toEqual(['', '20%', '50%', '100%']);
  });

  it('leaves the marker out at the first and the seventh day only', () => {
    expect([0, 1, 5, 6, 7].map(hidesMarker)).toEqual([true, false, false, true, false]);
    const option = trendChartOption(prepareTrendChart(1, data(['1', '2', '3', '4', '5', '6', '7']), NOW));
    const collect = option.series[0].data;
    expect(collect[0]).toEqual({ value: 1, symbol: 'none' });
    // Other days stay plain numbers; only the days without a marker are wrapped in an object that
    // overrides the symbol.
    expect(collect[1]).toBe(2);
    expect(collect[6]).toEqual({ value: 7, symbol: 'none' });
  });

  it('shows the touched day with both rates, escaping a server label', () => {
    // One label under range code 1: given labels win over the 7 days of the code, and the series
    // lengths are checked against them.
    const chart = prepareTrendChart(1, { xaxis: { data: ['<b>03/09</b>'] }, yaxis: [{ name: '揽收趋势', data: ['98.5'] }, { name: 'x', data: ['70'] }] }, NOW);
    expect(trendTooltipHtml(chart, 0)).toBe('&lt;b&gt;03/09&lt;/b&gt;<br/>揽收：98.5<br/>派送：70');
    const option = trendChartOption(chart);
    expect(option.tooltip.formatter([{ dataIndex: 0 }])).toBe(trendTooltipHtml(chart, 0));
    // echarts counts the labels skipped between two written ones, hence one less than the prepared
    // interval: 1 becomes 0, and 5 becomes 4 below.
    expect(option.xAxis.axisLabel.interval).toBe(0);
    expect(trendChartOption(prepareTrendChart(3, null, NOW)).xAxis.axisLabel.interval).toBe(4);
  });
});
