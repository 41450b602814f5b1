// The shipped-orders spreadsheet of 2,000 orders × 12 columns beside a bare exceljs workbook of the same cells
// and styles, one run each in headless Chromium (bench/xlsx).
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from '../e2e/support/chromium';
import { serveApp } from './support/frames';

const DIST = 'dist-bench-xlsx';
const PORT = Number(process.env.BENCH_APP_PORT ?? 4750);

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
  const { bareMs, oursMs, unstyledMs, bareBytes, oursBytes } = await page.evaluate<{
    bareMs: number;
    oursMs: number;
    unstyledMs: number;
    bareBytes: number;
    oursBytes: number;
  }>('window.runShareXlsxBench()');
  console.log(`bare exceljs workbook (same cells and styles): ${bareMs.toFixed(0)} ms, ${bareBytes} bytes`);
  console.log(`shipped-orders spreadsheet: ${oursMs.toFixed(0)} ms, ${oursBytes} bytes`);
  console.log(`for reference, the same cells without styles: ${unstyledMs.toFixed(0)} ms`);
  console.log(`overhead: ${(((oursMs - bareMs) / bareMs) * 100).toFixed(1)} % (one run, headless Chromium)`);
} finally {
  await browser.close();
  server.close();
}
