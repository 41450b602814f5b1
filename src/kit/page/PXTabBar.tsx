/*
 * Draws a strip of tabs, either as titles with a badge and a line indicator or as chips, and
 * reports taps by index. The strip holds no selection of its own: it reads the index from the
 * `TabController` and redraws when the controller notifies a changed one. A tap goes to the
 * controller first and then to the caller's `onTap`.
 */
import { useRef, useSyncExternalStore } from 'react';
import { useTouchScroller } from '../layout/touchScroller';
import styles from './PXTabBar.module.css';
import type { TabController } from './TabController';

/** A tab of the bar: its title and a badge count (0 or none: no badge). */
export interface PXTabItem {
  title: string;
  count?: number | null;
}

export interface PXTabBarProps {
  items: PXTabItem[];
  onTap: (index: number) => void;
  controller: TabController;
  /** Length of the line under the selected tab (20 unless given). */
  indicatorLength?: number;
  /** Chips instead of titles with a line indicator. */
  chips?: boolean;
}

/**
 * The snapshot is a plain number, so a notification that leaves the index unchanged causes no
 * redraw. The subscribe function is new on each render, which makes React subscribe again; the
 * cleanup must therefore remove the very `onChange` it added, or listeners would pile up.
 */
function useSelectedIndex(controller: TabController): number {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.index,
    () => controller.index,
  );
}

/** The app's scrollable tab strip. */
export function PXTabBar({ items, onTap, controller, indicatorLength = 20, chips = false }: PXTabBarProps) {
  const selected = useSelectedIndex(controller);
  const row = useRef<HTMLDivElement>(null);
  // Called before the `chips` branch, as hooks must run in the same order on each render; both
  // variants put `row` on their outer element.
  useTouchScroller(row);
  // There is no check for the tab already selected, so tapping it again also reaches the
  // controller and `onTap`.
  const tap = (index: number) => {
    controller.animateTo(index);
    onTap(index);
  };
  if (chips) {
    return (
      <div ref={row} className={styles.chipBar} role="tablist" data-kit="px-tab-bar" data-variant="chips">
        {items.map((item, index) => {
          const count = item.count ?? 0;
          const isSelected = index === selected;
          return (
            <div className={styles.chipSlot} key={index}>
              <button
                type="button"
                role="tab"
                aria-selected={isSelected}
                className={isSelected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
                onClick={() => tap(index)}
              >
                {count !== 0 ? `${item.title} ${count}` : item.title}
              </button>
            </div>
          );
        })}
      </div>
    );
  }
  return (
    <div ref={row} className={styles.bar} role="tablist" data-kit="px-tab-bar">
      {items.map((item, index) => {
        // Null and a missing count both become 0, the one value that draws no badge.
        const count = item.count ?? 0;
        const isSelected = index === selected;
        return (
          <button type="button" role="tab" aria-selected={isSelected} className={styles.tab} key={index} onClick={() => tap(index)}>
            <span className={`${styles.label} ${isSelected ? styles.selected : styles.idle}`}>{item.title}</span>
            {count !== 0 ? (
              <span className={`${styles.badge} ${isSelected ? styles.badgeSelected : styles.badgeIdle}`} data-part="badge">
                {count}
              </span>
            ) : null}
            {isSelected ? <span className={styles.indicator} style={{ width: `${indicatorLength}px` }} data-part="indicator" /> : null}
          </button>
        );
      })}
    </div>
  );
}

/** The tab strip with the kit's line indicator. */
export function buildPXTabBar(items: PXTabItem[], onTap: (index: number) => void, controller: TabController, options: { indicatorLength?: number } = {}) {
  // Only creates the element; the hooks run when React renders `PXTabBar`, so this may be called
  // inside a condition.
  return <PXTabBar items={items} onTap={onTap} controller={controller} indicatorLength={options.indicatorLength ?? 20} />;
}

/** The tab strip drawn as chips, without a visible indicator. */
export function initStyledTabBar(items: PXTabItem[], onTap: (index: number) => void, controller: TabController) {
  // No indicator length is passed because the chip variant does not read it.
  return <PXTabBar items={items} onTap={onTap} controller={controller} chips />;
}
