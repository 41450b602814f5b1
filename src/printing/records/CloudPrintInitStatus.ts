import { readBool, readMap, readText } from '../../core/utils/jsonRead';

type Json = Readonly<Record<string, unknown>>;

/** The merchant's cloud-print set-up as the back end reports it. */
export interface CloudPrintInitStatus {
  printerSetting: boolean;
  sendSetting: boolean;
  templateSetting: boolean;
  waybillSetting: boolean;
  /** Derived: the whole set-up is complete. */
  isComplete: boolean;
}

/** Every printer set-up counts when the merchant has a remembered Bluetooth printer. */
export function isSetUpComplete(status: Omit<CloudPrintInitStatus, 'isComplete'>, hasBluetoothPrinters: boolean): boolean {
  return (status.printerSetting || hasBluetoothPrinters) && status.sendSetting && status.templateSetting && status.waybillSetting;
}

/** Reads the status; absent or null counts as false, a present non-flag throws. */
export function cloudPrintInitStatusFromJson(json: Json, hasBluetoothPrinters: boolean): CloudPrintInitStatus {
  const flags = {
    printerSetting: readBool(json, 'printerSetting') ?? false,
    sendSetting: readBool(json, 'sendSetting') ?? false,
    templateSetting: readBool(json, 'templateSetting') ?? false,
    waybillSetting: readBool(json, 'waybillSetting') ?? false,
  };
  return { ...flags, isComplete: isSetUpComplete(flags, hasBluetoothPrinters) };
}

export function cloudPrintInitStatusToJson(status: CloudPrintInitStatus): Record<string, boolean> {
  const { printerSetting, sendSetting, templateSetting, waybillSetting } = status;
  return { printerSetting, sendSetting, templateSetting, waybillSetting };
}

export const EMPTY_INIT_STATUS: CloudPrintInitStatus = Object.freeze({
  printerSetting: false,
  sendSetting: false,
  templateSetting: false,
  waybillSetting: false,
  isComplete: false,
});

/** The whole status answer. */
export interface CloudPrintInitResponse {
  data: CloudPrintInitStatus | null;
  errorCode: string | null;
  errorMsg: string | null;
  success: boolean | null;
}

export function cloudPrintInitResponseFromJson(json: Json, hasBluetoothPrinters: boolean): CloudPrintInitResponse {
  const data = readMap(json, 'data');
  return {
    data: data ? cloudPrintInitStatusFromJson(data, hasBluetoothPrinters) : null,
    errorCode: readText(json, 'errorCode'),
    errorMsg: readText(json, 'errorMsg'),
    success: readBool(json, 'success'),
  };
}
