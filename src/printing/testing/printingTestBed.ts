// Test wiring of the printer code: a fake central, an in-memory store, a recorded back end.
import { vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import type { DialogOutcome } from '../../kit/seam';
import { PrinterDevice } from '../records/PrinterDevice';
import { getAppContext } from '../../core/context/AppContext';
import { KeyValueStore } from '../../core/storage/KeyValueStore';
import { configureDebugLogForTests } from '../../core/log/debugLog';
import { FakeKeyValueBackend, installKeyValueBackend } from '../../platform/keyValue';
import { FakeBleCentral, FakeBlePermissions, installBleCentral, installBlePermissions } from '../../platform/ble';
import { resetBluetoothEventHubForTests, type BluetoothEvent } from '../services/ble/BluetoothEventHub';
import { resetBlePrinterManagerForTests, type BlePrinterManager } from '../services/ble/BlePrinterManager';
import { resetAutoConnectForTests } from '../services/ble/PrinterConnectionService';
import { resetConnectedToastForTests } from '../services/ble/connectedToast';
import { printOrdersOverBluetooth, resetPrintJobForTests } from '../services/flows/printOrdersOverBluetooth';
import { showPrintJobResult } from '../components/printJobResultDialog';
import * as flowViewComponents from '../components/flowViewComponents';
import { provideFlowViews } from '../flowViews';
import { resetPortsForTests } from '../../core/ports/port';
import { printJobPort, type PrintJobOptions, type PrintJobOrderId, type PrintJobOutcome } from '../../core/ports/printJob';
import {
  providePrintingDeps,
  type AnswerList,
  type ConfirmDialogOptions,
  type PrintApiRequest,
  type PrintApiResult,
  type PrintEndpoint,
  type SheetOptions,
} from '../deps';
import type { ReactNode } from 'react';

/** A sheet the code under test opened; `close` ends it as a tap beside it would. */
export interface OpenSheet {
  content: ReactNode;
  options: SheetOptions;
  open: boolean;
  close(): void;
}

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
  /** Answers each dialog as it opens (a button's callback); none leaves it dismissed. */
  onDialog: ((options: ConfirmDialogOptions) => void) | null;
  sheets: OpenSheet[];
  /** Dialogs stay on screen after their buttons' callbacks until `closeDialogs`. */
  dialogsStayOpen: boolean;
  closeDialogs(): void;
  /** How many dialogs are still on screen (with `dialogsStayOpen`). */
  openDialogCount(): number;
  answer: (endpoint: PrintEndpoint, request: PrintApiRequest) => Promise<PrintApiResult> | PrintApiResult;
  /**
   * A list answer as it arrives; by default `answer`'s, its list handed over item by item when it
   * says success.
   */
  answerList: (endpoint: PrintEndpoint, request: PrintApiRequest, list: AnswerList) => Promise<PrintApiResult>;
}

/** Hands over the list of a whole answer as a streamed read would: item by item, the body's list left empty. */
export function listFromAnswer(result: PrintApiResult, list: AnswerList): PrintApiResult {
  let holder: unknown = result.data;
  const path = list.path;
  for (const key of path.slice(0, -1)) holder = isMap(holder) ? holder[key] : undefined;
  const last = path[path.length - 1];
  if (!isMap(holder) || !Array.isArray(holder[last])) return result;
  const items = holder[last] as unknown[];
  const body = structuredClone(result.data) as Record<string, unknown>;
  let emptied: unknown = body;
  for (const key of path.slice(0, -1)) emptied = (emptied as Record<string, unknown>)[key];
  (emptied as Record<string, unknown>)[last] = [];
  list.onStart?.(body);
  if (result.status === 'success') for (const item of items) list.onItem(item);
  return { ...result, data: body };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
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
  resetConnectedToastForTests();
  resetPrintJobForTests();
  provideFlowViews(flowViewComponents);
  resetPortsForTests();
  printJobPort.provide('printing', { printOverBluetooth: printOrdersOverBluetooth, showPrintResult: showPrintJobResult });
  const manager = resetBlePrinterManagerForTests(central);
  const openDialogs: (() => void)[] = [];
  const bed: PrintingTestBed = {
    central,
    permissions,
    manager,
    store,
    events: [],
    logs: [],
    sent: [],
    dialogs: [],
    onDialog: null,
    sheets: [],
    dialogsStayOpen: false,
    closeDialogs: () => {
      for (const close of openDialogs.splice(0)) close();
    },
    openDialogCount: () => openDialogs.length,
    answer: () => ({ status: 'error', code: '1000', message: '网络异常' }),
    answerList: async (endpoint, request, list) => listFromAnswer(await bed.answer(endpoint, request), list),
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
    requestList: (endpoint, request, list) => {
      bed.sent.push({ endpoint, request });
      return bed.answerList(endpoint, request, list);
    },
    showConfirmDialog: (options) => {
      // A button's callback answering false keeps the dialog open, as in the kit.
      let outcome: DialogOutcome = 'dismissed';
      const tap = (answer: DialogOutcome, callback?: () => boolean | void) => () => {
        const result = callback?.();
        if (result !== false) outcome = answer;
        return result;
      };
      bed.dialogs.push(options);
      bed.onDialog?.({ ...options, onConfirm: tap('confirm', options.onConfirm), onCancel: tap('cancel', options.onCancel) });
      if (!bed.dialogsStayOpen) return Promise.resolve(outcome);
      return new Promise<DialogOutcome>((resolve) => openDialogs.push(() => resolve(outcome)));
    },
    showSheet: (content, options) =>
      new Promise<void>((resolve) => {
        const sheet: OpenSheet = {
          content,
          options,
          open: true,
          close: () => {
            if (!sheet.open) return;
            sheet.open = false;
            resolve();
          },
        };
        bed.sheets.push(sheet);
        options.onOpened?.(() => sheet.close());
      }),
    closeTopmost: () => {
      // a dialog still open lies over the sheets
      const dialog = openDialogs.pop();
      if (dialog) return dialog();
      const open = bed.sheets.filter((s) => s.open);
      open[open.length - 1]?.close();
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

/** Connects a fake printer by hand and waits until the manager holds it. */
export async function connectTestPrinter(
  bed: PrintingTestBed,
  options: { id?: string; name?: string; showToast?: boolean } = {},
): Promise<PrinterDevice> {
  const { id = 'P1', name = 'HM-A300-0001', showToast = false } = options;
  bed.central.addDevice({ id, name });
  const device = new PrinterDevice(name, id);
  await bed.manager.connectPrinter(device, { manual: true, showToast });
  await vi.advanceTimersByTimeAsync(150);
  return device;
}

/** Bytes 0…255 counted up from `seed`. */
export const testBytes = (n: number, seed: number): number[] => Array.from({ length: n }, (_, i) => (seed + i) % 256);

/** A back end answering the configuration and the command request. */
export function commandBackEnd(
  bed: PrintingTestBed,
  entries: { id?: number; cmdContent: number[] }[],
  config: unknown = { mtu: 20, sleep: 1000, a350Sleep: 3000 },
  batchNo = 77,
): void {
  bed.answer = (endpoint) => {
    if (endpoint === 'getPrintConfig') return envelope(config);
    if (endpoint === 'printResult') return envelope(null);
    return envelope({
      printbatchNo: batchNo,
      cmdEncoding: 'Byte',
      mtu: 999,
      cmdContentList: entries,
      orderInfoList: entries.map((e) => ({ id: e.id, recipientName: `收件人${e.id}` })),
    });
  };
}

/** The bodies of the result reports sent so far. */
export function sentReports(bed: PrintingTestBed): (Record<string, unknown> | undefined)[] {
  return bed.sent.filter((s) => s.endpoint === 'printResult').map((s) => s.request.data);
}

/** The text of the job's result dialog, the first dialog shown. */
export function resultDialogText(bed: PrintingTestBed): string | null {
  render(isValidElement(bed.dialogs[0].contentView) ? bed.dialogs[0].contentView : null);
  return screen.getByTestId('print-job-result').textContent;
}

/** The job as a caller with the result dialog runs it; `onView` follows the dialog's confirm button. */
export async function printWithResultDialog(
  ids: readonly PrintJobOrderId[],
  options: PrintJobOptions = {},
  onView?: () => void,
): Promise<PrintJobOutcome> {
  const outcome = await printJobPort.call.printOverBluetooth(ids, options);
  if (outcome.status === 'ran') printJobPort.call.showPrintResult(outcome, { onView });
  return outcome;
}

/** The outcome as a yes/no: true when the job ran, null without a printer, else false. */
export const jobAnswer = (outcome: PrintJobOutcome): boolean | null =>
  outcome.status === 'ran' ? true : outcome.status === 'noPrinter' ? null : false;
