/*
 * Shows the set-up steps that come before printing and a start button that stays inert until the
 * checklist is complete. The checklist object holds the state and opens the step behind a tapped
 * row; the view reads it as an observer and closes it on unmount.
 */
import { observer } from 'mobx-react-lite';
import { useDisposeOnUnmount } from '../../core/navigation/hooks';
import nextIcon from '../../resource/image/common/icons_next.svg';
import type { PrintSettingsChecklist } from '../services/settings/printSettings';
import styles from './CloudPrint.module.css';
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';

/** The four set-up rows and 开始打印, which reacts once every item is done. */
export const PrintSettingsSheetView = observer(function PrintSettingsSheetView({
  checklist,
  onStart,
}: {
  checklist: PrintSettingsChecklist;
  onStart: () => void;
}) {
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // also while the list is hidden.
  useDisposeOnUnmount(checklist, () => checklist.close());
  const complete = checklist.initStatus.isComplete;
  if (!checklist.checklistVisible) return null;
  return (
    <div data-part="print-settings">
      <div className={styles.checklist}>
        {checklist.rows.map((row) => (
          <Tap key={row.title} type="button" className={styles.row} onClick={() => void checklist.openRow(row)}>
            <span className={styles.rowTitle}>{row.title}</span>
            <span className={row.done ? styles.done : styles.todo}>{row.done ? '已设置' : '去设置'}</span>
            <img className={styles.next} src={nextIcon} alt="" />
          </Tap>
        ))}
      </div>
      <PXButton
        className={`${styles.startButton} ${complete ? '' : styles.startButtonOff}`}
        aria-disabled={!complete}
        onTap={() => {
          // The off style does not block the tap by itself, so completeness is checked again here.
          if (complete) onStart();
        }}
      >
        开始打印
      </PXButton>
    </div>
  );
});
