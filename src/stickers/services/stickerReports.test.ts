/*
 * Runs sticker print jobs against a mocked back end and a test printer, and checks which result
 * reports stay in the store and are sent again later. Jobs and resends go through the real service
 * code; the tests look at the two ends, the report requests recorded by the mock and the JSON
 * stored for user U1. Setup gives every test an empty report state, a connected printer and a
 * signed-in session. Time is faked, so a job moves past its pauses only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../core/session/Session';
import { userInfoFromJson } from '../../core/session/UserInfo';
import { useKitRecorder } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { answerSeenApiRequests, type SeeingBackEnd } from '../../net/testing/answerApi';
import { ok } from '../../net/testing/apiResults';
import { connectTestPrinter, envelope, setUpPrinting, type PrintingTestBed } from '../../printing/testing/printingTestBed';
import type { QrPrintChoices } from '../records/qrPrint';
import { resendStickerReports, runBluetoothQrPrintJob } from './QrStickerPrintService';
import { resetStickerReportsForTests, stickerReportsKey } from './stickerReports';

const kit = useKitRecorder();
const backEnd: SeeingBackEnd = vi.fn();
const choices: QrPrintChoices = { requestId: 'r1', templateId: '5', customerId: '', withLogo: true, count: 3 };
/**
 * One byte of content fits one chunk, so a printed sticker shows up as a single write on the
 * printer.
 */
const sticker = (n: number) => ({ invitationId: `i${n}`, success: true, cmdContent: [n] });
/**
 * The expected result entries, in the form in which they are both reported and stored.
 */
const printed = (...ns: number[]) => ns.map((n) => ({ invitationId: `i${n}`, printStatus: 'SUCCESS', failedReason: null }));
const signIn = (token: string) => session.fill(userInfoFromJson({ userId: 'U1' }), true, token);
let bed: PrintingTestBed;
/** The report bodies the back end was sent, in order. */
const reports = () => backEnd.mock.calls.filter((c) => c[0] === 'scanDeliveryBluetoothPrintResult').map((c) => c[1].data);
/**
 * With nothing stored the fallback text 'null' parses to null, so toBeNull means that no report is
 * kept.
 */
const kept = () => JSON.parse(bed.store.getString(stickerReportsKey('U1')) ?? 'null') as unknown;

/** A new start of the app that finds U1's stored results of the last run. */
async function restart() {
  // Read before the bed is replaced, since the text has to be carried over to the new bed's store.
  const text = bed.store.getString(stickerReportsKey('U1'));
  resetStickerReportsForTests();
  bed = setUpPrinting();
  if (text !== null) await bed.store.setString(stickerReportsKey('U1'), text);
}

beforeEach(async () => {
  vi.useFakeTimers();
  resetStickerReportsForTests();
  // Clears recorded calls and queued one-time answers, so reports() counts only the current test's
  // requests.
  backEnd.mockReset();
  backEnd.mockResolvedValue(ok({}));
  answerSeenApiRequests(backEnd, kit.loadingShown);
  bed = setUpPrinting();
  // The configuration names P1, the same printer that is connected below, and its sleep value
  // gives the pause between stickers.
  bed.answer = (endpoint) => (endpoint === 'getPrintConfig' ? envelope([{ name: 'P1', mtu: 20, sleep: 300 }]) : envelope(null));
  await connectTestPrinter(bed, { name: 'P1' });
  signIn('tok-1');
});

afterEach(() => {
  session.reset();
  vi.useRealTimers();
});

describe('sticker results the back end did not take', () => {
  it.each([
    ['refused as the session ended under it (a "401")', new ApiResult(NetStatus.fail, '401', { success: false }, '登录已失效，请重新登录'), true],
    ['lost to the network', new ApiResult(NetStatus.error, '1000', undefined, '网络异常'), true],
    ['refused by the back end, the session going on', new ApiResult(NetStatus.fail, '500', { success: false }, '系统繁忙'), false],
  ])('a report %s is sent again at the next start only then', async (_what, refusal, again) => {
    // A one-time answer is used before the implementation set next. No report is kept yet, so the
    // job's first request is the confirmation and takes this one.
    backEnd.mockResolvedValueOnce(ok({ scanBatchId: 'B1', items: [sticker(1), sticker(2)] }));
    backEnd.mockImplementation((endpoint) => {
      if (endpoint !== 'scanDeliveryBluetoothPrintResult') return Promise.resolve(ok({}));
      // Ends the session while the report is under way, before the refusal comes back; the results
      // must still be kept under U1.
      if (refusal.code === '401') session.reset();
      return Promise.resolve(refusal);
    });
    const job = runBluetoothQrPrintJob(choices, 'P1');
    // The clock has to run before the job is awaited, or the pauses would never end and the await
    // would hang.
    await vi.advanceTimersByTimeAsync(5000);
    expect((await job).summary).toMatchObject({ successCount: 2 });
    expect(reports()).toEqual([{ batchId: 'B1', items: printed(1, 2) }]);
    // A '500' with the session still open counts as the back end's final word, so nothing is kept;
    // the '401' and the lost answer leave B1 stored.
    expect(kept()).toEqual(again ? { B1: printed(1, 2) } : null);

    await restart();
    // The token is new but the user is still U1, so the same storage key is found.
    signIn('tok-2');
    backEnd.mockImplementation(() => Promise.resolve(ok({})));
    await resendStickerReports();
    // The mock's calls survive restart(), so the first report is counted too: two equal entries
    // when it was sent again, otherwise one.
    expect(reports()).toEqual(again ? [{ batchId: 'B1', items: printed(1, 2) }, { batchId: 'B1', items: printed(1, 2) }] : [{ batchId: 'B1', items: printed(1, 2) }]);
    expect(kept()).toBeNull();
    // A report that was taken has left the store, so a further resend adds no request.
    await resendStickerReports();
    expect(reports()).toHaveLength(again ? 2 : 1);
  });

  it('a job cut short by a restart has the stickers that came out reported at the next start, and no others', async () => {
    backEnd.mockResolvedValueOnce(ok({ scanBatchId: 'B1', items: [sticker(1), sticker(2), sticker(3)] }));
    // Not awaited, because the job is left hanging in its first pause. Its result was saved before
    // that pause began, which is what the restart finds.
    void runBluetoothQrPrintJob(choices, 'P1');
    // the first sticker is out, the job waits out its pause
    await vi.advanceTimersByTimeAsync(100);
    expect(bed.central.writes).toHaveLength(1);
    await restart();
    signIn('tok-2');
    await resendStickerReports();
    // Stickers 2 and 3 were never written, so they have no result, not even a failed one.
    expect(reports()).toEqual([{ batchId: 'B1', items: printed(1) }]);
    expect(kept()).toBeNull();
  });

  it('a lost resend stays for the next time; the next job sends it before its own', async () => {
    // Stored results map a batch id to its list of entries; seeding the store stands for an
    // earlier run.
    await bed.store.setString(stickerReportsKey('U1'), JSON.stringify({ B0: printed(7) }));
    // Only the next request is lost, which is the resend of B0; later ones get the default answer.
    backEnd.mockResolvedValueOnce(new ApiResult(NetStatus.error, '1000', undefined, '网络异常'));
    await resendStickerReports();
    expect(kept()).toEqual({ B0: printed(7) });
    backEnd.mockImplementation((endpoint) =>
      Promise.resolve(endpoint === 'scanDeliveryConfirmBluetoothPrint' ? ok({ scanBatchId: 'B1', items: [sticker(1)] }) : ok({})),
    );
    const job = runBluetoothQrPrintJob(choices, 'P1');
    await vi.advanceTimersByTimeAsync(5000);
    await job;
    // B0 appears twice: the lost attempt, then the resend the job starts before its confirmation.
    // B1 follows once its sticker is printed.
    expect(reports()).toEqual([
      { batchId: 'B0', items: printed(7) },
      { batchId: 'B0', items: printed(7) },
      { batchId: 'B1', items: printed(1) },
    ]);
    expect(kept()).toBeNull();
  });
});
