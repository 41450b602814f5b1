import { useState, type CSSProperties, type ReactNode } from 'react';
import { formatDate, monthsBack } from '../../core/utils';
import { DatePickerField } from '../date/DatePickerField';
import { DEFAULT_RANGE_DAYS, type CustomRangeConfig, type FilterOption } from './FilterOption';
import styles from './grids.module.css';
import { Tap } from '../../kit/controls/Tap';

interface ChipProps {
  option: FilterOption;
  selected: boolean;
  className?: string;
  idleColor?: string;
  onTap: () => void;
}

/**
 * The grid's columns and chip height as CSS variables: its chips take their size from the style sheet,
 * so a grid of hundreds of chips sets no style on each.
 */
function chipGridStyle(columns: number, height: string): CSSProperties {
  return { '--chip-columns': Math.max(1, Math.floor(columns)), '--chip-height': height } as CSSProperties;
}

// A long grid lies in chunks of whole rows, each laid out and painted only while near the screen: a drawer
// of hundreds of chips draws its first screenful, not all of them.
const CHUNK_ROWS = 8;

/** The chips in chunks of `CHUNK_ROWS` full rows, or as they are when they fit in one or some span cells. */
function chipRows(options: readonly FilterOption[], columns: number, chip: (option: FilterOption) => ReactNode): ReactNode {
  const perRow = Math.max(1, Math.floor(columns));
  const size = perRow * CHUNK_ROWS;
  // a chip spanning cells would wrap the rows apart from where the chunks break
  if (options.length <= size || options.some((o) => o.scaleW !== 1)) return options.map(chip);
  const chunks: ReactNode[] = [];
  for (let at = 0; at < options.length; at += size) {
    const part = options.slice(at, at + size);
    const rows = Math.ceil(part.length / perRow);
    chunks.push(
      <div key={at} className={styles.chunk} style={rows === CHUNK_ROWS ? undefined : ({ '--chunk-rows': rows } as CSSProperties)} data-part="chip-rows">
        {part.map(chip)}
      </div>,
    );
  }
  return chunks;
}

/** One chip, drawn in its grid's own render (a grid has hundreds: no component of its own for each). */
function chip({ option, selected, className, idleColor, onTap }: ChipProps): ReactNode {
  let style: CSSProperties | undefined;
  if (option.scaleW !== 1) style = { '--chip-span': option.scaleW } as CSSProperties;
  if (!selected && idleColor) style = { ...style, background: idleColor };
  return (
    <Tap
      key={option.flag}
      type="button"
      className={`${styles.chip} ${className ?? ''} ${selected ? styles.selected : ''}`}
      style={style}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.chipText}>{option.title}</span>
    </Tap>
  );
}

export interface FilterOptionGridProps {
  onSelect: (option: FilterOption) => void;
  selectedFlag: number;
  options: readonly FilterOption[];
  idleColor?: string;
  columns?: number;
  itemHeight?: number;
}

/** Chips of which one is chosen; a tap on the chosen one reports it again. */
export function FilterOptionGrid({
  onSelect,
  selectedFlag,
  options,
  idleColor,
  columns = 3,
  itemHeight = 40,
}: FilterOptionGridProps) {
  const [picked, setPicked] = useState<{ from: number; flag: number }>({ from: selectedFlag, flag: selectedFlag });
  // a new selection from the owner replaces the grid's own
  const flag = picked.from === selectedFlag ? picked.flag : selectedFlag;
  return (
    <div
      className={styles.grid}
      style={chipGridStyle(columns, `calc(${itemHeight} * var(--w))`)}
      data-part="option-grid"
    >
      {chipRows(options, columns, (option) =>
        chip({
          option,
          selected: option.flag === flag,
          idleColor,
          onTap: () => {
            setPicked({ from: selectedFlag, flag: option.flag });
            onSelect(option);
          },
        }),
      )}
    </div>
  );
}

export const EXCEED_MESSAGE = '超出最大数量限制';

/** The chosen options after a tap, or null when the tap would pass the cap. */
export function multiTap(
  chosen: readonly FilterOption[],
  option: FilterOption,
  maxCount: number | null | undefined,
): FilterOption[] | null {
  if (chosen.some((o) => o.flag === option.flag)) return chosen.filter((o) => o.flag !== option.flag);
  if (maxCount !== null && maxCount !== undefined && chosen.length >= maxCount) return null;
  return [...chosen, option];
}

export interface MultiOptionGridProps {
  onChanged: (chosen: FilterOption[]) => void;
  selectedFlags: readonly number[];
  options: readonly FilterOption[];
  columns?: number;
  onExceed?: (message: string) => void;
  maxCount?: number | null;
}

/** Chips of which several may be chosen, in the order chosen; the caller's list is not changed. */
export function MultiOptionGrid({
  onChanged,
  selectedFlags,
  options,
  columns = 3,
  onExceed,
  maxCount,
}: MultiOptionGridProps) {
  const [chosen, setChosen] = useState<FilterOption[]>(() => options.filter((o) => selectedFlags.includes(o.flag)));
  return (
    <div className={styles.grid} style={chipGridStyle(columns, 'calc(36 * var(--w))')} data-part="multi-option-grid">
      {chipRows(options, columns, (option) =>
        chip({
          option,
          selected: chosen.some((o) => o.flag === option.flag),
          className: styles.multi,
          onTap: () => {
            const next = multiTap(chosen, option, maxCount);
            if (next === null) {
              onExceed?.(EXCEED_MESSAGE);
              return;
            }
            setChosen(next);
            onChanged(next);
          },
        }),
      )}
    </div>
  );
}

export interface CustomRangeBoxProps {
  selected: boolean;
  start?: Date | null;
  end?: Date | null;
  startWeight?: number;
  onTap: () => void;
}

/** The two-date field of a custom range. */
export function CustomRangeBox({ selected, start, end, startWeight = 600, onTap }: CustomRangeBoxProps) {
  const day = (d: Date | null | undefined) => (d ? formatDate(d, 'yyyy-MM-dd') : '');
  return (
    <Tap
      type="button"
      className={`${styles.rangeBox} ${selected ? styles.selected : ''}`}
      onClick={onTap}
      data-part="custom-range"
    >
      <span className={styles.rangeHalf} style={selected ? { fontWeight: startWeight } : undefined}>
        {selected ? day(start) : '起始时间'}
      </span>
      <span className={styles.rangeLine} />
      <span className={styles.rangeHalf} style={selected ? { fontWeight: 600 } : undefined}>
        {selected ? day(end) : '结束时间'}
      </span>
    </Tap>
  );
}

/** Opens the range calendar: three months back to today, within the limit. */
export function pickCustomRange(
  start: Date | null | undefined,
  end: Date | null | undefined,
  maxDays: number,
  onPicked: (start: Date, end: Date) => void,
): void {
  new DatePickerField({
    rangeStart: start ?? null,
    rangeEnd: end ?? null,
    firstDay: monthsBack(3),
    maxDays,
    onRangeSelected: onPicked,
  }).showDatePickerOverlay();
}

export interface TimeSelectGridProps {
  options: readonly FilterOption[];
  columns: number;
  /** A preset's flag, or the number of options for the custom range. */
  selected: number;
  customRange?: CustomRangeConfig | null;
  onSelect: (option: FilterOption) => void;
  onCustomRange: (start: Date, end: Date, customIndex: number) => void;
  customStart?: Date | null;
  customEnd?: Date | null;
}

/** Preset chips and, under them, the custom range box. */
export function TimeSelectGrid(props: TimeSelectGridProps) {
  const { options, columns, selected, customRange, onSelect, onCustomRange, customStart, customEnd } = props;
  const custom = selected === options.length;
  return (
    <div className={styles.timeColumn}>
      <FilterOptionGrid onSelect={onSelect} selectedFlag={selected} options={options} columns={columns} />
      <CustomRangeBox
        selected={custom}
        start={customStart}
        end={customEnd}
        onTap={() =>
          pickCustomRange(customStart, customEnd, customRange?.maxDays ?? DEFAULT_RANGE_DAYS, (start, end) =>
            onCustomRange(start, end, options.length),
          )
        }
      />
    </div>
  );
}
