/*
 * Renders the head of the date sheet: cancel and confirm at the top, and below them four arrows
 * around the shown month. It holds no state; clicks go straight to the callbacks, and the owner
 * moves focusedDay, which comes back as the new label.
 */
import dayjs from 'dayjs';
import styles from './DatePicker.module.css';
import { Tap } from '../../kit/controls/Tap';

export interface DateStepperProps {
  /**
   * Shown as year and month only, so the day within the month makes no difference.
   */
  focusedDay: Date;
  onCancel: () => void;
  onConfirm: () => void;
  onPreviousYear: () => void;
  onPreviousMonth: () => void;
  onNextMonth: () => void;
  onNextYear: () => void;
}

/**
 * Both paths point left, and flip mirrors them for the "next" arrows. The second path is the first
 * one moved 6 units to the right, so the box grows from 9 to 15 to hold its tip at x = 14.
 */
function Chevron({ double, flip }: { double: boolean; flip: boolean }) {
  const width = double ? 15 : 9;
  return (
    <svg
      width={width}
      height={14}
      viewBox={`0 0 ${width} 14`}
      aria-hidden
      style={flip ? { transform: 'scaleX(-1)' } : undefined}
    >
      <path d="M8 1 L2 7 L8 13" className={styles.chevron} />
      {double ? <path d="M14 1 L8 7 L14 13" className={styles.chevron} /> : null}
    </svg>
  );
}

/** The sheet's head: "取消", "日期", "确定", and the arrows that step by year and by month around "yyyy-MM". */
export function DateStepper(props: DateStepperProps) {
  // The arrows carry everyTap while cancel and confirm do not: quick repeated taps on an arrow
  // must all step, whereas the two actions end the sheet.
  return (
    <div className={styles.stepper}>
      <div className={styles.actions}>
        <Tap type="button" className={styles.action} onClick={props.onCancel}>
          取消
        </Tap>
        <span className={styles.action}>日期</span>
        <Tap type="button" className={styles.action} onClick={props.onConfirm}>
          确定
        </Tap>
      </div>
      <div className={styles.line} />
      <div className={styles.arrows}>
        <Tap type="button" className={styles.arrow} aria-label="上一年" everyTap onClick={props.onPreviousYear}>
          <Chevron double flip={false} />
        </Tap>
        <Tap type="button" className={styles.arrow} aria-label="上一月" everyTap onClick={props.onPreviousMonth}>
          <Chevron double={false} flip={false} />
        </Tap>
        <span className={styles.month} data-testid="focused-month">
          {dayjs(props.focusedDay).format('YYYY-MM')}
        </span>
        <Tap type="button" className={styles.arrow} aria-label="下一月" everyTap onClick={props.onNextMonth}>
          <Chevron double={false} flip />
        </Tap>
        <Tap type="button" className={styles.arrow} aria-label="下一年" everyTap onClick={props.onNextYear}>
          <Chevron double flip />
        </Tap>
      </div>
      <div className={styles.line} />
      <div className={styles.gap} />
    </div>
  );
}
