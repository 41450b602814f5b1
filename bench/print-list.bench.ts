// Pages the real print-order list to 2,000 seeded orders and scrolls it by frames in Chromium (CPU ×4),
// beside the bare virtualised list of list.bench.ts, in alternating rounds (BENCH_ROUNDS, 3 by default),
// and prints the frame figures of both and the medians of their dropped-frame shares.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { cpus, loadavg } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { buildSandbox } from '../sandbox/server';

const DIST = 'dist-bench-print-list';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4487);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4488);
const ORDERS = 2000;
const CPU = 4;
const SPEEDS = [2, 4] as const; // px per ms
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));

interface Figures {
  frames: number;
  dropped: number;
  scrolledPx: number;
  renderedRows: number;
  mean: number;
  p95: number;
}

const build = (args: string[]) =>
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', ...args, '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, E2E_DIST: DIST, SANDBOX_PORT: String(SANDBOX_PORT) },
  });
build(['--mode', 'sandbox', '--outDir', DIST, '--emptyOutDir']);
build(['--config', 'e2e/harness/vite.config.ts']);

const { app: sandbox } = buildSandbox();
await sandbox.listen({ host: '127.0.0.1', port: SANDBOX_PORT });

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.wasm': 'application/wasm' };
const server = createServer((req, res) => {
  const url = req.url ?? '/';
  if (url.startsWith('/api/')) {
    const upstream = httpRequest(
      { host: '127.0.0.1', port: SANDBOX_PORT, path: url.slice(4), method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    req.pipe(upstream);
    return;
  }
  const path = normalize(decodeURIComponent(url.split('?')[0])).replace(/^(\.\.[/\\])+/, '');
  let file = join(DIST, path);
  if (!existsSync(file) || !statSync(file).isFile()) file = join(DIST, 'index.html');
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
await new Promise<void>((resolve) => server.listen(APP_PORT, '127.0.0.1', resolve));

async function scrollFigures(page: Page, selector: string, speed: number): Promise<Figures> {
  return page.evaluate<Figures>(`(async () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    el.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 300));
    const frames = [];
    let last = performance.now();
    const started = last;
    await new Promise((resolve) => {
      const step = (now) => {
        frames.push(now - last);
        last = now;
        el.scrollTop = (now - started) * ${speed};
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 || now - started > 40000) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    frames.shift();
    const sorted = [...frames].sort((a, b) => a - b);
    const budget = 1000 / 60;
    return {
      frames: frames.length,
      dropped: frames.reduce((n, f) => n + Math.max(0, Math.round(f / budget) - 1), 0),
      scrolledPx: Math.round(el.scrollTop),
      renderedRows: el.querySelectorAll('[data-index]').length,
      mean: frames.reduce((a, b) => a + b, 0) / frames.length,
      p95: sorted[Math.floor(sorted.length * 0.95)],
    };
  })()`);
}

const share = (f: Figures) => f.dropped / Math.max(1, f.frames + f.dropped);
const line = (label: string, f: Figures) =>
  `${label}: ${f.frames} frames, ${f.dropped} dropped (${(share(f) * 100).toFixed(1)} %), over ${f.scrolledPx} px, ` +
  `frame mean ${f.mean.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, rows in the DOM ${f.renderedRows}`;

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const options = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' };
  const context = await browser.newContext(options);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await sandbox.inject({ method: 'POST', url: '/__sandbox/orders/setup', payload: { bulk: ORDERS } });

  // sign in as the demo merchant and open the 打印 tab
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.getByRole('button', { name: '同意', exact: true }).or(page.getByRole('button', { name: '同意并进入' })).first().click();
  await page.getByRole('checkbox', { name: '未同意' }).click();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill('13800138000');
  await page.getByRole('textbox', { name: '请输入密码' }).fill('Pex@2026demo');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  await pane.locator('[data-part="order-cell"]').first().waitFor();

  // page the list to all of its orders
  const selector = '[data-part="print-order-page"] [data-part="refresh-list-scroller"]';
  const started = Date.now();
  while (!(await pane.getByText('没有更多内容').isVisible())) {
    await page.evaluate(`(() => { const el = document.querySelector(${JSON.stringify(selector)}); el.scrollTop = el.scrollHeight; })()`);
    await page.waitForTimeout(150);
    if (Date.now() - started > 180_000) throw new Error('the list did not reach its end');
  }
  const asked = (await sandbox.inject({ method: 'GET', url: '/__sandbox/orders/queries' })).json<{ pageSize: number; pageIndex: number }[]>();
  const pages = asked.filter((q) => q.pageSize === 50).map((q) => q.pageIndex);
  console.log(`print list: ${ORDERS} orders paged in ${pages.length} list requests (last page ${Math.max(...pages)})`);

  // A window of its own, so neither list is a hidden tab of the other's window.
  const bareContext = await browser.newContext(options);
  const bare = await bareContext.newPage();
  await bare.goto(`http://127.0.0.1:${APP_PORT}/__harness/root.html?view=bench&rows=${ORDERS}`);
  await bare.waitForSelector('[data-part="refresh-list-scroller"]');
  await bare.waitForTimeout(500);

  const cdp = await context.newCDPSession(page);
  const bareCdp = await bareContext.newCDPSession(bare);
  const throttle = (rate: number) =>
    Promise.all([cdp.send('Emulation.setCPUThrottlingRate', { rate }), bareCdp.send('Emulation.setCPUThrottlingRate', { rate })]);
  await throttle(CPU);
  const loadAtStart = loadavg()[0];
  const pageFigures: Figures[][] = SPEEDS.map(() => []);
  const bareFigures: Figures[][] = SPEEDS.map(() => []);
  // BENCH_PROFILE=1 prints where the page spends its time while scrolling
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  // Only the page in front gets every frame.
  const scrollPage = async (i: number) => {
    await page.bringToFront();
    pageFigures[i].push(await scrollFigures(page, selector, SPEEDS[i]));
  };
  const scrollBare = async (i: number) => {
    await bare.bringToFront();
    bareFigures[i].push(await scrollFigures(bare, '[data-part="refresh-list-scroller"]', SPEEDS[i]));
  };
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 0; i < SPEEDS.length; i++) {
      // Alternate which goes first, so a busy moment of the machine falls on both.
      if (round % 2 === 0) {
        await scrollPage(i);
        await scrollBare(i);
      } else {
        await scrollBare(i);
        await scrollPage(i);
      }
    }
  }
  if (process.env.BENCH_PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map<string, number>();
    const dt = profile.timeDeltas ?? [];
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    (profile.samples ?? []).forEach((id, i) => {
      const n = byId.get(id)!;
      const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0));
    });
    [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).forEach(([k, us]) => console.log(`  ${(us / 1000).toFixed(0)} ms  ${k}`));
  }
  await throttle(1);
  console.log(`machine load (1 min) ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end, ${cpus().length} cores`);

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const percent = (value: number) => `${(value * 100).toFixed(1)} %`;
  const range = (values: number[]) => `${percent(Math.min(...values))}–${percent(Math.max(...values))}`;
  SPEEDS.forEach((speed, i) => {
    pageFigures[i].forEach((p, round) => {
      console.log(line(`round ${round + 1}, print list, CPU ×${CPU}, ${speed * 1000} px/s`, p));
      console.log(line(`round ${round + 1}, bare list,  CPU ×${CPU}, ${speed * 1000} px/s`, bareFigures[i][round]));
    });
    const p = pageFigures[i].map(share);
    const b = bareFigures[i].map(share);
    const within = median(p) <= 2 * median(b) || pageFigures[i].every((f) => f.dropped === 0);
    console.log(
      `  ${speed * 1000} px/s, dropped-frame share over ${ROUNDS} rounds: print list median ${percent(median(p))} (${range(p)}) vs bare median ${percent(median(b))} (${range(b)})` +
        ` — ${within ? 'within' : 'beyond'} twice the bare list; median of the paired ratios ${median(p.map((v, k) => v / Math.max(b[k], 1e-9))).toFixed(2)} ×`,
    );
  });
} finally {
  await browser.close();
  server.close();
  await sandbox.close();
}
