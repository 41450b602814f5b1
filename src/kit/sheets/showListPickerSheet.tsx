import type { ReactNode } from 'react';
import type { OverlayHandle } from '../../core/navigation';
import { openSheet } from '../dialogs/outcome';
import { CloseX } from './CloseX';
import styles from './ListPickerSheet.module.css';

/** The title and text of one row of an explanation sheet ("\n" breaks the line). */
export interface IntroItem {
  readonly title: string;
  readonly text: string;
}

function ListPickerSheet({ items, title, header, handle }: { items: readonly IntroItem[]; title: string; header?: ReactNode; handle: OverlayHandle }) {
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-label={title} data-testid="list-picker-sheet">
      <div className={styles.titleRow}>
        <span className={styles.side} />
        <span className={styles.title}>{title}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => handle.close()}>
          <CloseX size="calc(16 * var(--w, 1px))" />
        </button>
      </div>
      <div className={styles.body}>
        {header}
        {items.map((item, i) => (
          <div className={styles.item} key={i}>
            <div className={styles.itemTitle}>
              <span className={styles.dot} />
              {item.title}
            </div>
            <div className={styles.itemText}>{item.text}</div>
          </div>
        ))}
        <div className={styles.end} />
      </div>
    </div>
  );
}

/** An explanation sheet: title with a close icon, an optional header and one row per item; completes when closed. */
export function showListPickerSheet(items: readonly IntroItem[], title: string, header?: ReactNode): Promise<undefined> {
  return openSheet<never>((handle) => <ListPickerSheet items={items} title={title} header={header} handle={handle} />, {
    name: '/listPickerSheet',
  }, { title });
}
