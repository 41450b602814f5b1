import type { CSSProperties } from 'react';
import { buttonStyleFor, type KitButtonStyle } from './KitStyle';
import styles from './PXKitButton.module.css';
import { Tap } from './Tap';
import { rgbaCss, themeColors } from '../theme/tokens';

export interface PXKitInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface PXKitBoxConstraints {
  minWidth?: number | string;
  maxWidth?: number | string;
  minHeight?: number;
  maxHeight?: number;
  /** As wide as the parent allows. */
  fullWidth?: boolean;
}

export interface PXKitButtonBodyProps {
  enabled: boolean;
  onTap: () => void;
  text: string;
  textColor?: string;
  fontSize?: number;
  /** Label colour while disabled; `textColor` at 70 % opacity when absent. */
  disabledTextColor?: string;
  color: string;
  disabledColor?: string;
  padding: PXKitInsets;
  /** Used unchanged instead of the background colours. */
  decoration?: CSSProperties;
  /** Used unchanged instead of the colour, size and weight fields. */
  textStyle?: CSSProperties;
  fontWeight?: number;
  constraints?: PXKitBoxConstraints;
  alignment?: 'center' | 'start' | 'end';
  borderRadius?: number;
}

// One time stamp for every kit button: a tap within 500 ms of the last accepted one is dropped.
const REPEAT_TAP_MS = 500;
let lastKitButtonTap: number | undefined;

/** Applies the shared repeat-tap guard; true when the tap goes through. */
export function acceptKitButtonTap(now: number = Date.now()): boolean {
  if (lastKitButtonTap !== undefined && now - lastKitButtonTap <= REPEAT_TAP_MS) return false;
  lastKitButtonTap = now;
  return true;
}

/** Tests only. */
export function resetKitButtonTapGuard(): void {
  lastKitButtonTap = undefined;
}

/** A colour at an opacity: "#RRGGBB" becomes rgba(); other CSS colours are mixed with transparent. */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (!hex) return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
  const n = parseInt(hex[1], 16);
  return rgbaCss(n, opacity);
}

const justify = { center: 'center', start: 'flex-start', end: 'flex-end' } as const;
const size = (v: number | string | undefined) => (typeof v === 'number' ? `${v}px` : v);

/** The kit's button body: a tappable box with one line of text. */
export function PXKitButtonBody({
  enabled,
  onTap,
  text,
  textColor = themeColors.textInverse,
  fontSize = 15,
  disabledTextColor,
  color,
  disabledColor = themeColors.fillDisabledStrong,
  padding,
  decoration,
  textStyle,
  fontWeight = 700,
  constraints,
  alignment,
  borderRadius = 6,
}: PXKitButtonBodyProps) {
  const box: CSSProperties = {
    padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
    justifyContent: alignment ? justify[alignment] : undefined,
    minWidth: size(constraints?.minWidth),
    maxWidth: size(constraints?.maxWidth),
    minHeight: size(constraints?.minHeight),
    maxHeight: size(constraints?.maxHeight),
    width: constraints?.fullWidth ? '100%' : undefined,
    display: constraints?.fullWidth ? 'flex' : undefined,
    ...(decoration ?? { backgroundColor: enabled ? color : disabledColor, borderRadius: `${borderRadius}px` }),
  };
  const label: CSSProperties = textStyle ?? {
    color: enabled ? textColor : (disabledTextColor ?? withOpacity(textColor, 0.7)),
    fontSize: `${fontSize}px`,
    fontWeight,
  };
  return (
    <Tap
      feedback={false}
      className={styles.body}
      style={box}
      aria-disabled={!enabled}
      data-kit="px-kit-button"
      onClick={() => {
        if (acceptKitButtonTap() && enabled) onTap();
      }}
    >
      <span className={styles.label} style={label}>
        {text}
      </span>
    </Tap>
  );
}

export interface PXKitButtonProps {
  text: string;
  enabled: boolean;
  onTap: () => void;
  style?: KitButtonStyle;
}

/** The full-width orange kit button, 44 high. */
export function PXKitButton({ text, enabled, onTap, style }: PXKitButtonProps) {
  const effective = buttonStyleFor(style);
  const height = effective.height ?? 44;
  return (
    <PXKitButtonBody
      text={text}
      enabled={enabled}
      onTap={onTap}
      color={themeColors.brand}
      disabledColor={themeColors.disabled}
      textColor={themeColors.textInverse}
      disabledTextColor={withOpacity(themeColors.textSubtle, 0.7)}
      fontSize={effective.fontSize}
      fontWeight={700}
      padding={{ left: 6, top: 8, right: 6, bottom: 8 }}
      constraints={{ fullWidth: true, minHeight: height, maxHeight: height }}
      borderRadius={effective.cornerRadius}
      alignment="center"
    />
  );
}

export interface PXKitOutlinedProps {
  onTap: () => void;
  text: string;
  fontSize: number;
  alignment?: 'center' | 'start' | 'end';
}

/** The small white kit button with a grey outline. */
export function PXKitOutlinedButton({ onTap, text, fontSize, alignment }: PXKitOutlinedProps) {
  return (
    <PXKitButtonBody
      enabled
      onTap={onTap}
      text={text}
      fontSize={fontSize}
      alignment={alignment}
      color={themeColors.surface}
      disabledColor={themeColors.fillDisabledStrong}
      textColor={themeColors.textSubtle}
      fontWeight={600}
      padding={{ left: 6, top: 8, right: 6, bottom: 8 }}
      borderRadius={6}
      decoration={{ backgroundColor: themeColors.surface, border: `1px solid ${themeColors.border}`, borderRadius: '6px' }}
    />
  );
}

/** The `outlined` construction of the button body. */
export const outlined = (
  onTap: () => void,
  text: string,
  fontSize: number,
  options: { alignment?: 'center' | 'start' | 'end' } = {},
) => <PXKitOutlinedButton onTap={onTap} text={text} fontSize={fontSize} alignment={options.alignment} />;
