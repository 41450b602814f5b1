import type { CSSProperties, ReactNode } from 'react';
import styles from './StepTimelineItem.module.css';

export interface StepTimelineItemProps {
  /** The leading indicator, laid over the top left of the row. */
  indicator: ReactNode;
  /** Width of the indicator column (a CSS length, or px). */
  indicatorSize: string | number;
  /** Colour of the connector to the next row; transparent hides it. */
  connectorColor: string;
  content: ReactNode;
}

/**
 * A timeline row: the indicator over the top left, the content inset by 12, and a connector under the
 * indicator at x = w / 2 from y = w, h − 20 long, 5 wide with round caps.
 */
export function StepTimelineItem({ indicator, indicatorSize, connectorColor, content }: StepTimelineItemProps) {
  const w = typeof indicatorSize === 'number' ? `${indicatorSize}px` : indicatorSize;
  return (
    <div className={styles.row} style={{ '--step-w': w } as CSSProperties} data-kit="step-timeline-item">
      <span className={styles.connector} style={{ background: connectorColor }} aria-hidden data-part="connector" />
      <div className={styles.content}>{content}</div>
      <div className={styles.indicator}>{indicator}</div>
    </div>
  );
}
