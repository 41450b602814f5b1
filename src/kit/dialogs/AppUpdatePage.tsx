/*
 * Shows the update dialog and drives a download through the app update port. Pressing upgrade
 * hands the port a callback; its events either replace the buttons with a progress bar or, on
 * failure, bring the buttons back with a toast. The callback keeps one identity for the life of
 * the page, while a ref supplies its current behaviour. The closedAtEnd flag links the event
 * handler and the unmount cleanup: it decides whether the page stays attached to the port after
 * closing.
 */
import { useEffect, useRef, useState } from 'react';
import { appUpdatePort, type UpdateProgress } from '../../core/ports/appUpdate';
import { merchantText } from '../../core/utils/merchantText';
import { showToast } from '../toast';
import picture from '../../resource/image/common/common_appupdate.svg';
import { PXButton } from '../page/PXButton';
import styles from './FeaturePopups.module.css';
import { sanitizeUpdateNotes } from './updateNotes';

/** The parts of the version answer the update page shows. */
export interface AppVersionRecord {
  version?: string;
  content?: string;
  [key: string]: unknown;
}

export interface AppUpdatePageProps {
  data: AppVersionRecord;
  barrierDismissible: boolean;
  current: number;
  /**
   * An empty address makes the upgrade button do nothing.
   */
  url: string;
  startDown: boolean;
  /**
   * Removes the button for postponing and keeps the dialog open when the download reaches 100.
   */
  forceUpdate: boolean;
  /** Asked by "暂不升级" whether the dialog may close. */
  onCancel: (() => boolean) | null;
  onOK: (() => void) | null;
  nextAction: (() => void) | null;
  /** Closes the dialog (the frame's own close). */
  dismiss?: () => void;
}

export const DOWNLOAD_FAILED = '下载失败，请重试';
export const DOWNLOAD_RUNNING = '后台下载中请勿重复点击';

/**
 * Statuses that end the download; an event with another status is treated as progress.
 */
const FAILED: ReadonlySet<string> = new Set(['installationError', 'permissionNotGranted', 'internalError', 'downloadError', 'checksumError', 'cancelled']);

/**
 * Accepts digits only: "45" gives 45, while an empty text, "-1" or "12.5" gives 0.
 */
function percentOf(value: string): number {
  return /^\d+$/.test(value) ? Number.parseInt(value, 10) : 0;
}

/** The update notes: server HTML, sanitised; plain text keeps its line breaks. */
function UpdateNotes({ content }: { content: string }) {
  // The result is inserted as markup, so the server's text must pass through the sanitiser first.
  const html = sanitizeUpdateNotes(content);
  return <div className={styles.updateContent} dangerouslySetInnerHTML={{ __html: html }} />;
}

/** "发现新版本": the notes, then "暂不升级" / "立即升级", or the download's progress in their place. */
export function AppUpdatePage({ data, url, forceUpdate, onCancel, nextAction, dismiss }: AppUpdatePageProps) {
  const [shown, setShown] = useState<UpdateProgress | null>(null);
  const handler = useRef<(event: UpdateProgress) => void>(() => undefined);
  /** Closed by itself at 100: it still tells an installer that fails to open, as no page shows it then. */
  const closedAtEnd = useRef(false);
  // Runs after each render without a dependency list, so the handler sees the current forceUpdate
  // and dismiss.
  useEffect(() => {
    handler.current = (event) => {
      if (FAILED.has(event.status)) {
        // The download ended in failure: the buttons come back and the message tells why.
        if (!closedAtEnd.current) setShown(null);
        showToast(event.value !== '' ? merchantText(event.value, DOWNLOAD_FAILED) : DOWNLOAD_FAILED);
        return;
      }
      if (closedAtEnd.current) return;
      // Redraws at multiples of five: "45" is shown, "42" is skipped.
      if (percentOf(event.value) % 5 === 0) setShown(event);
      if (event.value === '100' && !forceUpdate) {
        // Must be set before dismiss, because closing can unmount the page and the cleanup reads
        // this flag.
        closedAtEnd.current = true;
        dismiss?.();
      }
    };
  });
  // The port gets this same function for starting and detaching, so its identity must not change
  // between renders.
  const [onEvent] = useState(() => (event: UpdateProgress) => handler.current(event));
  useEffect(
    () => () => {
      // After closing by itself at 100 the callback stays attached, so a later installer failure
      // can still raise its toast.
      if (!closedAtEnd.current) appUpdatePort.call.detach(onEvent);
    },
    [onEvent],
  );

  const later = () => {
    nextAction?.();
    // The next action has already run even if onCancel then refuses to close; without an onCancel
    // the dialog closes.
    if (!onCancel || onCancel()) dismiss?.();
  };
  const upgrade = () => {
    if (url === '') return;
    if (appUpdatePort.call.startUpdate(url, onEvent) === 'busy') {
      dismiss?.();
      showToast(DOWNLOAD_RUNNING);
    }
  };
  // The record comes from the server and its types are not checked at run time, so anything but a
  // string counts as empty.
  const content = typeof data.content === 'string' ? data.content : '';
  const version = typeof data.version === 'string' ? data.version : '';
  // An event with an empty value leaves the buttons in place.
  const progress = shown && shown.value !== '' ? shown.value : null;
  return (
    <div className={styles.updateCard} role="dialog" aria-modal="true" aria-label="发现新版本">
      <img className={styles.updatePicture} src={picture} alt="" draggable={false} />
      <div className={styles.updateTitle}>发现新版本</div>
      {version !== '' ? <div className={styles.updateVersion}>{version.startsWith('V') ? version : `V${version}`}</div> : null}
      <UpdateNotes content={content} />
      {progress !== null ? (
        <div className={styles.updateProgress}>
          <div className={styles.updateBar} role="progressbar" aria-valuenow={percentOf(progress)}>
            <div className={styles.updateBarValue} style={{ width: `${Math.min(100, percentOf(progress))}%` }} />
          </div>
          <div className={styles.updateProgressText}>正在努力下载中({progress}%)</div>
        </div>
      ) : (
        <div className={styles.updateButtons}>
          {forceUpdate ? null : (
            <PXButton feedback={false} className={styles.updateLater} onTap={later}>
              暂不升级
            </PXButton>
          )}
          <PXButton feedback={false} className={styles.updateButton} onTap={upgrade}>
            立即升级
          </PXButton>
        </div>
      )}
    </div>
  );
}
