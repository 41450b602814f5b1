/*
 * Draws a prompt from its props alone and holds no state: closing it is left to the two callbacks.
 */
import type { ReactNode } from 'react';
import styles from './PrinterDialog.module.css';
import { PXButton } from '../../kit/page/PXButton';

export interface PrinterDialogProps {
  title: string;
  content: string;
  /**
   * Takes the place of `content` when given; null or undefined falls back to the text.
   */
  contentView?: ReactNode;
  confirmText: string;
  /**
   * An empty string leaves the button out, as it does for `confirmText` and the title, which
   * allows a one-button prompt.
   */
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The printer module's two-button prompt. */
export function PrinterDialog({ title, content, contentView, confirmText, cancelText, onConfirm, onCancel }: PrinterDialogProps) {
  return (
    <div className={styles.card} role="dialog" aria-modal="true">
      {title !== '' && <div className={styles.title}>{title}</div>}
      {contentView ?? <div className={styles.content}>{content}</div>}
      <div className={styles.buttons}>
        {cancelText !== '' && (
          <PXButton className={styles.cancel} onTap={onCancel}>
            {cancelText}
          </PXButton>
        )}
        {confirmText !== '' && (
          <PXButton className={styles.confirm} onTap={onConfirm}>
            {confirmText}
          </PXButton>
        )}
      </div>
    </div>
  );
}
