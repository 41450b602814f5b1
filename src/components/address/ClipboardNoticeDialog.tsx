import styles from './ClipboardNoticeDialog.module.css';
import { Tap } from '../../kit/controls/Tap';

/** The notice shown once before the app first reads the clipboard. */
export function ClipboardNoticeDialog({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <div className={styles.dialog} role="dialog" data-testid="clipboard-notice">
      <div className={styles.title}>岚驿快递使用粘贴板</div>
      <div className={styles.text}>{text}</div>
      <Tap type="button" className={styles.action} onClick={onClose}>
        我知道了
      </Tap>
    </div>
  );
}
