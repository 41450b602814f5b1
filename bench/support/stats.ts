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

/** Style and layout of one mounted row, and the elements a row holds. */
export interface RowCost {
  ms: number;
  elements: number;
}

/** The row costs of paired rounds, list beside bare list: medians, spreads and the median of the rounds' ratios. */
export function rowCostLine(label: string, page: readonly RowCost[], bare: readonly RowCost[], cpu: number): string {
  if (page.length === 0 || page.length !== bare.length) return `  row cost: no paired round (${page.length} against ${bare.length})`;
  const ms = (costs: readonly RowCost[]) => costs.map((c) => c.ms);
  const side = (name: string, costs: readonly RowCost[]) =>
    `${name} median ${median(ms(costs)).toFixed(2)} ms (${spread(ms(costs), 2)}), ${median(costs.map((c) => c.elements)).toFixed(0)} elements a row`;
  const ratios = page.map((p, i) => p.ms / bare[i].ms);
  return (
    `  style and layout per mounted row, CPU ×${cpu}, ${page.length} rounds: ${side(label, page)}; ${side('bare list', bare)}` +
    `; paired ratios ${ratios.map((r) => r.toFixed(2)).join(', ')}, median ${median(ratios).toFixed(2)} ×`
  );
}
