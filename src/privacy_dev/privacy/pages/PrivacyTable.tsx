import { memo, type CSSProperties, type ReactNode, type UIEvent } from 'react';
import { Virtuoso, type ItemProps } from 'react-virtuoso';
import type { PrivacyTableRow } from '../records/privacyRecords';
import { STICKY_FIRST_CELL } from '../../../components/common/stickyFirstColumn';
import { DeferredRow } from '../../../components/list/DeferredRow';
import { listsScrolling } from '../../../components/list/ScrollActivity';
import styles from './PrivacyTable.module.css';

export interface PrivacyColumn {
  readonly title: string;
  readonly flex: number;
  /** The cell's content; without it the row's text of the column is shown, padded 8. */
  readonly cell?: (row: PrivacyTableRow) => ReactNode;
  readonly text?: (row: PrivacyTableRow) => string;
}

export interface PrivacyTableOptions {
  readonly columns: readonly PrivacyColumn[];
  readonly rows: readonly PrivacyTableRow[];
  /** Width in design units. */
  readonly width: number;
  /** Only the rows in view are drawn; the table then fills its box's height. */
  readonly virtualised?: boolean;
  readonly part?: string;
}

const textCell = `${styles.cell} ${styles.text} ${styles.padded}`;
const firstTextCell = `${textCell} ${STICKY_FIRST_CELL}`;
const firstCell = `${styles.cell} ${STICKY_FIRST_CELL}`;

// Each cell is one element.
function rowCells(row: PrivacyTableRow, columns: readonly PrivacyColumn[]): ReactNode {
  return columns.map((column, i) =>
    column.cell ? (
      <div key={column.title} className={i === 0 ? firstCell : styles.cell}>
        {column.cell(row)}
      </div>
    ) : (
      <div key={column.title} className={i === 0 ? firstTextCell : textCell}>
        {column.text?.(row) ?? ''}
      </div>
    ),
  );
}

/** What every row of one table shares, handed to its rows by the list. */
interface RowsContext {
  readonly columns: readonly PrivacyColumn[];
}

// one context per set of columns, so the rows' props stay the same while the list scrolls
const rowsContexts = new WeakMap<readonly PrivacyColumn[], RowsContext>();
function rowsContextOf(columns: readonly PrivacyColumn[]): RowsContext {
  let context = rowsContexts.get(columns);
  if (!context) rowsContexts.set(columns, (context = { columns }));
  return context;
}

// The list's own item element is the row, drawing its cells itself: no box around it. A row already
// mounted is not drawn again when the list mounts others (its props are the same). It carries only the
// two attributes the list reads back when it measures its rows; no scroll anchoring is the row class's,
// so a mounted row sets no inline style. A row mounted while the table scrolls holds its place at its
// known size until the time between frames draws its cells.
const RowItem = memo(function RowItem({
  item,
  context,
  'data-index': index,
  'data-known-size': knownSize,
}: ItemProps<PrivacyTableRow> & { context?: RowsContext }) {
  return (
    <div className={styles.row} data-index={index} data-known-size={knownSize} data-part="privacy-row">
      {context && <DeferredRow>{rowCells(item, context.columns)}</DeferredRow>}
    </div>
  );
});

// the row draws its cells, so the list's content of each is nothing
const noContent = () => null;

const listParts = { Item: RowItem };

// Before the list sees the scroll event: the rows it mounts for it count as mounted while scrolling, and
// hold their places until idle time draws them.
function markScrolling(event: UIEvent<HTMLElement>) {
  if (event.target instanceof HTMLElement && event.target.dataset.part === 'privacy-rows') listsScrolling.scrolled();
}

/** A grid of privacy rows under a grey header; the column widths share the table width by their flex. */
export function buildPrivacyTable({
  columns,
  rows,
  width,
  virtualised = false,
  part = 'privacy-table',
}: PrivacyTableOptions): ReactNode {
  // the columns are the table's, so the rows share one style instead of one inline style each
  const columnsStyle = { '--privacy-columns': columns.map((c) => `minmax(0, ${c.flex}fr)`).join(' ') } as CSSProperties;
  const header = (
    <div className={`${styles.row} ${styles.header}`} data-part="privacy-header">
      {columns.map((column, i) => (
        <div key={column.title} className={i === 0 ? firstTextCell : textCell}>
          {column.title}
        </div>
      ))}
    </div>
  );
  const tableWidth = `calc(${width} * var(--w))`;
  if (!virtualised) {
    return (
      <div className={styles.table} style={{ ...columnsStyle, width: '100%' }} data-part={part}>
        {header}
        {rows.map((row, i) => (
          <div key={i} className={styles.row} data-part="privacy-row">
            {rowCells(row, columns)}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div
      className={`${styles.table} ${styles.fill}`}
      style={{ ...columnsStyle, width: tableWidth }}
      data-part={part}
      onScrollCapture={markScrolling}
    >
      {header}
      <Virtuoso
        className={styles.rows}
        data-part="privacy-rows"
        data={rows}
        computeItemKey={(i) => i}
        // a few rows beyond each edge, and those ahead come in chunks of a screen or so, so a scrolling
        // frame mostly draws no new row; none are kept behind, so a chunk reconciles about two screens
        increaseViewportBy={{ top: 100, bottom: 200 }}
        overscan={{ main: 800, reverse: 0 }}
        components={listParts}
        context={rowsContextOf(columns)}
        itemContent={noContent}
      />
    </div>
  );
}

export const nameColumns = {
  name: { title: '信息名称', text: (r: PrivacyTableRow) => r.name },
  purpose: { title: '使用目的', text: (r: PrivacyTableRow) => r.purpose },
  scene: { title: '使用场景', text: (r: PrivacyTableRow) => r.scene },
  result: { title: '收集情况', text: (r: PrivacyTableRow) => r.result ?? '' },
} as const;
