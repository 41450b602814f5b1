export { CollectDeliverTrendChart, type CollectDeliverTrendChartProps } from './CollectDeliverTrendChart';
export { defaultDayLabels } from './dayLabels';
export { EChart, type EChartProps, type EChartsCoreOption, type EChartsType } from './EChart';
export { wireMarker } from './markerWiring';
export { escapeHtml, hidesMarker, type TrendChartInput, type TrendSeries } from './trendChartData';
export { axisText, axisTooltip, bottomLabelAxis, fade } from './trendChartOption';
