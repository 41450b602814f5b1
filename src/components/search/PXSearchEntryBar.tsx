import type { CSSProperties, ReactNode } from 'react';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import searchIcon from '../../resource/image/common/common_search.svg';
import scanIcon from '../../resource/image/homepage/scan_icon.svg';
import styles from './PXSearchEntryBar.module.css';
import { Tap } from '../../kit/controls/Tap';
import { themeColors } from '../../kit/theme/tokens';

/** Edge insets in design units (scaled to the screen width). */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface PXSearchEntryBarProps {
  /** "" for a tap on the bar; the scanned code after a scan. */
  onSearch: (text: string) => void;
  hint: string;
  background?: string;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  showScan: boolean;
  trailing?: ReactNode;
  /** Replaces the default pill (and with it the background setting). */
  decoration?: CSSProperties;
}

/** The longest scanned text handed on. */
export const SCANNED_TEXT_LIMIT = 256;

/**
 * A scanned code as the page receives it: text, trimmed, at most 256 characters. Pages send it as an
 * encoded query parameter, never inside a request path.
 */
export function scannedSearchText(result: unknown): string {
  const text = typeof result === 'string' ? result : String(result);
  return Array.from(text.trim()).slice(0, SCANNED_TEXT_LIMIT).join('').trim();
}

const insets = ({ left = 0, top = 0, right = 0, bottom = 0 }: EdgeInsets): string =>
  [top, right, bottom, left].map((v) => `calc(${v} * var(--w))`).join(' ');

/** The pill-shaped search entry of list pages: a tap hands the page "", the scan icon a scanned code. */
export function PXSearchEntryBar({
  onSearch,
  hint,
  background = themeColors.surface,
  margin = { left: 12, top: 12, right: 12, bottom: 0 },
  padding = { left: 10, right: 10, top: 0, bottom: 0 },
  showScan,
  trailing,
  decoration,
}: PXSearchEntryBarProps) {
  const scan = async () => {
    const result = await pushRoute<unknown>(RouterName.qr_scan_page);
    if (result !== null && result !== undefined) onSearch(scannedSearchText(result));
  };
  return (
    <div className={styles.row} style={{ margin: insets(margin) }}>
      <div
        role="search"
        className={styles.bar}
        data-testid="search-entry-bar"
        style={{ padding: insets(padding), ...(decoration ?? { borderRadius: 36, background }) }}
        onClick={() => onSearch('')}
      >
        <img src={searchIcon} alt="" className={styles.searchIcon} />
        <span className={styles.hint}>{hint}</span>
        {showScan ? (
          <Tap
            type="button"
            className={styles.scan}
            hitSlop
            aria-label="扫码"
            onClick={(event) => {
              event.stopPropagation();
              void scan();
            }}
          >
            <img src={scanIcon} alt="" className={styles.scanIcon} />
          </Tap>
        ) : null}
      </div>
      {trailing ?? null}
    </div>
  );
}
