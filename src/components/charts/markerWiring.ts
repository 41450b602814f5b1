/*
 * Hides or shows the axis pointer's line as it moves, by setting its opacity on the chart.
 */
import type { EChartsType } from 'echarts/core';
import { hidesMarker } from './trendChartData';

/** The indicator line is left out on the days that draw no marker. */
export function wireMarker(chart: EChartsType): () => void {
  // Null matches neither state, so the first event always sets the opacity.
  let hidden: boolean | null = null;
  const moved = (event: unknown) => {
    const info = (event as { axesInfo?: { value?: unknown }[] }).axesInfo?.[0];
    // Without a numeric axis value the index is -1 and the line stays visible.
    const index = typeof info?.value === 'number' ? info.value : -1;
    const hide = index >= 0 && hidesMarker(index);
    if (hide === hidden) return;
    hidden = hide;
    chart.setOption({ tooltip: { axisPointer: { lineStyle: { opacity: hide ? 0 : 1 } } } });
  };
  chart.on('updateAxisPointer', moved);
  return () => chart.off('updateAxisPointer', moved);
}
