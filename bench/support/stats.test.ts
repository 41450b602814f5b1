/*
 * Pins the arithmetic and wording of the report lines that compare a list with a bare list, using
 * small hand-made counts. The line builders pair rounds by index, take each pair's ratio and judge
 * the median of those ratios against a limit. The cases therefore pick figures where that median
 * differs from a pooled ratio or a ratio of medians, and where a side dropped nothing.
 */
import { describe, expect, it } from 'vitest';
import { droppedLine, droppedRatio, pooled, rowCostLine } from './stats';

describe('droppedRatio', () => {
  // A side without drops is counted as one frame: 13 against none over 2400 frames is (13/2400) /
  // (1/2400) = 13. In the last row the shares are 5.5 % and 1.6 %, a ratio of about 3.44, where
  // bare counts would give 132 / 32 = 4.125.
  it.each([
    ['none against none', { frames: 2400, dropped: 0 }, { frames: 2400, dropped: 0 }, 1],
    ['one against none', { frames: 2399, dropped: 1 }, { frames: 2400, dropped: 0 }, 1],
    ['thirteen against none', { frames: 2387, dropped: 13 }, { frames: 2400, dropped: 0 }, 13],
    ['none against six', { frames: 2400, dropped: 0 }, { frames: 2394, dropped: 6 }, 1 / 6],
    ['shares, not counts, of scrolls of unlike length', { frames: 2268, dropped: 132 }, { frames: 1968, dropped: 32 }, (132 / 2400) / (32 / 2000)],
  ])('%s', (_case, page, bare, ratio) => {
    expect(droppedRatio(page, bare)).toBeCloseTo(ratio, 6);
  });
});

describe('rowCostLine', () => {
  it('pairs the rounds: the median of their ratios, not the ratio of the medians', () => {
    const line = rowCostLine(
      'work orders',
      [{ ms: 1, elements: 21 }, { ms: 6, elements: 21 }, { ms: 3, elements: 23 }],
      [{ ms: 1, elements: 4 }, { ms: 2, elements: 4 }, { ms: 3, elements: 4 }],
      4,
    );
    expect(line).toContain(
      'CPU ×4, over 3 rounds: work orders median 3.00 ms a row (1.00…6.00), 21 elements a row vs bare median 2.00 ms a row (1.00…3.00), 4 elements a row',
    );
    // 3 / 2 would be the ratio of the medians
    expect(line).toContain('paired ratios 1.00, 3.00, 1.00, median 1.00 × — within 2 × the bare row');
    // No limit is passed, so the default of 2 applies: 1.7 / 0.45 = 3.78 is beyond it.
    expect(rowCostLine('print list', [{ ms: 1.7, elements: 18 }], [{ ms: 0.45, elements: 4 }], 4)).toContain(
      'median 3.78 × — beyond 2 × the bare row',
    );
  });

  it('says so when the rounds do not pair', () => {
    expect(rowCostLine('print list', [{ ms: 2, elements: 18 }], [], 4)).toBe('  row cost: no paired round (1 against 0)');
  });
});

describe('droppedLine', () => {
  // Each turn holds 600 frames unless told otherwise, so 6 dropped is exactly 1 % and the expected
  // shares can be worked out by hand.
  const turn = (dropped: number, frames = 600 - dropped) => ({ frames, dropped });

  it('pools the rounds: all dropped frames over all frames a side held, beside the median of the paired ratios', () => {
    // one busy round of the list's moves the pooled share and not the median
    const line = droppedLine('2000 px/s', 'print list', [turn(6), turn(60), turn(12)], [turn(3), turn(6), turn(6)], 1.5);
    expect(line).toContain('print list median 2.0 % (1.0 %–10.0 %) vs bare median 1.0 % (0.5 %–1.0 %)');
    expect(line).toContain('paired ratios 2.00, 10.00, 2.00, median 2.00 × — beyond 1.5 × the bare list');
    expect(line).toContain('pooled 78 of 1800 frames (4.3 %) vs bare 15 of 1800 (0.8 %), 5.20 ×');
    expect(line).not.toContain('saturated');
    expect(line).not.toContain('dropped no frame');
  });

  it('says which ratios rest on a bare turn without a dropped frame, and when the pooled bare list dropped none', () => {
    // The third pair has no drops on either side; both shares rest on the one-frame floor, so the
    // ratio is 1.00 rather than 0 / 0.
    const floored = droppedLine('4000 px/s', 'reviews', [turn(1), turn(2), turn(0)], [turn(0), turn(4), turn(0)], 2);
    expect(floored).toContain('paired ratios 1.00, 0.50, 1.00');
    expect(floored).toContain('(2 of 3 bare turns dropped no frame: their ratios count one)');
    expect(floored).not.toContain('saturated');

    // With no bare drop in any round the pooled ratio rests on the floor too: (1/1200) / (1/1200)
    // = 1.00, hence the saturated note.
    const saturated = droppedLine('2000 px/s', 'reviews', [turn(1), turn(0)], [turn(0), turn(0)], 2);
    expect(saturated).toContain('median 1.00 × — within 2 × the bare list');
    expect(saturated).toContain('pooled 1 of 1200 frames (0.1 %) vs bare 0 of 1200 (0.0 %), 1.00 ×, saturated');
  });

  it('says so when no round paired', () => {
    // The lengths match here, so it is the separate check for zero rounds that keeps median from
    // running on an empty list.
    expect(droppedLine('2000 px/s', 'claims', [], [], 2)).toBe('  2000 px/s: no paired round (0 against 0)');
  });

  it('pooled counts of no scroll are none', () => {
    expect(pooled([])).toEqual({ frames: 0, dropped: 0 });
  });
});
