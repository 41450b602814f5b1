import emptyPicture from '../../resource/image/common/common_empty_page.svg';
import { Tap } from '../../kit/controls/Tap';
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
