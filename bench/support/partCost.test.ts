/*
 * Checks, on hand-made pass times and without a browser, how raw times become medians per variant
 * and how those become the printed line of savings.
 */
import { describe, expect, it } from 'vitest';
import { rowParts, rowPartsLine } from './partCost';

describe('rowParts', () => {
  it('takes each variant\'s medians, the whole row first and then the parts in their order', () => {
    // The outer arrays hold one variant each, the whole row at index 0 and part i at i + 1; the
    // inner ones hold its passes.
    const row = rowParts(
      ['eye', 'button'],
      [1, 2.5],
      [
        [0.3, 0.2, 0.9],
        [0.25, 0.2, 0.3],
        [0.1, 0.15, 0.2],
      ],
      [
        [0.4, 0.5, 0.45],
        [0.4, 0.4, 0.4],
        [0.3, 0.2, 0.25],
      ],
    );
    expect(row.whole.style).toBeCloseTo(0.3, 9);
    expect(row.whole.layout).toBeCloseTo(0.45, 9);
    expect(row.parts).toEqual([
      { part: 'eye', elements: 1, style: 0.25, layout: 0.4 },
      { part: 'button', elements: 2.5, style: 0.15, layout: 0.25 },
    ]);
  });

  it('refuses passes that do not hold one variant for the whole row and one for each part', () => {
    // One part needs two variants, and each array here holds one.
    expect(() => rowParts(['eye'], [1], [[0.3]], [[0.4]])).toThrow(/one variant/);
  });
});

describe('rowPartsLine', () => {
  it('lists what leaving out each part saves, dearest first, with its share of the whole row', () => {
    const line = rowPartsLine('print list', 4, {
      whole: { style: 0.3, layout: 0.5 },
      parts: [
        { part: 'eye', elements: 1, style: 0.28, layout: 0.42 },
        { part: 'button', elements: 2, style: 0.2, layout: 0.4 },
      ],
    });
    expect(line).toContain('print list, one more row 0.800 ms (style 0.300, layout 0.500)');
    // Without the button 0.6 of 0.8 ms is left, so 0.2 is saved; the eye saves 0.1, 12.5 % rounded
    // up. The input has the eye first, so the order comes from the sort.
    expect(line.indexOf('button (2 el.) 0.200 ms, 25 % (style 0.100, layout 0.100)')).toBeLessThan(line.indexOf('eye (1 el.) 0.100 ms, 13 %'));
  });
});
