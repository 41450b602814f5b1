import { memo, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { PrivacyTableRow } from '../records/privacyRecords';
import { STICKY_FIRST_CELL } from '../../../components/common/stickyFirstColumn';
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

/** A cell of text, padded 8. */
function Cell({ children, first = false }: { children: ReactNode; first?: boolean }) {
  return <div className={first ? firstTextCell : textCell}>{children}</div>;
}

// Rows already drawn are not drawn again while the list scrolls.
const TableRow = memo(function TableRow({ row, columns }: { row: PrivacyTableRow; columns: readonly PrivacyColumn[] }) {
  return (
    <div className={styles.row} data-part="privacy-row">
      {columns.map((column, i) =>
        column.cell ? (
          <div key={column.title} className={i === 0 ? `${styles.cell} ${STICKY_FIRST_CELL}` : styles.cell}>
            {column.cell(row)}
          </div>
        ) : (
          <Cell key={column.title} first={i === 0}>
            {column.text?.(row) ?? ''}
          </Cell>
        ),
      )}
    </div>
  );
});

/** A grid of privacy rows under a grey header; the column widths share the table width by their flex. */
export function buildPrivacyTable({
  columns,
  rows,
  width,
  virtualised = false,
  part = 'privacy-table',
}: PrivacyTableOptions): ReactNode {
  // the columns are the table's, so the rows share one style instead of one inline style each
  const columnsStyle = { '--privacy-columns': columns.map((c) => `${c.flex}fr`).join(' ') } as CSSProperties;
  const header = (
    <div className={`${styles.row} ${styles.header}`} data-part="privacy-header">
      {columns.map((column, i) => (
        <Cell key={column.title} first={i === 0}>
          {column.title}
        </Cell>
      ))}
    </div>
  );
  const tableWidth = `calc(${width} * var(--w))`;
  if (!virtualised) {
    return (
      <div className={styles.table} style={{ ...columnsStyle, width: '100%' }} data-part={part}>
        {header}
        {rows.map((row, i) => (
          <TableRow key={i} row={row} columns={columns} />
        ))}
      </div>
    );
  }
  return (
    <div className={`${styles.table} ${styles.fill}`} style={{ ...columnsStyle, width: tableWidth }} data-part={part}>
      {header}
      <Virtuoso
        className={styles.rows}
        data-part="privacy-rows"
        data={rows}
        computeItemKey={(i) => i}
        increaseViewportBy={{ top: 200, bottom: 600 }}
        // rows come in chunks of a screen or so: a scrolling frame mostly draws no new row
        overscan={{ main: 800, reverse: 400 }}
        itemContent={(_i, row) => <TableRow row={row} columns={columns} />}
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
