import type { HTMLInputTypeAttribute, ReactNode } from 'react';
import styles from '../pages/minePages.module.css';
import { Tap } from '../../kit/controls/Tap';

export interface InputRowProps {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  onBlur?: () => void;
  maxLength?: number;
  type?: HTMLInputTypeAttribute;
  inputMode?: 'numeric' | 'text' | 'tel';
  required?: boolean;
  error?: boolean;
  trailing?: ReactNode;
  /** Drops typed characters that are not allowed. */
  filter?: (text: string) => string;
}

/** What a row takes of a typed text: the filter's part of it, at most `maxLength` characters. */
function filteredText(text: string, filter: ((text: string) => string) | undefined, maxLength: number | undefined): string {
  if (!filter) return text;
  const kept = filter(text);
  return maxLength === undefined ? kept : Array.from(kept).slice(0, maxLength).join('');
}

/** A labelled input row of the account forms. */
export function InputRow(props: InputRowProps) {
  return (
    <label className={`${styles.row} ${props.error ? styles.rowError : ''}`}>
      <span className={`${styles.label} ${props.required !== false ? styles.required : ''}`}>{props.label}</span>
      <input
        className={styles.input}
        aria-label={props.label.trim()}
        placeholder={props.hint}
        value={props.value}
        // a filtered row is cut after its filter: a pasted text loses its blanks and signs before its length counts
        maxLength={props.filter ? undefined : props.maxLength}
        type={props.type ?? 'text'}
        inputMode={props.inputMode}
        onChange={(event) => props.onChange(filteredText(event.target.value, props.filter, props.maxLength))}
        onBlur={props.onBlur}
      />
      {props.trailing}
    </label>
  );
}

/** A labelled read-only row. */
export function ValueRow({ label, value, required }: { label: string; value: string; required?: boolean }) {
  return (
    <div className={styles.row}>
      <span className={`${styles.label} ${required ? styles.required : ''}`}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/** The SMS-code button at a row's end. */
export function CodeButton({ text, idle, onTap }: { text: string; idle?: boolean; onTap: () => void }) {
  return (
    <Tap
      type="button"
      className={`${styles.codeButton} ${idle ? styles.codeButtonIdle : ''}`}
      onClick={(event) => {
        event.preventDefault();
        onTap();
      }}
    >
      {text}
    </Tap>
  );
}

/** The eye that shows or hides every password row. */
export function EyeButton({ hidden, onTap }: { hidden: boolean; onTap: () => void }) {
  return (
    <Tap
      type="button"
      className={styles.eye}
      hitSlop
      aria-label={hidden ? '显示密码' : '隐藏密码'}
      onClick={(event) => {
        event.preventDefault();
        onTap();
      }}
    >
      <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
        <path d="M1.5 9S4.5 3.5 9 3.5 16.5 9 16.5 9 13.5 14.5 9 14.5 1.5 9 1.5 9z" fill="none" stroke="currentColor" strokeWidth="1.3" />
        <circle cx="9" cy="9" r="2.3" fill="none" stroke="currentColor" strokeWidth="1.3" />
        {hidden ? <path d="M3 15 15 3" stroke="currentColor" strokeWidth="1.3" /> : null}
      </svg>
    </Tap>
  );
}
