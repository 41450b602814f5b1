import type { Page } from '@playwright/test';

/**
 * What the kit's taps add to a row: the style and layout of forty clones of the list's first four rows
 * (10 of each) as they are, with the taps' grown boxes left out, and with every kit tap a plain button
 * (one reset class, no grown box, no cover), in `rounds` rounds that take the three in turn, each in a
 * different order, on the page as it is (its CPU rate). A row's own look stays in every variant.
 */
export function kitShare(page: Page, selector: string, rounds = 60): Promise<Record<string, number>> {
  // a string, so that no helper of the bundler's reaches the page
  return page.evaluate<Record<string, number>>(`(() => {
    const rows = [...document.querySelector(${JSON.stringify(selector)}).querySelectorAll('[data-index]')].slice(0, 4);
    if (rows.length === 0) throw new Error('no row to time under ' + ${JSON.stringify(selector)});
    const sheet = document.createElement('style');
    sheet.textContent = ':where(.bench-plain-tap) { appearance: none; margin: 0; border: none; background: none; cursor: pointer; touch-action: manipulation; }';
    document.head.appendChild(sheet);
    // the kit's tap classes as the build names them: a kind of tap, or the grown box of a box that is no tap
    const kit = /^_(tap|press)(Hit\\w*)?_[0-9a-z]{5}_\\d+$|^_hitSlop_[0-9a-z]{5}_\\d+$/;
    const grown = /^_(tap|press)Hit\\w*_|^_hitSlop_/;
    const swap = (test) => (clone) => {
      for (const el of clone.querySelectorAll('[class]'))
        for (const c of [...el.classList]) if (test(c)) el.classList.replace(c, 'bench-plain-tap');
    };
    const variants = {
      'as they are': () => undefined,
      'without grown boxes': swap((c) => kit.test(c) && grown.test(c)),
      'plain buttons': (clone) => {
        clone.querySelectorAll('[data-kit="cover-tap"]').forEach((cover) => cover.remove());
        swap((c) => kit.test(c))(clone);
      },
    };
    const names = Object.keys(variants);
    const box = document.createElement('div');
    box.style.cssText = 'position:absolute;left:0;top:0;z-index:-1;width:' + rows[0].parentElement.clientWidth + 'px';
    rows[0].parentElement.appendChild(box);
    const spans = Object.fromEntries(names.map((n) => [n, []]));
    for (let r = 0; r < ${rounds}; r++)
      for (let k = 0; k < names.length; k++) {
        const name = names[(k + r) % names.length];
        const clones = [];
        for (let j = 0; j < 10; j++) for (const row of rows) clones.push(row.cloneNode(true));
        clones.forEach(variants[name]);
        const started = performance.now();
        for (const clone of clones) box.appendChild(clone);
        void box.offsetHeight;
        spans[name].push((performance.now() - started) / clones.length);
        box.replaceChildren();
        void box.offsetHeight;
      }
    box.remove();
    sheet.remove();
    const median = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
    return Object.fromEntries(names.map((n) => [n, median(spans[n])]));
  })()`);
}

/** The kit's share of a row as one line: each variant's median ms a row and its share of the row as it is. */
export async function kitShareLine(page: Page, selector: string, label: string, cpu: number): Promise<string> {
  const ms = await kitShare(page, selector);
  const whole = ms['as they are'];
  const parts = Object.entries(ms).map(([name, v]) => `${name} ${v.toFixed(3)} ms (${Math.round((v / whole) * 100)} %)`);
  return `  the kit's taps in a row, CPU ×${cpu}, ${label}, median ms a row of 40 clones: ${parts.join(', ')}`;
}
