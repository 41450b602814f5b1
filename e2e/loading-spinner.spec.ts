import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { openConnectedPrintingPage } from './support/printingHarness';

interface TraceEvent {
  name: string;
  pid: number;
  ph?: string;
  ts?: number;
  args?: { data?: { frames?: { url: string; processId: number }[]; message?: string } };
}

/**
 * Starts a print of `count` orders with a pause of `pauseMs` after each (the overlay stays up meanwhile);
 * resolves with the overlay and its spinner once the spinner's dots are drawn.
 */
async function printHeld(page: Page, sandbox: Sandbox, count: number, pauseMs: number) {
  await sandbox.post('printing/config', { data: [{ name: 'PEX-DEFAULT', mtu: 100, sleep: pauseMs }] });
  const ids = Array.from({ length: count }, (_, i) => 900001 + i);
  await openConnectedPrintingPage(page, `ids=${ids.join(',')}`);
  await page.getByRole('button', { name: `打印 ${count} 单` }).click();
  const overlay = page.getByTestId('loading-overlay');
  // the ring of dots is the box's first picture
  const spinner = overlay.locator('[aria-hidden="true"]').first();
  await expect(spinner.locator('circle')).toHaveCount(8);
  return { overlay, spinner };
}

/** Waits until the box has come in: only the spinner's endless turn is left running. */
async function onlyTheTurnRunning(overlay: Locator): Promise<void> {
  await expect
    .poll(() =>
      overlay.evaluate((el) =>
        el
          .getAnimations({ subtree: true })
          .filter((a) => a.playState === 'running')
          .map((a) => String(a.effect!.getComputedTiming().endTime)),
      ),
    )
    .toEqual(['Infinity']);
}

/** How many turns the spinner's ring has made: one iteration of its animation holds several. */
function turnsOf(spinner: Locator): Promise<number> {
  return spinner.evaluate((el) => {
    const [turn] = el.getAnimations();
    const last = (turn.effect as KeyframeEffect).getKeyframes().at(-1)?.transform;
    // the last keyframe's angle, as the browser gives it back
    const perIteration = Number(/rotate\(([\d.]+)deg\)/.exec(String(last))?.[1] ?? 360) / 360;
    return (Number(turn.currentTime ?? 0) / Number(turn.effect!.getComputedTiming().duration)) * perIteration;
  });
}

/** The id of the renderer process that draws the printing test page, read from a trace's start. */
function rendererOf(traceEvents: TraceEvent[]): number | undefined {
  return traceEvents
    .find((e) => e.name === 'TracingStartedInBrowser')
    ?.args?.data?.frames?.find((f) => f.url.includes('/__harness/printing.html'))?.processId;
}

test('the print job overlay shows its spinner drawn and turning while the orders print', async ({
  page,
  printer,
  sandbox,
}) => {
  const { overlay, spinner } = await printHeld(page, sandbox, 3, 1500);
  // in its 40 by 40 place, drawn and not an image still loading
  expect(await spinner.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight])).toEqual([40, 40]);
  await expect(overlay.locator('img')).toHaveCount(0);
  await expect(overlay).toContainText('打印中...');
  // it turns: a later look at it differs from the first
  const first = await spinner.screenshot();
  await expect.poll(async () => (await spinner.screenshot()).equals(first)).toBe(false);

  await expect(page.getByTestId('print-job-result')).toHaveText('打印成功 3 票', { timeout: 30_000 });
  await expect(overlay).toHaveCount(0);
  expect(printer.received().length).toBeGreaterThan(0);
});

test('the spinner turns without being painted again: its one picture is turned by the compositor', async ({
  browser,
  page,
  printer,
  sandbox,
}) => {
  // a long pause after each order holds one status on the box while the spinner turns
  const { overlay, spinner } = await printHeld(page, sandbox, 2, 3000);
  // the turn is one animation of the transform alone, which the compositor runs by itself
  expect(
    await spinner.evaluate((el) =>
      el
        .getAnimations({ subtree: true })
        .map((a) => [
          ...new Set(
            (a.effect as KeyframeEffect)
              .getKeyframes()
              .flatMap((f) =>
                Object.keys(f).filter((k) => !['offset', 'computedOffset', 'easing', 'composite'].includes(k)),
              ),
          ),
        ]),
    ),
  ).toEqual([['transform']]);

  // the box has come in: only the endless turn is left running
  await onlyTheTurnRunning(overlay);
  const turned = () => turnsOf(spinner);
  // Painting and raster while it turns through four steps (a step is a twelfth of a turn), in a stretch
  // where the status stays the same; a new status drawn meanwhile takes the next stretch.
  let drawn: string[] | null = null;
  for (let attempt = 0; attempt < 3 && drawn === null; attempt++) {
    const status = await overlay.textContent();
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    const from = await turned();
    await expect.poll(async () => (await turned()) - from >= 4 / 12).toBe(true);
    const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    if ((await overlay.textContent()) !== status) continue;
    // the page's own renderer: the browser's other processes draw frames of their own
    const renderer = rendererOf(traceEvents);
    expect(renderer).toBeDefined();
    drawn = traceEvents
      .filter((e) => e.pid === renderer && (e.name === 'Paint' || e.name === 'RasterTask'))
      .map((e) => e.name);
  }
  expect(drawn).toEqual([]);

  await expect(page.getByTestId('print-job-result')).toHaveText('打印成功 2 票', { timeout: 30_000 });
  expect(printer.received().length).toBeGreaterThan(0);
});

test('a whole turn of the spinner wakes no frame of the page', async ({ browser, page, printer, sandbox }) => {
  // one order and a long pause after it: its status stays while the ring turns
  const { overlay } = await printHeld(page, sandbox, 1, 5000);
  await expect(overlay).toContainText('打印中...');
  await onlyTheTurnRunning(overlay);
  // the connection's toast has gone (its leaving draws frames of its own)
  await expect(page.getByTestId('toast')).toHaveCount(0);
  // The main thread's frames over more than a turn: the compositor turns the ring by itself, and the end
  // of a turn is no event that needs one. The stretch is read on the document's clock, which the ring's
  // animation runs by (asking the animation itself draws a frame), after a quarter second for the frames
  // that the looks at the animations above asked for.
  await browser.startTracing(page, { categories: ['cc', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await page.evaluate(
    ([settle, stretch]) =>
      new Promise<void>((resolve) => {
        const from = Number(document.timeline.currentTime);
        let marked = false;
        const look = () => {
          const passed = Number(document.timeline.currentTime) - from;
          if (!marked && passed >= settle) {
            marked = true;
            console.timeStamp('turn-stretch');
          }
          if (passed >= settle + stretch) resolve();
          else setTimeout(look, 50);
        };
        look();
      }),
    [250, 1300],
  );
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  const renderer = rendererOf(traceEvents);
  const from = traceEvents.find((e) => e.pid === renderer && e.args?.data?.message === 'turn-stretch')?.ts;
  expect(renderer !== undefined && from !== undefined).toBe(true);
  const frames = traceEvents.filter(
    (e) => e.pid === renderer && e.ph === 'X' && e.name === 'ProxyMain::BeginMainFrame' && (e.ts ?? 0) > from!,
  );
  // The end of a turn drew five frames or more; one may come from the page itself (a toast's leaving).
  expect(frames.length).toBeLessThanOrEqual(1);
  await expect(overlay).toContainText('打印中...');

  await expect(page.getByTestId('print-job-result')).toHaveText('打印成功 1 票', { timeout: 30_000 });
  expect(printer.received().length).toBeGreaterThan(0);
});
