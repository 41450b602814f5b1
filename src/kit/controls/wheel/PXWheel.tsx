import { PickerView } from 'antd-mobile';
import { useMemo, type ReactNode } from 'react';
import { debugLog } from '../../../core/log/debugLog';
import styles from './PXWheelPicker.module.css';

export interface PXWheelProps {
  /** The entries' texts, in order. */
  labels: readonly string[];
  /** The selected position. */
  index: number;
  /** The wheel stopped at a position (also the one it had). */
  onStop: (index: number) => void;
  /** An accessible name for the wheel. */
  label?: string;
  /** The finger was lifted from the wheel, or the touch was cancelled. */
  onRelease?: () => void;
}

/** One wheel of the kit: 200 high, rows of 35, the selected row between two hairlines. */
export function PXWheel({ labels, index, onStop, label, onRelease }: PXWheelProps) {
  // Callers often build the labels anew; the wheel only changes when the texts do.
  const key = labels.join('\u0001');
  const columns = useMemo(
    () => [
      key === '' && labels.length === 0
        ? []
        : key.split('\u0001').map((text, i) => ({ label: text, value: String(i) })),
    ],
    [key, labels.length],
  );
  const position = labels.length > 0 ? String(Math.min(Math.max(index, 0), labels.length - 1)) : null;
  const value = useMemo(() => [position], [position]);
  const renderLabel = (item: { label: ReactNode; value: string | number }): ReactNode => (
    <span className={Number(item.value) === index ? styles.cellSelected : styles.cell}>{item.label}</span>
  );
  return (
    <div
      className={styles.wheel}
      role="listbox"
      aria-label={label}
      data-selected-index={index}
      onPointerUp={onRelease}
      onPointerCancel={onRelease}
      onTouchEnd={onRelease}
      onTouchCancel={onRelease}
    >
      <PickerView
        columns={columns}
        value={value}
        renderLabel={renderLabel}
        mouseWheel
        onChange={(value) => {
          const stopped = Number(value[0]);
          if (Number.isNaN(stopped)) return;
          debugLog(`Scrolling stopped at index:${stopped}`);
          onStop(stopped);
        }}
      />
    </div>
  );
}
