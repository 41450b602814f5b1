// Runs axe (WCAG 2.1 A/AA) and a tap-target measure on every page that `npm run screens -- shoot` visits,
// at 375 × 812, and prints the violations by impact, by rule and by the part of the app that causes them.
//   node scripts/axeScan.mjs [--out DIR] [--sandbox-port N] [--app-port N] [--only a,b] [--json FILE]
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { shoot } from './screens/shoot.mjs';
import { measureTapTargets } from './screens/tapTargets.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const MIN_TARGET = 44;

const { values } = parseArgs({
  options: {
    out: { type: 'string' },
    'sandbox-port': { type: 'string' },
    'app-port': { type: 'string' },
    only: { type: 'string' },
    json: { type: 'string' },
  },
});

/** In the page: the part an element belongs to, by the nearest marked ancestor or its own class. */
function auditPage({ tags }) {
  const partOf = (el) => {
    for (let e = el; e && e !== document.body; e = e.parentElement) {
      const mark = e.getAttribute('data-kit') ?? e.getAttribute('data-part') ?? e.getAttribute('data-testid');
      // Every kit tap carries the same mark: the part around it says more.
      if (mark && mark !== 'tap') return mark;
    }
    const cls = [...(el.classList ?? [])].find((c) => !c.startsWith('adm-')) ?? el.classList?.[0];
    if (cls) return `.${cls.replace(/^_/, '').replace(/_[0-9a-z]{5}(_\d+)?$/, '')}`;
    return el.tagName.toLowerCase();
  };
  const describe = (el) => {
    const own = [...(el.classList ?? [])].map((c) => c.replace(/^_/, '').replace(/_[0-9a-z]{5}(_\d+)?$/, ''));
    return `${el.tagName.toLowerCase()}${own.length ? `.${own.join('.')}` : ''}`;
  };
  return window.axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations', 'incomplete'] }).then((res) => {
    // Contrasts axe could not read (text under another box, an empty field), by its reason.
    const unread = {};
    for (const n of res.incomplete.find((v) => v.id === 'color-contrast')?.nodes ?? []) {
      const reason = n.any[0]?.data?.messageKey ?? '?';
      unread[reason] = (unread[reason] ?? 0) + 1;
    }
    const violations = res.violations.flatMap((v) =>
      v.nodes.map((n) => {
        const el = document.querySelector(n.target[n.target.length - 1]);
        return {
          rule: v.id,
          impact: n.impact ?? v.impact,
          part: el ? partOf(el) : '?',
          element: el ? describe(el) : String(n.target),
          summary: n.failureSummary?.split('\n').slice(1, 2).join('').trim(),
        };
      }),
    );
    return { violations, unread };
  });
}

const pages = [];
const out = values.out ? resolve(values.out) : mkdtempSync(join(tmpdir(), 'axe-scan-'));
try {
  await shoot({
    out,
    root,
    sandboxPort: Number(values['sandbox-port'] ?? process.env.SANDBOX_PORT ?? 6100),
    appPort: Number(values['app-port'] ?? process.env.APP_PORT ?? 6105),
    only: values.only,
    async onPage(page, name) {
      if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
      const { violations, unread } = await page.evaluate(auditPage, { tags: TAGS });
      pages.push({ name, violations, unread, ...(await page.evaluate(measureTapTargets, { minTarget: MIN_TARGET })) });
    },
  });
} finally {
  if (!values.out) rmSync(out, { recursive: true, force: true });
}
if (values.json) writeFileSync(resolve(values.json), `${JSON.stringify(pages, null, 2)}\n`);

const all = pages.flatMap((p) => p.violations.map((v) => ({ ...v, page: p.name })));
const countBy = (items, key) => {
  const map = new Map();
  for (const item of items) {
    const k = key(item);
    const entry = map.get(k) ?? { n: 0, pages: new Set() };
    entry.n++;
    entry.pages.add(item.page);
    map.set(k, entry);
  }
  return [...map.entries()].sort((a, b) => b[1].n - a[1].n);
};
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'];
console.log(`\n${pages.length} pages, ${all.length} violations`);
console.log(IMPACTS.map((i) => `${i} ${all.filter((v) => v.impact === i).length}`).join(', '));
for (const impact of IMPACTS) {
  const some = all.filter((v) => v.impact === impact);
  if (some.length === 0) continue;
  console.log(`\n== ${impact}`);
  for (const [rule, r] of countBy(some, (v) => v.rule)) {
    console.log(`  ${rule}: ${r.n} nodes on ${r.pages.size} pages`);
    const byPart = countBy(
      some.filter((v) => v.rule === rule),
      (v) => `${v.part} ${v.element}`,
    );
    for (const [part, p] of byPart.slice(0, 12)) console.log(`    ${String(p.n).padStart(4)}  ${part}  (${[...p.pages].slice(0, 3).join(', ')}${p.pages.size > 3 ? ', …' : ''})`);
    if (byPart.length > 12) console.log(`    … ${byPart.length - 12} more parts`);
  }
}
const unread = {};
for (const p of pages) for (const [reason, n] of Object.entries(p.unread)) unread[reason] = (unread[reason] ?? 0) + n;
console.log(`\n== contrasts axe could not read: ${Object.entries(unread).map(([reason, n]) => `${reason} ${n}`).join(', ') || 'none'}`);
const small = pages.flatMap((p) => p.small.map((s) => ({ ...s, page: p.name })));
const measured = pages.reduce((n, p) => n + p.measured, 0);
console.log(`\n== tap targets under ${MIN_TARGET} × ${MIN_TARGET}: ${small.length} of ${measured}`);
for (const [part, p] of countBy(small, (s) => `${s.part} ${s.element} ${s.w}×${s.h}`).slice(0, 30))
  console.log(`    ${String(p.n).padStart(4)}  ${part}  (${[...p.pages].slice(0, 3).join(', ')}${p.pages.size > 3 ? ', …' : ''})`);
const covered = pages.flatMap((p) => p.covered.map((c) => ({ ...c, page: p.name })));
console.log(`\n== taps on a control that a neighbour's tappable box takes: ${covered.length}`);
for (const [part, p] of countBy(covered, (c) => `${c.part} ${c.element} ← ${c.by}`).slice(0, 30))
  console.log(`    ${String(p.n).padStart(4)}  ${part}  (${[...p.pages].slice(0, 3).join(', ')}${p.pages.size > 3 ? ', …' : ''})`);
