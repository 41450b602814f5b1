import type { ReactNode } from 'react';
import { screenScale } from '../../core/screen';
import { emptyStyleFor, toTextStyle, type KitEmptyStyle } from './KitStyle';
import styles from './PXEmptyView.module.css';

export const EMPTY_TOP_OFFSET_RATIO = 0.08;

export interface PXEmptyViewProps {
  image: ReactNode;
  title?: string;
  /** Space above the picture; without it 0.08 of the screen height. */
  topOffset?: number;
  /** Centre picture and title vertically (no space above). */
  centered?: boolean;
  /** Own style, merged over the registry's empty style. */
  style?: KitEmptyStyle;
}

/** The empty-state view: a picture and an optional explanation. Taps on it do nothing. */
export function PXEmptyView({ image, title, topOffset, centered = false, style }: PXEmptyViewProps) {
  const effective = emptyStyleFor(style);
  const space = centered ? 0 : (topOffset ?? EMPTY_TOP_OFFSET_RATIO * screenScale().height);
  return (
    <div
      className={centered ? `${styles.view} ${styles.centered}` : styles.view}
      data-kit="px-empty-view"
      onClick={(e) => e.stopPropagation()}
    >
      {space > 0 ? <div style={{ height: `${space}px`, flex: '0 0 auto' }} data-part="top-offset" /> : null}
      {image}
      {title !== undefined && title !== null ? (
        <div className={styles.title} style={toTextStyle(effective.titleStyle)}>
          {title}
        </div>
      ) : null}
    </div>
  );
}

/** `initPXEmptyView`: the empty view for an image with the named title, offset and centring. */
export function initPXEmptyView(image: ReactNode, options: Omit<PXEmptyViewProps, 'image'> = {}) {
  return <PXEmptyView image={image} {...options} />;
}
