/*
 * Keeps the state of the cascading date wheels and turns it into a selection and a date on
 * confirmation. The tree is built once, and its first entries form the starting columns. A wheel
 * that stops passes its index to commitColumn, which replaces that column's item and rebuilds the
 * columns to its right. Nothing is reported to the owner until the button is pressed.
 */
import { useState } from 'react';
import { PXWheel } from './PXWheel';
import {
  buildYearMonthTree,
  commitColumn,
  dateOfSelection,
  initialColumns,
  selectionMap,
  type PickerItem,
  type WheelColumnState,
} from './PickerColumn';
import styles from './PXWheelPicker.module.css';

/** The look of the wheels; the numbers are the wheel control's settings. */
export interface WheelStyle {
  itemExtent: number;
  diameterRatio: number;
  magnification: number;
  squeeze: number;
  offAxisFraction: number;
  useMagnifier: boolean;
}

/**
 * Frozen because callers share this one object; its fields are plain numbers and a boolean, so the
 * shallow freeze covers them.
 */
export const defaultWheelStyle: WheelStyle = Object.freeze({
  itemExtent: 35,
  diameterRatio: 1.5,
  magnification: 1.2,
  squeeze: 1.2,
  offAxisFraction: 0.1,
  useMagnifier: true,
});

export interface WheelPickerConfig {
  style?: WheelStyle;
  levelCodes: readonly string[];
  title: string;
  /**
   * The texts also serve as React keys, so they must differ from one another; an empty list leaves
   * out the header row.
   */
  headers: readonly string[];
}

export type WheelSelection = ReadonlyMap<string, PickerItem>;

export interface PXWheelPickerProps {
  config: WheelPickerConfig;
  onSelected: (selection: WheelSelection, date: Date) => void;
  /** The moment the date tree is built from; the current time when absent. */
  now?: Date;
}

/** The cascading wheel picker over the date tree, with "确定" below the wheels. */
export function PXWheelPicker({ config, onSelected, now }: PXWheelPickerProps) {
  // The initialiser runs on the first render, so a later change of now or config does not rebuild
  // the tree or reset the wheels.
  const [columns, setColumns] = useState<WheelColumnState[]>(() =>
    initialColumns(buildYearMonthTree(now ?? new Date(), config.levelCodes, config.title)),
  );
  return (
    <div className={styles.picker} data-testid="wheel-picker">
      {config.headers.length > 0 ? (
        <div className={styles.headers}>
          {config.headers.map((h) => (
            <span key={h} className={styles.header}>
              {h}
            </span>
          ))}
        </div>
      ) : null}
      <div className={styles.wheels}>
        {columns.map((column, position) => (
          <div key={column.level} className={styles.column} style={{ flex: `${column.flex} 1 0` }}>
            <PXWheel
              label={column.level}
              labels={column.entries.map((e) => e.title)}
              index={column.item.index}
              onStop={(index) => setColumns((current) => commitColumn(current, position, index))}
            />
          </div>
        ))}
      </div>
      <button
        type="button"
        className={styles.confirm}
        onClick={() => {
          // Built from the columns as last committed; with year and month levels, 2026 and 03 give
          // 1 March 2026 at 00:00.
          const selection = selectionMap(columns);
          onSelected(selection, dateOfSelection(selection));
        }}
      >
        确定
      </button>
    </div>
  );
}
