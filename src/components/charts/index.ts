export { CollectDeliverTrendChart, type CollectDeliverTrendChartProps } from './CollectDeliverTrendChart';
export { defaultDayLabels } from './dayLabels';
export { EChart, type EChartProps, type EChartsCoreOption, type EChartsType } from './EChart';
export { type TrendChartInput, type TrendSeries } from './trendChartData';
