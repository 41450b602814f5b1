/*
 * Asks a yes-or-no question in an overlay and turns the way it was closed into the boolean that
 * the caller awaits.
 */
import { pushOverlay } from '../../core/navigation/navigator';
import styles from './confirmLinkDialog.module.css';
import { PXButton } from '../../kit/page/PXButton';

/** A centred question with "取消" and "确定"; a tap outside and back count as "取消". */
export async function confirmLinkDialog(question: string): Promise<boolean> {
  const answer = await pushOverlay<boolean>(
    (handle) => (
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-label={question}>
        <div className={styles.text}>{question}</div>
        <div className={styles.buttons}>
          <PXButton className={styles.cancel} onTap={() => handle.close(false)}>
            取消
          </PXButton>
          <PXButton className={styles.confirm} onTap={() => handle.close(true)}>
            确定
          </PXButton>
        </div>
      </div>
    ),
    { kind: 'dialog', placement: 'center', name: '/confirmLink' },
  );
  // Comparing with true means consent comes from the confirm button alone; a close that hands back
  // no boolean ends as false too.
  return answer === true;
}
