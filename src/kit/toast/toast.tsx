import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { observe } from 'mobx';
import { observer } from 'mobx-react-lite';
import { merchantText } from '../../core/utils/merchantText';
import { isNotEmptyValue } from '../../core/utils/text';
import { appNavigator } from '../../core/navigation/navigator';
import { foregroundTimeout } from '../../core/navigation/appForeground';
import { kitSink } from '../seam';
import { toastStore } from './toastStore';
import styles from './ToastHost.module.css';
import { themeColors } from '../theme/tokens';

/** #1F1F1F at alpha 216 of 255. */
export const loadingBoxColor = themeColors.toastLoading;

function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

/**
 * A short centred message; nothing for null, an empty text or an empty map. An English-only text (an
 * error's own) is shown as the service-error text and kept in the debug log.
 */
export function showToast(message: unknown): void {
  if (!isNotEmptyValue(message)) return;
  const text = merchantText(messageText(message));
  kitSink.toast(text, 'text');
  toastStore.showToastText(text);
}

/** Dot places on the spinner's ring, 30° apart clockwise from the top. */
const SPINNER_PLACES = 12;

/** The dots' opacities from place 0 on: a fading trail behind the brightest, which leads the turn. */
const SPINNER_DOTS = Array.from({ length: SPINNER_PLACES }, (_, i) => Math.max(0, 1 - (SPINNER_PLACES - 1 - i) / 7.2));

/**
 * Twelve dots on a ring in a 40 × 40 box, drawn once: the ring's layer is turned a dot at a time by a
 * transform animation alone, which the compositor runs without painting the picture again.
 */
const spinnerPicture = (
  <span className={styles.spinner} aria-hidden>
    <svg viewBox="0 0 40 40" width={40} height={40} focusable="false">
      {SPINNER_DOTS.map((opacity, i) => {
        if (opacity === 0) return null;
        const angle = (i * 2 * Math.PI) / SPINNER_PLACES;
        const cx = 20 + Math.sin(angle) * 17;
        const cy = 20 - Math.cos(angle) * 17;
        return <circle key={i} cx={cx.toFixed(3)} cy={cy.toFixed(3)} r={3} opacity={opacity.toFixed(3)} />;
      })}
    </svg>
  </span>
);

/** The box shown in the loading overlay: spinner and status text. */
export function loadingIndicator(status?: ReactNode): ReactNode {
  return (
    <div className={styles.loadingBox} style={{ background: loadingBoxColor }} role="status">
      {spinnerPicture}
      <span className={styles.gap} />
      <span className={styles.status}>{status ?? '正在加载中'}</span>
    </div>
  );
}

/** Shows the overlay with the given content in place of the default indicator. */
export function showLoadingStatus(content: ReactNode): Promise<void> {
  kitSink.loading(true);
  toastStore.showLoadingContent(content);
  ownLoading();
  return Promise.resolve();
}

/** The status of the box `showLoading` draws, read from the store. */
const LoadingStatus = observer(function LoadingStatus() {
  return <>{toastStore.loadingStatus ?? '正在加载中'}</>;
});

/** The show whose box draws LoadingStatus. */
let statusShow: number | null = null;

/**
 * The least time between two status texts drawn on a box already shown: each drawn text costs a frame,
 * which a print job's writes wait behind, so a job whose status moves faster (an order or a sticker on a
 * fast printer) draws its latest status at this pace, still four times a second.
 */
export const STATUS_REDRAW_MS = 250;
let statusTimer: ReturnType<typeof setTimeout> | null = null;
let pendingStatus: { status: string | null } | null = null;

function drawStatus(status: string | null): void {
  toastStore.setLoadingStatus(status);
  statusTimer = setTimeout(drawPendingStatus, STATUS_REDRAW_MS);
}

function drawPendingStatus(): void {
  statusTimer = null;
  const pending = pendingStatus;
  pendingStatus = null;
  if (pending && toastStore.loadingVisible && toastStore.loading?.id === statusShow) drawStatus(pending.status);
}

function stopStatusRedraw(): void {
  if (statusTimer) clearTimeout(statusTimer);
  statusTimer = null;
  pendingStatus = null;
}

/**
 * The modal loading overlay; `interactive` lets touches through and hides it on a tap. While its box is
 * on screen, a new status changes the text alone (the box and its spinner are not drawn again), at most
 * once every STATUS_REDRAW_MS; the latest status is always drawn.
 */
export function showLoading(options: { status?: string; interactive?: boolean } = {}): void {
  kitSink.loading(true, options.status);
  const status = options.status ?? null;
  if (toastStore.loadingVisible && toastStore.loading?.id === statusShow) {
    if (statusTimer) pendingStatus = { status };
    else drawStatus(status);
  } else {
    stopStatusRedraw();
    drawStatus(status);
    statusShow = toastStore.showLoadingContent(loadingIndicator(<LoadingStatus />));
  }
  toastStore.setInteractive(options.interactive ?? false);
  ownLoading();
}

/** The overlay in progress mode: a bar filled to `value` (at most 1) over the status text; input is blocked and a tap does not close it. */
export function showLoadingProgress(value: number, status: string): void {
  const filled = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  kitSink.loading(true, status);
  toastStore.showLoadingContent(
    <div
      className={styles.loadingBox}
      style={{ background: loadingBoxColor }}
      role="progressbar"
      aria-valuenow={Math.round(filled * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <span className={styles.progressTrack} aria-hidden>
        <span className={styles.progressFill} style={{ width: `${filled * 100}%` }} />
      </span>
      <span className={styles.gap} />
      <span className={styles.status}>{status}</span>
    </div>,
  );
  toastStore.setInteractive(false);
  ownLoading();
}

/** Hides the overlay; its flags return to `interactive` (blocking by default). */
export function dismissLoading(options: { interactive?: boolean } = {}): void {
  kitSink.loading(false);
  stopStatusRedraw();
  toastStore.hideLoading();
  toastStore.setInteractive(options.interactive ?? false);
}

/** The overlay belongs to the page on top when it was last asked for. */
function ownLoading(): void {
  toastStore.ownLoading(appNavigator.topPage?.key ?? null);
  watchOwnerLeaving();
}

let watchingOwner = false;

/**
 * From the first overlay on, a page that goes takes the overlay it asked for last: the page gone back to takes
 * taps at once, while the request under the overlay ends on its own.
 */
function watchOwnerLeaving(): void {
  if (watchingOwner) return;
  watchingOwner = true;
  observe(appNavigator.entries, (change) => {
    const owner = toastStore.loadingOwner;
    if (owner === null) return;
    const removed = change.type === 'splice' ? change.removed : [change.oldValue];
    if (removed.some((entry) => entry.key === owner)) dismissLoading();
  });
}

/**
 * Hides the overlay if the page `pageKey` was the last to ask for it: a page that goes takes its own overlay, never
 * the one the page gone back to has asked for since. Without a page, whatever overlay is shown goes.
 */
export function dismissLoadingOf(pageKey: string | null | undefined): void {
  if (pageKey === null || pageKey === undefined || toastStore.loadingOwnedBy(pageKey)) dismissLoading();
}

/** Shows the overlay for the page on top; the answer hides it while that page still owns it, and no other page's. */
export function showPageLoading(options: { status?: string } = {}): () => void {
  showLoading(options);
  const owner = toastStore.loadingOwner;
  return () => dismissLoadingOf(owner);
}

export type EasyToastType = 'success' | 'error' | 'network';
export const EasyToastType = { success: 'success', error: 'error', network: 'network' } as const;

const loadStatusIcons = () => import('./statusIcons');
// The icons are not part of the first screen; a failed load leaves the box without one.
const StatusIcon = lazy<ComponentType<{ kind: EasyToastType }>>(() =>
  loadStatusIcons().then(
    (m) => ({ default: m.StatusIcon }),
    () => ({ default: () => null }),
  ),
);

/** Fetches the status icons ahead of the first status toast. */
export function preloadStatusIcons(): void {
  void loadStatusIcons().catch(() => undefined);
}

export const STATUS_TOAST_MS = 2000;

/** The status toast box: icon over the message. */
export function statusToastBox(message: string, kind: EasyToastType): ReactNode {
  return (
    <div className={styles.statusBox} style={{ background: loadingBoxColor }} role="status" data-kind={kind}>
      <span className={styles.statusIcon} aria-hidden>
        <Suspense fallback={null}>
          <StatusIcon kind={kind} />
        </Suspense>
      </span>
      <span className={styles.gap} />
      <span className={styles.status}>{message}</span>
    </div>
  );
}

/**
 * A message with a success, error or network icon on the overlay, letting touches through; after 2 s
 * it closes itself only (not what replaced it), and the touch setting it changed returns.
 */
export function showStatusToast(message: string, kind: EasyToastType): void {
  kitSink.toast(message, kind);
  const id = toastStore.showLoadingContent(statusToastBox(message, kind), { interactive: true });
  foregroundTimeout(() => toastStore.hideLoading(id), STATUS_TOAST_MS);
}

export function showErrorToast(message: string): void {
  showStatusToast(message, 'error');
}
