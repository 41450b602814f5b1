import { useMemo, type ReactNode } from 'react';
import emptyPicture from '../../resource/image/common/common_empty_page.svg';
import { RefreshListController } from './RefreshListController';
import { RefreshListView } from './RefreshListView';
import styles from './EmptyStateView.module.css';
import { themeColors } from '../../kit/theme/tokens';

export interface EmptyStateViewProps {
  text: string;
  topSpace?: number;
  bottomSpace?: number;
  backgroundColor?: string;
  /** Replaces picture, text and action. */
  content?: ReactNode;
  action?: ReactNode;
  controller?: RefreshListController;
}

/** What a list shows when it has nothing; it scrolls like the list but neither refreshes nor loads. */
export function EmptyStateView({
  text,
  topSpace = 100,
  bottomSpace = 100,
  backgroundColor = themeColors.background,
  content,
  action,
  controller,
}: EmptyStateViewProps) {
  const own = useMemo(() => new RefreshListController({ controlFinishRefresh: true, controlFinishLoad: false }), []);
  return (
    <div className={styles.fill} style={{ backgroundColor }} data-part="empty-state">
      <RefreshListView controller={controller ?? own} disableRefresh disableLoad>
        {content ?? (
          <div
            className={styles.content}
            style={{ paddingTop: `calc(${topSpace} * var(--w, 1px))`, paddingBottom: `calc(${bottomSpace} * var(--w, 1px))` }}
          >
            <img className={styles.picture} src={emptyPicture} alt="" draggable={false} />
            <div className={styles.text}>{text}</div>
            {action}
          </div>
        )}
      </RefreshListView>
    </div>
  );
}
