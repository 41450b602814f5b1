// Scrolls the 近一年 table of 设备信息 over 2,000 seeded items in Chromium (CPU ×4) beside two bare tables
// of the same rows and five columns (plain elements in a sideways box and a scroller of the page's sizes:
// every row in the DOM, and windowed by a plain script as the page's list mounts them), in alternating
// rounds (BENCH_ROUNDS, 5 by default), and prints the figures against each: the medians of the dropped-frame
// shares, of the paired ratios and the pooled shares; then a row's style and layout, table beside bare table,
// in as many paired rounds.
// BENCH_ROW_COST=1 times the row costs only. BENCH_TRACE=1 (or a length in ms) instead traces one scroll of
// each and prints the main thread's phases per frame and self time per trace event.
import type { Page } from '@playwright/test';
import {
  benchContextOptions,
  tracedScroll,
  figuresLine,
  loadScaled,
  scrollFigures,
  tapWithoutPointer,
  withSignedInBench,
  type Figures,
  settle,
  LIST_ROUND_MS,
  roundLine,
  rowCost,
  atTop,
} from './support/frames';
import { framePhasesLine } from './support/framePhases';
import { benchRounds, pairInTurns, runRounds } from './support/rounds';
import { droppedLine, rowCostLine, type RowCost } from './support/stats';
import { timed } from './support/timing';

const DIST = process.env.BENCH_DIST ?? 'dist-bench-privacy';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4631);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4632);
const ITEMS = 2000;
const ROUNDS = benchRounds(5);
const SPEED = 3; // px per ms
const selector = 'section[data-route="/personal_privacy_detail_page"] [data-part="privacy-rows"]';

async function openYearTable(page: Page): Promise<void> {
  await tapWithoutPointer(page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '我的' }));
  await tapWithoutPointer(page.getByTestId('mine-page').getByRole('button', { name: '关于我们' }));
  await tapWithoutPointer(
    page.locator('section[data-route="/aboutApp"]').getByRole('button', { name: /^个人信息收集清单/ }),
  );
  await tapWithoutPointer(
    page.locator('section[data-route="/personal_privacy_page"]').getByRole('button', { name: '设备信息' }),
  );
  const detail = page.locator('section[data-route="/personal_privacy_detail_page"]');
  await detail.locator('[data-part="privacy-row"]').first().waitFor();
  await tapWithoutPointer(detail.getByRole('button', { name: '筛选' }));
  await tapWithoutPointer(page.getByRole('dialog').filter({ hasText: '选择时间范围' }).getByText('近一年'));
  await page.waitForFunction((s) => (document.querySelector(s)?.scrollHeight ?? 0) > 20_000, selector, {
    timeout: loadScaled(30_000),
  });
  await settle(page);
}

// the app's own font list: another font shapes the same texts at another cost
const APP_FONTS = `-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', sans-serif`;

// Mounts the rows near the view as the page's list does: 100 px above and 200 px below the view, and when
// the view passes them, 800 px more in the scroll direction in one go; none kept behind.
const WINDOWING = `
  const data = JSON.parse(document.getElementById('data').textContent);
  const box = document.getElementById('box');
  const list = document.getElementById('list');
  const make = (i) => {
    const r = document.createElement('div');
    r.className = 'r';
    r.dataset.index = String(i);
    for (const t of data[i]) {
      const c = document.createElement('div');
      c.className = 'c';
      c.textContent = t;
      r.appendChild(c);
    }
    return r;
  };
  let from = 0, to = 1, lastTop = 0;
  list.appendChild(make(0));
  const h = list.firstChild.getBoundingClientRect().height;
  const mount = (a, b) => {
    if (a >= to || b <= from) { list.replaceChildren(); from = to = a; }
    while (from < a) { list.firstChild.remove(); from++; }
    while (to > b) { list.lastChild.remove(); to--; }
    const before = document.createDocumentFragment();
    for (let i = a; i < from; i++) before.appendChild(make(i));
    list.prepend(before);
    const after = document.createDocumentFragment();
    for (let i = to; i < b; i++) after.appendChild(make(i));
    list.appendChild(after);
    from = a; to = b;
    list.style.paddingTop = a * h + 'px';
    list.style.paddingBottom = (data.length - b) * h + 'px';
  };
  const follow = () => {
    const top = box.scrollTop, down = top >= lastTop, ahead = Math.ceil(800 / h);
    lastTop = top;
    const a = Math.max(0, Math.floor((top - 100) / h));
    const b = Math.min(data.length, Math.ceil((top + box.clientHeight + 200) / h));
    if (a >= from && b <= to) return;
    mount(down ? a : Math.max(0, a - ahead), down ? Math.min(data.length, b + ahead) : b);
  };
  mount(0, Math.min(data.length, Math.ceil((box.clientHeight + 200 + 800) / h)));
  box.addEventListener('scroll', follow, { passive: true });
`;

/**
 * The same rows as plain elements, laid out as the page lays out its table: a sideways box of the
 * screen's width holding the table's width, the header row above a scroller of the page's height. Every
 * row is in the DOM, or (windowed) only those near the view, mounted by a plain script.
 */
function bareTableHtml(rows: Record<string, string | null>[], height: number, windowed = false): string {
  const cell = (t: string | null) =>
    `<div class="c">${(t ?? '').replace(/[<&]/g, (ch) => (ch === '<' ? '&lt;' : '&amp;'))}</div>`;
  const row = (texts: (string | null)[], i?: number) =>
    `<div class="r"${i === undefined ? '' : ` data-index="${i}"`}>${texts.map(cell).join('')}</div>`;
  const header = row(['信息名称', '使用目的', '使用场景', '收集情况', '信息内容']);
  const texts = rows.map((r) => [r.name, r.purpose, r.scene, r.result, r.resultContent].map((t) => t ?? ''));
  const body = windowed
    ? `<div id="list"></div><script type="application/json" id="data">${JSON.stringify(texts).replace(/</g, '\\u003c')}</script><script>${WINDOWING}</script>`
    : texts.map((t, i) => row(t, i)).join('');
  return `<!doctype html><html><head><style>
    body { margin: 0; font: 12px ${APP_FONTS}; }
    #side { width: 100%; overflow-x: auto; overflow-y: hidden; }
    .t { width: 1000px; border-top: 1px solid #ededed; }
    #box { height: ${height}px; overflow: auto; }
    .r { display: grid; grid-template-columns: 2fr 3fr 3fr 2fr 2fr; border-bottom: 1px solid #ededed; border-left: 1px solid #ededed; }
    .c { min-width: 0; padding: 8px; text-align: center; border-right: 1px solid #ededed; word-break: break-all; }
  </style></head><body><div id="side"><div class="t">${header}<div id="box">${body}</div></div></div></body></html>`;
}

await withSignedInBench(
  DIST,
  APP_PORT,
  SANDBOX_PORT,
  { url: '/__sandbox/privacy/seedItems', payload: { count: ITEMS } },
  async (bench) => {
    await openYearTable(bench.page);
    const appCdp = await bench.page.context().newCDPSession(bench.page);
    await appCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const state = (await bench.sandbox.inject({ method: 'GET', url: '/__sandbox/privacy/state?type=5' })).json<{
      queries: unknown[];
      items: Record<string, string | null>[];
    }>();
    console.log(
      `设备信息 近一年: ${state.items.length} items of the type; ${state.queries.length} collection requests from the app`,
    );

    const height = await bench.page.locator(selector).evaluate((el) => el.clientHeight);
    const bareContext = await bench.browser.newContext(benchContextOptions);
    const bare = await bareContext.newPage();
    await bare.setContent(bareTableHtml(state.items, height));
    const bareCdp = await bareContext.newCDPSession(bare);
    await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    if (process.env.BENCH_TRACE) {
      const ms = Number(process.env.BENCH_TRACE) > 1 ? Number(process.env.BENCH_TRACE) : LIST_ROUND_MS;
      const traced = await tracedScroll(bench.browser, bench.page, selector, SPEED, ms);
      const bareTraced = await tracedScroll(bench.browser, bare, '#box', SPEED, ms);
      // the windowed bare table mounts its rows in the same chunks: its frames with a layout are a move's floor
      const windowedContext = await bench.browser.newContext(benchContextOptions);
      const windowed = await windowedContext.newPage();
      await windowed.setContent(bareTableHtml(state.items, height, true));
      const windowedCdp = await windowedContext.newCDPSession(windowed);
      await windowedCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const windowedTraced = await tracedScroll(bench.browser, windowed, '#box', SPEED, ms);
      console.log(`  ${figuresLine('traced, 个人信息收集清单详情', traced.figures)}`);
      console.log(`  ${figuresLine('traced, bare table', bareTraced.figures)}`);
      console.log(`  ${figuresLine('traced, bare windowed table', windowedTraced.figures)}`);
      console.log(`  frames with a layout, table: ${framePhasesLine(traced.phases.laidOut)}`);
      console.log(`  frames with a layout, bare: ${framePhasesLine(bareTraced.phases.laidOut)}`);
      console.log(`  frames with a layout, windowed: ${framePhasesLine(windowedTraced.phases.laidOut)}`);
      console.log(`  other frames, table: ${framePhasesLine(traced.phases.others, false)}`);
      console.log(`  other frames, bare: ${framePhasesLine(bareTraced.phases.others, false)}`);
      console.log(`  other frames, windowed: ${framePhasesLine(windowedTraced.phases.others, false)}`);
      [...traced.self.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 30)
        .forEach(([name, ms]) =>
          console.log(
            `  ${ms.toFixed(0).padStart(6)} ms  ${(bareTraced.self.get(name) ?? 0).toFixed(0).padStart(6)} ms bare  ${(windowedTraced.self.get(name) ?? 0).toFixed(0).padStart(6)} ms windowed  ${name}`,
          ),
        );
      await windowedContext.close();
      await bareContext.close();
      return;
    }

    // BENCH_ROW_COST=1 times the row costs only, as in the other list benches
    if (!process.env.BENCH_ROW_COST) {
      // the windowed bare table mounts its rows as the page's list does, at the cost of plain rows
      const windowedContext = await bench.browser.newContext(benchContextOptions);
      const windowed = await windowedContext.newPage();
      await windowed.setContent(bareTableHtml(state.items, height, true));
      const windowedCdp = await windowedContext.newCDPSession(windowed);
      await windowedCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const sides = {
        table: { page: bench.page, selector, label: '个人信息收集清单详情' },
        bare: { page: bare, selector: '#box', label: 'bare table' },
        windowed: { page: windowed, selector: '#box', label: 'bare windowed table' },
      };
      type Side = keyof typeof sides;
      const figures: Record<Side, Figures[]> = { table: [], bare: [], windowed: [] };
      console.log(roundLine(LIST_ROUND_MS, false));
      await timed('list turns', async () => {
        for (let round = 0; round < ROUNDS; round++) {
          const order: Side[] = round % 2 === 0 ? ['table', 'bare', 'windowed'] : ['windowed', 'bare', 'table'];
          for (const which of order) {
            const f = await scrollFigures(sides[which].page, sides[which].selector, SPEED, LIST_ROUND_MS);
            figures[which].push(f);
            console.log(`  round ${round + 1} ${figuresLine(sides[which].label, f)}`);
          }
        }
      });
      console.log(droppedLine(`${SPEED * 1000} px/s, against the bare table`, '个人信息收集清单详情', figures.table, figures.bare, 1.5));
      console.log(droppedLine(`${SPEED * 1000} px/s, against the bare windowed table`, '个人信息收集清单详情', figures.table, figures.windowed, 1.5));
      await windowedContext.close();
    }

    // a row's style and layout, table beside bare table, on the same throttled pages
    const costs = { table: [] as RowCost[], bare: [] as RowCost[] };
    let turn = 0;
    await timed('row cost', () =>
      runRounds(
        ROUNDS,
        () =>
          pairInTurns(
            turn++,
            () => atTop(bench.page, selector).then(() => rowCost(bench.page, selector, '[data-part="privacy-row"]')),
            () => atTop(bare, '#box').then(() => rowCost(bare, '#box', '.r')),
          ),
        async () => {
          throw new Error('the row-cost rounds need the opened table; they stop here');
        },
        ([t, b]) => {
          costs.table.push(t);
          costs.bare.push(b);
        },
      ),
    );
    console.log(rowCostLine('个人信息收集清单详情', costs.table, costs.bare, 4));
    await bareContext.close();
  },
);
