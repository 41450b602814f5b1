import type { CSSProperties } from 'react';
import { themeColors } from '../../kit/theme/tokens';

export interface AppTextProps {
  text: string;
  /** Used as it is; the four look values below are then ignored. */
  style?: CSSProperties;
  color?: string;
  fontWeight?: CSSProperties['fontWeight'];
  fontSize?: number;
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
  /** Line height as a multiple of the font size. */
  height?: number;
}

/** One text run with the app's default look: #1F1F1F, 12, bold, left-aligned. */
export function AppText({
  text,
  style,
  color = themeColors.text,
  fontWeight = 700,
  fontSize = 12,
  maxLines,
  textAlign = 'left',
  height,
}: AppTextProps) {
  const look: CSSProperties = style ?? { color, fontWeight, fontSize, lineHeight: height };
  const clamp: CSSProperties =
    maxLines !== undefined
      ? {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }
      : {};
  return (
    <span
      style={{
        whiteSpace: 'pre-wrap',
        ...look,
        textAlign,
        ...clamp,
        ...(maxLines !== undefined ? {} : { display: 'inline-block' }),
      }}
    >
      {text}
    </span>
  );
}
