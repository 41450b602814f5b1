// Pages 消息通知 through 2,000 seeded messages and scrolls it by frames in Chromium (CPU ×4), beside
// the bare virtualised list of list.bench.ts, in alternating rounds (BENCH_ROUNDS, 5 by default), and
// prints the frame figures of both and the medians of their dropped-frame shares.
import type { Page } from '@playwright/test';
import { benchContextOptions, compareWithBareList, pageToEnd, tapWithoutPointer, withSignedInBench } from './support/frames';
import { benchRounds } from './support/rounds';

const DIST = process.env.BENCH_DIST ?? 'dist-bench-messages';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4621);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4622);
const MESSAGES = 2000;
const ROUNDS = benchRounds(5);
const selector = 'section[data-route="/noticeMessageCenter"] [data-part="refresh-list-scroller"]';

/** Opens 消息通知 from the home bar and pages it to the end. */
async function openList(page: Page): Promise<void> {
  await tapWithoutPointer(page.locator('[data-part="home-bar"]').getByRole('button', { name: '消息' }));
  const centre = page.locator('section[data-route="/noticeMessageCenter"]');
  await centre.locator('[data-message="1"]').waitFor();
  await pageToEnd(page, selector, () => centre.getByText('没有更多内容').isVisible());
}

await withSignedInBench(
  DIST,
  APP_PORT,
  SANDBOX_PORT,
  { url: '/__sandbox/messages/setup', payload: { count: MESSAGES } },
  async (bench) => {
    await openList(bench.page);
    const state = (await bench.sandbox.inject({ method: 'GET', url: '/__sandbox/messages/state' })).json<{
      pagesAsked: number[];
    }>();
    console.log(
      `消息通知: ${MESSAGES} messages paged in ${state.pagesAsked.length} list requests (last page ${Math.max(...state.pagesAsked)})`,
    );

    await compareWithBareList({
      bench,
      open: openList,
      options: benchContextOptions,
      selector,
      label: '消息通知',
      appPort: APP_PORT,
      rows: MESSAGES,
      cpu: 4,
      speeds: [2, 4], // px per ms
      rounds: ROUNDS,
    });
  },
);
