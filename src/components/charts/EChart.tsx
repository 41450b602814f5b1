import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import type { EChartsCoreOption, EChartsType } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useLayoutEffect, useRef } from 'react';

echarts.use([LineChart, GridComponent, TooltipComponent, SVGRenderer]);

export type { EChartsCoreOption, EChartsType };

export interface EChartProps {
  option: EChartsCoreOption;
  className?: string;
  part?: string;
  /** After the chart has drawn an option. */
  onRendered?: (chart: EChartsType) => void;
  /** Wires the chart's own events; the returned call unwires them. */
  onChart?: (chart: EChartsType) => () => void;
}

/** An echarts chart in a box: made on mount, given each new option, resized with the box, disposed on unmount. */
export function EChart({ option, className, part, onRendered, onChart }: EChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | null>(null);
  const latest = useRef({ onRendered, onChart });
  useLayoutEffect(() => {
    latest.current = { onRendered, onChart };
  });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const made = echarts.init(element, undefined, { renderer: 'svg' });
    chart.current = made;
    const rendered = () => latest.current.onRendered?.(made);
    made.on('finished', rendered);
    const unwire = latest.current.onChart?.(made);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => made.resize());
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      unwire?.();
      made.off('finished', rendered);
      made.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(option, { notMerge: true });
  }, [option]);

  return <div ref={box} className={className} data-part={part} />;
}
