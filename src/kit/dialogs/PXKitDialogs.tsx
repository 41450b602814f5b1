import type { ReactElement } from 'react';
import { pushOverlay } from '../../core/navigation';
import { PXAlertDialog, type PXDividerLine } from './PXAlertDialog';

export { PXAlertDialog, dialogStyleFor, type PXAlertDialogProps, type PXDividerLine } from './PXAlertDialog';

/** Hairline of the kit's alerts: 1 px of #F0F0F0 at alpha 0xF0. */
export const kitAlertHairline: Readonly<PXDividerLine> = Object.freeze({
  thickness: 1,
  color: `rgba(240, 240, 240, ${(0xf0 / 0xff).toFixed(3)})`,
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
};

/**
 * Opens the kit alert as a dialog that a tap outside (or the back action) closes without calling back.
 * The dialog never closes itself: the callbacks close it (`popRoute`) and do their work. Returns at once.
 */
export function showKitAlert(
  firstText: string,
  secondText: string,
  message: string | undefined,
  onFirst: () => void,
  onSecond: () => void,
  title: string,
): void {
  void pushOverlay(() => PXKitDialogs.buildAlertDialog(title, message, firstText, secondText, onFirst, onSecond), {
    kind: 'dialog',
    placement: 'center',
    barrierDismissible: true,
    name: '/kitAlert',
  });
}
