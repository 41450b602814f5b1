import type { CSSProperties, ReactNode } from 'react';
import navBack from '../../resource/image/common/nav_back.svg';
import styles from './PXAppBar.module.css';
import { popRoute } from '../../core/navigation/navigator';
import { themeColors } from '../theme/tokens';

export const PX_APP_BAR_TITLE_STYLE: CSSProperties = { fontSize: '18px', fontWeight: 600, color: themeColors.textTitle };

export interface PXAppBarProps {
  /** Content of the back area. */
  leading?: ReactNode;
  showBack?: boolean;
  title?: string;
  /** Placed at the right end. */
  actions?: ReactNode[];
  titleStyle?: CSSProperties;
  /** Run on a tap on the back area; without it the current route closes. */
  onBack?: () => void;
  beforeTitle?: ReactNode;
  afterTitle?: ReactNode;
  backgroundColor?: string;
}

/** The kit's title bar: status-bar height + 56, back area, centred title, actions. */
export function PXAppBar({
  leading,
  showBack = true,
  title = '',
  actions = [],
  titleStyle = PX_APP_BAR_TITLE_STYLE,
  onBack,
  beforeTitle,
  afterTitle,
  backgroundColor = themeColors.surface,
}: PXAppBarProps) {
  const back = () => (onBack ? onBack() : popRoute());
  return (
    <div className={styles.bar} style={{ backgroundColor }} data-kit="px-app-bar">
      <div className={styles.row}>
        <div className={`${styles.half} ${styles.start}`} data-part="start">
          {showBack ? (
            <button type="button" className={styles.back} aria-label="返回" onClick={back} data-part="back">
              {leading ?? <img className={styles.backIcon} src={navBack} alt="" draggable={false} />}
            </button>
          ) : null}
        </div>
        {beforeTitle}
        <div className={styles.title} style={titleStyle} role="heading" aria-level={1}>
          {title}
        </div>
        {afterTitle}
        <div className={`${styles.half} ${styles.end}`} data-part="end">
          {actions.map((action, index) => (
            <span key={index}>{action}</span>
          ))}
        </div>
      </div>
    </div>
  );
}
