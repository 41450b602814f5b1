import dayjs from 'dayjs';
import { debugLog } from '../../core/log/debugLog';
import type { OverlayHandle } from '../../core/navigation/routeTypes';
import { openSheet } from '../../kit/dialogs/outcome';
import { showToast } from '../../kit/toast';
import { DateRangeCalendar } from './DateRangeCalendar';
import type { DayRange } from './dateRange';
import styles from './DatePicker.module.css';
import { themeColors } from '../../kit/theme/tokens';

export interface DatePickerFieldOptions {
  /** After the sheet has been removed. */
  onDismiss?: () => void;
  /** Earliest selectable day (2 February 2020 unless given). */
  firstDay?: Date;
  /** Latest selectable day; the current day at each opening unless given. */
  lastDay?: Date;
  rangeStart?: Date | null;
  rangeEnd?: Date | null;
  /** Longest range in days, both ends counted. */
  maxDays?: number;
  /** A complete range was confirmed. */
  onRangeSelected?: (start: Date, end: Date) => void;
}

export const DEFAULT_FIRST_DAY = new Date(2020, 1, 2);
export const DEFAULT_MAX_DAYS = 31;
/** Black at 30 %, faded in over 200 ms. */
const BARRIER = themeColors.scrimFade;

/** The period picker: a sheet over everything with a one-month calendar; at most one sheet per field. */
export class DatePickerField {
  private showing = false;
  private handle: OverlayHandle | null = null;
  private closeOnFirstRender = false;

  constructor(readonly options: DatePickerFieldOptions = {}) {}

  get isShowing(): boolean {
    return this.showing;
  }

  showDatePickerOverlay(): void {
    if (this.showing) return;
    this.showing = true;
    this.closeOnFirstRender = false;
    const {
      firstDay = DEFAULT_FIRST_DAY,
      maxDays = DEFAULT_MAX_DAYS,
      rangeStart = null,
      rangeEnd = null,
    } = this.options;
    const lastDay = this.options.lastDay ?? dayjs().startOf('day').toDate();
    void openSheet(
      (handle) => {
        if (!this.handle) {
          this.handle = handle;
          if (this.closeOnFirstRender) queueMicrotask(() => handle.close());
        }
        return (
          <div className={styles.sheetColumn}>
            <div className={styles.above} onClick={() => this.dismissDatePickerOverlay()} aria-hidden />
            <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="日期">
              <DateRangeCalendar
                initial={{ start: rangeStart, end: rangeEnd }}
                firstDay={firstDay}
                lastDay={lastDay}
                maxDays={maxDays}
                onCancel={() => this.dismissDatePickerOverlay()}
                onConfirm={(range) => this.confirm(range)}
              />
            </div>
          </div>
        );
      },
      { kind: 'sheet', placement: 'fill', barrierColor: BARRIER, name: '/datePicker' },
      {
        options: { firstDay, lastDay, maxDays, rangeStart, rangeEnd },
        // A recorded answer is the range confirmed on the calendar.
        answer: (handle, value) => {
          this.handle ??= handle;
          this.confirm(value as DayRange);
        },
      },
    ).then(() => this.forget());
  }

  dismissDatePickerOverlay(): void {
    if (!this.showing) return;
    if (this.handle) this.handle.close();
    else this.closeOnFirstRender = true;
  }

  private confirm(range: DayRange): void {
    if (!range.start || !range.end) {
      showToast('请选择日期');
      return;
    }
    debugLog(`【日期】${dayjs(range.start).format('YYYY-MM-DD')} - ${dayjs(range.end).format('YYYY-MM-DD')}`);
    this.options.onRangeSelected?.(range.start, range.end);
    this.dismissDatePickerOverlay();
  }

  // Every way out (a button, the barrier, back) ends here once.
  private forget(): void {
    if (!this.showing) return;
    this.showing = false;
    this.handle = null;
    this.options.onDismiss?.();
  }
}
