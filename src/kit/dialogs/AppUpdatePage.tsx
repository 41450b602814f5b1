import styles from './FeaturePopups.module.css';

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
  url: string;
  startDown: boolean;
  forceUpdate: boolean;
  onCancel: (() => void) | null;
  onOK: (() => void) | null;
  nextAction: (() => void) | null;
}

/** Only web addresses are opened; anything else from the answer is ignored. */
export function isDownloadAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The new version and its update button; in the browser the button opens the download address. */
export function AppUpdatePage({ data, url }: AppUpdatePageProps) {
  const version = typeof data.version === 'string' ? data.version : '';
  const content = typeof data.content === 'string' ? data.content : '';
  return (
    <div className={styles.updateCard} role="dialog" aria-modal="true" aria-label="发现新版本">
      <div className={styles.updateTitle}>发现新版本</div>
      {version !== '' ? <div className={styles.updateVersion}>{version.startsWith('V') ? version : `V${version}`}</div> : null}
      <div className={styles.updateContent}>{content}</div>
      <button
        type="button"
        className={styles.updateButton}
        disabled={!isDownloadAddress(url)}
        onClick={() => {
          if (isDownloadAddress(url)) window.open(url, '_blank', 'noopener,noreferrer');
        }}
      >
        立即更新
      </button>
    </div>
  );
}
