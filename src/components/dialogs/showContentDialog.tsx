/*
 * Shows one image over the whole screen and makes sure that a single way out is acted on. Three
 * handlers (area, image, cross) go through closeThen, and the promise of pushOverlay covers a
 * closing that came from elsewhere. Both sides share the done flag, so onClose and onImageTap
 * never both run for one pop-up.
 */
import { pushOverlay } from '../../core/navigation';
import { screenScale } from '../../core/screen';
import { AppImage } from '../base/AppImage';
import styles from './dialogs.module.css';
import { Tap } from '../../kit/controls/Tap';
import { themeColors } from '../../kit/theme/tokens';

/** The full-screen image pop-up (the home advertisement): a tap beside the image or on its cross closes it. */
export function showContentDialog(source: string, onClose: () => void, options: { onImageTap?: () => void } = {}): void {
  // The image keeps a 3:4 shape: on a screen 375 wide it is 335 wide and 335 / 0.75, about 447,
  // high.
  const width = screenScale().width - 40;
  let done = false;
  void pushOverlay(
    (handle) => {
      const closeThen = (next?: () => void) => {
        if (done) return;
        // Set before the overlay closes, so that the promise handler below finds it true and does
        // not call onClose as well.
        done = true;
        handle.close();
        next?.();
      };
      return (
        <div className={styles.imageArea} data-testid="content-dialog-area" onClick={() => closeThen(onClose)}>
          <div className={styles.imageStack} role="dialog" aria-modal="true" aria-label="图片">
            <div
              className={styles.imageTap}
              data-testid="content-dialog-image"
              onClick={(event) => {
                // Keeps the click from the area around the image, whose handler stands for
                // onClose.
                event.stopPropagation();
                closeThen(options.onImageTap);
              }}
            >
              <AppImage url={source} width={width} height={width / 0.75} fit="cover" cornerRadius={8} />
            </div>
            <Tap
              type="button"
              className={styles.imageClose}
              aria-label="关闭"
              onClick={(event) => {
                // The cross lies inside the same area, so its click is held back too.
                event.stopPropagation();
                closeThen(onClose);
              }}
            >
              <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden>
                <circle cx="11" cy="11" r="10" fill="none" stroke={themeColors.textInverse} strokeWidth="1.5" />
                <path d="M7 7 L15 15 M15 7 L7 15" stroke={themeColors.textInverse} strokeWidth="1.5" strokeLinecap="round" />
              </svg>
            </Tap>
          </div>
        </div>
      );
    },
    { kind: 'dialog', placement: 'fill', barrierDismissible: false, barrierColor: themeColors.scrimContent, name: '/contentDialog' },
  ).then(() => {
    // closed another way (back, a reset of the stack): that counts as closing
    if (done) return;
    done = true;
    onClose();
  });
}
