import { useEffect, type RefObject } from 'react';
import styles from './stickyFirstColumn.module.css';

/** The class of a cell of a table's first column, which stays in view while the table scrolls sideways. */
export const STICKY_FIRST_CELL = styles.stickyFirst;

/**
 * Keeps the first column of a sideways-scrolling table in view. The rows scroll up and down inside
 * the sideways box, so a sticky position would stick to the wrong box: the box's sideways offset is
 * written into a variable that the first column's cells move by, and only while the box is off its start.
 */
export function useStickyFirstColumn(scroller: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const follow = () => {
      const x = box.scrollLeft;
      box.style.setProperty('--sticky-first-x', `${x}px`);
      // set only when it changes: the rows restyle once when the box leaves its start or comes back
      if (x > 0 !== box.hasAttribute('data-sticky-shifted')) box.toggleAttribute('data-sticky-shifted', x > 0);
    };
    follow();
    box.addEventListener('scroll', follow, { passive: true });
    return () => box.removeEventListener('scroll', follow);
  }, [scroller]);
}
