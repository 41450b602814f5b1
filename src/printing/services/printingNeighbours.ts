// What the printer code uses of the network layer and the dialogs, in one place.
import { createElement, type ReactNode } from 'react';
import { pushOverlay } from '../../app/navigation';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { PrinterDialog } from '../components/PrinterDialog';

export type NetStatus = 'success' | 'fail' | 'error';

export interface PrintApiResult {
  code?: string;
  status: NetStatus;
  /** The whole answer body. */
  data?: Record<string, unknown>;
  message?: string;
}

export type PrintEndpoint = 'getPrintConfig' | 'blueToothPrint' | 'blueToothNotBillPrint' | 'printResult';

/**
 * Apart from the method, each field goes to requestApi as it stands, so one left out arrives there
 * as undefined.
 */
export interface PrintApiRequest {
  method?: 'GET' | 'POST';
  data?: Record<string, unknown>;
  showLoading?: boolean;
  showError?: boolean;
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

export interface ConfirmDialogOptions {
  title?: string;
  content?: string;
  contentView?: ReactNode;
  confirmText?: string;
  cancelText?: string;
  onConfirm?: () => boolean | void;
  onCancel?: () => boolean | void;
  barrierDismissible?: boolean;
}

export interface PrintingNeighbours {
  request(endpoint: PrintEndpoint, request: PrintApiRequest): Promise<PrintApiResult>;
  showConfirmDialog(options: ConfirmDialogOptions): Promise<unknown>;
}

/**
 * Only an explicit 'GET' is sent as GET; a request that leaves method out goes as POST.
 */
async function request(endpoint: PrintEndpoint, options: PrintApiRequest): Promise<PrintApiResult> {
  const result = await requestApi(endpoint, {
    method: options.method === 'GET' ? Method.GET : Method.POST,
    data: options.data,
    showLoading: options.showLoading,
    showError: options.showError,
    sendTimeout: options.sendTimeoutMs,
    receiveTimeout: options.receiveTimeoutMs,
  });
  // The cast changes the compile-time type alone. Whoever reads data must still check its shape,
  // as loadPrintConfig does with isObject.
  return { status: result.status, code: result.code, data: result.data as Record<string, unknown> | undefined, message: result.message };
}

/** A centred dialog; a button shows only when its text is not empty; a callback answering false keeps it open. */
function showConfirmDialog(options: ConfirmDialogOptions): Promise<unknown> {
  return pushOverlay(
    (handle) => {
      const tap = (callback: (() => boolean | void) | undefined) => () => {
        // The comparison is with false itself, so a missing callback, or one that returns nothing,
        // gives undefined and closes the dialog.
        if (callback?.() !== false) handle.close();
      };
      // The ?? operator fills in only for undefined or null. An empty confirmText or cancelText is
      // passed on as '', which is how a caller hides that button.
      return createElement(PrinterDialog, {
        title: options.title ?? '',
        content: options.content ?? '',
        contentView: options.contentView,
        confirmText: options.confirmText ?? '确定',
        cancelText: options.cancelText ?? '取消',
        onConfirm: tap(options.onConfirm),
        onCancel: tap(options.onCancel),
      });
    },
    { kind: 'dialog', placement: 'center', barrierDismissible: options.barrierDismissible ?? true, name: 'confirmDialog' },
  );
}

const current: PrintingNeighbours = { request, showConfirmDialog };

/**
 * The same object as current behind a read-only type, so functions swapped in later are seen here
 * too. Code that took a function out of it beforehand keeps the old one.
 */
export const printingNeighbours: Readonly<PrintingNeighbours> = current;

/**
 * Functions not named in bodies stay in place, but a key present with the value undefined
 * overwrites its function, because Object.assign copies it.
 */
export function providePrintingNeighbours(bodies: Partial<PrintingNeighbours>): void {
  Object.assign(current, bodies);
}
