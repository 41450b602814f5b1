import { describe, expect, it } from 'vitest';
import { droppedRatio } from './stats';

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
