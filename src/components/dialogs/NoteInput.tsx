import type { CSSProperties } from 'react';
import { PXTextField } from '../../kit/page/PXTextField';
import type { TextInputFormatter } from '../../kit/page/textInput';
import styles from './dialogs.module.css';

interface NoteInputProps {
  heading: string;
  limit: number;
  /** Holds the limit also for pasted and composed text. */
  formatters: TextInputFormatter[];
  initialText: string;
  onChanged: (text: string) => void;
  textStyle?: CSSProperties;
  hintStyle?: CSSProperties;
}

/** A heading over the grey multi-line box of a sheet's or dialog's free text, hint "请输入". */
export function NoteInput({
  heading,
  limit,
  formatters,
  initialText,
  onChanged,
  textStyle,
  hintStyle,
}: NoteInputProps) {
  return (
    <>
      <div className={styles.heading}>{heading}</div>
      <div className={styles.gap10} />
      <div className={styles.inputBox}>
        <PXTextField
          hintText="请输入"
          keyboardType="multiline"
          maxLines={null}
          maxLength={limit}
          inputFormatters={formatters}
          height="100%"
          alignment="topLeft"
          backgroundColor="transparent"
          textStyle={textStyle}
          hintStyle={hintStyle}
          value={initialText}
          onChanged={onChanged}
        />
      </div>
    </>
  );
}
