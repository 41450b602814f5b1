import { pushOverlay } from '../../core/navigation/navigator';
import styles from './confirmLinkDialog.module.css';
import { Tap } from '../../kit/controls/Tap';

/** A centred question with "取消" and "确定"; a tap outside and back count as "取消". */
export async function confirmLinkDialog(question: string): Promise<boolean> {
  const answer = await pushOverlay<boolean>(
    (handle) => (
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-label={question}>
        <div className={styles.text}>{question}</div>
        <div className={styles.buttons}>
          <Tap type="button" className={styles.cancel} onClick={() => handle.close(false)}>
            取消
          </Tap>
          <Tap type="button" className={styles.confirm} onClick={() => handle.close(true)}>
            确定
          </Tap>
        </div>
      </div>
    ),
    { kind: 'dialog', placement: 'center', name: '/confirmLink' },
  );
  return answer === true;
}
