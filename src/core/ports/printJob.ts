import { definePort } from './port';

/** An order id as the print job takes it: an integer, or the decimal text of a long one. */
export type PrintJobOrderId = number | string;

/** What the order lists ask of the printing feature. */
export const printJobPort = definePort('printJob', {
  /**
   * Prints the orders on the connected Bluetooth printer; true when the job ran, false when nothing
   * could be printed, null without a printer (the job then offers to connect). `extraParams` go into the
   * command request's body.
   */
  printOverBluetooth: (
    _ids: readonly PrintJobOrderId[],
    _options: { rePrint?: boolean; extraParams?: Record<string, unknown> },
  ): Promise<boolean | null> =>
    Promise.resolve(null),
  /** Runs the cloud print flow for the order records; true when printing was handed on. */
  runCloudPrintFlow: (_orders: readonly object[], _options: { rePrint?: boolean }): Promise<boolean> => Promise.resolve(false),
});
