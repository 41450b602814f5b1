import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import emptyPicture from '../../resource/image/common/common_empty_page.svg';
import { Tap } from '../../kit/controls/Tap';
import type { RefreshListController } from './RefreshListController';
import styles from './LoadFailedView.module.css';

export interface LoadFailedViewProps {
  onRetry: () => void;
  /** Extra class for the box, such as a fixed height. */
  className?: string;
  part?: string;
}

/** A failed load: the empty picture and "加载失败，点击重试"; a tap retries. */
export function LoadFailedView({ onRetry, className, part = 'load-failed' }: LoadFailedViewProps) {
  return (
    <Tap type="button" className={className ? `${styles.box} ${className}` : styles.box} data-part={part} onClick={onRetry}>
      <img className={styles.picture} src={emptyPicture} alt="" draggable={false} />
      加载失败，点击重试
    </Tap>
  );
}

/** What a list's failed view reads of its state. */
export interface FailedList {
  /** The latest load failed with no row shown. */
  readonly loadFailed: boolean;
  readonly refreshController: RefreshListController;
}

/** Loads a failed list again through its pull; a tap while that runs asks nothing more. */
export function retryFailedList(list: FailedList): void {
  const controller = list.refreshController;
  if (controller.header !== 'refreshing') controller.triggerRefresh({ force: true });
}

/**
 * A list's empty view, inside its refresh list: after a load that failed with no row shown, the failed view
 * in its place, whose tap loads the list again.
 */
export const EmptyOrFailedView = observer(function EmptyOrFailedView({ list, className, children }: { list: FailedList; className?: string; children?: ReactNode }) {
  if (list.loadFailed) return <LoadFailedView className={className} onRetry={() => retryFailedList(list)} />;
  return <>{children}</>;
});
