// What the printer code uses of the network layer and the dialogs, in one place.
import type { ReactNode } from 'react';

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

const notWired = (): Promise<never> => Promise.reject(new Error('printing services are not wired'));

const current: PrintingNeighbours = { request: notWired, showConfirmDialog: notWired };

export const printingNeighbours: Readonly<PrintingNeighbours> = current;

export function providePrintingNeighbours(bodies: Partial<PrintingNeighbours>): void {
  Object.assign(current, bodies);
}
