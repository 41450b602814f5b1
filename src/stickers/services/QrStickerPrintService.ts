import { debugLog } from '../../core/log/debugLog';
import { delay } from '../../core/utils/async';
import { chunkBytes } from '../../core/utils/chunkList';
import { isJsonMap } from '../../core/utils/json';
import { resultData } from '../../net/ApiResult';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { reportAnswerOf, type ReportAnswer } from '../../net/reportAnswer';
import { ClientRequestId } from '../../net/ClientRequestId';
import { LostAnswerTexts } from '../../net/transportError';
import { dismissLoading, showLoading } from '../../kit/toast';
import { blePrinterManager, loadPrintConfig, printIntervalFor, type PrintWriteResult } from '../../printing';
import {
  bluetoothQrPrintBody,
  cloudQrPrintBody,
  isPrintable,
  qrPrintItemResultJson,
  readBluetoothQrPrintBatch,
  readCloudQrPrintAck,
  type BluetoothQrPrintBatch,
  type BluetoothQrPrintItem,
  type CloudQrPrintAck,
  type QrPrintChoices,
  type QrPrintItemResult,
  type QrPrintJobOutcome,
  type QrPrintJobSummary,
} from '../records/qrPrint';
import { StickerJobRecord, resendKeptStickerReports } from './stickerReports';

/** The chunk size when the printer's configuration gives none. */
const DEFAULT_CHUNK = 20;

const cloudPrintRequestId = new ClientRequestId(LostAnswerTexts.stickerPrint);
const bluetoothPrintRequestId = new ClientRequestId(LostAnswerTexts.stickerPrint);

/** True when the last cloud print went without an answer: the print may have been taken. */
export function cloudPrintMayHaveGone(): boolean {
  return cloudPrintRequestId.pending !== null;
}

export async function confirmCloudQrPrint(choices: QrPrintChoices, printerImei: string): Promise<CloudQrPrintAck | null> {
  const result = await requestApi(APIType.scanDeliveryConfirmPrint, {
    method: Method.POST,
    data: cloudQrPrintBody(choices, printerImei),
    showLoading: true,
    showError: true,
    requestId: cloudPrintRequestId,
  });
  const data = resultData(result);
  return isJsonMap(data) ? readCloudQrPrintAck(data) : null;
}

/** The batch with every sticker's bytes, or the code of the refusal. */
export async function confirmBluetoothQrPrint(
  choices: QrPrintChoices,
  printerName: string,
): Promise<{ batch: BluetoothQrPrintBatch | null; errorCode: string | null }> {
  const result = await requestApi(APIType.scanDeliveryConfirmBluetoothPrint, {
    method: Method.POST,
    data: bluetoothQrPrintBody(choices, printerName),
    showLoading: true,
    showError: true,
    requestId: bluetoothPrintRequestId,
  });
  const data = resultData(result);
  if (result.isSuccess && isJsonMap(data)) return { batch: readBluetoothQrPrintBatch(data), errorCode: null };
  return { batch: null, errorCode: result.code ?? null };
}

export async function reportBluetoothQrPrintResult(
  batchId: string,
  items: readonly QrPrintItemResult[],
  { showError = true } = {},
): Promise<ReportAnswer> {
  const result = await requestApi(APIType.scanDeliveryBluetoothPrintResult, {
    method: Method.POST,
    data: { batchId, items: items.map(qrPrintItemResultJson) },
    showLoading: false,
    showError,
  });
  return reportAnswerOf(result);
}

/** Sends the results an earlier job could not get through (a restart, a refused or lost report). */
export function resendStickerReports(): Promise<void> {
  return resendKeptStickerReports((batchId, items) => reportBluetoothQrPrintResult(batchId, items, { showError: false }).catch(() => 'lost' as const));
}

/**
 * Writes the printable stickers one after another and pauses after each printed one. Stops, marked
 * aborted, once the printer is gone. Every result is also pushed to `collected` as it comes, so a
 * caller still holds them when a write throws, and `onResult` is told before the pause.
 */
export async function printQrStickerItems(
  interval: number,
  isConnected: () => boolean,
  items: readonly BluetoothQrPrintItem[],
  mtu: number,
  writeSticker: (chunks: Uint8Array[]) => Promise<PrintWriteResult>,
  collected: QrPrintItemResult[] = [],
  onResult: () => void = () => undefined,
): Promise<QrPrintJobSummary> {
  const size = mtu < 1 ? DEFAULT_CHUNK : mtu;
  let successCount = 0;
  let failedCount = 0;
  let skippedCount = 0;
  const summary = (aborted: boolean): QrPrintJobSummary => ({ results: [...collected], successCount, failedCount, skippedCount, aborted });
  for (const item of items) {
    if (!isPrintable(item) || item.cmdContent === null) {
      skippedCount++;
      continue;
    }
    if (!isConnected()) return summary(true);
    const result = await writeSticker(chunkBytes(item.cmdContent, size));
    if (result.success) {
      collected.push({ invitationId: item.invitationId, printStatus: 'SUCCESS', failedReason: null });
      onResult();
      if (interval > 0) await delay(interval);
      successCount++;
    } else {
      collected.push({ invitationId: item.invitationId, printStatus: 'FAILED', failedReason: result.message });
      onResult();
      failedCount++;
      if (!isConnected()) return summary(true);
    }
  }
  return summary(false);
}

/** A job's progress on the one loading overlay of the sticker jobs under way. */
interface StickerJobShare {
  status: string;
}

/** The jobs that drew on the overlay and have not ended, the latest to draw last. */
const overlayShares: StickerJobShare[] = [];

/** Draws the latest progress of the jobs under way, if one has drawn any. */
function drawSharedOverlay(): void {
  const latest = overlayShares.at(-1);
  if (latest) showLoading({ status: latest.status });
}

/**
 * One job's hold on the sticker jobs' loading overlay: it closes when the last job holding it ends, and
 * shows the latest progress of the jobs still printing.
 */
class StickerJobOverlay {
  private share: StickerJobShare | null = null;
  private ended = false;

  show(status: string): void {
    if (this.ended) return;
    if (this.share) overlayShares.splice(overlayShares.indexOf(this.share), 1);
    this.share = { status };
    overlayShares.push(this.share);
    showLoading({ status });
  }

  /** Draws the other jobs' progress again after a request's own overlay closed on its answer. */
  redraw(): void {
    drawSharedOverlay();
  }

  /** Once per job: the overlay goes when no other job holds it, else shows their latest progress. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    const at = this.share ? overlayShares.indexOf(this.share) : -1;
    if (at >= 0) overlayShares.splice(at, 1);
    if (overlayShares.length === 0) dismissLoading();
    else if (at === overlayShares.length) drawSharedOverlay();
  }
}

/**
 * Confirms the batch, prints it on the connected printer with progress, and reports each sticker. The
 * printer's configuration is asked for while the batch is confirmed, so the first sticker follows its answer.
 */
export async function runBluetoothQrPrintJob(choices: QrPrintChoices, printerName: string): Promise<QrPrintJobOutcome> {
  const manager = blePrinterManager();
  const connectedName = manager.connectedPrinter()?.name ?? null;
  const configLoad = loadPrintConfig(connectedName);
  // unused when the batch is refused
  void configLoad.catch(() => undefined);
  const overlay = new StickerJobOverlay();
  void resendStickerReports();
  const { batch, errorCode } = await confirmBluetoothQrPrint(choices, printerName);
  // The confirmation's overlay closed with its answer, over another job's progress.
  overlay.redraw();
  if (!batch) return { ok: false, summary: null, allTerminal: false, errorCode };
  if (batch.allItemsTerminal) return { ok: true, summary: null, allTerminal: true, errorCode: null };
  const total = batch.items.filter(isPrintable).length;
  const collected: QrPrintItemResult[] = [];
  const record = new StickerJobRecord(batch.scanBatchId);
  let counter = 0;
  try {
    const config = await configLoad;
    const pause = printIntervalFor(config, connectedName);
    debugLog(() => `[扫码寄打印] 本次生效配置：${config.toString()}，打印间隔=${pause}ms`);
    const summary = await printQrStickerItems(
      pause,
      () => manager.connectedPrinter() !== null,
      batch.items,
      config.mtu,
      (chunks) => {
        counter++;
        overlay.show(`第${counter}/${total}张 打印中...`);
        return manager.enqueuePrint(chunks);
      },
      collected,
      () => record.save(collected),
    );
    return { ok: true, summary, allTerminal: false, errorCode: null };
  } finally {
    overlay.end();
    // Stickers printed before a fault are reported all the same; an unheard report stays for later.
    const answer = collected.length > 0 ? await reportBluetoothQrPrintResult(batch.scanBatchId, collected).catch(() => 'lost' as const) : 'heard';
    record.end(collected, answer);
  }
}
