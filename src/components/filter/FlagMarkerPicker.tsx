import { useState, type CSSProperties } from 'react';
import { argbToCss, type FlagMarker } from './FlagMarker';
import { FlagIcon } from './FlagIcon';
import styles from './FlagMarkerPicker.module.css';
import { Tap } from '../../kit/controls/Tap';

export interface FlagMarkerPickerProps {
  markers: readonly FlagMarker[];
  /** Chips per row. */
  columns: number;
  /** Tapping the selected chip clears the selection. */
  allowDeselect?: boolean;
  /** The flags that start selected (-1 for none). */
  selectedFlags: readonly number[];
  onChanged: (selected: FlagMarker[]) => void;
}

/** The flags after a tap on `flag`: at most one is selected. */
export function flagsAfterTap(selected: readonly number[], flag: number, allowDeselect: boolean): number[] {
  if (allowDeselect && selected.includes(flag)) return selected.filter((f) => f !== flag);
  return [flag];
}

/** A grid of equal flag chips; one can be picked. The caller's lists are never changed. */
export function FlagMarkerPicker({ markers, columns, allowDeselect = false, selectedFlags, onChanged }: FlagMarkerPickerProps) {
  const [flags, setFlags] = useState<readonly number[]>(() => [...selectedFlags]);

  const tap = (marker: FlagMarker) => {
    const next = flagsAfterTap(flags, marker.flag, allowDeselect);
    setFlags(next);
    onChanged(markers.filter((m) => next.includes(m.flag)));
  };

  return (
    <div className={styles.grid} style={{ '--cols': Math.max(1, columns) } as CSSProperties}>
      {markers.map((marker) => {
        const selected = flags.includes(marker.flag);
        return (
          <Tap
            key={marker.flag}
            type="button"
            className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
            aria-pressed={selected}
            data-testid={`flag-chip-${marker.flag}`}
            onClick={() => tap(marker)}
          >
            <FlagIcon color={argbToCss(marker.color)} width="calc(14 * var(--w))" height="calc(19 * var(--w))" />
          </Tap>
        );
      })}
    </div>
  );
}
