/** One work-order type offered on creation. */
export interface WorkOrderTypeOption {
  readonly title: string;
  /** Sent as `ticketType`. */
  readonly code: string;
  /** The number by which openers and links name the type. */
  readonly position: number;
  selected: boolean;
}

const TYPES: readonly [string, string, number][] = [
  ['催件', '2', 0],
  ['退回', '31', 1],
  ['查重', '6', 5],
  ['破损短少', '8', 2],
  ['签收未收到', '5', 3],
  ['改地址电话', '33', 4],
  ['弃件', '37', 6],
];

let options: WorkOrderTypeOption[] | null = null;

/** The one list of types for the process, in display order; its flags hold the selection. */
export function workOrderTypeOptions(): WorkOrderTypeOption[] {
  return (options ??= TYPES.map(([title, code, position], i) => ({ title, code, position, selected: i === 0 })));
}

/** Marks the type at that position (the first type when none has it) and returns it. */
export function selectWorkOrderTypeOption(position: number): WorkOrderTypeOption {
  const list = workOrderTypeOptions();
  for (const option of list) option.selected = false;
  const chosen = list.find((o) => o.position === position) ?? list[0];
  chosen.selected = true;
  return chosen;
}

/** The three waybill actions of the creation page. */
export const ClickType = { add_waybillno: 'add_waybillno', scan_waybillno: 'scan_waybillno', submit: 'submit' } as const;
export type ClickType = (typeof ClickType)[keyof typeof ClickType];
