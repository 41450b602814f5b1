import type { CSSProperties, ReactNode } from 'react';
import { openSheet } from '../../dialogs/outcome';
import type { OverlayHandle } from '../../../core/navigation/routeTypes';
import { CloseX } from '../../sheets/CloseX';
import { useDragToClose } from '../../sheets/useDragToClose';
import { defaultWheelStyle, PXWheelPicker, type WheelSelection } from './PXWheelPicker';
import styles from './DateTimeSheet.module.css';

export interface DateTimeSheetOptions {
  onSelected: (selection: WheelSelection, date: Date) => void;
  padding?: CSSProperties['padding'];
  title?: string;
  /** The moment the date tree is built from (tests). */
  now?: Date;
}

/** The sheet's panel; it can be dragged down to close (the wheels keep their own drags). */
function Panel({
  handle,
  title,
  padding,
  children,
}: {
  handle: OverlayHandle;
  title: string;
  padding: CSSProperties['padding'];
  children: ReactNode;
}) {
  const { attach, handlers, style } = useDragToClose<HTMLDivElement>(() => handle.close());
  return (
    <div
      ref={attach}
      {...handlers}
      className={styles.panel}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{ padding, ...style }}
    >
      {children}
    </div>
  );
}

/** What the date sheet closes with after "确定". */
export interface DateTimeChoice {
  selection: WheelSelection;
  date: Date;
}

/** A bottom sheet with the year-and-month wheels; "确定" hands the choice out, then the sheet closes with it. */
export function showDateTimeSheet({
  onSelected,
  padding,
  title = '时间选择',
  now,
}: DateTimeSheetOptions): Promise<DateTimeChoice | undefined> {
  return openSheet<DateTimeChoice>(
    (handle) => (
      <div className={styles.column}>
        <Panel handle={handle} title={title} padding={padding}>
          <div className={styles.header}>
            <span className={styles.side} />
            <h2 className={styles.title}>{title}</h2>
            <span className={`${styles.side} ${styles.end}`}>
              <button type="button" className={styles.close} aria-label="关闭" onClick={() => handle.close()}>
                <CloseX size="16px" />
              </button>
            </span>
          </div>
          <div className={styles.scroll}>
            <PXWheelPicker
              config={{ style: defaultWheelStyle, levelCodes: ['yyyy', 'MM'], title: '选择时间', headers: [] }}
              now={now}
              onSelected={(selection, date) => {
                onSelected(selection, date);
                handle.close({ selection, date });
              }}
            />
          </div>
        </Panel>
      </div>
    ),
    { name: '/dateTimeSheet' },
    { title },
  );
}
