// The shipped-orders spreadsheet of 2,000 orders × 12 columns beside a bare exceljs workbook of the same cells
// and styles, in headless Chromium (bench/xlsx): BENCH_ROUNDS rounds (3 by default), medians and spreads.
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from '../e2e/support/chromium';
import { serveApp } from './support/frames';
import { benchRounds } from './support/rounds';

const DIST = 'dist-bench-xlsx';
const PORT = Number(process.env.BENCH_APP_PORT ?? 4750);
const ROUNDS = benchRounds(3);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (values: number[]) =>
  `${median(values).toFixed(0)} ms (spread ${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms)`;

await build({
  configFile: false,
  root: resolve('bench/xlsx'),
  logLevel: 'error',
  build: { outDir: resolve(DIST), emptyOutDir: true, chunkSizeWarningLimit: 4096 },
});
const server = await serveApp(DIST, PORT, 0);
// gc() before each timed run keeps one run's garbage out of the other's figure
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--js-flags=--expose-gc'] });
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.waitForFunction('typeof window.runShareXlsxBench === "function"');
  const runs: { bareMs: number; oursMs: number; unstyledMs: number; bareBytes: number; oursBytes: number }[] = [];
  for (let round = 0; round < ROUNDS; round++) runs.push(await page.evaluate('window.runShareXlsxBench()'));
  const bare = runs.map((r) => r.bareMs);
  const ours = runs.map((r) => r.oursMs);
  const { bareBytes, oursBytes } = runs[0];
  console.log(`bare exceljs workbook (same cells and styles): ${ms(bare)}, ${bareBytes} bytes`);
  console.log(`shipped-orders spreadsheet: ${ms(ours)}, ${oursBytes} bytes`);
  console.log(`for reference, the same cells without styles: ${ms(runs.map((r) => r.unstyledMs))}`);
  const overhead = runs.map((r) => ((r.oursMs - r.bareMs) / r.bareMs) * 100);
  console.log(
    `overhead: median ${median(overhead).toFixed(1)} % (spread ${Math.min(...overhead).toFixed(1)}–${Math.max(...overhead).toFixed(1)} %) over ${ROUNDS} rounds, headless Chromium`,
  );
} finally {
  await browser.close();
  server.close();
}
