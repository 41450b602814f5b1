import type { ReactNode } from 'react';
import { Tap } from '../../kit/controls/Tap';
import { useComposedInput } from '../../kit/page/composedInput';
import styles from '../pages/stickerPages.module.css';

/** The label of a form row, with the red "*" when the row is required. */
export function RowLabel({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <span className={styles.label}>
      {required ? <span className={styles.star}>*</span> : null}
      {text}
    </span>
  );
}

export function TextRow({
  label,
  value,
  onChange,
  required = false,
  hint = '请输入',
  inputMode,
  maxLength,
  suffix,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  required?: boolean;
  hint?: string;
  inputMode?: 'text' | 'tel' | 'decimal';
  maxLength?: number;
  suffix?: ReactNode;
}) {
  // a limit or a filter applies to the chosen text, not to the pinyin being composed
  const input = useComposedInput(value, onChange);
  return (
    <label className={styles.row}>
      <RowLabel text={label} required={required} />
      <input className={styles.input} name={label} placeholder={hint} inputMode={inputMode} maxLength={maxLength} {...input} />
      {suffix}
    </label>
  );
}

/** A row that opens a chooser: the value (grey "无" or the placeholder without one), a note and an arrow. */
export function ChoiceRow({
  label,
  value,
  onTap,
  required = false,
  note,
  empty = '无',
}: {
  label: string;
  value: string | null;
  onTap: () => void;
  required?: boolean;
  note?: string;
  empty?: string;
}) {
  const shown = value !== null && value !== '';
  return (
    <Tap className={styles.row} onClick={onTap} data-part={`choice-${label}`}>
      <RowLabel text={label} required={required} />
      <span className={styles.choice}>
        <span className={shown ? styles.choiceValue : styles.choiceValueEmpty}>{shown ? value : empty}</span>
        {note ? <span className={styles.choiceNote}>{note}</span> : null}
      </span>
      <span className={styles.arrow} aria-hidden="true">
        ›
      </span>
    </Tap>
  );
}
