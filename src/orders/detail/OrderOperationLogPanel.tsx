/*
 * Loads an order's operation log and the user's stored expanded choice side by side on mount, then
 * draws the entries as rows under a title that folds them. The log decides whether anything is
 * drawn at all, the stored choice only whether the rows show. A tap changes the state at once and
 * stores it without waiting.
 */
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../components/base/assetUrl';
import { fetchOrderOperationLog, formatOpLogTime, restoreOpLogExpanded, storeOpLogExpanded, type OrderOperationLog } from './OrderOperationLog';
import styles from './detail.module.css';
import { Tap } from '../../kit/controls/Tap';

/** 操作日志: the order's history as a timeline, collapsible to its title; hidden while loading or empty. */
export function OrderOperationLogPanel({ orderId }: { orderId: string }) {
  const [entries, setEntries] = useState<OrderOperationLog[] | undefined>(undefined);
  const [expanded, setExpanded] = useState(true);
  // Set by a tap. It is a ref because the effect's callback must read its current value, and
  // changing it needs no render.
  const touched = useRef(false);
  // The log is asked once per panel, whatever id a later render passes.
  const firstId = useRef(orderId);
  useEffect(() => {
    // Cleared on unmount, so a late answer sets no state on a panel that is gone.
    let live = true;
    // A failed query gives undefined and becomes an empty list, so the panel stays hidden.
    void fetchOrderOperationLog(firstId.current).then((r) => live && setEntries(r?.data ?? []));
    void restoreOpLogExpanded().then((value) => {
      // A tap made before the stored choice arrives wins; without this check the late value would
      // undo it.
      if (live && !touched.current) setExpanded(value);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!entries || entries.length === 0) return null;
  const toggle = () => {
    touched.current = true;
    const next = !expanded;
    setExpanded(next);
    void storeOpLogExpanded(next);
  };
  return (
    <div className={styles.logCard} data-part="operation-log">
      <Tap type="button" className={styles.logHeader} onClick={toggle} aria-expanded={expanded}>
        <span className={styles.logTitle}>操作日志</span>
        <span className={styles.logToggle}>
          {expanded ? '收起' : '展开'}
          <img className={expanded ? undefined : styles.logArrowDown} src={assetUrl('lib/resource/image/orders/arrow_up.png')} width={12} height={12} alt="" />
        </span>
      </Tap>
      {expanded && (
        <div className={styles.logRows}>
          {entries.map((entry, i) => {
            const first = i === 0;
            // A single entry is both first and last, so it gets both special styles.
            const last = i === entries.length - 1;
            return (
              <div key={i} className={styles.logRow} data-part="log-row">
                <div className={styles.logRail}>
                  <span className={last ? styles.logLineLast : styles.logLine} />
                  <span className={first ? styles.logDotFirst : styles.logDot} />
                </div>
                <div className={first ? styles.logTextFirst : styles.logText}>
                  <div className={styles.logTime}>{formatOpLogTime(entry.createTime)}</div>
                  <div className={styles.logDesc}>{`${entry.operatorName ?? ''} | ${entry.actionTypeDesc ?? ''}`}</div>
                </div>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
