import { describe, expect, it } from 'vitest';
import { cloneLayouts, fitLine, rowSlopeLine, type CloneLayouts } from './rowSlope';

const counts = [0, 4, 8, 40];
/** A pass on the line fixed + perRow × n. */
const pass = (fixed: number, perRow: number) => counts.map((n) => fixed + perRow * n);

describe('fitLine', () => {
  it.each([
    ['exact points', [0, 4, 8, 40].map((n) => ({ n, ms: 9 + 0.65 * n })), 9, 0.65],
    // two counts only: the line through their means
    ['repeated counts', [{ n: 4, ms: 1 }, { n: 4, ms: 3 }, { n: 40, ms: 20 }], 0, 0.5],
    ['a flat line', [{ n: 0, ms: 5 }, { n: 40, ms: 5 }], 5, 0],
  ])('%s', (_, points, fixed, perRow) => {
    const line = fitLine(points);
    expect(line.fixed).toBeCloseTo(fixed, 9);
    expect(line.perRow).toBeCloseTo(perRow, 9);
  });

  it('refuses points at one count, which hold no slope', () => {
    expect(() => fitLine([{ n: 4, ms: 1 }, { n: 4, ms: 2 }])).toThrow(/two counts/);
  });
});

describe('cloneLayouts', () => {
  it('fits each pass on its own: a busy pass moves one line, not the median slope', () => {
    // the 4-clone figure per row of these passes would read (9 + 2.6) / 4 = 2.9 ms, the slope is 0.65
    const layouts = cloneLayouts(counts, [pass(9, 0.65), pass(30, 0.65), pass(9, 0.6), pass(8, 0.7), pass(9, 0.65)]);
    expect(layouts.perRow).toBeCloseTo(0.65, 9);
    expect(layouts.fixed).toBeCloseTo(9, 9);
    expect(layouts.ms).toEqual(counts.map((n) => 9 + 0.65 * n));
  });

  it('pairs the counts within a pass: a slow count in one pass is outvoted by the others', () => {
    // the 40-clone layout of one pass was slow: a fit of all the points together would read 0.865
    const slow = pass(9, 0.65);
    slow[3] += 40;
    const layouts = cloneLayouts(counts, [slow, pass(9, 0.65), pass(9, 0.65), pass(9, 0.66), pass(9, 0.64)]);
    expect(layouts.perRow).toBeCloseTo(0.65, 9);
  });

  it('refuses no pass', () => {
    expect(() => cloneLayouts(counts, [])).toThrow(/no pass/);
  });
});

describe('rowSlopeLine', () => {
  const side = (fixed: number, perRow: number): CloneLayouts => cloneLayouts(counts, [pass(fixed, perRow)]);

  it('judges the slopes, whatever the fixed costs, by the median of the paired ratios', () => {
    // fixed costs of 9 against 1 ms would make the 4-clone figures read 2.9 against 0.5 ms a row
    const line = rowSlopeLine(
      'return records',
      [side(9, 0.6), side(9, 2), side(9, 0.8)],
      [side(1, 0.4), side(1, 0.4), side(1, 0.4)],
      4,
    );
    expect(line).toContain('CPU ×4, over 3 rounds: return records one layout of a box of n clones (ms) 0: 9.00, 4: 12.20, 8: 15.40, 40: 41.00; fixed 9.00 ms + 0.800 ms a row (0.600…2.000)');
    expect(line).toContain('vs bare one layout of a box of n clones (ms) 0: 1.00,');
    expect(line).toContain('paired ratios 1.50, 5.00, 2.00, median 2.00 × — within 2 × the bare row');
    expect(rowSlopeLine('x', [side(1, 1)], [side(1, 0.4)], 4)).toContain('median 2.50 × — beyond 2 × the bare row');
  });

  it('shares the slope among the rows\' elements where both sides counted them', () => {
    const counted = (perRow: number, elements: number): CloneLayouts => cloneLayouts(counts, [pass(1, perRow)], elements);
    // 0.6 ms over 12 elements is 50 µs each, as 0.2 ms over 4: the dearer row is dearer by its elements alone
    const line = rowSlopeLine('x', [counted(0.6, 12), counted(0.9, 12)], [counted(0.2, 4), counted(0.2, 4)], 4);
    expect(line).toContain('median 3.75 × — beyond 2 × the bare row; by element (the row\'s own box included): 12.0 elements, 62.5 µs each vs bare 4.0, 50.0 µs each, paired median 1.25 ×');
    expect(rowSlopeLine('x', [side(1, 1)], [counted(0.4, 4)], 4)).not.toContain('by element');
  });

  it('says so when the rounds do not pair', () => {
    expect(rowSlopeLine('x', [side(1, 1)], [], 4)).toBe('  row cost, one more row: no paired round (1 against 0)');
  });
});
