import { session, sessionOutlived, sessionToken, signedInUserId } from '../../core/session/Session';
import { notStoredText } from '../../core/storage/LocalStore';
import { MerchantBatches } from '../../core/storage/merchantBatches';
import { isJsonMap } from '../../core/utils/json';
import { showToast } from '../../kit/toast';
import { unheard, type ReportAnswer } from '../../net/reportAnswer';
import type { QrPrintItemResult } from '../records/qrPrint';

/**
 * The sticker results a Bluetooth job has not yet got through to the back end, by batch, under a key of
 * each merchant's own: a job cut short (a reload, the app killed) or a report refused as the session
 * ended or left without an answer is sent again before the next job or at the merchant's next start.
 */
export const STICKER_REPORTS_KEY = 'pex_sticker_print_reports';

export const stickerReportsKey = (userId: string): string => `${STICKER_REPORTS_KEY}_${userId}`;

export const STICKER_RECORD_NOT_KEPT_MESSAGE = notStoredText('打印记录');


/** Batches whose job runs in this process: their results are no job of an earlier run. */
const running = new Set<string>();

function readResult(value: unknown): QrPrintItemResult | null {
  if (!isJsonMap(value) || typeof value.invitationId !== 'string') return null;
  const printStatus = value.printStatus === 'SUCCESS' ? 'SUCCESS' : 'FAILED';
  const failedReason = typeof value.failedReason === 'string' ? value.failedReason : null;
  return { invitationId: value.invitationId, printStatus, failedReason };
}

const kept = new MerchantBatches<QrPrintItemResult[]>(stickerReportsKey, (items) =>
  Array.isArray(items) ? items.map(readResult).filter((r): r is QrPrintItemResult => r !== null) : null,
);

const change = (userId: string, batchId: string, items: readonly QrPrintItemResult[] | null): Promise<boolean> =>
  kept.change(userId, batchId, items && [...items]);

/** One Bluetooth job's results, written through as each sticker comes. */
export class StickerJobRecord {
  private readonly userId = signedInUserId();
  private readonly token = sessionToken();
  private notKeptTold = false;
  private ended = false;

  constructor(private readonly batchId: string) {
    running.add(batchId);
  }

  save(items: readonly QrPrintItemResult[]): void {
    if (this.ended) return;
    void change(this.userId, this.batchId, items).then((kept) => {
      if (kept || this.notKeptTold) return;
      this.notKeptTold = true;
      showToast(STICKER_RECORD_NOT_KEPT_MESSAGE);
    });
  }

  /** The session the job began in ended and its merchant is not signed in again: the report went without them. */
  outlivedSession(): boolean {
    return sessionOutlived(this.token, this.userId);
  }

  /** The job has ended with its report answered: the results stay for the next start unless it was taken. */
  end(items: readonly QrPrintItemResult[], answer: ReportAnswer): void {
    if (this.ended) return;
    this.ended = true;
    running.delete(this.batchId);
    const keep = answer === 'lost' || (answer === 'refused' && this.outlivedSession());
    void change(this.userId, this.batchId, keep && items.length > 0 ? items : null);
  }
}

/** Whether the signed-in merchant has results kept that no job of this run holds. */
export function hasKeptStickerReports(): boolean {
  return session.signedIn && Object.keys(kept.read(signedInUserId())).some((batchId) => !running.has(batchId));
}

let resending: Promise<void> | null = null;

/**
 * Sends again the signed-in merchant's results that no job of this run holds, one batch after another;
 * a batch stays when its answer is lost or the session ends under it.
 */
export function resendKeptStickerReports(send: (batchId: string, items: readonly QrPrintItemResult[]) => Promise<ReportAnswer>): Promise<void> {
  resending ??= (async () => {
    const userId = signedInUserId();
    if (!session.signedIn || userId === '') return;
    const token = sessionToken();
    for (const [batchId, items] of Object.entries(kept.read(userId))) {
      if (running.has(batchId)) continue;
      const answer = items.length === 0 ? 'heard' : await send(batchId, items);
      if (unheard(answer, token)) continue;
      await change(userId, batchId, null);
    }
  })().finally(() => (resending = null));
  return resending;
}

/** Tests only: a new process. */
export function resetStickerReportsForTests(): void {
  running.clear();
  resending = null;
}
