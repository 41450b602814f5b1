import { useState } from 'react';
import { openSheet } from '../../kit/dialogs/outcome';
import { Tap } from '../../kit/controls/Tap';
import { PXWheel } from '../../kit/controls/wheel/PXWheel';
import styles from './DatePicker.module.css';

export interface EffectiveTimePickerOptions {
  initial: Date;
  /** Called with the picked moment on the confirm button; cancelling calls nothing. */
  onConfirm: (value: Date) => void;
  cancelText: string;
  confirmText: string;
  /** 1900-01-01 00:00:00 unless given. */
  earliest?: Date;
  /** 2100-12-31 23:59:59 unless given. */
  latest?: Date;
  /** "yyyy-MM-dd" unless given: its fields decide the wheels ("yyyy-MM" picks a month, "HH"/"mm" add the time). */
  pattern?: string;
}

type Unit = 'year' | 'month' | 'day' | 'hour' | 'minute';
const UNIT_SUFFIX: Record<Unit, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };
const ALL_UNITS: readonly Unit[] = ['year', 'month', 'day', 'hour', 'minute'];

/** The wheels a pattern asks for, largest first. */
export function pickerUnits(pattern: string): Unit[] {
  const units: Unit[] = ['year', 'month'];
  if (pattern.includes('d')) units.push('day');
  if (/[Hh]/.test(pattern)) units.push('hour');
  if (pattern.includes('mm')) units.push('minute');
  return units;
}

const partsOf = (d: Date): number[] => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();
const fromParts = (p: readonly number[]) => new Date(p[0], p[1] - 1, p[2], p[3], p[4], 0);

/** The choices of each unit given the larger ones, within the bounds. */
export function unitRange(parts: readonly number[], k: number, earliest: Date, latest: Date): [number, number] {
  const lo = partsOf(earliest);
  const hi = partsOf(latest);
  const own: [number, number][] = [
    [lo[0], hi[0]],
    [1, 12],
    [1, daysIn(parts[0], parts[1])],
    [0, 23],
    [0, 59],
  ];
  let [min, max] = own[k];
  if (k > 0 && parts.slice(0, k).every((v, i) => v === lo[i])) min = Math.max(min, lo[k]);
  if (k > 0 && parts.slice(0, k).every((v, i) => v === hi[i])) max = Math.min(max, hi[k]);
  return [min, max];
}

/** Clamps each unit in turn, so a month change keeps a valid day; units the picker lacks become their least. */
export function settleParts(parts: readonly number[], units: readonly Unit[], earliest: Date, latest: Date): number[] {
  const next = [...parts];
  for (let k = 0; k < ALL_UNITS.length; k++) {
    const [min, max] = unitRange(next, k, earliest, latest);
    next[k] = units.includes(ALL_UNITS[k]) ? Math.min(Math.max(next[k], min), max) : min;
  }
  return next;
}

function Wheels({ units, earliest, latest, initial, onChange }: { units: Unit[]; earliest: Date; latest: Date; initial: number[]; onChange: (parts: number[]) => void }) {
  const [parts, setParts] = useState(initial);
  return (
    <div className={styles.wheels}>
      {units.map((unit) => {
        const k = ALL_UNITS.indexOf(unit);
        const [min, max] = unitRange(parts, k, earliest, latest);
        const labels = Array.from({ length: max - min + 1 }, (_, i) => `${min + i}${UNIT_SUFFIX[unit]}`);
        return (
          <div className={styles.wheelColumn} key={unit}>
            <PXWheel
              label={UNIT_SUFFIX[unit]}
              labels={labels}
              index={parts[k] - min}
              onStop={(i) => {
                const next = [...parts];
                next[k] = min + i;
                const settled = settleParts(next, units, earliest, latest);
                setParts(settled);
                onChange(settled);
              }}
            />
          </div>
        );
      })}
    </div>
  );
}

/** A wheel picker sheet for a day (or month, or moment) between the bounds, with cancel and confirm in its header. */
export function warningEffectiveTimePicker({
  initial,
  onConfirm,
  cancelText,
  confirmText,
  earliest = new Date(1900, 0, 1, 0, 0, 0),
  latest = new Date(2100, 11, 31, 23, 59, 59),
  pattern = 'yyyy-MM-dd',
}: EffectiveTimePickerOptions): Promise<Date | undefined> {
  const units = pickerUnits(pattern);
  const start = settleParts(partsOf(initial), units, earliest, latest);
  let current = start;
  let confirmed = false;
  return openSheet<Date>(
    (handle) => (
      <div className={styles.wheelSheet} role="dialog" aria-modal="true" aria-label="选择日期">
        <div className={styles.wheelHeader}>
          <Tap type="button" className={styles.wheelCancel} onClick={() => handle.close()}>
            {cancelText}
          </Tap>
          <Tap
            type="button"
            className={styles.wheelConfirm}
            onClick={() => {
              if (confirmed) return;
              confirmed = true;
              const picked = fromParts(current);
              onConfirm(picked);
              handle.close(picked);
            }}
          >
            {confirmText}
          </Tap>
        </div>
        <Wheels units={units} earliest={earliest} latest={latest} initial={start} onChange={(parts) => (current = parts)} />
      </div>
    ),
    { name: '/effectiveTimePicker' },
    {
      options: { initial, earliest, latest, pattern, cancelText, confirmText },
      // A recorded answer is the moment confirmed, or nothing for a cancel.
      answer: (handle, value) => {
        if (value instanceof Date && !confirmed) {
          confirmed = true;
          onConfirm(value);
        }
        handle.close(value);
      },
    },
  );
}
