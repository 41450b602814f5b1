// The choice tree of the wheel picker and its selection, one column per level.

/** One node of the choice tree; its children form the column to its right. */
export interface PickerColumn {
  title: string;
  children: PickerColumn[];
  headerList: string[];
  /** The machine value: a year as four digits, a month as two. */
  extra: string;
  /** The format code of the column its children form ("yyyy", "MM", "dd", "HH", "mm"). */
  level: string;
  /** The width share of the column its children form. */
  flex: number;
}

/** The selection in one column. */
export interface PickerItem {
  index: number;
  value: PickerColumn;
  /** The node whose children form the column. */
  column: PickerColumn;
}

/** The log form of a node: its title, machine value and level. */
export function pickerColumnText(node: PickerColumn): string {
  return `PEXDatePickerItem(title: ${node.title}, extra: ${node.extra}, level: ${node.level})`;
}

/** The log form of a selection: its index and the titles of the chosen node and of its column. */
export function pickerItemText(item: PickerItem): string {
  return `DatePickerSelectModel(index: ${item.index}, selectItem: ${item.value.title},parentItem:${item.column.title})`;
}

export interface PickerColumnJson {
  title: string;
  headerList: string[];
  child: PickerColumnJson[];
  extra: string;
  level: string;
}

export function pickerColumnToJson(node: PickerColumn): PickerColumnJson {
  return {
    title: node.title,
    headerList: [...node.headerList],
    child: node.children.map(pickerColumnToJson),
    extra: node.extra,
    level: node.level,
  };
}

const EARLIEST_YEAR = 2000;

/**
 * The year-month tree for `now`: years from now's down to 2000, each with its months from the highest
 * down to 1 (now's year only up to now's month). Without "MM" among the level codes a year has no months.
 */
export function buildYearMonthTree(
  now: Date,
  levelCodes: readonly string[] = ['yyyy', 'MM'],
  title = '选择时间',
): PickerColumn {
  const year = now.getFullYear();
  const years: PickerColumn[] = [];
  for (let y = year; y >= EARLIEST_YEAR; y--) {
    const months: PickerColumn[] = [];
    if (levelCodes.includes('MM')) {
      for (let m = y === year ? now.getMonth() + 1 : 12; m >= 1; m--) {
        months.push({
          title: `${m}月`,
          children: [],
          headerList: [],
          extra: String(m).padStart(2, '0'),
          level: 'dd',
          flex: 10,
        });
      }
    }
    years.push({ title: `${y}年`, children: months, headerList: [], extra: String(y), level: 'MM', flex: 10 });
  }
  return { title, children: years, headerList: [], extra: '', level: 'yyyy', flex: 12 };
}

/** One column of the picker as it stands: its level, its entries, its selection and its width share. */
export interface WheelColumnState {
  level: string;
  entries: PickerColumn[];
  flex: number;
  item: PickerItem;
}

/** Sets up the columns from `node` rightwards, each at its first entry, until a column would be empty. */
function columnsFrom(node: PickerColumn, initialIndex: Readonly<Record<string, number>> = {}): WheelColumnState[] {
  const out: WheelColumnState[] = [];
  let parent = node;
  while (parent.children.length > 0) {
    const wanted = initialIndex[parent.level] ?? 0;
    const index = wanted >= 0 && wanted < parent.children.length ? wanted : 0;
    const value = parent.children[index];
    out.push({
      level: parent.level,
      entries: parent.children,
      flex: parent.flex,
      item: { index, value, column: parent },
    });
    parent = value;
  }
  return out;
}

/** The columns at the picker's start. */
export function initialColumns(root: PickerColumn): WheelColumnState[] {
  return columnsFrom(root);
}

/**
 * The columns after the wheel of column `position` stopped at `index`: that column takes the entry (even
 * when it is the one it had) and every column to its right returns to its first entry.
 */
export function commitColumn(
  columns: readonly WheelColumnState[],
  position: number,
  index: number,
): WheelColumnState[] {
  const column = columns[position];
  if (!column) return [...columns];
  const parent = column.item.column;
  const value = parent.children[index];
  if (!value) return [...columns];
  const kept = columns.slice(0, position);
  kept.push({ ...column, item: { index, value, column: parent } });
  return [...kept, ...columnsFrom(value)];
}

/** The selection map, level code → item, in column order. */
export function selectionMap(columns: readonly WheelColumnState[]): Map<string, PickerItem> {
  return new Map(columns.map((c) => [c.level, c.item]));
}

/** The local date of the chosen extras: month and day "01", hour and minute "00" when absent. */
export function dateOfSelection(selection: ReadonlyMap<string, PickerItem>): Date {
  const extra = (level: string, fallback: string) => selection.get(level)?.value.extra || fallback;
  const year = Number.parseInt(extra('yyyy', ''), 10);
  return new Date(
    Number.isNaN(year) ? new Date().getFullYear() : year,
    Number(extra('MM', '01')) - 1,
    Number(extra('dd', '01')),
    Number(extra('HH', '00')),
    Number(extra('mm', '00')),
  );
}
