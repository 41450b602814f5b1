// Test wiring of the printer code: a fake central, an in-memory store, a recorded back end.
import { getAppContext } from '../../core/context/AppContext';
import { KeyValueStore } from '../../core/storage/KeyValueStore';
import { configureDebugLogForTests } from '../../core/log/debugLog';
import { FakeKeyValueBackend, installKeyValueBackend } from '../../platform/keyValue';
import { FakeBleCentral, FakeBlePermissions, installBleCentral, installBlePermissions } from '../../platform/ble';
import { resetBluetoothEventHubForTests, type BluetoothEvent } from '../services/BluetoothEventHub';
import { resetBlePrinterManagerForTests, type BlePrinterManager } from '../services/BlePrinterManager';
import { resetAutoConnectForTests } from '../services/PrinterConnectionService';
import {
  providePrintingDeps,
  type ConfirmDialogOptions,
  type PrintApiRequest,
  type PrintApiResult,
  type PrintEndpoint,
} from '../deps';

export interface SentRequest {
  endpoint: PrintEndpoint;
  request: PrintApiRequest;
}

export interface PrintingTestBed {
  central: FakeBleCentral;
  permissions: FakeBlePermissions;
  manager: BlePrinterManager;
  store: KeyValueStore;
  events: BluetoothEvent[];
  logs: string[];
  sent: SentRequest[];
  dialogs: ConfirmDialogOptions[];
  answer: (endpoint: PrintEndpoint, request: PrintApiRequest) => Promise<PrintApiResult> | PrintApiResult;
}

export function setUpPrinting(): PrintingTestBed {
  installKeyValueBackend(new FakeKeyValueBackend());
  const store = new KeyValueStore(new Map(), []);
  getAppContext().preferences = store;
  const central = new FakeBleCentral();
  const permissions = new FakeBlePermissions();
  permissions.grantOnRequest = true;
  installBleCentral(central);
  installBlePermissions(permissions);
  const hub = resetBluetoothEventHubForTests();
  hub.preferences = store;
  hub.dialogContext = {};
  resetAutoConnectForTests();
  const manager = resetBlePrinterManagerForTests(central);
  const bed: PrintingTestBed = {
    central,
    permissions,
    manager,
    store,
    events: [],
    logs: [],
    sent: [],
    dialogs: [],
    answer: () => ({ status: 'error', code: '1000', message: '网络异常' }),
  };
  const original = hub.publish.bind(hub);
  configureDebugLogForTests({ sink: (line) => bed.logs.push(line), enabled: true });
  hub.publish = (event) => {
    bed.events.push(event);
    original(event);
  };
  providePrintingDeps({
    request: (endpoint, request) => {
      bed.sent.push({ endpoint, request });
      return Promise.resolve(bed.answer(endpoint, request));
    },
    showConfirmDialog: (options) => {
      bed.dialogs.push(options);
      return Promise.resolve(null);
    },
  });
  return bed;
}

export function envelope(data: unknown, success = true): PrintApiResult {
  return success
    ? { status: 'success', code: '', data: { success: true, errorCode: null, errorMsg: null, data } }
    : {
        status: 'fail',
        code: 'E1',
        data: { success: false, errorCode: 'E1', errorMsg: '失败', data },
        message: '失败',
      };
}

export { resetBluetoothEventHubForTests };
