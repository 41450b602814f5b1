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
} from './services/ble/BluetoothEventHub';
export { blePrinterManager, type PrintWriteResult } from './services/ble/BlePrinterManager';
export {
  listenConnectStatus,
  listenConnectionEvents,
  listenPrinterEvents,
  listenMtuEvents,
  manualConnectEvents,
  connectDeviceAsync,
  autoConnectDevices,
} from './services/ble/PrinterConnectionService';
export { ensureBluetoothPermissions, requestBluetoothPermissions, showPrinterDialog } from './services/flows/blePermissionPrompts';
export { loadPrintConfig, printIntervalFor, PrinterConfig, DEFAULT_PRINTER_CONFIG } from './services/settings/PrinterConfig';
export { logSendPageAutoConnect } from './services/ble/logSendPageAutoConnect';
export { holdConnectedToast } from './services/ble/connectedToast';
export { fetchPrintCommands, reportPrintResult } from './services/api/printCommands';
export { takeBluetoothBatch, BLUETOOTH_BATCH_LIMIT } from './services/flows/printOrdersOverBluetooth';
export { copyColumns, copyOrdersAsText, copyOrdersWithToast } from './services/flows/copyOrdersAsText';
export {
  pickPrinter,
  audioConnectDevice,
  waitForBluetoothReady,
  startPrinterStatusSync,
  stopPrinterStatusSync,
  currentPrinter,
} from './services/ble/BlueToothServices';
export { PxBlueToothController, pxBlueToothController } from './services/ble/PxBlueToothController';
export {
  runCloudPrintFlow,
  runCloudPrintFlowToEnd,
  precheckCloudPrint,
  filterAbnormalOrders,
  filterPrintedOrders,
  type CloudPrintFlowEnd,
} from './services/flows/cloudPrintFlow';
export { getOnlyGetWaybillPrinted } from './services/api/takeWaybillNumbers';
export { readCacheList, queryBluetoothRecords, deleteBluetoothPrinterRecord } from './services/api/printerRecords';
export { loadPrinterChoices, linkCloudPrinter, unlinkCloudPrinter } from './services/api/cloudPrinters';
export type { GroupTemplateChoice, BluetoothPrinterRecord } from './records/PrintTemplates';
export type { CloudPrinterItem, CloudPrinter, GroupPrinterChoice } from './records/CloudPrinter';
export type { CloudPrintGroup, PrintSubmitResult } from './records/CloudPrintRecords';
export { sharePreferencesWithPrinting, initPrinterHubContext, PRINTER_HUB_CONTEXT_DELAY_MS } from './services/ble/printingStartup';
