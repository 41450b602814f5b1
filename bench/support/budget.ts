// How a whole run of the benches splits between the list benches' scroll turns and everything else, and
// the longest list round that keeps the run within its limit.

/** The whole run's limit: 30 minutes on 8 cores. */
export const RUN_LIMIT_S = 30 * 60;

/** What is kept free of the limit for a run that goes slower than the one measured. */
export const RUN_MARGIN = 0.05;

/** One bench of a run: its wall time and, of that, its list turns, in seconds. */
export interface BenchSplit {
  wallS: number;
  turnsS: number;
}

/** The run's seconds in the list turns and outside them. */
export function splitRun(benches: readonly BenchSplit[]): { turnsS: number; outsideS: number } {
  const turnsS = benches.reduce((t, b) => t + b.turnsS, 0);
  const wallS = benches.reduce((t, b) => t + b.wallS, 0);
  return { turnsS, outsideS: wallS - turnsS };
}

/**
 * The longest round a side (in ms, down to half a second) that keeps a run like this one within `limitS`
 * less the margin: what lies outside the list turns stays as it was, the turns grow in step with the
 * round. Null when the run had no list turns, or when even what lies outside them fills the limit.
 */
export function roundMsWithin(
  benches: readonly BenchSplit[],
  roundMs: number,
  limitS = RUN_LIMIT_S,
  margin = RUN_MARGIN,
): number | null {
  const { turnsS, outsideS } = splitRun(benches);
  const freeS = limitS * (1 - margin) - outsideS;
  if (turnsS <= 0 || freeS <= 0) return null;
  return Math.floor(((roundMs * freeS) / turnsS) / 500) * 500 || null;
}

/** The run's whole time with rounds of `newRoundMs` a side in place of `roundMs`, in seconds. */
export function runSecondsAt(benches: readonly BenchSplit[], roundMs: number, newRoundMs: number): number {
  const { turnsS, outsideS } = splitRun(benches);
  return outsideS + (turnsS * newRoundMs) / roundMs;
}
