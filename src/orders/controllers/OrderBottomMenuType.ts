/** The forms of the bar under the print-order list. */
export enum OrderBottomMenuType {
  selfBuiltBatch = 'selfBuiltBatch',
  platformBatch = 'platformBatch',
  shareMenu = 'shareMenu',
}
