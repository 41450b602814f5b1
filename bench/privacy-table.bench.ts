// Scrolls the 近一年 table of 设备信息 over 2,000 seeded items in Chromium (CPU ×4) beside a bare table
// of the same rows and five columns (plain elements, every row in the DOM), in alternating rounds
// (BENCH_ROUNDS, 5 by default), and prints both figures, the medians of their dropped-frame shares and their
// pooled shares; then a row's style and layout, table beside bare table, in as many paired rounds.
import type { Page } from '@playwright/test';
import {
  benchContextOptions,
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

/** The same rows as plain elements in a scroll box of the table's size. */
function bareTableHtml(rows: Record<string, string | null>[]): string {
  const cell = (t: string | null) =>
    `<div class="c">${(t ?? '').replace(/[<&]/g, (ch) => (ch === '<' ? '&lt;' : '&amp;'))}</div>`;
  const body = rows
    .map((r) => `<div class="r">${[r.name, r.purpose, r.scene, r.result, r.resultContent].map(cell).join('')}</div>`)
    .join('');
  return `<!doctype html><html><head><style>
    body { margin: 0; font: 12px sans-serif; }
    #box { height: 756px; overflow: auto; }
    .t { width: 1000px; }
    .r { display: grid; grid-template-columns: 2fr 3fr 3fr 2fr 2fr; border-bottom: 1px solid #ededed; border-left: 1px solid #ededed; }
    .c { padding: 8px; text-align: center; border-right: 1px solid #ededed; word-break: break-all; }
  </style></head><body><div id="box"><div class="t">${body}</div></div></body></html>`;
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

    const bareContext = await bench.browser.newContext(benchContextOptions);
    const bare = await bareContext.newPage();
    await bare.setContent(bareTableHtml(state.items));
    const bareCdp = await bareContext.newCDPSession(bare);
    await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const figures = { table: [] as Figures[], bare: [] as Figures[] };
    console.log(roundLine(LIST_ROUND_MS, false));
    await timed('list turns', async () => {
      for (let round = 0; round < ROUNDS; round++) {
        const order: ('table' | 'bare')[] = round % 2 === 0 ? ['table', 'bare'] : ['bare', 'table'];
        for (const which of order) {
          const f: Figures =
            which === 'table'
              ? await scrollFigures(bench.page, selector, SPEED, LIST_ROUND_MS)
              : await scrollFigures(bare, '#box', SPEED, LIST_ROUND_MS);
          figures[which].push(f);
          console.log(
            `  round ${round + 1} ${figuresLine(which === 'table' ? '个人信息收集清单详情' : 'bare table', f)}`,
          );
        }
      }
    });
    console.log(droppedLine(`${SPEED * 1000} px/s`, '个人信息收集清单详情', figures.table, figures.bare, 1.5));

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
