/*
 * Prints one sticker over Bluetooth to a printer that hangs while writing, then follows which
 * toast comes last as the link returns. The abort message has to outlast a quick reconnect, and
 * the connect message has to come back once that time is over. Timers are faked, so a job with a
 * time-out needs the clock advanced before it is awaited.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { usePageAnswers } from '../../core/testing/pageAnswers';
import { useKitRecorder } from '../../kit/testing';
import { answerSeenApiRequests, type SeeingBackEnd } from '../../net/testing/answerApi';
import { ok } from '../../net/testing/apiResults';
import { connectTestPrinter, envelope, setUpPrinting, type PrintingTestBed } from '../../printing/testing/printingTestBed';
import { ScanSendPrintController } from './ScanSendPrintController';

// The toasts of a Bluetooth sticker print against those of the printer link.

const kit = useKitRecorder();
const pages = usePageAnswers();
const backEnd: SeeingBackEnd = vi.fn();
const oneSticker = ok({ scanBatchId: 'B1', items: [{ invitationId: 'i1', success: true, cmdContent: [1, 2, 3] }] });
let bed: PrintingTestBed;

beforeEach(() => {
  vi.useFakeTimers();
  backEnd.mockReset();
  answerSeenApiRequests(backEnd, kit.loadingShown);
  pages.standingPage();
  pages.standingPage();
  bed = setUpPrinting();
  bed.answer = (endpoint) => envelope(endpoint === 'getPrintConfig' ? { mtu: 20, sleep: 0 } : null);
  backEnd.mockImplementation((endpoint) => (endpoint === 'scanDeliveryConfirmBluetoothPrint' ? oneSticker : ok({})));
});

afterEach(() => {
  vi.useRealTimers();
});

it('a printer lost while writing and connected again by itself leaves 蓝牙断开，打印已中止 on screen for its time', async () => {
  const printer = await connectTestPrinter(bed, { id: 'dev-1', name: 'HM-A300-0001' });
  const page = new ScanSendPrintController(undefined);
  page.selectConnectedPrinter(printer);
  // Hangs the very first write, so the job ends by giving the printer up and not by finishing.
  bed.central.hangWriteAt = 0;
  const done = page.onConfirmPrint();
  await vi.advanceTimersByTimeAsync(5_200);
  await done;
  expect(kit.toastTexts().at(-1)).toBe('蓝牙断开，打印已中止');
  // the scan countdown finds the remembered printer
  await bed.manager.connectPrinter(printer);
  // Leaves room for a connect toast that comes slightly late; checking at once could miss it.
  await vi.advanceTimersByTimeAsync(200);
  expect(bed.manager.connectedPrinter()?.id).toBe('dev-1');
  expect(kit.toastTexts().at(-1)).toBe('蓝牙断开，打印已中止');
  // Its time over, a printer connecting by itself is told again.
  await vi.advanceTimersByTimeAsync(5_000);
  // Drops the link first, so the next connect is a real change of state and not a repeat.
  bed.manager.disconnectPrinter(printer);
  await bed.manager.connectPrinter(printer);
  await vi.advanceTimersByTimeAsync(200);
  expect(kit.toastTexts().at(-1)).toBe('打印机连接成功');
});
