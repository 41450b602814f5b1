import type { ReactNode } from 'react';
import styles from './ArrowBubble.module.css';

export type AlertDirection = 'AlertBottomCenterDirection' | 'AlertTopCenterDirection';

/** A bubble: the child with a 16 × 8 arrow in the bubble's colour centred under it (or above it). */
export function ArrowBubble({
  children,
  color,
  direction = 'AlertBottomCenterDirection',
}: {
  children: ReactNode;
  /** A CSS colour, usually a theme variable. */
  color: string;
  direction?: AlertDirection;
}) {
  const below = direction === 'AlertBottomCenterDirection';
  const arrow = (
    <div
      className={styles.arrow}
      data-arrow={below ? 'bottom' : 'top'}
      style={below ? { borderTop: `8px solid ${color}` } : { borderBottom: `8px solid ${color}` }}
    />
  );
  return (
    <div className={styles.bubble}>
      {!below && arrow}
      {children}
      {below && arrow}
    </div>
  );
}
