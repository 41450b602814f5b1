import { debugLog } from '../../../core/log/debugLog';
import { errorText, SharedRuns } from '../../../core/utils/async';
import { printingDeps, type PrintApiResult } from '../../deps';
import { answerMayBeLost } from '../../../net/ClientRequestId';
import { showToast } from '../../../kit/toast';
import { bluetoothChoice, cloudChoice, cloudPrinterFromJson, type CloudPrinterItem, type GroupPrinterChoice } from '../../records/CloudPrinter';
import { readCacheList } from './printerRecords';

/** The merchant's cloud printers as choices, in the answer's order. */
export async function fetchCloudPrinterChoices(): Promise<GroupPrinterChoice[]> {
  const result = await printingDeps.request('cloudPrintDeviceList', { data: { printVOs: [], terminalType: 2 } });
  const answer = cloudPrinterFromJson(result.data ?? {});
  return (answer.data ?? []).map((item) => cloudChoice(item, Date.now()));
}

/** The remembered Bluetooth printers as choices; not selectable for orders of a named platform. */
export async function fetchBluetoothPrinterChoices(platformSpecified: boolean): Promise<GroupPrinterChoice[]> {
  const printers = await readCacheList();
  return printers.map((p) => bluetoothChoice(p, { sortKey: p.timestamp, selectable: !platformSpecified }));
}

/**
 * The printer lists: type "0" both kinds, "1" Bluetooth only, else cloud only. Answers (supported,
 * unsupported); the supported list is ordered by `sortKey`.
 */
export async function loadPrinterChoices(
  platformSpecified: boolean,
  type: string,
): Promise<[supported: GroupPrinterChoice[], unsupported: GroupPrinterChoice[]]> {
  const supported: GroupPrinterChoice[] = [];
  const unsupported: GroupPrinterChoice[] = [];
  try {
    if (type === '0') {
      const blue = await fetchBluetoothPrinterChoices(platformSpecified);
      const cloud = await fetchCloudPrinterChoices();
      if (platformSpecified) {
        unsupported.push(...blue);
        supported.push(...cloud);
      } else {
        supported.push(...blue, ...cloud);
      }
    } else if (type === '1') {
      supported.push(...(await fetchBluetoothPrinterChoices(false)));
    } else {
      supported.push(...(await fetchCloudPrinterChoices()));
    }
    // a stable sort keeps the answer's order among equal keys
    supported.sort((a, b) => a.sortKey - b.sortKey);
  } catch (error) {
    debugLog(`【云打印】：打印机列表异常：${errorText(error)}`);
    if (error instanceof Error && error.stack) debugLog(error.stack);
  }
  return [supported, unsupported];
}

/** A link or unlink the back end answered without doing it: its message, else `fallback`. */
function answeredTrue(result: PrintApiResult, fallback: string): boolean {
  if (result.status !== 'success') return false;
  if (result.data?.data === true) return true;
  const message = result.data?.errorMsg;
  showToast(typeof message === 'string' && message !== '' ? message : fallback);
  return false;
}

/** Links a cloud printer by its authorisation code; true when the back end linked it, else the merchant is told. */
export async function linkCloudPrinter(code: string): Promise<boolean> {
  // the code is typed or scanned: it stays one path segment
  const result = await printingDeps.request('cloudPrintDeviceAdd', { method: 'GET', pathSuffix: `${encodeURIComponent(code)}/scan` });
  return answeredTrue(result, '关联失败，请检查授权码');
}

/** How an unlink ended: `lost` when no answer came back, so the printer may be unlinked all the same. */
export type UnlinkOutcome = 'unlinked' | 'refused' | 'lost';

const unlinks = new SharedRuns<UnlinkOutcome>();

/** Unlinks a cloud printer by its serial number; a refusal shows the back end's message. A second tap shares the unlink under way. */
export function unlinkCloudPrinter(printer: CloudPrinterItem): Promise<UnlinkOutcome> {
  return unlinks.run(String(printer.serialNumber), async () => {
    const result = await printingDeps.request('cloudPrintDelDevice', { method: 'DELETE', queryParameters: { imei: printer.serialNumber } });
    if (answeredTrue(result, '解除关联失败')) return 'unlinked';
    return answerMayBeLost({ status: result.status, code: result.code ?? '' }) ? 'lost' : 'refused';
  });
}
