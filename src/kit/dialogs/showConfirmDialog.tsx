import type { CSSProperties, ReactNode } from 'react';
import { screenScale } from '../../core/screen';
import { PXButton } from '../page/PXButton';
import { CloseX } from '../sheets/CloseX';
import { openDialog, type DialogAnswers, type DialogClosing, type DialogTapResult } from './outcome';
import styles from './ConfirmDialog.module.css';
import { themeColors } from '../theme/tokens';

export { allowsClosing, type DialogClosing, type DialogOutcome, type DialogTapResult } from './outcome';

export interface ConfirmDialogOptions {
  title?: string;
  titleView?: ReactNode;
  showClose?: boolean;
  onClose?: () => void;
  headerBackground?: ReactNode;
  content?: string;
  contentStyle?: CSSProperties;
  contentTextAlign?: CSSProperties['textAlign'];
  /** Placement of the body text in its box. */
  contentAlignment?: 'start' | 'center' | 'end';
  contentView?: ReactNode;
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => DialogTapResult;
  onConfirm?: () => DialogTapResult;
  /** Flex of the cancel and the confirm button. */
  buttonFlex?: readonly [number, number];
  buttonsMargin?: CSSProperties['margin'];
  buttonsView?: ReactNode;
  /** Distance from the screen's left and right edges, px. */
  horizontalInset?: number;
  barrierDismissible?: boolean;
  /** Called once the dialog has left, whichever way: a button, back, the barrier, a reset of the stack. */
  onClosed?: () => void;
}

function ConfirmDialog({ options, answers }: { options: ConfirmDialogOptions; answers: DialogAnswers }) {
  const {
    title = '',
    titleView,
    showClose = false,
    onClose,
    headerBackground,
    content = '',
    contentStyle,
    contentTextAlign = 'center',
    contentAlignment = 'center',
    contentView,
    cancelText = '取消',
    confirmText = '确定',
    buttonFlex = [1, 1],
    buttonsMargin = 0,
    buttonsView,
    horizontalInset = 40,
  } = options;

  const titleBox = (
    <div className={`${styles.titleBox} ${title === '' ? styles.titleBoxNoTop : ''}`}>
      {title !== '' ? <h2 className={styles.title}>{title}</h2> : null}
    </div>
  );
  const titleRow = showClose ? (
    <div className={styles.titleRow}>
      <span className={styles.sideBox} aria-hidden />
      {titleBox}
      <button
        type="button"
        className={styles.sideBox}
        aria-label="关闭"
        onClick={() => {
          answers.dismiss();
          onClose?.();
        }}
      >
        <CloseX size="100%" />
      </button>
    </div>
  ) : (
    titleBox
  );

  const both = cancelText !== '' && confirmText !== '';
  const buttons = buttonsView ?? (
    <div className={styles.buttons} style={{ margin: buttonsMargin }}>
      <div className={styles.buttonRow}>
        {cancelText !== '' ? (
          <PXButton
            hitSlop={false}
            feedback={false}
            className={styles.cancelButton}
            style={{ flexGrow: buttonFlex[0], flexShrink: 1, flexBasis: 0 }}
            onTap={answers.cancel}
          >
            {cancelText}
          </PXButton>
        ) : (
          <span />
        )}
        <span style={{ width: both ? 12 : 0, flex: 'none' }} />
        {confirmText !== '' ? (
          <PXButton
            hitSlop={false}
            feedback={false}
            className={styles.confirmButton}
            style={{ flexGrow: buttonFlex[1], flexShrink: 1, flexBasis: 0 }}
            onTap={answers.confirm}
          >
            {confirmText}
          </PXButton>
        ) : (
          <span />
        )}
      </div>
    </div>
  );

  const justify = contentAlignment === 'start' ? 'flex-start' : contentAlignment === 'end' ? 'flex-end' : 'center';
  return (
    <div className={styles.frame} style={{ padding: `0 ${horizontalInset}px` }}>
      <div
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-label={title || content || '提示'}
        style={{ maxHeight: screenScale().height - 150 }}
      >
        <div className={styles.header}>
          {headerBackground ? <div className={styles.headerBackground}>{headerBackground}</div> : null}
          <div className={styles.headerTop}>{titleView ?? titleRow}</div>
        </div>
        {contentView ?? (
          <div className={styles.body} data-testid="dialog-body">
            <div
              className={styles.contentBox}
              style={{ justifyContent: justify, textAlign: contentTextAlign, ...contentStyle }}
            >
              {content}
            </div>
          </div>
        )}
        {buttons}
      </div>
    </div>
  );
}

/** The way back to an open dialog: a callback that kept it open closes it when its work is done. */
export interface ConfirmDialogRef {
  /** Closes this dialog (nothing when it is already closed). */
  close(): void;
}

/**
 * The centred dialog with title, body and up to two buttons. The callbacks run on the taps; the returned
 * promise tells how it closed ("确定" 'confirm', "取消" 'cancel', anything else 'dismissed').
 */
export function showConfirmDialog(options: ConfirmDialogOptions = {}): DialogClosing {
  return openDialog(
    (answers) => <ConfirmDialog options={options} answers={answers} />,
    { placement: 'center', barrierDismissible: options.barrierDismissible ?? true, name: '/confirmDialog' },
    options,
    { title: options.title, content: options.content, options },
  );
}

const dialogButtonBase: CSSProperties = {
  borderRadius: 6,
  padding: 'calc(12 * var(--w)) calc(6 * var(--w))',
  fontSize: 'calc(15 * var(--w))',
  fontWeight: 500,
  lineHeight: 1.2,
  cursor: 'pointer',
};

/** The confirmation dialog's confirm button; the main button of the centred dialogs. */
export const dialogMainButtonStyle: CSSProperties = {
  ...dialogButtonBase,
  background: themeColors.brand,
  color: themeColors.textInverse,
  border: 'none',
};
/** The confirmation dialog's cancel button; the secondary button of the centred dialogs. */
export const dialogSecondaryButtonStyle: CSSProperties = {
  ...dialogButtonBase,
  background: themeColors.fillCancel,
  color: themeColors.text,
  border: `1px solid ${themeColors.borderStrong}`,
};
/** A main button that has nothing to send yet (it still takes taps). */
export const dialogDisabledButtonStyle: CSSProperties = {
  ...dialogButtonBase,
  background: themeColors.border,
  color: themeColors.textInverse,
  border: 'none',
};
