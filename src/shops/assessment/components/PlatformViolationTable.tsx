/*
 * Lays out violation figures as a table built from flex rows, with the column titles as row 0 and
 * one row per platform below. The caller supplies the columns and the remaining cells, while the
 * first cell is drawn here from the platform code, so `cells` must start at the second column.
 */
import { platformBadge } from '../../../components/cards/PlatformBadge';
import { channelTypeFromCode } from '../../../core/constants';
import styles from './assessment.module.css';

export interface ViolationTableColumn {
  title: string;
  flex: number;
}

/** Per platform: its cells after the platform's own. */
export interface ViolationTableEntry {
  platform?: string;
  cells: readonly string[];
}

/** A table with one row per platform entry (icon and name first); nothing when there are none. */
export function PlatformViolationTable({ columns, entries }: { columns: readonly ViolationTableColumn[]; entries: readonly ViolationTableEntry[] | undefined }) {
  if (!entries || entries.length === 0) return null;
  // The empty string holds the platform's place, keeping `cells[i]` in step with `columns[i]`; it
  // is also what shows when the code gives no channel.
  const rows = [columns.map((c) => c.title), ...entries.map((e) => ['', ...e.cells])];
  return (
    <div className={styles.table} role="table" data-part="violation-table">
      {rows.map((cells, n) => {
        // The title row shifts everything by one: row 1 belongs to `entries[0]`.
        const channel = n === 0 ? null : channelTypeFromCode(entries[n - 1].platform);
        return (
          <div key={n} role="row" className={styles.tableRow} data-ground={n % 2 === 1 ? 'white' : 'grey'}>
            {columns.map((column, i) => (
              <div key={i} role={n === 0 ? 'columnheader' : 'cell'} className={styles.tableCell} style={{ flex: `${column.flex} 1 0` }}>
                {i === 0 && channel ? (
                  <>
                    {platformBadge(entries[n - 1].platform, 16)}
                    {channel.label}
                  </>
                ) : (
                  cells[i]
                )}
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}
