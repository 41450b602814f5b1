import { themeColors } from '../../kit/theme/tokens';
import { hidesMarker, rateAxisLabel, trendTooltipHtml, type PreparedTrendChart } from './trendChartData';

// The look of the collect and deliver trend chart as an echarts option.

/** A vertical gradient from `top` to `bottom`, for the area under a line. */
export const fade = (top: string, bottom: string) => ({
  type: 'linear',
  x: 0,
  y: 0,
  x2: 0,
  y2: 1,
  colorStops: [
    { offset: 0, color: top },
    { offset: 1, color: bottom },
  ],
});

/** A line without dots; the touched day gets a white dot with a blue ring, but not where the marker is left out. */
function line(name: string, values: readonly number[], color: string, area: ReturnType<typeof fade>) {
  return {
    type: 'line',
    name,
    showSymbol: false,
    symbol: 'circle',
    symbolSize: 8,
    itemStyle: { color: themeColors.surface, borderColor: themeColors.chartCollect, borderWidth: 3 },
    lineStyle: { color, width: 2 },
    areaStyle: { color: area },
    emphasis: { scale: false },
    data: values.map((value, index) => (hidesMarker(index) ? { value, symbol: 'none' } : value)),
  };
}

/** The dark touch tooltip over a vertical brand line; `formatter` writes its HTML. */
export function axisTooltip(formatter: (params: unknown) => string) {
  return {
    trigger: 'axis',
    confine: true,
    padding: [8, 16],
    borderWidth: 0,
    backgroundColor: themeColors.chartTooltip,
    textStyle: { color: themeColors.textInverse, fontSize: 13, fontWeight: 500 },
    extraCssText: 'border-radius: 4px; max-width: 120px; white-space: normal; text-align: center;',
    axisPointer: { type: 'line', lineStyle: { color: themeColors.brand, width: 2, type: 'solid' } },
    formatter,
  };
}

/** The labels along the bottom edge, the only border drawn. */
export function bottomLabelAxis(labels: readonly string[]) {
  return {
    type: 'category',
    boundaryGap: false,
    data: labels,
    axisTick: { show: false },
    axisLine: { show: true, lineStyle: { color: themeColors.chartAxisLine, width: 1 } },
    splitLine: { show: false },
  };
}

export const axisText = { color: themeColors.textNote, fontSize: 12 };

export function trendChartOption(chart: PreparedTrendChart) {
  return {
    animation: false,
    grid: { left: 45, right: 16, top: 16, bottom: 35, containLabel: false },
    tooltip: axisTooltip((params: unknown) => {
      const first = (Array.isArray(params) ? params[0] : params) as { dataIndex?: number } | undefined;
      return trendTooltipHtml(chart, first?.dataIndex ?? 0);
    }),
    xAxis: {
      ...bottomLabelAxis(chart.labels),
      axisLabel: { ...axisText, interval: chart.interval - 1, rotate: 45, overflow: 'truncate', width: 40, ellipsis: '…' },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: 100,
      interval: 20,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: themeColors.dividerLight } },
      axisLabel: { ...axisText, align: 'right', formatter: rateAxisLabel },
    },
    series: [
      line('揽收率', chart.collect, themeColors.chartCollect, fade(themeColors.chartCollectAreaTop, themeColors.chartCollectAreaBottom)),
      line('派送率', chart.deliver, themeColors.brand, fade(themeColors.chartDeliverAreaTop, themeColors.chartDeliverAreaBottom)),
    ],
  };
}
