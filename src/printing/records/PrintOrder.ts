// The order record of the print lists, as far as printing reads it; the rest of the record is kept as sent.

export interface PrintOrder {
  id?: number | string;
  orderSource?: string;
  printCount?: number;
  filterKeyWordList?: string[];
  /** The record as the back end sent it. */
  readonly json: Readonly<Record<string, unknown>>;
}

/** A column of the order lists. */
export interface OrderColumn {
  title: string;
  dataIndex: string | null;
  checked: boolean;
}

export function parsePrintOrder(json: unknown): PrintOrder {
  const map = json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  const order: PrintOrder = { json: { ...map } };
  if (typeof map.id === 'number' || typeof map.id === 'string') order.id = map.id;
  if (typeof map.orderSource === 'string') order.orderSource = map.orderSource;
  if (typeof map.printCount === 'number') order.printCount = map.printCount;
  if (Array.isArray(map.filterKeyWordList)) order.filterKeyWordList = map.filterKeyWordList.filter((w): w is string => typeof w === 'string');
  return order;
}

export function printOrderToJson(order: PrintOrder): Record<string, unknown> {
  const json: Record<string, unknown> = { ...order.json };
  if (order.id !== undefined) json.id = order.id;
  if (order.orderSource !== undefined) json.orderSource = order.orderSource;
  if (order.printCount !== undefined) json.printCount = order.printCount;
  if (order.filterKeyWordList !== undefined) json.filterKeyWordList = [...order.filterKeyWordList];
  return json;
}
