import { describe, expect, it } from 'vitest';
import { droppedRatio, rowCostLine } from './stats';

describe('droppedRatio', () => {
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
    expect(line).toContain('3 rounds: work orders median 3.00 ms (1.00…6.00), 21 elements a row; bare list median 2.00 ms (1.00…3.00), 4 elements a row');
    // 3 / 2 would be the ratio of the medians
    expect(line).toContain('paired ratios 1.00, 3.00, 1.00, median 1.00 ×');
  });

  it('says so when the rounds do not pair', () => {
    expect(rowCostLine('print list', [{ ms: 2, elements: 18 }], [], 4)).toBe('  row cost: no paired round (1 against 0)');
  });
});
