import type { BrowserContext } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { launchWithFakeCamera } from './support/fakeCamera';
import { rewriteFirstAnswer } from './support/heldRequests';
import { openReturnScan } from './support/returnScan';
import { watchToasts } from './support/toasts';

let context: BrowserContext | undefined;
test.afterEach(async () => {
  await context?.browser()?.close();
  context = undefined;
});

test('退货扫描: a scan the back end refuses in English is told and spoken as 服务异常，请稍后重试, not in English', async () => {
  ({ context } = await launchWithFakeCamera('return-refused', { code128: 'PEX2026RT0001' }));
  // what the page speaks, heard at the browser's speech engine
  await context.addInitScript(() => {
    const spoken: string[] = [];
    // The same array is shared with the window, so later entries are seen by the poll.
    (window as unknown as { spoken: string[] }).spoken = spoken;
    window.speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
      spoken.push(utterance.text);
      // The end event is sent on a later tick, as real speech would, so code waiting for it can go
      // on.
      setTimeout(() => utterance.onend?.(new Event('end') as SpeechSynthesisEvent), 0);
    };
  });
  const { page } = await openReturnScan(context);
  await rewriteFirstAnswer(page, '**/app/return/package/scan', () => JSON.stringify({ success: false, errorCode: '500', errorMsg: 'Internal Server Error', data: null, traceId: 't' }));
  const toasts = await watchToasts(page);
  await expect.poll(() => page.evaluate(() => (window as unknown as { spoken: string[] }).spoken), { timeout: 20_000 }).toEqual(['服务异常，请稍后重试']);
  // Comparing the whole list also rules out an extra English toast.
  expect(await toasts()).toEqual(['服务异常，请稍后重试']);
});
