import { definePort } from './port';

/** A share column as the copy takes it: its title and the key of the order's JSON form it shows. */
export interface CopyColumn {
  readonly title?: string;
  readonly dataIndex?: string;
  readonly checked?: boolean;
}

/** What the order lists ask of the printing feature beside the print job. */
export const printingToolsPort = definePort('printingTools', {
  /**
   * The take-numbers entry for one order record: the waybill numbers, or null when there are none.
   * `onAnswerLost` is told when an answer was lost and numbers may have been taken all the same.
   */
  takeNumbersOnly: (_order: object, _onAnswerLost?: () => void): Promise<string[] | null> => Promise.resolve(null),
  /** Copies the order records as lines of the ticked columns; false (nothing copied) without columns or orders. */
  copyOrdersAsText: (_orders: readonly object[], _columns: readonly CopyColumn[]): Promise<boolean> => Promise.resolve(false),
});
