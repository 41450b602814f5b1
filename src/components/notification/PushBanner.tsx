/*
 * Shows one notification at a time, held in component state: an arrival replaces the current one,
 * and a tap or the timeout clears it. A tap also hands the notification back to the shade.
 */
import { useEffect, useState } from 'react';
import { notificationShade, type ShadeNotification } from '../../platform/notificationShade';
import { scalarText } from '../../core/utils/text';
import styles from './PushBanner.module.css';
import { Tap } from '../../kit/controls/Tap';

export const BANNER_SHOWN_MS = 5000;

/** The browser's notification shade: an arrived notification drops in at the top; a tap opens it. */
export function PushBanner() {
  const [shown, setShown] = useState<ShadeNotification | null>(null);

  useEffect(() => notificationShade().onArrived((notification) => setShown(notification)), []);

  useEffect(() => {
    if (!shown) return;
    // A newer arrival changes `shown`, so the cleanup cancels the old timer and the new banner
    // gets its full 5000 ms.
    const timer = setTimeout(() => setShown(null), BANNER_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  const title = scalarText(shown.title);
  const content = scalarText(shown.content) || scalarText(shown.body);
  return (
    <Tap
      type="button"
      role="alert"
      aria-label={title || '通知'}
      className={styles.banner}
      data-testid="push-banner"
      onClick={() => {
        // Closes the banner first; `shown` in this closure still holds the tapped notification for
        // the shade.
        setShown(null);
        notificationShade().tap(shown);
      }}
    >
      <span className={styles.app}>岚驿快递</span>
      {title !== '' && <span className={styles.title}>{title}</span>}
      {content !== '' && <span className={styles.content}>{content}</span>}
    </Tap>
  );
}
