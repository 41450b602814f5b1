// What other features use of Bluetooth printing.
export { PrinterDevice, connectStatusText, type ConnectStatus } from './records/PrinterDevice';
export type { PrintTaskResult, OrderId } from './records/PrintCommand';
export {
  bluetoothEventHub,
  rememberPrinter,
  readRememberedPrinters,
  isPrinterAutoConnectEnabled,
  setPrinterAutoConnectEnabled,
  ScanUpdateEvent,
  ConnectionEvent,
  MtuEvent,
  PrinterNotifyEvent,
} from './services/BluetoothEventHub';
export { blePrinterManager, type PrintWriteResult } from './services/BlePrinterManager';
export {
  listenConnectStatus,
  listenConnectionEvents,
  listenPrinterEvents,
  listenMtuEvents,
  manualConnectEvents,
  connectDeviceAsync,
  autoConnectDevices,
} from './services/PrinterConnectionService';
export { ensureBluetoothPermissions, requestBluetoothPermissions, showPrinterDialog } from './services/blePermissionPrompts';
export { loadPrintConfig, PrinterConfig, DEFAULT_PRINTER_CONFIG } from './services/PrinterConfig';
export { fetchPrintCommands, reportPrintResult } from './services/printCommands';
export { takeBluetoothBatch, BLUETOOTH_BATCH_LIMIT } from './services/printOrdersOverBluetooth';
export { copyColumns, copyOrdersAsText, provideCopyColumns } from './services/copyOrdersAsText';
export {
  pickPrinter,
  audioConnectDevice,
  waitForBluetoothReady,
  startPrinterStatusSync,
  stopPrinterStatusSync,
  currentPrinter,
} from './services/BlueToothServices';
export { PxBlueToothController, pxBlueToothController } from './services/PxBlueToothController';
export { runCloudPrintFlow, precheckCloudPrint, filterAbnormalOrders, filterPrintedOrders } from './services/cloudPrintFlow';
export { takeNumbersOnly } from './services/takeNumbersOnly';
export { getOnlyGetWaybillPrinted } from './services/takeWaybillNumbers';
export { readCacheList, queryBluetoothRecords, deleteBluetoothPrinterRecord } from './services/printerRecords';
export { loadPrinterChoices, linkCloudPrinter, unlinkCloudPrinter } from './services/cloudPrinters';
export type { GroupTemplateChoice, BluetoothPrinterRecord } from './records/PrintTemplates';
export type { CloudPrinterItem, CloudPrinter, GroupPrinterChoice } from './records/CloudPrinter';
export type { CloudPrintGroup, PrintSubmitResult } from './records/CloudPrintRecords';
export { sharePreferencesWithPrinting, initPrinterHubContext, PRINTER_HUB_CONTEXT_DELAY_MS } from './services/printingStartup';
