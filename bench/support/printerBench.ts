// What the Bluetooth printer benches share: the app and its test pages built, the sandbox and the build
// served, Chromium with the emulated printer, and the printer test page connected to it. The machine load
// is printed at the end beside the load at the start.
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../../e2e/support/chromium';
import { EmulatedPrinter } from '../../e2e/support/printer';
import { buildSandbox } from '../../sandbox/server';
import { buildBenchApp, loadLine, loadNow, loadScaled, serveApp } from './frames';

export interface PrinterBenchOptions {
  appPort: number;
  sandboxPort: number;
  dist: string;
  /** The build's debug log; a release has it off. */
  debugLog: boolean;
  /** `preview`: Vite's preview in a process of its own; `in-process`: a static server in the bench's process. */
  serve: 'preview' | 'in-process';
}

export interface PrinterBench {
  browser: Browser;
  printer: EmulatedPrinter;
  sandbox: ReturnType<typeof buildSandbox>;
  /** Calls a sandbox control hook (GET without a body, POST with one); a refusal throws. */
  hook(path: string, body?: unknown): Promise<unknown>;
  /** A new context on the printer test page (with the query, when given), connected to the emulated printer. */
  openConnected(query?: string): Promise<{ context: BrowserContext; page: Page }>;
}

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

/** Serves the build as the options ask; resolves with its stop once the test page answers. */
async function serveBuild(o: PrinterBenchOptions): Promise<() => void> {
  if (o.serve === 'in-process') {
    const server = await serveApp(o.dist, o.appPort, o.sandboxPort);
    return () => server.close();
  }
  const env = {
    ...process.env,
    SANDBOX_PORT: String(o.sandboxPort),
    APP_PORT: String(o.appPort),
    E2E_DIST: o.dist,
    VITE_DEBUG: String(o.debugLog),
  };
  const preview: ChildProcess = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'sandbox', '--outDir', o.dist, '--strictPort'],
    { env, stdio: 'ignore' },
  );
  const stop = () => void preview.kill();
  try {
    await waitFor(`http://127.0.0.1:${o.appPort}/__harness/printing.html`, loadScaled(60_000));
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
}

/** Runs a printer bench's body with everything set up, and takes it all down after. */
export async function runPrinterBench(
  o: PrinterBenchOptions,
  body: (bench: PrinterBench) => Promise<void>,
): Promise<void> {
  const loadAtStart = loadNow();
  buildBenchApp(o.dist, o.sandboxPort, { VITE_DEBUG: String(o.debugLog) });
  const sandbox = buildSandbox();
  await sandbox.app.listen({ host: '127.0.0.1', port: o.sandboxPort });
  let stopServing: () => void = () => undefined;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--enable-experimental-web-platform-features', '--disable-gpu'],
  });
  try {
    stopServing = await serveBuild(o);
    const printer = await EmulatedPrinter.install(browser);
    const hook = async (path: string, data?: unknown): Promise<unknown> => {
      const res = await fetch(`http://127.0.0.1:${o.sandboxPort}/__sandbox/${path}`, {
        method: data === undefined ? 'GET' : 'POST',
        headers: data === undefined ? {} : { 'content-type': 'application/json' },
        body: data === undefined ? undefined : JSON.stringify(data),
      });
      if (!res.ok) throw new Error(`the sandbox refused ${path}: ${res.status}`);
      return res.json();
    };
    const openConnected = async (query = '') => {
      // Taps, as on the phone: a mouse left over the page would have every frame of the job hit-tested
      // for its hover, work the bare loop (which draws no frames) never does.
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
      context.setDefaultTimeout(loadScaled(30_000));
      const page = await context.newPage();
      await printer.answerChooser(context, page);
      await page.goto(`http://127.0.0.1:${o.appPort}/__harness/printing.html${query ? `?${query}` : ''}`);
      await page.getByRole('button', { name: '扫描打印机' }).tap();
      await page.locator('[data-device="HM-A300-0001"]').getByRole('button', { name: '连接' }).tap();
      await page.getByTestId('status').filter({ hasText: 'connected' }).waitFor();
      return { context, page };
    };
    await body({ browser, printer, sandbox, hook, openConnected });
  } finally {
    console.log(loadLine(loadAtStart));
    await browser.close();
    stopServing();
    await sandbox.app.close();
  }
}
