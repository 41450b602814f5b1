import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import styles from './PXButton.module.css';
import { Tap, type TapProps } from '../controls/Tap';

export enum PXButtonStyleType {
  PXButtonMainType = 'PXButtonMainType',
  PXButtonSecondaryType = 'PXButtonSecondaryType',
}

/** The colour role a button is drawn in: brand orange, white, light grey or the error red. */
export type PXButtonColor = 'brand' | 'default' | 'light' | 'danger';
/** Solid: filled with the colour; outline: its border and text in it; none: only its text. */
export type PXButtonFill = 'solid' | 'outline' | 'none';
export type PXButtonSize = 'mini' | 'small' | 'middle' | 'large';
/** Default: the kit's button corners; rounded: a capsule; rectangular: square corners. */
export type PXButtonShape = 'default' | 'rounded' | 'rectangular';

export interface PXButtonProps extends Omit<TapProps, 'color' | 'style' | 'children' | 'onClick'> {
  /** The label; children, when given, are drawn instead (the button is still named by `text`). */
  text?: string;
  children?: ReactNode;
  onTap?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** False: drawn as disabled and takes no tap (the form button's flag; `disabled` says the same). */
  enabled?: boolean;
  /** The form button (main or secondary, filling the box its caller gives it), or an inline style. */
  style?: PXButtonStyleType | CSSProperties;
  color?: PXButtonColor;
  fill?: PXButtonFill;
  size?: PXButtonSize;
  /** As wide as its parent. */
  block?: boolean;
  shape?: PXButtonShape;
  /** Shows a spinner before the label and takes no tap until it ends. */
  loading?: boolean;
  /** 'border': a face shorter than 44 takes its taps in the button's own box, grown around it; else as the tap's. */
  hitSlop?: TapProps['hitSlop'];
}

/**
 * The kit's action button. Each variant sets the `--px-button-*` variables (background, text and border
 * colours, radius, height, font size and weight, padding) from the colour roles; a caller's class sets
 * one of them, or its layout, over the variant.
 */
export function PXButton({
  text,
  children,
  onTap,
  enabled = true,
  disabled,
  style,
  color,
  fill = 'solid',
  size = 'middle',
  block = false,
  shape = 'default',
  loading = false,
  feedback,
  hitSlop,
  className,
  ...rest
}: PXButtonProps) {
  const form = typeof style === 'string';
  const tone = color ?? (style === PXButtonStyleType.PXButtonSecondaryType ? 'light' : 'brand');
  const off = disabled === true || !enabled;
  const classes = [
    styles.button,
    styles[tone],
    styles[fill],
    form ? styles.form : styles[size],
    form && (tone === 'light' ? styles.formSecondary : styles.formMain),
    shape !== 'default' && styles[shape],
    block && styles.block,
    loading && styles.loading,
    hitSlop === 'border' && styles.grown,
    className,
  ];
  return (
    <Tap
      feedback={feedback ?? !form}
      hitSlop={hitSlop}
      className={classes.filter(Boolean).join(' ')}
      disabled={off}
      aria-busy={loading || undefined}
      aria-disabled={off || loading || undefined}
      aria-label={children !== undefined && text !== undefined ? text : undefined}
      data-kit="px-button"
      data-color={tone}
      data-fill={fill}
      style={typeof style === 'object' ? style : undefined}
      {...rest}
      // While loading a tap neither calls back nor sends the form the button may submit.
      onClick={(event) => (loading ? event.preventDefault() : onTap?.(event))}
    >
      {loading && <span className={styles.spinner} aria-hidden="true" />}
      {children ?? <span className={styles.text}>{text}</span>}
    </Tap>
  );
}

/** The class of the developer test pages' buttons; the label style is the caller's. */
export const testPageButtonStyle = styles.testPageButton;

/** The white bottom bar with a shadow, above the bottom safe area. */
export function buildShadowBottomBar(child: ReactNode) {
  return (
    <div className={styles.shadowBar} data-kit="shadow-bottom-bar">
      {child}
    </div>
  );
}
