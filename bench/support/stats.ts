// Figures of a benchmark's rounds.

/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The lowest and highest value, as "low…high". */
export const spread = (values: readonly number[], digits = 0): string =>
  `${Math.min(...values).toFixed(digits)}…${Math.max(...values).toFixed(digits)}`;

/** Frames counted over a scroll: those drawn and those dropped. */
export interface FrameCount {
  frames: number;
  dropped: number;
}

/** Dropped frames as a share of all frames the time held. */
export const droppedShare = (c: FrameCount) => c.dropped / Math.max(1, c.frames + c.dropped);

/**
 * One list's dropped-frame share over another's, at the count's resolution: a share of less than one
 * frame counts as one frame, so one dropped frame against none reads 1 ×, not a million.
 */
export function droppedRatio(page: FrameCount, bare: FrameCount): number {
  const share = (c: FrameCount) => Math.max(droppedShare(c), 1 / Math.max(1, c.frames + c.dropped));
  return share(page) / share(bare);
}
