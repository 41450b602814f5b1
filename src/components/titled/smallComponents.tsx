import { useEffect, useRef, useState, type CSSProperties } from 'react';
import checkImage from '../../resource/image/common/round_check_select.svg';
import styles from './smallComponents.module.css';
import { Tap } from '../../kit/controls/Tap';
import { themeColors } from '../../kit/theme/tokens';

/** One tab of a tab bar. */
export interface TabItem {
  title: string;
  /** A number shown with the title by the tab builders that show counts. */
  count?: number;
  value: number;
  code: string;
}

/** Which side of its label the box sits on. */
export enum CheckBoxDirection {
  CheckBoxLeftDirection = 'left',
  CheckBoxRightDirection = 'right',
}

export interface CheckBoxLabelProps {
  checked: boolean;
  text?: string;
  labelStyle?: CSSProperties;
  /** Left of the label unless given. */
  direction?: CheckBoxDirection;
  /** The box's name where it shows no text of its own (the row's text beside it). */
  label?: string;
  onChanged: (checked: boolean) => void;
}

/** A round check box with its label; a tap anywhere reports the other state. */
export function CheckBoxLabel({ checked, text = '', labelStyle, direction = CheckBoxDirection.CheckBoxLeftDirection, label, onChanged }: CheckBoxLabelProps) {
  const box = <span className={`${styles.checkBox} ${checked ? styles.checkBoxOn : ''}`}>{checked && <img src={checkImage} alt="" draggable={false} />}</span>;
  const right = direction === CheckBoxDirection.CheckBoxRightDirection;
  return (
    <Tap type="button" role="checkbox" aria-checked={checked} aria-label={text === '' ? label : undefined} className={right ? styles.checkLabelRight : styles.checkLabel} onClick={() => onChanged(!checked)}>
      {!right && box}
      <span className={styles.checkText} style={labelStyle}>
        {text}
      </span>
      {right && box}
    </Tap>
  );
}

export enum PXSwitchTextPosition {
  textLeft = 'textLeft',
  textRight = 'textRight',
}

export interface LabeledSwitchProps {
  value: boolean;
  onText: string;
  offText: string;
  inactiveColor: string;
  textColor: string;
  fontSize?: number;
  textPosition: PXSwitchTextPosition;
  gap: number;
  width: number;
  height: number;
  /** The switch's name where its state texts are blank (the row's label). */
  label?: string;
  /** None makes the switch ignore taps. */
  onChanged?: (value: boolean) => void;
}

/** A switch with a label that names its state. */
export function LabeledSwitch({
  value,
  onText,
  offText,
  inactiveColor,
  textColor,
  fontSize = 14,
  textPosition,
  gap,
  width,
  height,
  label,
  onChanged,
}: LabeledSwitchProps) {
  const thumb = height - 4;
  const stateText = (
    <span style={{ color: textColor, fontSize: `calc(${fontSize} * var(--w, 1px))`, fontWeight: 500 }}>{value ? onText : offText}</span>
  );
  const track = (
    <Tap
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={(value ? onText : offText) || label}
      disabled={!onChanged}
      hitSlop
      className={styles.track}
      onClick={onChanged ? () => onChanged(!value) : undefined}
      style={{
        width: `calc(${width} * var(--w, 1px))`,
        height: `calc(${height} * var(--h, 1px))`,
        borderRadius: `calc(${height / 2} * var(--r, 1px))`,
        backgroundColor: value ? themeColors.brand : inactiveColor,
      }}
    >
      <span
        className={styles.thumb}
        style={{
          width: `calc(${thumb} * var(--w, 1px))`,
          height: `calc(${thumb} * var(--h, 1px))`,
          top: 'calc(2 * var(--h, 1px))',
          left: value ? `calc(${width - thumb - 4} * var(--w, 1px))` : 'calc(2 * var(--w, 1px))',
        }}
      />
    </Tap>
  );
  const spacer = <span style={{ width: `calc(${gap} * var(--w, 1px))`, flex: 'none' }} />;
  return (
    <span className={styles.switchRow}>
      {textPosition === PXSwitchTextPosition.textLeft ? (
        <>
          {stateText}
          {spacer}
          {track}
        </>
      ) : (
        <>
          {track}
          {spacer}
          {stateText}
        </>
      )}
    </span>
  );
}

export interface TextSpan {
  text: string;
  highlighted: boolean;
}

/** The text cut into normal and highlighted runs at each occurrence of the keyword; no empty run. */
export function twoStyleSpans(text: string, keyword: string): TextSpan[] {
  if (keyword === '') return [{ text, highlighted: false }];
  const spans: TextSpan[] = [];
  let position = 0;
  for (;;) {
    const found = text.indexOf(keyword, position);
    if (found < 0) break;
    if (found > position) spans.push({ text: text.slice(position, found), highlighted: false });
    spans.push({ text: keyword, highlighted: true });
    position = found + keyword.length;
  }
  if (position < text.length) spans.push({ text: text.slice(position), highlighted: false });
  return spans;
}

const NORMAL_STYLE: CSSProperties = { fontSize: 'calc(13 * var(--w, 1px))', fontWeight: 600, color: themeColors.text };
const HIGHLIGHT_STYLE: CSSProperties = { fontSize: 'calc(13 * var(--w, 1px))', fontWeight: 600, color: themeColors.brand };

export interface TwoStyleTextProps {
  text: string;
  keyword: string;
  normalStyle?: CSSProperties;
  highlightStyle?: CSSProperties;
}

/** A text whose keyword stands out. */
export function TwoStyleText({ text, keyword, normalStyle = NORMAL_STYLE, highlightStyle = HIGHLIGHT_STYLE }: TwoStyleTextProps) {
  return (
    <span>
      {twoStyleSpans(text, keyword).map((span, i) => (
        <span key={i} style={span.highlighted ? highlightStyle : normalStyle} data-highlighted={span.highlighted || undefined}>
          {span.text}
        </span>
      ))}
    </span>
  );
}

/** How many dots a dotted line of this height has. */
export function dottedLineDots(height: number): number {
  return Math.max(0, Math.floor(height / 12));
}

/** A vertical line of small dots spread over the height it is given. */
export function DottedVerticalLine() {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    setHeight(el.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(el.clientHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const count = dottedLineDots(height);
  return (
    <div ref={ref} className={styles.dotted} style={{ justifyContent: count === 1 ? 'flex-start' : undefined }} aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.dot} />
      ))}
    </div>
  );
}
