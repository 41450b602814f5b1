/*
 * Draws the trend chart from a range code and its rates: the input is prepared for the range, made
 * into an echarts option and given to EChart.
 */
import { useMemo } from 'react';
import { EChart, type EChartsType } from './EChart';
import { wireMarker } from './markerWiring';
import { prepareTrendChart, type TrendChartInput } from './trendChartData';
import { trendChartOption } from './trendChartOption';
import styles from './charts.module.css';

export interface CollectDeliverTrendChartProps {
  /** 1: 7 days, 2: 14 days, anything else 30 days. */
  rangeCode: number;
  data: TrendChartInput | null;
  onRendered?: (chart: EChartsType) => void;
}

/** The daily collect and deliver rates of the chosen range, 0 to 100 %. */
export function CollectDeliverTrendChart({ rangeCode, data, onRendered }: CollectDeliverTrendChartProps) {
  // EChart sets every new option object afresh, so an unchanged range and the same `data` object
  // must keep the same option.
  const option = useMemo(() => trendChartOption(prepareTrendChart(rangeCode, data)), [rangeCode, data]);
  return <EChart option={option} className={styles.trend} part="trend-chart" onRendered={onRendered} onChart={wireMarker} />;
}
