import type { Page } from '@playwright/test';
import { median } from './stats';

/**
 * Where the fixed cost of a forced layout after a row goes in comes from: one forced layout of a box of 0
 * and of 4 clones of the list's first four rows, put where a row can go (in the rows' parent beside them,
 * inside the first row as a drawn row's content does, at the document's end), the median over `passes`
 * passes that take the places in turns; and, traced once for each place, the elements restyled and the
 * layout objects laid out again (of all the document's), with the document's size.
 */
export async function fixedCost(page: Page, selector: string, rowSelector = '[data-index]', passes = 20) {
  const places = ['parent', 'in a row', 'body'] as const;
  const script = (traced: boolean) => `(() => {
    const list = document.querySelector(${JSON.stringify(selector)});
    const rows = [...list.querySelectorAll(${JSON.stringify(rowSelector)})].slice(0, 4);
    if (rows.length === 0) throw new Error('no row to time under ' + ${JSON.stringify(selector)});
    const parent = rows[0].parentElement;
    const width = parent.clientWidth;
    const places = ${JSON.stringify(places)};
    const into = { parent, 'in a row': rows[0], body: document.body };
    const times = {};
    const once = (place, n) => {
      const box = document.createElement('div');
      box.style.cssText = 'position:absolute;left:0;top:0;z-index:-1;width:' + width + 'px';
      for (let i = 0; i < n; i++) box.appendChild(rows[i % rows.length].cloneNode(true));
      ${traced ? "performance.mark('bench-fixed ' + place + ' ' + n);" : ''}
      const started = performance.now();
      into[place].appendChild(box);
      // the style alone first (a computed style forces no layout), then the layout
      void getComputedStyle(box).display;
      const styled = performance.now();
      void document.body.offsetHeight;
      const ms = [styled - started, performance.now() - styled];
      box.remove();
      void document.body.offsetHeight;
      return ms;
    };
    for (let p = 0; p < ${traced ? 1 : passes}; p++)
      for (let k = 0; k < places.length * 2; k++) {
        const at = (k + p) % (places.length * 2);
        const key = places[at >> 1] + ' ' + (at % 2 ? 4 : 0);
        (times[key] = times[key] || []).push(once(places[at >> 1], at % 2 ? 4 : 0));
      }
    const median = (v) => v.sort((a, b) => a - b)[Math.floor(v.length / 2)];
    const total = (v) => median(v.map(([style, layout]) => style + layout));
    return {
      ms: Object.fromEntries(Object.entries(times).map(([k, v]) => [k, [total(v), median(v.map((t) => t[0])), median(v.map((t) => t[1]))]])),
      elements: document.querySelectorAll('*').length,
      sections: document.querySelectorAll('section[data-route]').length,
    };
  })()`;
  const timed = await page.evaluate<{ ms: Record<string, [number, number, number]>; elements: number; sections: number }>(script(false));
  const cdp = await page.context().newCDPSession(page);
  const events: { name: string; ts: number; dur?: number; args?: Record<string, Record<string, unknown>> }[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as typeof events)));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' });
  await page.evaluate(script(true));
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach().catch(() => undefined);
  // after each mark, the first style recalculation and the first layout
  const marks = events.filter((e) => e.name.startsWith('bench-fixed ')).sort((a, b) => a.ts - b.ts);
  const traced = marks.map((mark, i) => {
    const until = marks[i + 1]?.ts ?? Infinity;
    const within = events.filter((e) => e.ts >= mark.ts && e.ts < until);
    const style = within.find((e) => e.name === 'UpdateLayoutTree');
    const layout = within.find((e) => e.name === 'Layout');
    const begin = layout?.args?.beginData as { dirtyObjects?: number; totalObjects?: number } | undefined;
    return {
      at: mark.name.slice('bench-fixed '.length),
      restyled: (style?.args?.elementCount as number | undefined) ?? (style?.args?.data as { elementCount?: number } | undefined)?.elementCount,
      styleMs: (style?.dur ?? 0) / 1000,
      laidOut: begin?.dirtyObjects,
      of: begin?.totalObjects,
      layoutMs: (layout?.dur ?? 0) / 1000,
    };
  });
  return { ...timed, traced };
}

/** The fixed costs of page and bare list, in lines. */
export async function fixedCostLines(label: string, page: Page, selector: string, bare: Page, bareSelector: string) {
  const lines: string[] = [];
  for (const [name, p, s] of [
    [label, page, selector],
    ['bare', bare, bareSelector],
  ] as const) {
    const f = await fixedCost(p, s);
    lines.push(
      `  fixed cost, ${name} (${f.elements} elements, ${f.sections} pages in the document): one forced layout, ms, ` +
        Object.entries(f.ms)
          .sort()
          .map(([k, [all, style, layout]]) => `${k}: ${all.toFixed(2)} (style ${style.toFixed(2)}, layout ${layout.toFixed(2)})`)
          .join(', '),
    );
    lines.push(
      `  traced, ${name}: ` +
        f.traced
          .map((t) => `${t.at}: restyled ${t.restyled} (${t.styleMs.toFixed(2)} ms), laid out ${t.laidOut} of ${t.of} (${t.layoutMs.toFixed(2)} ms)`)
          .join('; '),
    );
  }
  return lines.join('\n');
}

export interface Traced {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { elementCount?: number; beginData?: { dirtyObjects?: number; totalObjects?: number } };
}

/** The events with a duration: the complete ones, and each begin with its end (layouts come so). */
export function completed(events: readonly Traced[]): Traced[] {
  const open = new Map<string, Traced[]>();
  const out: Traced[] = [];
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'X' && e.dur !== undefined) out.push(e);
    else if (e.ph === 'B') open.set(e.name, [...(open.get(e.name) ?? []), e]);
    else if (e.ph === 'E') {
      const begin = open.get(e.name)?.pop();
      if (begin) out.push({ ...begin, dur: e.ts - begin.ts });
    }
  }
  return out;
}

/**
 * The forced layouts of the rows a list draws in idle time while it scrolls (`scroll` scrolls it), traced:
 * how many, and the median of their time, their elements restyled and their layout objects laid out again
 * (of all the document's), beside those of the frames' own layouts.
 */
export async function rowDrawsLine(name: string, page: Page, scroll: () => Promise<unknown>): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  const events: Traced[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as Traced[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink',
    transferMode: 'ReportEvents',
  });
  await scroll();
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach().catch(() => undefined);
  const counts = new Map<number, number>();
  for (const e of events) if (e.name === 'Layout') counts.set(e.tid, (counts.get(e.tid) ?? 0) + 1);
  const main = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const on = completed(events.filter((e) => e.tid === main));
  const frames = on.filter((e) => e.name === 'WebFrameWidgetImpl::BeginMainFrame');
  const inFrame = (e: Traced) => frames.some((s) => e.ts >= s.ts && e.ts < s.ts + s.dur!);
  const within = (inside: (e: Traced) => boolean) => {
    const layouts = on.filter((e) => e.name === 'Layout' && inside(e));
    const styles = on.filter((e) => e.name === 'UpdateLayoutTree' && inside(e));
    return (
      `${layouts.length} layouts, median ${median(layouts.map((e) => e.dur! / 1000)).toFixed(2)} ms, ` +
      `${median(layouts.map((e) => e.args?.beginData?.dirtyObjects ?? NaN))} of ${median(layouts.map((e) => e.args?.beginData?.totalObjects ?? NaN))} objects; ` +
      `${styles.length} style updates, median ${median(styles.map((e) => e.dur! / 1000)).toFixed(2)} ms, ${median(styles.map((e) => e.args?.elementCount ?? NaN))} elements`
    );
  };
  const idle = on.filter((e) => e.name === 'FireIdleCallback').length;
  return (
    `  row draws traced, ${name} (${frames.length} frames, ${idle} idle callbacks): forced, out of the frames, ${within((e) => !inFrame(e))}` +
    `; in the frames ${within(inFrame)}`
  );
}

/**
 * The fixed costs of page and bare list, and the layouts of their row draws over a scroll of 3 s at 2,000
 * px/s (`scroll` scrolls a list at a speed in px/ms for a time in ms).
 */
export async function fixedCostReport(
  label: string,
  [page, selector]: readonly [Page, string],
  [bare, bareSelector]: readonly [Page, string],
  scroll: (page: Page, selector: string, speed: number, ms: number) => Promise<unknown>,
): Promise<string> {
  return [
    await fixedCostLines(label, page, selector, bare, bareSelector),
    await rowDrawsLine(label, page, () => scroll(page, selector, 2, 3000)),
    await rowDrawsLine('bare', bare, () => scroll(bare, bareSelector, 2, 3000)),
  ].join('\n');
}
