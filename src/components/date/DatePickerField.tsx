import { useState } from 'react';
import CalendarPickerView from 'antd-mobile/es/components/calendar-picker-view';
import { pushOverlay, type OverlayHandle } from '../../core/navigation';
import { showToast } from '../../kit/toast';
import styles from './DatePickerField.module.css';

const DAY_MS = 86_400_000;

export interface DatePickerOptions {
  start: Date | null;
  end: Date | null;
  firstDay: Date;
  lastDay: Date;
  /** Longest range in days, both ends counted; 31 unless given. */
  maxDays?: number;
  onPicked: (start: Date, end: Date) => void;
}

function dayStart(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Days of the range, both ends counted. */
export function rangeDays(start: Date, end: Date): number {
  return Math.round((dayStart(end).getTime() - dayStart(start).getTime()) / DAY_MS) + 1;
}

export function rangeLimitMessage(maxDays: number): string {
  return `最长可选日期区间为${maxDays}天`;
}

function DatePickerSheet({ options, handle }: { options: DatePickerOptions; handle: OverlayHandle<unknown> }) {
  const maxDays = options.maxDays ?? 31;
  const initial = options.start && options.end ? ([options.start, options.end] as [Date, Date]) : null;
  const [range, setRange] = useState<[Date, Date] | null>(initial);
  const confirm = () => {
    if (!range) {
      showToast('请选择日期');
      return;
    }
    if (rangeDays(range[0], range[1]) > maxDays) {
      showToast(rangeLimitMessage(maxDays));
      return;
    }
    handle.close();
    options.onPicked(range[0], range[1]);
  };
  return (
    <div className={styles.sheet} data-part="date-picker">
      <div className={styles.calendar}>
        <CalendarPickerView
          title="请选择日期"
          selectionMode="range"
          min={options.firstDay}
          max={options.lastDay}
          defaultValue={initial}
          onChange={(value) => setRange(value)}
        />
      </div>
      <button type="button" className={styles.confirm} onClick={confirm}>
        确定
      </button>
    </div>
  );
}

/** The date-range calendar as a sheet; a range longer than the limit is refused with a toast. */
export function showDatePickerOverlay(options: DatePickerOptions): void {
  void pushOverlay((handle) => <DatePickerSheet options={options} handle={handle} />, {
    kind: 'sheet',
    placement: 'bottom',
    name: '/datePicker',
  });
}
