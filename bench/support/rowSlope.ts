// The cost of one more row: forced layouts of a box of 0, 4, 8 and 24 clones of a list's rows, and the slope
// over the counts. The cost of a layout of a few clones is mostly the insertion's fixed cost (the rows'
// parent restyled and laid out again, whatever the rows); the slope is what each row adds.
import type { Page } from '@playwright/test';
import { median, spread } from './stats';

// Ten passes of counts up to 24 keep a list bench's row costs to seconds: 30 passes up to 40 took about
// 25 s a bench and put the whole run past its 30 minutes.
export const CLONE_COUNTS = [0, 4, 8, 24] as const;

/** The least-squares line through points (n, ms): ms = fixed + perRow × n. */
export function fitLine(points: readonly { n: number; ms: number }[]): { fixed: number; perRow: number } {
  const counts = new Set(points.map((p) => p.n));
  if (counts.size < 2) throw new Error('a line needs points at two counts at least');
  const meanN = points.reduce((s, p) => s + p.n, 0) / points.length;
  const meanMs = points.reduce((s, p) => s + p.ms, 0) / points.length;
  const sxy = points.reduce((s, p) => s + (p.n - meanN) * (p.ms - meanMs), 0);
  const sxx = points.reduce((s, p) => s + (p.n - meanN) ** 2, 0);
  const perRow = sxy / sxx;
  return { fixed: meanMs - perRow * meanN, perRow };
}

/** One side's layouts: the median ms of one forced layout at each count, and the paired fit. */
export interface CloneLayouts {
  counts: readonly number[];
  /** median ms of one forced layout at each of `counts` */
  ms: number[];
  /** the median over the passes of each pass's own line (a pass times every count once, back to back) */
  fixed: number;
  perRow: number;
  /** the cloned rows' mean count of elements, each row's own box included (none when not counted) */
  elements?: number;
}

/**
 * The figures of passes that each timed one layout at every count: each pass is fitted on its own, so a
 * busy moment of the machine moves one pass's line, not one count's point; the medians over the passes.
 */
export function cloneLayouts(counts: readonly number[], passes: readonly (readonly number[])[], elements?: number): CloneLayouts {
  if (passes.length === 0) throw new Error('no pass to fit');
  const lines = passes.map((pass) => fitLine(counts.map((n, i) => ({ n, ms: pass[i] }))));
  return {
    counts,
    ms: counts.map((_, i) => median(passes.map((pass) => pass[i]))),
    fixed: median(lines.map((l) => l.fixed)),
    perRow: median(lines.map((l) => l.perRow)),
    elements,
  };
}

/**
 * Times `passes` passes of one forced layout at each clone count: a box of that many clones of the list's
 * first four rows (round-robin) goes in beside the rows, in their own parent and of its width, through a
 * forced layout, and out again (and a layout of its removal). The counts take turns in each pass, their
 * order turning from pass to pass. The box is gone before the next frame, so nothing of it is painted.
 */
export async function timeCloneLayouts(
  page: Page,
  selector: string,
  rowSelector = '[data-index]',
  passes = 10,
  counts: readonly number[] = CLONE_COUNTS,
): Promise<CloneLayouts> {
  const { times, elements } = await page.evaluate<{ times: number[][]; elements: number }>(`(() => {
    const counts = ${JSON.stringify(counts)};
    const list = document.querySelector(${JSON.stringify(selector)});
    const rows = [...list.querySelectorAll(${JSON.stringify(rowSelector)})].slice(0, 4);
    if (rows.length === 0) throw new Error('no row to time under ' + ${JSON.stringify(selector)});
    const parent = rows[0].parentElement;
    const width = parent.clientWidth;
    const passes = [];
    for (let p = 0; p < ${passes}; p++) {
      const pass = [];
      for (let k = 0; k < counts.length; k++) {
        const at = (k + p) % counts.length;
        const box = document.createElement('div');
        box.style.cssText = 'position:absolute;left:0;top:0;z-index:-1;width:' + width + 'px';
        for (let i = 0; i < counts[at]; i++) box.appendChild(rows[i % rows.length].cloneNode(true));
        const started = performance.now();
        parent.appendChild(box);
        void box.offsetHeight;
        pass[at] = performance.now() - started;
        box.remove();
        void parent.offsetHeight;
      }
      passes.push(pass);
    }
    const elements = rows.reduce((n, row) => n + 1 + row.querySelectorAll('*').length, 0) / rows.length;
    return { times: passes, elements };
  })()`);
  return cloneLayouts(counts, times, elements);
}

/**
 * The slope of paired rounds, list beside bare list: each side's median layout at each count, its fixed
 * cost and its cost of one more row, and the median of the rounds' ratios of the latter (against `limit`).
 */
export function rowSlopeLine(
  label: string,
  page: readonly CloneLayouts[],
  bare: readonly CloneLayouts[],
  cpu: number,
  limit = 2,
): string {
  if (page.length === 0 || page.length !== bare.length)
    return `  row cost, one more row: no paired round (${page.length} against ${bare.length})`;
  const side = (name: string, rounds: readonly CloneLayouts[]) => {
    const counts = rounds[0].counts;
    const at = counts.map((n, i) => `${n}: ${median(rounds.map((r) => r.ms[i])).toFixed(2)}`).join(', ');
    const perRow = rounds.map((r) => r.perRow);
    return (
      `${name} one layout of a box of n clones (ms) ${at}; fixed ${median(rounds.map((r) => r.fixed)).toFixed(2)} ms` +
      ` + ${median(perRow).toFixed(3)} ms a row (${spread(perRow, 3)})`
    );
  };
  const ratios = page.map((p, i) => p.perRow / bare[i].perRow);
  const ratio = median(ratios);
  return (
    `  row cost, one more row (slope over the clone counts), CPU ×${cpu}, over ${page.length} rounds: ${side(label, page)} vs ${side('bare', bare)}` +
    `; paired ratios ${ratios.map((r) => r.toFixed(2)).join(', ')}, median ${ratio.toFixed(2)} × — ${ratio <= limit ? 'within' : 'beyond'} ${limit} × the bare row` +
    perElementText(page, bare)
  );
}

/** What one element of a row adds, list beside bare list: the slope shared by the row's elements. */
function perElementText(page: readonly CloneLayouts[], bare: readonly CloneLayouts[]): string {
  const counted = (r: CloneLayouts) => r.elements !== undefined && r.elements > 0;
  if (!page.every(counted) || !bare.every(counted)) return '';
  const each = (r: CloneLayouts) => r.perRow / r.elements!;
  const ratios = page.map((p, i) => each(p) / each(bare[i]));
  const ms = (rounds: readonly CloneLayouts[]) => (median(rounds.map(each)) * 1000).toFixed(1);
  return (
    `; by element (the row's own box included): ${median(page.map((r) => r.elements!)).toFixed(1)} elements, ${ms(page)} µs each` +
    ` vs bare ${median(bare.map((r) => r.elements!)).toFixed(1)}, ${ms(bare)} µs each, paired median ${median(ratios).toFixed(2)} ×`
  );
}
