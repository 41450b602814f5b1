import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { toastStore } from './toastStore';
import styles from './ToastHost.module.css';

/** Draws the app's toast and loading overlay above every page. Mounted once at the root. */
export const ToastHost = observer(function ToastHost() {
  const { toast, loading, interactive } = toastStore;

  // With an interactive overlay a tap anywhere hides it, and the tap still reaches the page.
  useEffect(() => {
    if (!loading || loading.leaving || !interactive) return;
    const onTap = () => toastStore.hideLoading();
    document.addEventListener('pointerdown', onTap, true);
    return () => document.removeEventListener('pointerdown', onTap, true);
  }, [loading, interactive]);

  return (
    <>
      {loading && (
        // No key per show: a new status replaces the text in place and the spinner keeps turning.
        <div
          // A leaving overlay blocks nothing while it fades.
          className={`${styles.mask} ${interactive || loading.leaving ? styles.passThrough : ''} ${loading.leaving ? styles.leaving : ''}`}
          data-testid="loading-overlay"
        >
          <div className={styles.spin}>{loading.content}</div>
        </div>
      )}
      {/* the live region stays mounted, so a screen reader announces each toast put into it */}
      <div className={styles.toastLayer} aria-live="polite">
        {toast && (
          <div key={toast.id} className={styles.toast} role="status" data-testid="toast">
            {toast.text}
          </div>
        )}
      </div>
    </>
  );
});
