// Frame figures of a list scrolled by animation frames, and a static server for a built app that passes
// /api/ to the sandbox.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';

export interface Figures {
  frames: number;
  dropped: number;
  scrolledPx: number;
  renderedRows: number;
  mean: number;
  p95: number;
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};

/** Serves `dist` on the port; /api/ goes to the sandbox, unknown paths get index.html. */
export async function serveApp(dist: string, port: number, sandboxPort: number): Promise<Server> {
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url.startsWith('/api/')) {
      const upstream = httpRequest(
        { host: '127.0.0.1', port: sandboxPort, path: url.slice(4), method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      req.pipe(upstream);
      return;
    }
    const path = normalize(decodeURIComponent(url.split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(dist, path);
    if (!existsSync(file) || !statSync(file).isFile()) file = join(dist, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return server;
}

/** Scrolls the element from the top at `speed` px per ms, one step per frame, to its end. */
export function scrollFigures(page: Page, selector: string, speed: number): Promise<Figures> {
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

/** Dropped frames as a share of all frames the time held. */
export const droppedShare = (f: Figures) => f.dropped / Math.max(1, f.frames + f.dropped);

export const figuresLine = (label: string, f: Figures) =>
  `${label}: ${f.frames} frames, ${f.dropped} dropped (${(droppedShare(f) * 100).toFixed(1)} %), over ${f.scrolledPx} px, ` +
  `frame mean ${f.mean.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, rows in the DOM ${f.renderedRows}`;

/** The first start through consent and the demo merchant's password sign-in, up to the root tabs. */
export async function signInDemo(page: Page, appPort: number): Promise<void> {
  await page.goto(`http://127.0.0.1:${appPort}/`);
  await page
    .getByRole('button', { name: '同意', exact: true })
    .or(page.getByRole('button', { name: '同意并进入' }))
    .first()
    .click();
  await page.getByRole('checkbox', { name: '未同意' }).click();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill('13800138000');
  await page.getByRole('textbox', { name: '请输入密码' }).fill('Pex@2026demo');
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/**
 * The bare virtualised list of the harness with `rows` rows in a window of its own, brought to the front
 * (only the page in front gets every frame), scrolled at each speed under the CPU rate.
 */
export async function bareListFigures(
  browser: Browser,
  options: BrowserContextOptions,
  appPort: number,
  rows: number,
  cpu: number,
  speeds: readonly number[],
): Promise<Figures[]> {
  const context = await browser.newContext(options);
  const bare = await context.newPage();
  await bare.goto(`http://127.0.0.1:${appPort}/__harness/root.html?view=bench&rows=${rows}`);
  await bare.waitForSelector('[data-part="refresh-list-scroller"]');
  await bare.waitForTimeout(500);
  await bare.bringToFront();
  const cdp = await context.newCDPSession(bare);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const figures: Figures[] = [];
  for (const speed of speeds) figures.push(await scrollFigures(bare, '[data-part="refresh-list-scroller"]', speed));
  await context.close();
  return figures;
}

/** Prints the page's figures beside the bare list's, speed by speed. */
export function printBesideBareList(
  label: string,
  cpu: number,
  speeds: readonly number[],
  page: Figures[],
  bare: Figures[],
): void {
  speeds.forEach((speed, i) => {
    const p = page[i];
    const b = bare[i];
    console.log(figuresLine(`${label}, CPU ×${cpu}, ${speed * 1000} px/s`, p));
    console.log(figuresLine(`bare list, CPU ×${cpu}, ${speed * 1000} px/s`, b));
    const within = droppedShare(p) <= 2 * droppedShare(b) || p.dropped === 0;
    console.log(
      `  dropped-frame share: ${label} ${(droppedShare(p) * 100).toFixed(1)} % vs bare ${(droppedShare(b) * 100).toFixed(1)} % — ${within ? 'within' : 'beyond'} twice the bare list`,
    );
  });
}
