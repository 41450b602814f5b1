// What the printer code uses of the network layer and the dialogs, in one place.
import { when } from 'mobx';
import type { ReactNode } from 'react';
import { appNavigator } from '../core/navigation';
import { showConfirmDialog as openConfirmDialog } from '../kit/dialogs/showConfirmDialog';
import { closeTopmostOverlay, showPXBottomSheet } from '../kit/sheets/sheets';
import type { APIType } from '../net/APIType';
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
}

export interface PrintingDeps {
  request(endpoint: PrintEndpoint, request: PrintApiRequest): Promise<PrintApiResult>;
  showConfirmDialog(options: ConfirmDialogOptions): Promise<unknown>;
  /** Opens a bottom sheet; completes once it has left the stack, however it was closed. */
  showSheet(content: ReactNode, options: SheetOptions): Promise<void>;
  /** Closes the topmost dialog or sheet. */
  closeTopmost(): void;
}

async function request(endpoint: PrintEndpoint, options: PrintApiRequest): Promise<PrintApiResult> {
  const result = await requestApi(endpoint, {
    method: options.method === 'GET' ? Method.GET : options.method === 'DELETE' ? Method.DELETE : Method.POST,
    data: options.data,
    queryParameters: options.queryParameters,
    pathSuffix: options.pathSuffix,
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

function showSheet(content: ReactNode, options: SheetOptions): Promise<void> {
  return new Promise((resolve) => showPXBottomSheet(content, { ...options, avoidKeyboard: false, onClosed: resolve }));
}

const current: PrintingDeps = { request, showConfirmDialog, showSheet, closeTopmost: closeTopmostOverlay };

export const printingDeps: Readonly<PrintingDeps> = current;

export function providePrintingDeps(bodies: Partial<PrintingDeps>): void {
  Object.assign(current, bodies);
}
