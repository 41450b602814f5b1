/*
 * Lets a user pick a range of days from a one-month calendar under a header with month and year
 * arrows. The picked range and the shown month are separate states, so moving to another month
 * keeps a half-made range. A tap passes the check against the first and last day, then tapRangeDay
 * works out the next range or refuses it with a toast. The parent hears nothing until the confirm
 * button hands over the range as it stands, which may still lack an end.
 */
import { CalendarPickerView } from 'antd-mobile';
import dayjs from 'dayjs';
import { useState } from 'react';
import { debugLog } from '../../core/log/debugLog';
import { showToast } from '../../kit/toast';
import { DateStepper } from './DateStepper';
import { isSelectableDay, tapRangeDay, type DayRange } from './dateRange';
import styles from './DatePicker.module.css';

export interface DateRangeCalendarProps {
  initial: DayRange;
  firstDay: Date;
  lastDay: Date;
  maxDays: number;
  onCancel: () => void;
  onConfirm: (range: DayRange) => void;
}

const fmt = (d: Date | null) => (d ? dayjs(d).format('YYYY-MM-DD') : 'null');

/** One month of days with the stepper above; two taps make a range. */
export function DateRangeCalendar({
  initial,
  firstDay,
  lastDay,
  maxDays,
  onCancel,
  onConfirm,
}: DateRangeCalendarProps) {
  const [range, setRange] = useState<DayRange>(initial);
  // Read once, on mount: opens on the month of the initial start, or on the current month when
  // there is no start.
  const [focused, setFocused] = useState<Date>(() =>
    dayjs(initial.start ?? new Date())
      .startOf('month')
      .toDate(),
  );

  const step = (months: number) => {
    // The year arrows pass 12 months, so -12 from 2026-03 gives 2025-03.
    const next = dayjs(focused).add(months, 'month').startOf('month').toDate();
    debugLog(`onPageChanged time:${fmt(next)}`);
    setFocused(next);
  };

  const tap = (d: Date) => {
    // The day's own click handler calls this directly, so the bounds are checked here as well as
    // in shouldDisableDate.
    if (!isSelectableDay(d, firstDay, lastDay)) {
      debugLog(`onDisabledDayTapped time:${fmt(d)}`);
      return;
    }
    debugLog(`selectedDay:${fmt(d)} focusedDay:${fmt(focused)}`);
    const result = tapRangeDay(range, d, maxDays);
    if (result.refused) {
      showToast(`最长可选日期区间为${result.maxDays}天`);
      return;
    }
    setRange(result.range);
  };

  // The library draws one month, the focused one; days outside first..last are disabled.
  const monthStart = dayjs(focused).startOf('month');
  // The picker wants both ends: an open range from 05-20 is passed as 05-20 to 05-20, and
  // data-single below marks that the end is missing.
  const value: [Date, Date] | null = range.start ? [range.start, range.end ?? range.start] : null;

  // The key changes with the month, which remounts the picker on the newly focused month.
  return (
    <div className={styles.calendar} data-testid="date-range-calendar">
      <DateStepper
        focusedDay={focused}
        onCancel={onCancel}
        onConfirm={() => onConfirm(range)}
        onPreviousYear={() => step(-12)}
        onPreviousMonth={() => step(-1)}
        onNextMonth={() => step(1)}
        onNextYear={() => step(12)}
      />
      <div className={styles.days} data-single={range.end === null ? 'true' : 'false'}>
        <CalendarPickerView
          key={monthStart.format('YYYY-MM')}
          title={false}
          weekStartsOn="Monday"
          selectionMode="range"
          value={value}
          min={monthStart.toDate()}
          max={monthStart.endOf('month').toDate()}
          shouldDisableDate={(date) => !isSelectableDay(date, firstDay, lastDay)}
          renderTop={false}
          renderBottom={false}
          renderDate={(date) => (
            <span
              className={styles.day}
              data-day={dayjs(date).format('YYYY-MM-DD')}
              onClick={(event) => {
                // Keeps the click from the picker's own cell, so the range changes through tap
                // alone.
                event.stopPropagation();
                tap(date);
              }}
            >
              {dayjs(date).date()}
            </span>
          )}
        />
      </div>
    </div>
  );
}
