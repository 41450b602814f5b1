import { useEffect, useMemo, useState } from 'react';
import { EChart, wireMarker, type EChartsType } from '../../components/charts';
import { prepareChartData, SendVolumeChartState } from './sendVolumeChartData';
import { sendVolumeChartOption } from './sendVolumeChartOption';
import styles from './analysisCharts.module.css';

export interface SendVolumeChartProps {
  /** 0 day, 1 month, 2 custom. */
  periodType: number;
  /** The trend labels; absent before the first answer. */
  xLabels?: readonly string[] | null;
  /** One number text per label. */
  yValues?: readonly string[] | null;
  /** Keeps the scale between answers; without it the chart keeps its own. */
  state?: SendVolumeChartState;
  onRendered?: (chart: EChartsType) => void;
}

/** The waybills sent per day or month of the period as an orange line over a fading area. */
export function SendVolumeChart({ periodType, xLabels, yValues, state, onRendered }: SendVolumeChartProps) {
  const [own] = useState(() => new SendVolumeChartState());
  const holder = state ?? own;
  const prepared = useMemo(() => prepareChartData(holder.scale, { periodType, xLabels, yValues }), [holder, periodType, xLabels, yValues]);
  useEffect(() => holder.keep(prepared), [holder, prepared]);
  const option = useMemo(() => sendVolumeChartOption(prepared), [prepared]);
  return <EChart option={option} className={styles.trend} part="send-volume-chart" onRendered={onRendered} onChart={wireMarker} />;
}
