// What each part of a row adds to one more row's style and layout: the list's first four rows cloned as they
// are and with one kind of part left out (every element of that name, with what it holds), all in one page
// and timed in turns within each pass, so the machine's load moves every variant alike.
import type { Page } from '@playwright/test';
import { median } from './stats';

/** One more row's style and layout (ms) of one variant: the medians over the passes. */
export interface StyleLayout {
  style: number;
  layout: number;
}

/** A kind of part: its name, how many elements a row loses without it, and one more row's cost without it. */
export interface PartCost extends StyleLayout {
  part: string;
  elements: number;
}

export interface RowParts {
  whole: StyleLayout;
  parts: PartCost[];
}

/**
 * Times `passes` passes: in each, every variant in turn (the order turning from pass to pass) goes through
 * a forced style and a forced layout in a box of 0 and of `count` clones beside the rows; the difference over
 * `count` is one more row. A part is named by its data-part, else its data-kit (a control of the kit), else
 * its first class as its style sheet names it (the module's hash left off), else its tag; the row's own box
 * and a box that holds the whole row are no part.
 */
export async function timeRowParts(page: Page, selector: string, rowSelector = '[data-index]', passes = 40, count = 24): Promise<RowParts> {
  // a string, so that no helper of the bundler's reaches the page
  const raw = await page.evaluate<{ names: string[]; elements: number[]; style: number[][]; layout: number[][] }>(`(() => {
    const rows = [...document.querySelector(${JSON.stringify(selector)}).querySelectorAll(${JSON.stringify(rowSelector)})].slice(0, 4);
    if (rows.length === 0) throw new Error('no row to time under ' + ${JSON.stringify(selector)});
    const parent = rows[0].parentElement;
    const nameOf = (el) => {
      if (el.dataset.part) return el.dataset.part;
      if (el.dataset.kit) return el.dataset.kit;
      const cls = [...el.classList].map((c) => /^_(\\w+?)_[0-9a-z]{5}_\\d+$/.exec(c)?.[1] ?? c)[0];
      return cls ?? el.tagName.toLowerCase();
    };
    // the elements that are parts: not the row's box, nor a box that holds all of it
    const partsOf = (row) => {
      let top = row;
      while (top.children.length === 1 && top.childNodes.length === 1) top = top.children[0];
      return [...top.querySelectorAll('*')];
    };
    const names = [...new Set(rows.flatMap((row) => partsOf(row).map(nameOf)))];
    const without = (name) => rows.map((row) => {
      const clone = row.cloneNode(true);
      for (const el of partsOf(clone)) if (clone.contains(el) && nameOf(el) === name) el.remove();
      return clone;
    });
    const size = (rs) => rs.reduce((n, r) => n + r.querySelectorAll('*').length, 0) / rs.length;
    const variants = [rows.map((row) => row.cloneNode(true)), ...names.map(without)];
    const whole = size(variants[0]);
    const elements = variants.slice(1).map((v) => whole - size(v));
    const one = (template, n) => {
      const box = document.createElement('div');
      box.style.cssText = 'position:absolute;left:0;top:0;z-index:-1;width:' + parent.clientWidth + 'px';
      for (let i = 0; i < n; i++) box.appendChild(template[i % template.length].cloneNode(true));
      const started = performance.now();
      parent.appendChild(box);
      void getComputedStyle(box).color;
      const styled = performance.now();
      void box.offsetHeight;
      const laidOut = performance.now();
      box.remove();
      void parent.offsetHeight;
      return [styled - started, laidOut - styled];
    };
    const style = variants.map(() => []);
    const layout = variants.map(() => []);
    for (let p = 0; p < ${passes}; p++)
      for (let k = 0; k < variants.length; k++) {
        const v = (k + p) % variants.length;
        const empty = one(variants[v], 0);
        const full = one(variants[v], ${count});
        style[v].push((full[0] - empty[0]) / ${count});
        layout[v].push((full[1] - empty[1]) / ${count});
      }
    return { names, elements, style, layout };
  })()`);
  return rowParts(raw.names, raw.elements, raw.style, raw.layout);
}

/** The medians of the passes: the whole row first, then one variant for each part. */
export function rowParts(names: readonly string[], elements: readonly number[], style: readonly number[][], layout: readonly number[][]): RowParts {
  if (style.length !== names.length + 1 || layout.length !== names.length + 1) throw new Error('one variant for the whole row and one for each part');
  const at = (i: number): StyleLayout => ({ style: median(style[i]), layout: median(layout[i]) });
  return { whole: at(0), parts: names.map((part, i) => ({ part, elements: elements[i], ...at(i + 1) })) };
}

/** The parts as one line: the whole row's cost, then what leaving out each part saves, dearest first. */
export function rowPartsLine(label: string, cpu: number, row: RowParts): string {
  const total = (c: StyleLayout) => c.style + c.layout;
  const whole = total(row.whole);
  const parts = [...row.parts]
    .map((p) => ({ ...p, saved: whole - total(p) }))
    .sort((a, b) => b.saved - a.saved)
    .map(
      (p) =>
        `${p.part} (${+p.elements.toFixed(2)} el.) ${p.saved.toFixed(3)} ms, ${Math.round((p.saved / whole) * 100)} %` +
        ` (style ${(row.whole.style - p.style).toFixed(3)}, layout ${(row.whole.layout - p.layout).toFixed(3)})`,
    );
  return (
    `  a row's parts, CPU ×${cpu}, ${label}, one more row ${whole.toFixed(3)} ms (style ${row.whole.style.toFixed(3)}, layout ${row.whole.layout.toFixed(3)});` +
    ` without each part it saves: ${parts.join('; ')}`
  );
}
