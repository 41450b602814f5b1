import { themeColors } from '../../kit/theme/tokens';
import type { AnalyzeChartView } from './records';

// The structure ring: its sections and its look as an echarts option.

export interface RingSection {
  value: number;
  color: string;
  /** Thickness of the ring at this section. */
  radius: number;
}

export const RING_RADIUS = 16;
export const RING_TOUCHED_RADIUS = 20;
const HOLE_RADIUS = 38;

/** A pale full ring without items; otherwise one section per item, the touched title's sections thicker. */
export function buildRingSections(items: readonly AnalyzeChartView[], touchedIndex: number): RingSection[] {
  if (items.length === 0) return [{ value: 100, color: themeColors.chartRingEmpty, radius: RING_RADIUS }];
  // Without a touch nothing grows, also not the items whose title is empty.
  const touched = touchedIndex >= 0 && touchedIndex < items.length ? items[touchedIndex] : null;
  return items.map((item) => ({
    value: item.percent,
    color: item.color,
    radius: touched && item.title === touched.title ? RING_TOUCHED_RADIUS : RING_RADIUS,
  }));
}

/**
 * One pie per thickness over the same values, so every section keeps its angle; in each pie only the
 * sections of its thickness are coloured.
 */
export function structureRingOption(sections: readonly RingSection[]) {
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    series: [RING_RADIUS, RING_TOUCHED_RADIUS].map((radius) => ({
      id: `ring-${radius}`,
      type: 'pie',
      radius: [HOLE_RADIUS, HOLE_RADIUS + radius],
      center: ['50%', '50%'],
      startAngle: 90,
      clockwise: true,
      padAngle: 0,
      label: { show: false },
      labelLine: { show: false },
      emphasis: { disabled: true },
      itemStyle: { borderWidth: 0 },
      data: sections.map((section) => ({
        value: section.value,
        itemStyle: { color: section.radius === radius ? section.color : 'transparent' },
      })),
    })),
  };
}
