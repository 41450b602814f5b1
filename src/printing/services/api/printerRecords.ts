import { debugLog } from '../../../core/log/debugLog';
import { errorText, SharedRuns } from '../../../core/utils/async';
import { parseDateText } from '../../../core/utils/dates';
import { readTextForm } from '../../../core/utils/jsonRead';
import { showToast } from '../../../kit/toast';
import { printingDeps } from '../../deps';
import { PrinterDevice } from '../../records/PrinterDevice';
import { forgetPrinter } from '../ble/BluetoothEventHub';
import { bluetoothPrinterRecordResponseFromJson, type BluetoothPrinterRecord } from '../../records/PrintTemplates';

const logError = (prefix: string, error: unknown) => {
  debugLog(`${prefix}${errorText(error)}`);
  if (error instanceof Error && error.stack) debugLog(error.stack);
};

/** The merchant's Bluetooth printer records (none for an answer without data); null after a failure, with its toast. */
export async function queryBluetoothRecords(): Promise<BluetoothPrinterRecord[] | null> {
  const result = await printingDeps.request('blueToothRecordQuery', {
    method: 'GET',
    queryParameters: { type: 1, deviceType: 'ANDROID' },
    showLoading: true,
  });
  if (result.status !== 'success') {
    showToast(result.message || '查询失败，请重试');
    return null;
  }
  return bluetoothPrinterRecordResponseFromJson(result.data ?? {}).data ?? [];
}

/** The remembered printers as printer entries, the record id in `extra`; null when the query failed or was unreadable. */
export async function queryCacheList(): Promise<PrinterDevice[] | null> {
  try {
    const records = await queryBluetoothRecords();
    if (records === null) return null;
    const devices = records.map((record) => {
      const created = record.gmtCreate ? parseDateText(record.gmtCreate) : null;
      return PrinterDevice.fromJson({
        id: record.printerId ?? '',
        name: record.printerName ?? '',
        address: record.printerId ?? '',
        extra: record.id,
        timestamp: created ? Math.floor(created.getTime()) : Date.now(),
      });
    });
    debugLog(`【readCacheList】最终设备数: ${devices.length}`);
    return devices;
  } catch (error) {
    logError('【readCacheList】读取蓝牙记录失败: ', error);
    return null;
  }
}

/** The remembered printers as printer entries; none after a failure, never an error. */
export async function readCacheList(): Promise<PrinterDevice[]> {
  return (await queryCacheList()) ?? [];
}

const deletes = new SharedRuns<boolean>();

/** Deletes one printer record; false after a failure (with its toast). A second tap shares the delete under way. */
export function deleteBluetoothRecord(id: number): Promise<boolean> {
  return deletes.run(String(id), async () => {
    const result = await printingDeps.request('blueToothRecordDel', { method: 'GET', queryParameters: { id }, showLoading: true });
    if (result.status === 'success') return true;
    showToast(result.message || '删除失败，请重试');
    return false;
  });
}

/** Removes the back-end record behind a remembered printer; the phone's own list is left alone. */
export async function deleteBluetoothPrinterRecord(device: PrinterDevice): Promise<boolean> {
  try {
    debugLog(`清除缓存 ${String(device.extra)}`);
    const text = readTextForm({ extra: device.extra }, 'extra') ?? '';
    if (!/^-?\d+$/.test(text)) {
      debugLog('清除缓存失败');
      return false;
    }
    return await deleteBluetoothRecord(Number(text));
  } catch (error) {
    logError('删除蓝牙记录失败: ', error);
    return false;
  }
}

/** "清除设备" of a remembered printer: its record goes, and once it has, the phone forgets it too (no scan connects it again). */
export async function clearRememberedPrinter(device: PrinterDevice): Promise<boolean> {
  const deleted = await deleteBluetoothPrinterRecord(device);
  if (deleted) forgetPrinter(device.id);
  return deleted;
}

/** Posts one printer record; false after a failure (with its toast). */
export async function addBluetoothRecord(body: Record<string, unknown>): Promise<boolean> {
  const result = await printingDeps.request('blueToothRecordAdd', { data: body, showLoading: true });
  if (result.status === 'success') return true;
  showToast(result.message || '保存失败，请重试');
  return false;
}

/** Records a connected or chosen printer on the server. */
export async function saveCache(device: PrinterDevice): Promise<boolean> {
  const body = { deviceType: 'ANDROID', printerId: device.id, printerName: device.name, type: 1 };
  debugLog(`【saveCache】保存蓝牙记录: ${JSON.stringify(body)}`);
  const saved = await addBluetoothRecord(body);
  debugLog(`【saveCache】保存结果: ${saved}`);
  return saved;
}
