import type { ReactElement } from 'react';
import { openDialog, type DialogButtons, type DialogClosing, type DialogReport } from './outcome';
import { PXAlertDialog, type PXDividerLine } from './PXAlertDialog';
import { themeColors } from '../theme/tokens';

export { PXAlertDialog, dialogStyleFor, type PXAlertDialogProps, type PXDividerLine } from './PXAlertDialog';

/** Hairline of the kit's alerts: 1 px of #F0F0F0 at alpha 0xF0. */
export const kitAlertHairline: Readonly<PXDividerLine> = Object.freeze({
  thickness: 1,
  color: themeColors.hairlineTranslucent,
});

export const PXKitDialogs = {
  /** Builds the alert with two title buttons; index 0 runs the first callback, 1 the second, others nothing. */
  buildAlertDialog(
    title: string,
    message: string | undefined,
    firstText: string,
    secondText: string,
    onFirst: () => void,
    onSecond: () => void,
  ): ReactElement {
    return (
      <PXAlertDialog
        title={title}
        message={message}
        actions={[]}
        actionTitles={[firstText, secondText]}
        horizontalDivider={kitAlertHairline}
        verticalDivider={kitAlertHairline}
        titleMaxLines={3}
        onTap={(index) => {
          if (index === 0) onFirst();
          else if (index === 1) onSecond();
        }}
      />
    );
  },

  /** Builds the alert with one title button. */
  buildSingleAlertDialog(title: string, message: string | undefined, text: string, onTap: () => void): ReactElement {
    return (
      <PXAlertDialog
        title={title}
        message={message}
        actions={[]}
        actionTitles={[text]}
        horizontalDivider={kitAlertHairline}
        verticalDivider={kitAlertHairline}
        titleMaxLines={3}
        onTap={(index) => {
          if (index === 0) onTap();
        }}
      />
    );
  },
};

function openKitDialog(
  build: (confirm: () => void, cancel: () => void) => ReactElement,
  buttons: DialogButtons,
  report: DialogReport,
): DialogClosing {
  return openDialog(
    (answers) => build(answers.confirm, answers.cancel),
    { placement: 'center', barrierDismissible: true, name: '/kitAlert' },
    { ...buttons, closes: false },
    report,
  );
}

/**
 * The kit alert with two actions, as a dialog that a tap outside (or the back action) closes without calling
 * back. The dialog never closes itself: the callbacks close it (`popRoute`) and do their work. The promise
 * tells how it closed: the right action 'confirm', the left 'cancel', anything else 'dismissed'.
 */
export function showKitConfirm(
  leftText: string,
  rightText: string,
  message: string | undefined,
  onLeft: () => void,
  onRight: () => void,
  title: string,
): DialogClosing {
  return openKitDialog(
    (confirm, cancel) => PXKitDialogs.buildAlertDialog(title, message, leftText, rightText, cancel, confirm),
    { onConfirm: onRight, onCancel: onLeft },
    { title, content: message, options: { cancelText: leftText, confirmText: rightText } },
  );
}

/** The kit alert with one action ('confirm'); like `showKitConfirm` otherwise. */
export function showKitAlert(buttonText: string, message: string | undefined, onTap: () => void, title: string): DialogClosing {
  return openKitDialog(
    (confirm) => PXKitDialogs.buildSingleAlertDialog(title, message, buttonText, confirm),
    { onConfirm: onTap },
    { title, content: message, options: { confirmText: buttonText } },
  );
}
