import { useState, type ReactNode } from 'react';
import { PXTabBar, type PXTabItem } from '../../kit/page/PXTabBar';
import type { TabController } from '../../kit/page/TabController';
import { useSwipePages } from './useSwipePages';
import { useTouchScroller } from '../../kit/layout/touchScroller';
import styles from './TabbedPages.module.css';

export interface TabbedPagesProps {
  items: PXTabItem[];
  controller: TabController;
  selected: number;
  /** A tap on a tab or a swipe that settles on a page. */
  onSelect: (index: number) => void;
  /** A tap on a tab, where it means more than the page it selects (onSelect unless given). */
  onTabTap?: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  /** A visited page stays mounted (true unless given); false mounts only the page on screen. */
  keepAlive?: boolean;
  /** Every page mounted from the start, so each loads before it is first shown (false unless given). */
  mountAll?: boolean;
  /** Length of the row's slide after a tap, ms (100 unless given). */
  duration?: number;
  /** Shown between the bar and the pages. */
  header?: ReactNode;
  /** Places the bar in the page's own frame (a header that also holds a search row, say). */
  wrapBar?: (bar: ReactNode) => ReactNode;
  /** False: only the tabs change the page, a finger does not swipe the row (true unless given). */
  swipeable?: boolean;
  /** The tabs drawn as chips rather than titles over a line. */
  chips?: boolean;
}

/** `PXTabBar` over a row of swipeable full-width pages that follow each other. */
export function TabbedPages({ items, controller, selected, onSelect, onTabTap = onSelect, renderPage, keepAlive = true, mountAll = false, duration = 100, header, wrapBar = (bar) => bar, swipeable = true, chips = false }: TabbedPagesProps) {
  const [visited] = useState(() => new Set<number>());
  visited.add(selected);
  if (!keepAlive) visited.clear();
  const { pages, onScroll } = useSwipePages(selected, (i) => {
    controller.animateTo(i);
    onSelect(i);
  }, undefined, duration);
  useTouchScroller(pages);
  return (
    <div className={styles.tabbed}>
      {wrapBar(<PXTabBar chips={chips} items={items} controller={controller} onTap={onTabTap} />)}
      {header}
      <div className={swipeable ? styles.pages : `${styles.pages} ${styles.fixed}`} ref={pages} onScroll={onScroll} data-part="tabbed-pages">
        {items.map((item, index) => (
          <div className={styles.pageSlot} key={index} data-tab={item.title}>
            {(mountAll || visited.has(index) || index === selected) && renderPage(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
