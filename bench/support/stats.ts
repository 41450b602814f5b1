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

/** The frames of several scrolls counted together. */
export const pooled = (counts: readonly FrameCount[]): FrameCount => ({
  frames: counts.reduce((n, c) => n + c.frames, 0),
  dropped: counts.reduce((n, c) => n + c.dropped, 0),
});

const percent = (value: number) => `${(value * 100).toFixed(1)} %`;
const shareRange = (values: readonly number[]) =>
  `${percent(Math.min(...values))}–${percent(Math.max(...values))}`;

/**
 * The dropped frames of paired rounds at one speed, list beside bare list: each side's median share and
 * spread, the median of the rounds' ratios (judged against `limit`), and the shares pooled over the rounds
 * (all dropped frames over all frames a side's time held). A ratio whose bare turn dropped no frame rests
 * on the one-frame floor of `droppedRatio`, and so does a pooled ratio whose bare side dropped none: the
 * line says so, since such a figure tells only that both sides dropped next to nothing.
 */
export function droppedLine(
  heading: string,
  label: string,
  page: readonly FrameCount[],
  bare: readonly FrameCount[],
  limit: number,
): string {
  if (page.length === 0 || page.length !== bare.length)
    return `  ${heading}: no paired round (${page.length} against ${bare.length})`;
  const p = page.map(droppedShare);
  const b = bare.map(droppedShare);
  const ratios = page.map((f, i) => droppedRatio(f, bare[i]));
  const ratio = median(ratios);
  const within = ratio <= limit || page.every((f) => f.dropped === 0);
  const floored = bare.filter((f) => f.dropped === 0).length;
  const [pagePooled, barePooled] = [pooled(page), pooled(bare)];
  const held = (c: FrameCount) => c.frames + c.dropped;
  return (
    `  ${heading}, dropped-frame share over ${page.length} rounds: ${label} median ${percent(median(p))} (${shareRange(p)}) vs bare median ${percent(median(b))} (${shareRange(b)})` +
    `; paired ratios ${ratios.map((r) => r.toFixed(2)).join(', ')}, median ${ratio.toFixed(2)} × — ${within ? 'within' : 'beyond'} ${limit} × the bare list` +
    (floored ? ` (${floored} of ${page.length} bare turns dropped no frame: their ratios count one)` : '') +
    `; pooled ${pagePooled.dropped} of ${held(pagePooled)} frames (${percent(droppedShare(pagePooled))}) vs bare ${barePooled.dropped} of ${held(barePooled)} (${percent(droppedShare(barePooled))}), ` +
    `${droppedRatio(pagePooled, barePooled).toFixed(2)} ×${barePooled.dropped === 0 ? ', saturated: the bare list dropped no frame in any round' : ''}`
  );
}

/** Style and layout of one mounted row, and the elements a row holds. */
export interface RowCost {
  ms: number;
  elements: number;
}

/**
 * The row costs of paired rounds, list beside bare list, in the form of the dropped frames' line: each
 * side's median ms a row and spread, its elements a row, and the median of the rounds' ratios (judged
 * against `limit`).
 */
export function rowCostLine(label: string, page: readonly RowCost[], bare: readonly RowCost[], cpu: number, limit = 2): string {
  if (page.length === 0 || page.length !== bare.length) return `  row cost: no paired round (${page.length} against ${bare.length})`;
  const ms = (costs: readonly RowCost[]) => costs.map((c) => c.ms);
  const side = (name: string, costs: readonly RowCost[]) =>
    `${name} median ${median(ms(costs)).toFixed(2)} ms a row (${spread(ms(costs), 2)}), ${median(costs.map((c) => c.elements)).toFixed(0)} elements a row`;
  const ratios = page.map((p, i) => p.ms / bare[i].ms);
  const ratio = median(ratios);
  return (
    `  row cost, 4 clones in one forced layout (its fixed cost shared by the 4), CPU ×${cpu}, over ${page.length} rounds: ${side(label, page)} vs ${side('bare', bare)}` +
    `; paired ratios ${ratios.map((r) => r.toFixed(2)).join(', ')}, median ${ratio.toFixed(2)} × — ${ratio <= limit ? 'within' : 'beyond'} ${limit} × the bare row`
  );
}
