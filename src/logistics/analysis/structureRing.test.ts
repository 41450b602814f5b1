// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { themeColors } from '../../kit/theme/tokens';
import { initAnalyzeChartView } from './records';
import { buildRingSections, structureRingOption } from './structureRing';

const item = (title: string, percent: number, color: string) => initAnalyzeChartView(1, { title, percent, color });
const items = [item('淘宝', 50, 'red'), item('抖音', 30, 'green'), item('淘宝', 20, 'blue'), item('', 0, 'grey')];

describe('the structure ring sections', () => {
  it.each([
    ['no touch', -1, [16, 16, 16, 16]],
    ['a touched title grows wherever it stands', 0, [20, 16, 20, 16]],
    ['the second item', 1, [16, 20, 16, 16]],
    ['an index beyond the items', 4, [16, 16, 16, 16]],
    ['the empty title only when it is touched', 3, [16, 16, 16, 20]],
  ])('%s', (_case, touchedIndex, radii) => {
    const sections = buildRingSections(items, touchedIndex);
    expect(sections.map((s) => s.radius)).toEqual(radii);
    expect(sections.map((s) => [s.value, s.color])).toEqual([
      [50, 'red'],
      [30, 'green'],
      [20, 'blue'],
      [0, 'grey'],
    ]);
  });

  it('draws a full pale ring without items, touched or not', () => {
    const pale = [{ value: 100, color: themeColors.chartRingEmpty, radius: 16 }];
    expect(buildRingSections([], -1)).toEqual(pale);
    expect(buildRingSections([], 0)).toEqual(pale);
  });

  it('gives equal sectors to the equal shares of a block without waybills', () => {
    const equal = ['a', 'b', 'c', 'd'].map((t) => item(t, 25, 'c'));
    expect(buildRingSections(equal, -1).map((s) => s.value)).toEqual([25, 25, 25, 25]);
  });

  it('colours each section only in the pie of its thickness, so the angles stay the same', () => {
    const option = structureRingOption(buildRingSections(items.slice(0, 2), 1));
    const [thin, thick] = option.series;
    expect([thin.radius, thick.radius]).toEqual([
      [38, 54],
      [38, 58],
    ]);
    expect(thin.startAngle).toBe(90);
    expect(thin.data.map((d) => d.value)).toEqual(thick.data.map((d) => d.value));
    expect(thin.data.map((d) => d.itemStyle.color)).toEqual(['red', 'transparent']);
    expect(thick.data.map((d) => d.itemStyle.color)).toEqual(['transparent', 'green']);
    expect(option.animationDurationUpdate).toBe(150);
  });
});
