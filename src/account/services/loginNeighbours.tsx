// What the sign-in pages use of the app core and the dialogs, reached through one module.
import type { ReactNode } from 'react';
import { pushOverlay } from '../../app/navigation';
import styles from './loginNeighbours.module.css';

export { throttle } from '../../app/utils/throttle';

export interface ConfirmDialogOptions {
  title?: string;
  content?: string;
  contentView?: ReactNode;
  confirmText?: string;
  cancelText?: string;
  /** Answer false to keep the dialog open. */
  onConfirm?: () => boolean | void;
  onCancel?: () => boolean | void;
  barrierDismissible?: boolean;
}

/** A centred dialog; a button shows only when its text is not empty. */
export function showConfirmDialog(options: ConfirmDialogOptions): Promise<unknown> {
  const { title, content, contentView, confirmText = '确定', cancelText = '取消', onConfirm, onCancel } = options;
  return pushOverlay(
    (handle) => {
      const tap = (callback: (() => boolean | void) | undefined) => () => {
        const keep = callback?.() === false;
        if (!keep) handle.close();
      };
      return (
        <div className={styles.dialog} role="dialog" aria-label={title ?? content ?? '提示'}>
          {title ? <div className={styles.title}>{title}</div> : null}
          {contentView ?? (content ? <div className={styles.content}>{content}</div> : null)}
          <div className={styles.buttons}>
            {cancelText ? (
              <button type="button" className={styles.cancel} onClick={tap(onCancel)}>
                {cancelText}
              </button>
            ) : null}
            {confirmText ? (
              <button type="button" className={styles.confirm} onClick={tap(onConfirm)}>
                {confirmText}
              </button>
            ) : null}
          </div>
        </div>
      );
    },
    { kind: 'dialog', placement: 'center', barrierDismissible: options.barrierDismissible ?? true, name: 'confirmDialog' },
  );
}

/** Asked before the app switches to WeChat. */
export function confirmOpenWeChat(): Promise<boolean> {
  return Promise.resolve(true);
}
