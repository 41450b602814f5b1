import { PieChart } from 'echarts/charts';
import * as echarts from 'echarts/core';
import { useMemo, useState } from 'react';
import { EChart, type EChartsType } from '../../components/charts';
import type { AnalyzeChartView } from './records';
import { buildRingSections, structureRingOption } from './structureRing';
import styles from './analysisCharts.module.css';

echarts.use([PieChart]);

export interface StructureRingChartProps {
  /** One sector per item, in order; may be empty. */
  items: readonly AnalyzeChartView[];
  /** The totals written in the hole. */
  summary?: AnalyzeChartView | null;
  onRendered?: (chart: EChartsType) => void;
}

const PRESSING = ['mousedown', 'mousemove'] as const;
const RELEASING = ['mouseup', 'mouseout', 'globalout'] as const;

/** A press or move on a section makes it the touched one; anything else lets go. */
function wireTouch(setTouched: (index: number) => void) {
  return (chart: EChartsType) => {
    const press = (event: { componentType?: string; dataIndex?: number }) =>
      setTouched(event.componentType === 'series' && typeof event.dataIndex === 'number' ? event.dataIndex : -1);
    const release = () => setTouched(-1);
    PRESSING.forEach((name) => chart.on(name, press));
    RELEASING.forEach((name) => chart.on(name, release));
    return () => {
      PRESSING.forEach((name) => chart.off(name, press));
      RELEASING.forEach((name) => chart.off(name, release));
    };
  };
}

/** The split of the period's waybills as a ring with the totals in its hole, and its legend. */
export function StructureRingChart({ items, summary, onRendered }: StructureRingChartProps) {
  const [touchedIndex, setTouchedIndex] = useState(-1);
  const option = useMemo(() => structureRingOption(buildRingSections(items, touchedIndex)), [items, touchedIndex]);
  const [onChart] = useState(() => wireTouch(setTouchedIndex));
  return (
    <div className={styles.structure} data-part="structure-ring">
      <div className={styles.ringHalf}>
        <EChart option={option} className={styles.ring} part="structure-ring-chart" onRendered={onRendered} onChart={onChart} />
        <div className={styles.hole}>
          <span className={styles.holeCount}>{String(summary?.count ?? 0)}</span>
          <span className={styles.holeText}>发件量</span>
          <span className={styles.holeText}>均重:{summary?.weightText ?? '0kg'}</span>
        </div>
      </div>
      <div className={styles.legend} data-part="structure-legend">
        {items.length === 0 ? (
          <span className={styles.empty}>暂无数据</span>
        ) : (
          items.map((item, index) => (
            <div key={index} className={styles.legendRow}>
              <span className={styles.swatch} style={{ background: item.color }} />
              <span className={styles.legendTitle}>{item.title}</span>
              <span className={styles.legendShare}>{item.percentText}</span>
            </div>
          ))
        )}
      </div>
    </div>
  );
}
