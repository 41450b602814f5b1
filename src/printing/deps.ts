// What the printer code uses of the network layer and the dialogs, in one place.
import { when } from 'mobx';
import type { ReactNode } from 'react';
import { appNavigator } from '../core/navigation';
import { showConfirmDialog as openConfirmDialog } from '../kit/dialogs/showConfirmDialog';
import { Method } from '../net/Method';
import { requestApi } from '../net/requestApi';

export type NetStatus = 'success' | 'fail' | 'error';

export interface PrintApiResult {
  code?: string;
  status: NetStatus;
  /** The whole answer body. */
  data?: Record<string, unknown>;
  message?: string;
}

export type PrintEndpoint = 'getPrintConfig' | 'blueToothPrint' | 'blueToothNotBillPrint' | 'printResult';

export interface PrintApiRequest {
  method?: 'GET' | 'POST';
  data?: Record<string, unknown>;
  showLoading?: boolean;
  showError?: boolean;
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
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
}

export interface PrintingDeps {
  request(endpoint: PrintEndpoint, request: PrintApiRequest): Promise<PrintApiResult>;
  showConfirmDialog(options: ConfirmDialogOptions): Promise<unknown>;
}

async function request(endpoint: PrintEndpoint, options: PrintApiRequest): Promise<PrintApiResult> {
  const result = await requestApi(endpoint, {
    method: options.method === 'GET' ? Method.GET : Method.POST,
    data: options.data,
    showLoading: options.showLoading,
    showError: options.showError,
    sendTimeout: options.sendTimeoutMs,
    receiveTimeout: options.receiveTimeoutMs,
  });
  return {
    status: result.status,
    code: result.code,
    data: result.data as Record<string, unknown> | undefined,
    message: result.message,
  };
}

/** The kit's confirmation dialog; completes once it has left the stack, however it was closed. */
function showConfirmDialog(options: ConfirmDialogOptions): Promise<void> {
  const before = appNavigator.topEntry;
  openConfirmDialog(options);
  const shown = appNavigator.topEntry;
  if (!shown || shown === before) return Promise.resolve();
  return when(() => !appNavigator.entries.includes(shown));
}

const current: PrintingDeps = { request, showConfirmDialog };

export const printingDeps: Readonly<PrintingDeps> = current;

export function providePrintingDeps(bodies: Partial<PrintingDeps>): void {
  Object.assign(current, bodies);
}
