// What the printer code uses of the network layer and the dialogs, in one place.
import type { ReactNode } from 'react';
import { showConfirmDialog as openConfirmDialog, type DialogOutcome } from '../kit/dialogs/showConfirmDialog';
import { closeTopmostOverlay, showPXBottomSheet } from '../kit/sheets/sheets';
import { pushedHandle } from '../kit/dialogs/outcome';
import type { ApiResult } from '../net/ApiResult';
import type { ClientRequestId } from '../net/ClientRequestId';
import type { APIType } from '../net/APIType';
import { Method } from '../net/Method';
import { requestApi, type RequestOptions } from '../net/requestApi';
import { requestApiStreamingList } from '../net/streamedList';

export type NetStatus = 'success' | 'fail' | 'error';

export interface PrintApiResult {
  code?: string;
  status: NetStatus;
  /** The whole answer body. */
  data?: Record<string, unknown>;
  message?: string;
}

export type PrintEndpoint = APIType;

export interface PrintApiRequest {
  method?: 'GET' | 'POST' | 'DELETE';
  data?: Record<string, unknown>;
  queryParameters?: Record<string, unknown>;
  pathSuffix?: string;
  showLoading?: boolean;
  showError?: boolean;
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** A request that makes something: its id, the same on an unchanged retry. */
  requestId?: ClientRequestId;
}

/** A list inside an answer whose items are taken one by one as they arrive. */
export interface AnswerList {
  /** Member names from the body down to the list. */
  path: readonly string[];
  /** The body before the list (the list in it empty), once the list starts. */
  onStart?(head: Record<string, unknown>): void;
  /** Each item, in order; only items of an answer that says success. */
  onItem(item: unknown): void;
}

/** What the printer code sets of the kit's dialog; a callback answering false keeps it open. */
export interface ConfirmDialogOptions {
  title?: string;
  content?: string;
  contentView?: ReactNode;
  confirmText?: string;
  cancelText?: string;
  onConfirm?: () => boolean | void;
  onCancel?: () => boolean | void;
  barrierDismissible?: boolean;
  showClose?: boolean;
  contentTextAlign?: 'left' | 'center';
}

/** What the print sheets set of the kit's bottom sheet. */
export interface SheetOptions {
  title: string;
  maxHeightFactor?: number;
  bottom?: ReactNode;
  /** Runs when the close icon is tapped, before the sheet closes. */
  onClose?: () => void;
  /** Told once the sheet is open, with the way to close this sheet (not what lies over it then). */
  onOpened?: (close: () => void) => void;
}

export interface PrintingDeps {
  request(endpoint: PrintEndpoint, request: PrintApiRequest): Promise<PrintApiResult>;
  /**
   * `request` whose answer is read as it arrives, each item of `list` handed over once complete; the
   * result's body holds the list empty. Items handed over stay so when the rest of the answer fails.
   */
  requestList(endpoint: PrintEndpoint, request: PrintApiRequest, list: AnswerList): Promise<PrintApiResult>;
  /** Opens the kit's dialog; completes with how it closed. */
  showConfirmDialog(options: ConfirmDialogOptions): Promise<DialogOutcome>;
  /** Opens a bottom sheet; completes once it has left the stack, however it was closed. */
  showSheet(content: ReactNode, options: SheetOptions): Promise<void>;
  /** Closes the topmost dialog or sheet. */
  closeTopmost(): void;
}

function requestOptions(options: PrintApiRequest): RequestOptions {
  return {
    method: options.method === 'GET' ? Method.GET : options.method === 'DELETE' ? Method.DELETE : Method.POST,
    data: options.data,
    queryParameters: options.queryParameters,
    pathSuffix: options.pathSuffix,
    showLoading: options.showLoading,
    showError: options.showError,
    sendTimeout: options.sendTimeoutMs,
    receiveTimeout: options.receiveTimeoutMs,
    requestId: options.requestId,
  };
}

function printResult(result: ApiResult): PrintApiResult {
  return {
    status: result.status,
    code: result.code,
    data: result.data,
    message: result.message,
  };
}

async function request(endpoint: PrintEndpoint, options: PrintApiRequest): Promise<PrintApiResult> {
  return printResult(await requestApi(endpoint, requestOptions(options)));
}

async function requestList(endpoint: PrintEndpoint, options: PrintApiRequest, list: AnswerList): Promise<PrintApiResult> {
  return printResult(await requestApiStreamingList(endpoint, requestOptions(options), list));
}

/** The kit's confirmation dialog; completes with how it closed once it has left the stack. */
function showConfirmDialog(options: ConfirmDialogOptions): Promise<DialogOutcome> {
  return openConfirmDialog(options);
}

async function showSheet(content: ReactNode, { onOpened, ...options }: SheetOptions): Promise<void> {
  const closed = showPXBottomSheet(content, { ...options, avoidKeyboard: false });
  const sheet = pushedHandle();
  if (sheet) onOpened?.(() => sheet.close());
  await closed;
}

const current: PrintingDeps = { request, requestList, showConfirmDialog, showSheet, closeTopmost: closeTopmostOverlay };

export const printingDeps: Readonly<PrintingDeps> = current;

export function providePrintingDeps(bodies: Partial<PrintingDeps>): void {
  Object.assign(current, bodies);
}
