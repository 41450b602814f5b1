/*
 * Lays out rows of caller-defined values under four fixed columns, inside a list that loads more
 * at its end. The caller owns the rows and the controller and draws the cells through two builder
 * functions; this component decides between the empty view and the table, and reports each
 * finished load to the controller. The sideways scrolling happens in an outer box around the list,
 * which the first-column hook listens to.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { EmptyStateView } from '../list/EmptyStateView';
import { LoadResult, type RefreshListController } from '../list/RefreshListController';
import { RefreshListView } from '../list/RefreshListView';
import { ScrollController } from '../list/ScrollController';
import helpIcon from '../../resource/image/common/intercept_help.svg';
import styles from './common.module.css';
import { STICKY_FIRST_CELL, useStickyFirstColumn } from './stickyFirstColumn';
import { Tap } from '../../kit/controls/Tap';

/**
 * The flex values are shares of their sum, 182, so the first column takes 70/182, about 38 % of
 * the width. Header and body cells both read this list, which keeps them aligned.
 */
export const ORDER_TABLE_COLUMNS: readonly { title: string; flex: number }[] = [
  { title: '订单号', flex: 70 },
  { title: '订单状态', flex: 32 },
  { title: '承诺发货时间', flex: 40 },
  { title: '支付时间', flex: 40 },
];

export interface OrderTableProps<V> {
  /**
   * With an empty title the whole title line is left out, including the help button, so `onHelp`
   * cannot be reached then.
   */
  title: string;
  onHelp?: () => void;
  /**
   * Values are picked by position, so each row must follow the order of `ORDER_TABLE_COLUMNS`;
   * values past the fourth are not drawn.
   */
  rows: readonly (readonly V[])[];
  cellBuilder: (column: number, row: number, value: V) => ReactNode;
  headerBuilder: (column: number, title: string) => ReactNode;
  /** The caller's list controller, taken over at the start. */
  controller: RefreshListController;
  /**
   * The resolved value is not read; the end of the data is signalled through `allLoaded`.
   */
  onLoadMore: () => Promise<boolean | void>;
  /** Everything is loaded: no load-more. */
  allLoaded: boolean;
}

/** A four-column order table, 500 wide and scrollable sideways, that loads further rows at its end. */
export function OrderTable<V>({
  title,
  onHelp,
  rows,
  cellBuilder,
  headerBuilder,
  controller,
  onLoadMore,
  allLoaded,
}: OrderTableProps<V>) {
  const scroll = useMemo(() => new ScrollController(), []);
  // The controller comes from outside and can outlive this table, so its footer is reset on mount
  // and when another controller is passed, not on every render.
  useEffect(() => controller.resetFooter(), [controller]);
  const empty = rows.length === 0;
  // The hook attaches its scroll listener on mount, so this ref must sit on an element that stays
  // while rows come and go. The outer box is drawn in both the empty and the filled case.
  const sideways = useRef<HTMLDivElement>(null);
  useStickyFirstColumn(sideways);
  return (
    <div className={styles.tableScroll} ref={sideways} data-part="table-sideways">
      <div className={empty ? styles.tableBoxEmpty : styles.tableBox}>
        <RefreshListView
          controller={controller}
          scrollController={scroll}
          disableRefresh
          refreshOnStart={false}
          disableLoad={allLoaded}
          onLoad={async () => {
            // The load is reported as finished only after the caller's promise has resolved.
            await onLoadMore();
            controller.finishLoad(LoadResult.success);
          }}
        >
          {empty ? (
            <div className={styles.tableEmpty}>
              <EmptyStateView text="暂无数据" />
            </div>
          ) : (
            <div>
              {title !== '' ? (
                <div className={styles.tableTitle}>
                  <span>{title}</span>
                  <Tap type="button" className={styles.help} aria-label="说明" onClick={onHelp}>
                    <img src={helpIcon} alt="" width={18} height={18} />
                  </Tap>
                </div>
              ) : null}
              <div className={styles.table} role="table">
                <div className={styles.headerRow} role="row">
                  {ORDER_TABLE_COLUMNS.map((c, i) => (
                    <div
                      key={c.title}
                      role="columnheader"
                      className={i === 0 ? `${styles.cell} ${STICKY_FIRST_CELL}` : styles.cell}
                      style={{ flex: `${c.flex} 1 0` }}
                    >
                      {headerBuilder(i, c.title)}
                    </div>
                  ))}
                </div>
                {rows.map((row, r) => (
                  <div key={r} role="row" className={styles.bodyRow}>
                    {ORDER_TABLE_COLUMNS.map((c, i) => (
                      <div
                        key={c.title}
                        role="cell"
                        className={i === 0 ? `${styles.cell} ${STICKY_FIRST_CELL}` : styles.cell}
                        style={{ flex: `${c.flex} 1 0` }}
                      >
                        {cellBuilder(i, r, row[i])}
                      </div>
                    ))}
                  </div>
                ))}
              </div>
            </div>
          )}
        </RefreshListView>
      </div>
    </div>
  );
}
