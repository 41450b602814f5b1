// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { roundMsWithin, runSecondsAt, splitRun } from './budget';

// a run of two list benches (100 s of turns each at rounds of 5 s) and a bench without list turns
const run = [
  { wallS: 120, turnsS: 100 },
  { wallS: 130, turnsS: 100 },
  { wallS: 250, turnsS: 0 },
];

describe('the run budget', () => {
  it('splits the run into the list turns and the rest', () => {
    expect(splitRun(run)).toEqual({ turnsS: 200, outsideS: 300 });
  });

  it('grows the rounds in step with the time the rest leaves within the limit, less the margin, down to half a second', () => {
    // 1,000 s less 5 % leaves 650 s for turns that take 200 s at 5 s: 16.25 s a side
    expect(roundMsWithin(run, 5000, 1000)).toBe(16_000);
    expect(roundMsWithin(run, 5000, 1000, 0)).toBe(17_500);
    // the rounds the run measured at count, not a fixed 5 s
    expect(roundMsWithin(run, 10_000, 1000)).toBe(32_500);
    expect(runSecondsAt(run, 5000, 16_000)).toBeCloseTo(940, 6);
  });

  it.each([
    ['no list turns in the run', [{ wallS: 250, turnsS: 0 }]],
    ['the rest already fills the limit', [{ wallS: 1000, turnsS: 50 }]],
    ['less than half a second a side fits', [{ wallS: 1049.5, turnsS: 100 }]],
  ])('no round fits: %s', (_case, benches) => {
    expect(roundMsWithin(benches, 5000, 1000)).toBeNull();
  });
});
