// Orders from a spreadsheet of 2,000 rows (one in twenty with a malformed phone), the sandbox parsing up to
// 2,000: from the file picked on the upload guide page to the parse result page drawn, in headless Chromium,
// beside a bare exceljs read of the same bytes (load, walk every row) in this process. Rounds alternate the
// road and the bare read; a round whose page is lost runs once more on a new page.
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { buildSandbox } from '../sandbox/server';
import { sceneWorkbook } from '../sandbox/routes/excelImport';
import { benchContextOptions, buildBenchApp, loadLine, loadNow, loadScaled, serveApp, signInDemo } from './support/frames';
import { benchRounds, runRounds } from './support/rounds';
import { median, spread } from './support/stats';

const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4663);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4664);
const DIST = process.env.BENCH_DIST ?? 'dist-bench-excel-import';
const ROWS = 2000;
const ROUNDS = benchRounds(5);
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** Order rows; every twentieth has a phone the parse refuses. */
function orderRows(): string[][] {
  return Array.from({ length: ROWS }, (_, i) => {
    const phone = i % 20 === 19 ? '12345' : `138${String(i).padStart(8, '0')}`;
    return [`收件人${i + 1}`, phone, '广东省', '深圳市', '南山区', `科技路${i + 1}号`, '文件', '1', ''];
  });
}

/** The bare read: exceljs loads the bytes and every cell of every row is read. */
async function bareRead(bytes: Buffer): Promise<{ ms: number; rows: number }> {
  const { default: ExcelJS } = await import('exceljs');
  const started = performance.now();
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(bytes as unknown as ArrayBuffer);
  let rows = 0;
  let cells = 0;
  book.worksheets[0].eachRow((row) => {
    rows++;
    row.eachCell(() => cells++);
  });
  if (cells === 0) throw new Error('the bare read found no cells');
  return { ms: performance.now() - started, rows };
}

/** Signed in, on the send page's Excel upload guide. */
async function openGuide(browser: Browser): Promise<Page> {
  const context = await browser.newContext(benchContextOptions);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.stack));
  await signInDemo(page, APP_PORT);
  await page.locator('[data-part="root-tab-page"]').waitFor();
  await page.getByTestId('clipboard-notice').getByRole('button', { name: '我知道了' }).click();
  await page
    .getByRole('button', { name: /商家寄件/ })
    .first()
    .click();
  await page.getByTestId('send-form').waitFor();
  await page.getByRole('button', { name: 'Excel导入' }).click();
  await page.locator('section[data-route="/excelImport"]').getByRole('button', { name: '从手机文件上传' }).click();
  await page.locator('section[data-route^="/excelGuide"]').getByText('1.将文件保存到手机系统').waitFor();
  return page;
}

/** One pick on the guide page to the drawn result page; back to the guide afterwards. */
type Steps = Record<'beforeRequest' | 'toFirstByte' | 'answerBody' | 'toDrawn', number>;

async function road(
  page: Page,
  bytes: Buffer,
): Promise<{ ms: number; answerBytes: number; steps: Steps; summary: string }> {
  // a string: the bench's own compiled functions carry helpers the page does not have
  await page.evaluate(`(() => {
    window.__drawnAt = undefined;
    const watch = new MutationObserver(() => {
      if (!document.querySelector('section[data-route^="/excelResult"] [data-testid="excel-summary"]')) return;
      watch.disconnect();
      // drawn: the frame holding the summary has been painted
      requestAnimationFrame(() => setTimeout(() => (window.__drawnAt = Date.now())));
    });
    watch.observe(document.body, { childList: true, subtree: true });
    performance.clearResourceTimings();
  })()`);
  const guide = page.locator('section[data-route^="/excelGuide"]');
  const chooser = page.waitForEvent('filechooser');
  await guide.getByRole('button', { name: '立即上传文件' }).click();
  const picker = await chooser;
  const pickedAt = Date.now();
  await picker.setFiles({ name: '我的订单.xlsx', mimeType: XLSX, buffer: bytes });
  await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, undefined, {
    timeout: loadScaled(120_000),
    polling: 100,
  });
  const drawnAt = await page.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt);
  const result = page.locator('section[data-route^="/excelResult"]');
  const summary = (await result.getByTestId('excel-summary').textContent()) ?? '';
  // the upload's own timing, on the wall clock
  const upload = await page.evaluate(`(() => {
    const e = performance.getEntriesByType('resource').filter((r) => r.name.includes('excelUpload')).at(-1);
    const t = (ms) => performance.timeOrigin + ms;
    return e ? { bytes: e.decodedBodySize, startAt: t(e.startTime), firstByteAt: t(e.responseStart), endAt: t(e.responseEnd) } : null;
  })()`);
  if (!upload) throw new Error('the upload was not seen');
  const {
    bytes: answerBytes,
    startAt,
    firstByteAt,
    endAt,
  } = upload as { bytes: number; startAt: number; firstByteAt: number; endAt: number };
  const steps = {
    beforeRequest: startAt - pickedAt,
    toFirstByte: firstByteAt - startAt,
    answerBody: endAt - firstByteAt,
    toDrawn: drawnAt - endAt,
  };
  await page.goBack();
  await result.waitFor({ state: 'detached' });
  await guide.waitFor();
  return { ms: drawnAt - pickedAt, answerBytes, steps, summary: summary.replace(/\s+/g, ' ').trim() };
}

async function main(): Promise<void> {
  const loadAtStart = loadNow();
  // a release build's log setting unless asked otherwise: the developer log writes the whole answer
  buildBenchApp(DIST, SANDBOX_PORT, { VITE_DEBUG: process.env.BENCH_TRACE ? 'true' : 'false' });
  const bytes = await sceneWorkbook('ORDER', orderRows());
  const { app } = buildSandbox();
  // the sandbox's own share (the back end's work: the body read, the parse, the answer written), apart
  const serverMs: number[] = [];
  const started = new WeakMap<object, number>();
  app.addHook('onRequest', async (request) => {
    if (request.url.includes('excelUpload')) started.set(request, performance.now());
  });
  app.addHook('onSend', async (request) => {
    const at = started.get(request);
    if (at !== undefined) serverMs.push(performance.now() - at);
  });
  await app.listen({ host: '127.0.0.1', port: SANDBOX_PORT });
  await app.inject({ method: 'POST', url: '/__sandbox/excel/hooks', payload: { limit: ROWS } });
  const server = await serveApp(DIST, APP_PORT, SANDBOX_PORT);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    let page = await openGuide(browser);
    // one untimed pass: the lazily loaded result page and the server's first parse are not part of a round
    await road(page, bytes);
    await bareRead(bytes);
    const roads: number[] = [];
    const bares: number[] = [];
    let answerBytes = 0;
    const steps: Steps[] = [];
    let summary = '';
    let rowsRead = 0;
    const served: number[] = [];
    await runRounds(
      ROUNDS,
      async () => {
        const before = serverMs.length;
        const measured = await road(page, bytes);
        return { road: measured, served: serverMs.slice(before).at(-1) ?? NaN, bare: await bareRead(bytes) };
      },
      async () => {
        await page
          .context()
          .close()
          .catch(() => undefined);
        page = await openGuide(browser);
      },
      (measured) => {
        roads.push(measured.road.ms);
        bares.push(measured.bare.ms);
        answerBytes = measured.road.answerBytes;
        steps.push(measured.road.steps);
        summary = measured.road.summary;
        rowsRead = measured.bare.rows;
        served.push(measured.served);
      },
    );
    if (roads.length === 0) {
      console.log('excel import: no round finished');
      return;
    }
    const ratios = roads.map((t, i) => t / bares[i]);
    console.log(
      `file: ${ROWS} order rows (${ROWS / 20} malformed phones), ${bytes.length} B; sandbox limit ${ROWS}; ${roads.length} of ${ROUNDS} rounds, alternating`,
    );
    console.log(`result page says: ${summary}`);
    console.log(
      `pick to result page drawn: ${roads.map((t) => t.toFixed(0)).join(' / ')} ms (median ${median(roads).toFixed(0)} ms, spread ${spread(roads)} ms)`,
    );
    console.log(
      `bare exceljs read (${rowsRead} rows walked): ${bares.map((t) => t.toFixed(0)).join(' / ')} ms (median ${median(bares).toFixed(0)} ms, spread ${spread(bares)} ms)`,
    );
    console.log(
      `road / bare read, per round: ${ratios.map((r) => r.toFixed(2)).join(' / ')} (median ×${median(ratios).toFixed(2)}, spread ${spread(ratios, 2)}; target <= ×2)`,
    );
    console.log(`parse answer: ${answerBytes} B`);
    console.log(
      `the sandbox's own handling of the upload (the back end's share, not the app's): median ${median(served).toFixed(0)} ms (spread ${spread(served)} ms); the road without it / bare read: median ×${median(roads.map((t, i) => (t - served[i]) / bares[i])).toFixed(2)}`,
    );
    const step = (key: keyof Steps) => `${median(steps.map((x) => x[key])).toFixed(0)} ms`;
    console.log(
      `road, medians: pick to request ${step('beforeRequest')}, request to first answer byte ${step('toFirstByte')}, answer body ${step('answerBody')}, answer to page drawn ${step('toDrawn')}`,
    );
  } finally {
    console.log(loadLine(loadAtStart));
    await browser.close();
    server.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
