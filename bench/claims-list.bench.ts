// Pages 我的理赔 through 1,000 seeded claims and scrolls it by frames in Chromium (CPU ×4) at 2,000 px/s,
// beside the bare virtualised list of list.bench.ts, in alternating rounds (BENCH_ROUNDS, 5 by default),
// judged against 2 × the bare list's dropped frames. Then opens the filter drawer with its 300 site chips
// beside a bare drawer of 300 buttons drawn on the same page, judged against 1.3 × the bare drawer.
import type { Page } from '@playwright/test';
import {
  benchContextOptions,
  compareWithBareList,
  loadLine,
  loadNow,
  loadScaled,
  pageToEnd,
  tapWithoutPointer,
  withSignedInBench,
  settle,
} from './support/frames';
import { benchRounds, runRounds } from './support/rounds';
import { median, spread } from './support/stats';

const DIST = process.env.BENCH_DIST ?? 'dist-bench-claims-list';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4823);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4824);
const CLAIMS = 1000;
const SITES = 300;
const CPU = 4;
const ROUNDS = benchRounds(5);
const tab = '[data-part="claims-tab"][data-tab="0"]';
const selector = `${tab} [data-part="refresh-list-scroller"]`;

/** Opens 我的理赔 from the home functions and pages its first tab to the end. */
async function openList(page: Page): Promise<void> {
  await tapWithoutPointer(
    page.locator('[data-tab-pane="home_page"] [data-part="home-functions"]').getByRole('button', { name: '我的理赔' }),
  );
  const pane = page.locator(tab);
  await pane.locator('[data-part="claim-card"]').first().waitFor();
  // load-more turns off once every claim is in, so the end is the last seeded claim's card
  const last = pane.locator(`[data-part="claim-card"][data-waybill="PEX8${String(CLAIMS).padStart(9, '0')}"]`);
  await pageToEnd(page, selector, async () => (await last.count()) > 0);
}

// The measures run in the page as source text: the bench's own build adds helpers the page lacks.

/** Milliseconds from the filter tap to the frame after all site chips are drawn. */
function openDrawer(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const button = [...document.querySelectorAll(${JSON.stringify(`${tab} button`)})].find((b) => (b.textContent || '').includes('筛选'));
    if (!button) return reject(new Error('no filter button'));
    const t0 = performance.now();
    button.click();
    const check = () => {
      const chips = [...document.querySelectorAll('[data-part="filter-drawer"] button')].filter((b) => /^网点\\d+$/.test((b.textContent || '').trim()));
      if (chips.length >= ${SITES}) requestAnimationFrame(() => resolve(performance.now() - t0));
      else if (performance.now() - t0 > ${loadScaled(20_000)}) reject(new Error(chips.length + ' site chips after ${Math.round(loadScaled(20_000) / 1000)} s'));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}

/** The same measure for a bare drawer: a fixed panel of 300 wrapped buttons, removed afterwards. */
function openBareDrawer(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const t0 = performance.now();
    const panel = document.createElement('div');
    panel.style.cssText = 'position:fixed;top:0;right:0;bottom:0;width:80%;overflow-y:auto;background:Canvas;display:flex;flex-wrap:wrap;gap:8px;padding:12px;z-index:9999';
    for (let i = 0; i < ${SITES}; i++) {
      const b = document.createElement('button');
      b.textContent = '网点' + (i + 1);
      b.style.cssText = 'width:30%;height:32px;border-radius:4px;border:none';
      panel.append(b);
    }
    document.body.append(panel);
    requestAnimationFrame(() => requestAnimationFrame(() => {
      const ms = performance.now() - t0;
      panel.remove();
      resolve(ms);
    }));
  })`);
}

async function closeDrawer(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('[data-part="filter-drawer"]').waitFor({ state: 'detached' });
  await settle(page);
}

await withSignedInBench(
  DIST,
  APP_PORT,
  SANDBOX_PORT,
  { url: '/__sandbox/claims/setup', payload: { seedCount: CLAIMS, manySites: true } },
  async (bench) => {
    await openList(bench.page);
    const log = (await bench.sandbox.inject({ method: 'GET', url: '/__sandbox/claims/log' })).json<
      { endpoint: string; body: { currentPage?: number; param?: Record<string, unknown> } }[]
    >();
    const pages = log
      .filter((e) => e.endpoint === 'mySettlementList' && !e.body.param?.isQuickClaimSettlement)
      .map((e) => e.body.currentPage ?? 1);
    console.log(
      `claims list: ${CLAIMS} claims paged in ${pages.length} list requests (last page ${Math.max(...pages)})`,
    );

    // BENCH_DRAWER_ONLY=1 measures the drawer alone
    if (!process.env.BENCH_DRAWER_ONLY)
      await compareWithBareList({
        bench,
        open: openList,
        options: benchContextOptions,
        selector,
        label: 'claims list',
        appPort: APP_PORT,
        rows: CLAIMS,
        cpu: CPU,
        speeds: [2], // px per ms
        rounds: ROUNDS,
        limit: 2,
      });

    // the drawer, on the same throttled page, the real one and the bare one in alternating order
    const loadAtStart = loadNow();
    const cdp = await bench.page.context().newCDPSession(bench.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const drawer: number[] = [];
    const bare: number[] = [];
    let round = 0;
    const kept = await runRounds(
      ROUNDS,
      async () => {
        const first = round++ % 2 === 0;
        const bareFirst = first ? await openBareDrawer(bench.page) : null;
        const real = await openDrawer(bench.page);
        await closeDrawer(bench.page);
        const bareMs = bareFirst ?? (await openBareDrawer(bench.page));
        return { real, bareMs };
      },
      async () => {
        throw new Error('the drawer rounds need the paged list; they stop here');
      },
      ({ real, bareMs }) => {
        drawer.push(real);
        bare.push(bareMs);
      },
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    console.log(loadLine(loadAtStart));
    if (kept === 0) {
      console.log('drawer: no round finished');
      return;
    }
    drawer.forEach((ms, i) =>
      console.log(
        `round ${i + 1}, drawer with ${SITES} site chips ${ms.toFixed(0)} ms, bare drawer ${bare[i].toFixed(0)} ms`,
      ),
    );
    const ratios = drawer.map((ms, i) => ms / Math.max(bare[i], 1));
    const ratio = median(ratios);
    console.log(
      `  drawer opening, CPU ×${CPU}, over ${kept} rounds: median ${median(drawer).toFixed(0)} ms (${spread(drawer)}) vs bare median ${median(bare).toFixed(0)} ms (${spread(bare)})` +
        `; paired ratios ${ratios.map((r) => r.toFixed(2)).join(', ')}, median ${ratio.toFixed(2)} × — ${ratio <= 1.3 ? 'within' : 'beyond'} 1.3 × the bare drawer`,
    );
  },
);
