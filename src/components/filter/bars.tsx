import { useRef, useState } from 'react';
import { formatDate } from '../../core/utils';
import { PXFilterType, type TypedOption } from './FilterOption';
import styles from './bars.module.css';
import { Tap } from '../../kit/controls/Tap';
import { useTouchScroller } from '../../kit/layout/touchScroller';

function FunnelIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 16 16" width={size} height={size} aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="1.3">
      <path d="M2 3h12L9.5 8.5V13l-3-1.5v-3z" />
    </svg>
  );
}

export interface PXFilterBarProps {
  entries: readonly TypedOption[];
  onChanged: (entry: TypedOption) => void;
  selectedType: number;
  kind?: PXFilterType;
  margin?: string;
  height?: string;
  hideFilterButton?: boolean;
  onFilterTap?: () => void;
}

/** One scrolling row of fixed views and, at its end, the "筛选" button. */
export function PXFilterBar({
  entries,
  onChanged,
  selectedType,
  kind = PXFilterType.PXFilterDefaultType,
  margin = '0 calc(12 * var(--w))',
  height = 'calc(55 * var(--w))',
  hideFilterButton = false,
  onFilterTap,
}: PXFilterBarProps) {
  const [picked, setPicked] = useState<{ from: number; type: number }>({ from: selectedType, type: selectedType });
  const selected = picked.from === selectedType ? picked.type : selectedType;
  const row = useRef<HTMLDivElement>(null);
  useTouchScroller(row);
  const optimize = kind === PXFilterType.PXFilterOptimizeType;
  // a touch during a fling stops it, so the tap lands where the finger is
  const stopFling = () => {
    const el = row.current;
    if (el) el.scrollTo({ left: el.scrollLeft });
  };
  return (
    <div className={`${styles.bar} ${optimize ? styles.optimize : ''}`} style={{ margin, height }} data-part="filter-bar">
      <div className={styles.entries} ref={row}>
        {entries.map((entry) => (
          <Tap
            key={entry.type}
            type="button"
            className={`${styles.entry} ${entry.type === selected ? styles.entryOn : ''}`}
            aria-pressed={entry.type === selected}
            onPointerDown={stopFling}
            onClick={() => {
              setPicked({ from: selectedType, type: entry.type });
              onChanged(entry);
            }}
          >
            <span className={styles.entryText}>{entry.title}</span>
            {entry.showDot && <span className={styles.dot} data-part="dot" />}
          </Tap>
        ))}
      </div>
      {!hideFilterButton && !optimize && <span style={{ width: 10, flex: 'none' }} />}
      {!hideFilterButton &&
        (optimize ? (
          <Tap type="button" className={styles.optimizeButton} onClick={onFilterTap}>
            <span className={styles.shadowStrip} />
            <FunnelIcon size={16} />
            <span style={{ marginLeft: 2 }}>筛选</span>
          </Tap>
        ) : (
          <Tap type="button" className={styles.filterButton} onPointerDown={stopFling} onClick={onFilterTap}>
            筛选
            <FunnelIcon size={13} />
          </Tap>
        ))}
    </div>
  );
}

/** "MM/dd~MM/dd" of a custom range, in the order stored. */
export function dateRangeLabel(start: Date, end: Date): string {
  return `${formatDate(start, 'MM/dd')}~${formatDate(end, 'MM/dd')}`;
}

export const QUICK_TIME_TITLES = ['今天', '近7天', '近30天', '自定义'] as const;
export const QUICK_FILTER_INDEX = 4;

export interface TimeQuickFilterBarProps {
  selectedIndex: number;
  /** 0 to 3 for a chip, 4 for "筛选". */
  onTap: (index: number) => void;
  customStart: Date;
  customEnd: Date;
}

/** 今天, 近7天, 近30天 and 自定义 (showing the range while chosen), and "筛选". */
export function TimeQuickFilterBar({ selectedIndex, onTap, customStart, customEnd }: TimeQuickFilterBarProps) {
  const row = useRef<HTMLDivElement>(null);
  useTouchScroller(row);
  return (
    <div className={`${styles.bar} ${styles.quick}`} data-part="time-quick-filter">
      <div className={styles.entries} ref={row}>
        {QUICK_TIME_TITLES.map((title, i) => (
          <Tap
            key={title}
            type="button"
            className={`${styles.quickChip} ${i === selectedIndex ? styles.entryOn : ''}`}
            aria-pressed={i === selectedIndex}
            onClick={() => onTap(i)}
          >
            {i === 3 && selectedIndex === 3 ? dateRangeLabel(customStart, customEnd) : title}
          </Tap>
        ))}
      </div>
      <span style={{ width: 10, flex: 'none' }} />
      <Tap type="button" className={styles.filterButton} onClick={() => onTap(QUICK_FILTER_INDEX)}>
        筛选
        <FunnelIcon size={13} />
      </Tap>
    </div>
  );
}
