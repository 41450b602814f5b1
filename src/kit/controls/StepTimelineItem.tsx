import { useRef, type CSSProperties, type ReactNode } from 'react';
import { StepLine } from './StepLine';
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
 * A timeline row: the indicator over the top left, the content inset by 12, and under the indicator the
 * step line of one colour at x = w / 2 from y = w, h − 20 long, 5 wide with round caps.
 */
export function StepTimelineItem({ indicator, indicatorSize, connectorColor, content }: StepTimelineItemProps) {
  const w = typeof indicatorSize === 'number' ? `${indicatorSize}px` : indicatorSize;
  const indicatorRef = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.row} style={{ '--step-w': w } as CSSProperties} data-kit="step-timeline-item">
      <StepLine
        colors={[connectorColor]}
        markerSize={typeof indicatorSize === 'number' ? indicatorSize : undefined}
        marker={indicatorRef}
      />
      <div className={styles.content}>{content}</div>
      <div className={styles.indicator} ref={indicatorRef} style={{ width: w }}>
        {indicator}
      </div>
    </div>
  );
}
