import { useMemo } from 'react';
import { EChart, type EChartsType } from './EChart';
import { hidesMarker, prepareTrendChart, type TrendChartInput } from './trendChartData';
import { trendChartOption } from './trendChartOption';
import styles from './charts.module.css';

export interface CollectDeliverTrendChartProps {
  /** 1: 7 days, 2: 14 days, anything else 30 days. */
  rangeCode: number;
  data: TrendChartInput | null;
  onRendered?: (chart: EChartsType) => void;
}

/** The indicator line is left out on the days that draw no marker. */
function wireMarker(chart: EChartsType): () => void {
  let hidden: boolean | null = null;
  const moved = (event: unknown) => {
    const info = (event as { axesInfo?: { value?: unknown }[] }).axesInfo?.[0];
    const index = typeof info?.value === 'number' ? info.value : -1;
    const hide = index >= 0 && hidesMarker(index);
    if (hide === hidden) return;
    hidden = hide;
    chart.setOption({ tooltip: { axisPointer: { lineStyle: { opacity: hide ? 0 : 1 } } } });
  };
  chart.on('updateAxisPointer', moved);
  return () => chart.off('updateAxisPointer', moved);
}

/** The daily collect and deliver rates of the chosen range, 0 to 100 %. */
export function CollectDeliverTrendChart({ rangeCode, data, onRendered }: CollectDeliverTrendChartProps) {
  const option = useMemo(() => trendChartOption(prepareTrendChart(rangeCode, data)), [rangeCode, data]);
  return <EChart option={option} className={styles.trend} part="trend-chart" onRendered={onRendered} onChart={wireMarker} />;
}
