// The printer test page's sample waybill (286 packets of 20 bytes) through the printer manager against a bare
// loop writing the same packets to the same characteristic, on the emulated printer; rounds alternate (ABAB…).
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { EmulatedPrinter } from '../e2e/support/printer';
import { buildSandbox } from '../sandbox/server';
import { loadLine, loadNow } from './support/frames';

const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4531);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4532);
const DIST = process.env.BENCH_DIST ?? 'dist-bench-sample-waybill';
const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 7));
const SAMPLE_BYTES = 5707;

async function waitFor(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not come up`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

async function main(): Promise<void> {
  const loadAtStart = loadNow();
  const env = {
    ...process.env,
    SANDBOX_PORT: String(SANDBOX_PORT),
    APP_PORT: String(APP_PORT),
    E2E_DIST: DIST,
    VITE_DEBUG: 'false',
  };
  const vite = 'node_modules/vite/bin/vite.js';
  execFileSync(
    process.execPath,
    [vite, 'build', '--mode', 'sandbox', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'error'],
    {
      stdio: 'inherit',
      env,
    },
  );
  execFileSync(process.execPath, [vite, 'build', '--config', 'e2e/harness/vite.config.ts', '--logLevel', 'error'], {
    stdio: 'inherit',
    env,
  });
  const { app } = buildSandbox();
  await app.listen({ host: '127.0.0.1', port: SANDBOX_PORT });
  let preview: ChildProcess | undefined;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--enable-experimental-web-platform-features', '--disable-gpu'],
  });
  try {
    preview = spawn(process.execPath, [vite, 'preview', '--mode', 'sandbox', '--outDir', DIST, '--strictPort'], {
      env,
      stdio: 'ignore',
    });
    await waitFor(`http://127.0.0.1:${APP_PORT}/__harness/printing.html`, 60_000);
    const printer = await EmulatedPrinter.install(browser);
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await printer.answerChooser(context, page);
    await page.goto(`http://127.0.0.1:${APP_PORT}/__harness/printing.html`);
    await page.getByRole('button', { name: '扫描打印机' }).click();
    await page.locator('[data-device="HM-A300-0001"]').getByRole('button', { name: '连接' }).click();
    await page.getByTestId('status').filter({ hasText: 'connected' }).waitFor();

    const run = async (fn: '__sampleJob' | '__sampleBare'): Promise<number> => {
      printer.clear();
      const ms = await page.evaluate(
        (name) => (window as unknown as Record<string, () => Promise<number>>)[name](),
        fn,
      );
      if (printer.writes.length !== 286 || printer.received().length !== SAMPLE_BYTES)
        throw new Error(`${fn} wrote other packets`);
      return ms;
    };
    // One warm-up of each.
    await run('__sampleJob');
    await run('__sampleBare');
    const jobs: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      jobs.push(await run('__sampleJob'));
      bare.push(await run('__sampleBare'));
    }
    const median = (xs: number[]) => {
      const v = [...xs].sort((a, b) => a - b);
      const mid = Math.floor(v.length / 2);
      return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
    };
    const list = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(' / ');
    console.log(`sample waybill: ${SAMPLE_BYTES} B in 286 writes, ${ROUNDS} rounds each, ABAB…, debug log off`);
    console.log(`through the manager: ${list(jobs)} ms (median ${median(jobs).toFixed(0)} ms)`);
    console.log(`bare loop:           ${list(bare)} ms (median ${median(bare).toFixed(0)} ms)`);
    console.log(`manager / bare, medians: ${(median(jobs) / median(bare)).toFixed(3)} (target <= 1.2)`);
    await printer.dispose();
    await context.close();
  } finally {
    console.log(loadLine(loadAtStart));
    await browser.close();
    preview?.kill();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
