import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../core/log/debugLog';
import { halfWidth } from '../../kit/page/textInput';
import { keyboardInset } from '../../kit/sheets/useKeyboardInset';
import styles from './DigitCodeField.module.css';

export interface DigitCodeFieldProps {
  /** Number of digits (4 or 6). */
  count: number;
  onCompleted: (code: string) => void;
  /** The keyboard's height 500 ms after focus, 0 as soon as focus is lost. */
  onKeyboardHeight: (height: number) => void;
  /** The boxes take the last digits of a phone number: a whole number pasted gives its last `count` digits. */
  lastDigitsOfPhone?: boolean;
}

export const KEYBOARD_REPORT_DELAY_MS = 500;
const DIGITS = /^[0-9]*$/;
// A phone number as it is pasted: digits in groups, with a country code or an extension's dash.
const PASTED_PHONE = /^[\s\d()+-]+$/;

/**
 * The edit of a field for a phone's last digits: a paste (more than one character at once) of a longer
 * phone number gives its last `count` digits; any other edit stays as it is.
 */
export function phoneDigitsEdit(previous: string, typed: string, count: number): string {
  const text = halfWidth(typed);
  if (text.length - previous.length <= 1 || !PASTED_PHONE.test(text)) return typed;
  const digits = text.replace(/\D/g, '');
  return digits.length > count ? digits.slice(-count) : digits;
}

interface VirtualKeyboard {
  show(): void;
}

/** One digit per box over an invisible numeric input. */
export function DigitCodeField({ count, onCompleted, onKeyboardHeight, lastDigitsOfPhone = false }: DigitCodeFieldProps) {
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const report = useRef(onKeyboardHeight);
  useEffect(() => {
    report.current = onKeyboardHeight;
  }, [onKeyboardHeight]);
  // A pending report never outlives the field.
  useEffect(() => () => clearTimeout(timer.current), []);

  const onFocus = () => {
    debugLog('得到焦点');
    clearTimeout(timer.current);
    timer.current = setTimeout(() => report.current(keyboardInset()), KEYBOARD_REPORT_DELAY_MS);
  };
  const onBlur = () => {
    debugLog('失去焦点');
    // A report still pending would follow the 0 with a stale height.
    clearTimeout(timer.current);
    report.current(0);
  };
  const onChange = (typed: string) => {
    const text = lastDigitsOfPhone ? phoneDigitsEdit(code, typed, count) : typed;
    const next = DIGITS.test(text) ? text.slice(0, count) : '';
    setCode(next);
    if (next.length === count && next !== code) onCompleted(next);
  };
  const openKeyboard = () => {
    const el = input.current;
    if (!el) return;
    const keyboard = (navigator as Navigator & { virtualKeyboard?: VirtualKeyboard }).virtualKeyboard;
    if (document.activeElement === el && keyboard) keyboard.show();
    else el.focus();
  };

  return (
    <div className={styles.column}>
      <div className={styles.space} />
      <input
        ref={input}
        className={styles.hidden}
        aria-label="验证码"
        value={code}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        // a phone number pasted whole reaches the edit uncut, so its last digits can be taken
        maxLength={lastDigitsOfPhone ? undefined : count}
        autoFocus
        onFocus={onFocus}
        onBlur={onBlur}
        onChange={(event) => onChange(event.target.value)}
      />
      <div
        className={styles.boxes}
        style={{ gridTemplateColumns: `repeat(${count}, 1fr)` }}
        data-testid="digit-boxes"
        onClick={openKeyboard}
      >
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className={styles.box} data-testid="digit-box">
            {code[i] ?? ''}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The same field under the name the app core's pages use. */
export const KeyboardActionsField = DigitCodeField;
