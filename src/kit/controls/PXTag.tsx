import type { CSSProperties } from 'react';

export interface PXTagProps {
  text: string;
  /** Background. */
  color: string;
  textColor: string;
  /** Corner radius (px or a CSS value). */
  borderRadius: number | string;
  /** CSS padding (px or a CSS value). */
  padding: number | string;
  fontSize: number | string;
  fontWeight?: number;
  maxWidth?: number | string;
  /** CSS border, e.g. "1px solid #FFB27A". */
  border?: string;
  style?: CSSProperties;
}

const px = (v: number | string) => (typeof v === 'number' ? `${v}px` : v);

/** A small rounded label that hugs its text and ends in an ellipsis past `maxWidth`. */
export function PXTag({
  text,
  color,
  textColor,
  borderRadius,
  padding,
  fontSize,
  fontWeight = 400,
  maxWidth,
  border,
  style,
}: PXTagProps) {
  return (
    <span
      data-kit="px-tag"
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        maxWidth: maxWidth === undefined ? undefined : px(maxWidth),
        padding: px(padding),
        backgroundColor: color,
        border,
        borderRadius: px(borderRadius),
        color: textColor,
        fontSize: px(fontSize),
        fontWeight,
        lineHeight: 1.3,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        verticalAlign: 'middle',
        ...style,
      }}
    >
      {text}
    </span>
  );
}
