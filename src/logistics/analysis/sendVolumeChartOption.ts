import { axisText, axisTooltip, bottomLabelAxis, escapeHtml, fade, hidesMarker } from '../../components/charts';
import { themeColors } from '../../kit/theme/tokens';
import { buildTooltipItems, buildXAxisLabel, formatYAxisLabel, type PreparedSendVolume } from './sendVolumeChartData';

// The look of the send volume trend as an echarts option.

const X_LABEL_BAND = 35;
const X_LABEL_GAP = 20;
const Y_LABEL_GAP = 5;

interface TooltipParam {
  dataIndex?: number;
  value?: unknown;
}

function touched(chart: PreparedSendVolume, params: unknown): { x: number; y: number }[] {
  const list = (Array.isArray(params) ? params : [params]) as (TooltipParam | undefined)[];
  return list.flatMap((param) => {
    const spot = chart.spots[param?.dataIndex ?? -1];
    return spot ? [spot] : [];
  });
}

export function sendVolumeChartOption(chart: PreparedSendVolume) {
  // A lone point (a one-day range) draws no line: its dot shows the count instead.
  const lone = chart.spots.length === 1;
  return {
    animation: false,
    grid: { left: chart.yLabelWidth + Y_LABEL_GAP, right: 12, top: 12, bottom: X_LABEL_BAND + X_LABEL_GAP, containLabel: false },
    tooltip: {
      ...axisTooltip((params: unknown) =>
        buildTooltipItems(chart.labels, touched(chart, params))
          .map((text) => escapeHtml(text).replace('\n', '<br/>'))
          .join('<br/>'),
      ),
      position: (point: number[], _params: unknown, _dom: unknown, _rect: unknown, size: { contentSize: number[] }) => [
        point[0] - size.contentSize[0] / 2,
        point[1] - size.contentSize[1] - 12,
      ],
    },
    xAxis: {
      ...bottomLabelAxis(chart.labels),
      axisLabel: {
        ...axisText,
        interval: chart.xInterval - 1,
        rotate: 45,
        margin: X_LABEL_GAP,
        formatter: (_value: string, index: number) => buildXAxisLabel(chart.labels, index),
      },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: chart.maxY,
      interval: chart.yInterval,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: themeColors.dividerLight, width: 1 } },
      axisLabel: {
        ...axisText,
        fontWeight: 500,
        align: 'right',
        margin: Y_LABEL_GAP,
        width: chart.yLabelWidth,
        overflow: 'truncate',
        ellipsis: '…',
        formatter: formatYAxisLabel,
      },
    },
    series: [
      {
        type: 'line',
        name: '发件量',
        showSymbol: lone,
        symbol: 'circle',
        symbolSize: 8,
        itemStyle: { color: themeColors.surface, borderColor: themeColors.brand, borderWidth: 3 },
        lineStyle: { color: themeColors.brand, width: 2 },
        areaStyle: { color: fade(themeColors.chartBrandAreaTop, themeColors.chartBrandAreaBottom) },
        emphasis: { scale: false },
        data: chart.spots.map((spot) => (hidesMarker(spot.x) && !lone ? { value: spot.y, symbol: 'none' } : spot.y)),
      },
    ],
  };
}
