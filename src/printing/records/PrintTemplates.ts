import { readInt, readListOf, readText, readBool } from '../../core/utils/jsonRead';

type Json = Readonly<Record<string, unknown>>;

/** The template chosen for a print group; lives only in memory. */
export interface GroupTemplateChoice {
  id: number | null;
  name: string | null;
  isCloudTemplate: boolean;
}

/** One Bluetooth printer the merchant added, as the back end keeps it. */
export interface BluetoothPrinterRecord {
  id: number | null;
  gmtCreate: string | null;
  gmtModified: string | null;
  comId: number | null;
  userId: number | null;
  type: number | null;
  printerId: string | null;
  printerName: string | null;
  isDeleted: number | null;
  deviceType: string | null;
}

export function bluetoothPrinterRecordFromJson(json: Json): BluetoothPrinterRecord {
  return {
    id: readInt(json, 'id'),
    gmtCreate: readText(json, 'gmtCreate'),
    gmtModified: readText(json, 'gmtModified'),
    comId: readInt(json, 'comId'),
    userId: readInt(json, 'userId'),
    type: readInt(json, 'type'),
    printerId: readText(json, 'printerId'),
    printerName: readText(json, 'printerName'),
    isDeleted: readInt(json, 'isDeleted'),
    deviceType: readText(json, 'deviceType'),
  };
}

/** The answer of the printer record query. */
export interface BluetoothPrinterRecordResponse {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: BluetoothPrinterRecord[] | null;
}

export function bluetoothPrinterRecordResponseFromJson(json: Json): BluetoothPrinterRecordResponse {
  return {
    success: readBool(json, 'success'),
    errorCode: readText(json, 'errorCode'),
    errorMsg: readText(json, 'errorMsg'),
    data: readListOf(json, 'data', bluetoothPrinterRecordFromJson),
  };
}
