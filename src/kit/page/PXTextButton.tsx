import type { CSSProperties, ReactNode } from 'react';
import editIcon from '../../resource/image/mine/address_edit.svg';
import deleteIcon from '../../resource/image/mine/address_del.svg';
import styles from './PXTextButton.module.css';
import { Tap } from '../controls/Tap';

export type PXMainAxisAlignment = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const justify: Record<PXMainAxisAlignment, string> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

// Where a label alone sits: a row of one item spread between lies at its start, spread around at its centre.
const textAlign: Record<PXMainAxisAlignment, string> = {
  start: 'left',
  center: 'center',
  end: 'right',
  spaceBetween: 'left',
  spaceAround: 'center',
  spaceEvenly: 'center',
};

/** A size in px, or a CSS length such as "calc(77 * var(--w))". */
export type PXSize = number | string;

export const cssSize = (v: PXSize): string => (typeof v === 'number' ? `${v}px` : v);

export interface PXTextButtonProps {
  textStyle: CSSProperties;
  onTap: () => void;
  text: string;
  height: PXSize;
  width: PXSize;
  radius?: PXSize;
  borderColor?: string;
  backgroundColor?: string;
  leading?: ReactNode;
  borderWidth?: number;
  trailing?: ReactNode;
  alignment?: PXMainAxisAlignment;
  /** No fill and the inherited text style while on. */
  plain?: boolean;
}

type Vars = Record<`--px-text-button-${string}`, string>;

interface TextButtonBoxProps {
  text: string;
  onTap: () => void;
  /** The variant's class; its variables stand unless `vars` sets them. */
  variant?: string;
  vars?: Vars;
  textStyle?: CSSProperties;
  leading?: ReactNode;
  trailing?: ReactNode;
  plain?: boolean;
}

/**
 * The button itself: one class, the look in CSS variables, and the label as the button's own text unless a
 * leading or trailing part shares its row.
 */
function TextButtonBox({
  text,
  onTap,
  variant,
  vars,
  textStyle,
  leading,
  trailing,
  plain = false,
}: TextButtonBoxProps) {
  const row = leading != null || trailing != null;
  const className = [styles.button, row ? styles.row : styles.text, variant, plain && styles.plain]
    .filter(Boolean)
    .join(' ');
  const ownText = plain ? undefined : textStyle;
  const style = row || !ownText ? vars : { ...vars, ...ownText };
  return (
    <Tap feedback={false} className={className} data-kit="px-text-button" onClick={() => onTap()} style={style}>
      {row ? (
        <>
          {leading}
          <span className={styles.label} style={ownText}>
            {text}
          </span>
          {trailing}
        </>
      ) : (
        text
      )}
    </Tap>
  );
}

/** The rounded text button; it has no disabled state. */
export function PXTextButton({
  textStyle,
  onTap,
  text,
  height,
  width,
  radius,
  borderColor,
  backgroundColor,
  leading,
  borderWidth,
  trailing,
  alignment = 'center',
  plain = false,
}: PXTextButtonProps) {
  const vars: Vars = { '--px-text-button-width': cssSize(width), '--px-text-button-height': cssSize(height) };
  if (radius !== undefined) vars['--px-text-button-radius'] = cssSize(radius);
  if (borderColor !== undefined) vars['--px-text-button-border-color'] = borderColor;
  if (borderWidth !== undefined) vars['--px-text-button-border-width'] = `${borderWidth}px`;
  if (backgroundColor !== undefined && !plain) vars['--px-text-button-background'] = backgroundColor;
  if (alignment !== 'center') {
    vars['--px-text-button-justify'] = justify[alignment];
    vars['--px-text-button-text-align'] = textAlign[alignment];
  }
  return (
    <TextButtonBox
      text={text}
      onTap={onTap}
      vars={vars}
      textStyle={textStyle}
      leading={leading}
      trailing={trailing}
      plain={plain}
    />
  );
}

const w = (n: number) => `calc(${n} * var(--w, 1px))`;

/** The variables a ready-made button's options change from its variant's own. */
function optionVars(width: number | undefined, height: number | undefined, backgroundColor?: string): Vars | undefined {
  const vars: Vars = {};
  if (width !== undefined) vars['--px-text-button-width'] = w(width);
  if (height !== undefined) vars['--px-text-button-height'] = w(height);
  if (backgroundColor !== undefined) vars['--px-text-button-background'] = backgroundColor;
  return Object.keys(vars).length ? vars : undefined;
}

export interface PrimaryButtonOptions {
  textStyle?: CSSProperties;
  backgroundColor?: string;
  width?: number;
  height?: number;
}

/** The orange ready-made button: 77 × 32 scaled, corners 8 scaled. */
export function buildPrimaryButton(text: string, onTap: () => void, options: PrimaryButtonOptions = {}) {
  const { textStyle, backgroundColor, width, height } = options;
  return (
    <TextButtonBox
      text={text}
      onTap={onTap}
      variant={styles.primary}
      vars={optionVars(width, height, backgroundColor)}
      textStyle={textStyle}
    />
  );
}

export interface LightButtonOptions {
  textStyle?: CSSProperties;
  width?: number;
  height?: number;
}

/** The light ready-made button on #F2F4F7: 77 × 35 scaled, corners 8 scaled. */
export function buildLightButton(text: string, onTap: () => void, options: LightButtonOptions = {}) {
  const { textStyle, width, height } = options;
  return (
    <TextButtonBox
      text={text}
      onTap={onTap}
      variant={styles.light}
      vars={optionVars(width, height)}
      textStyle={textStyle}
    />
  );
}

/** The outlined orange button of list cells and sheets. */
export function buildSmallActionButton(text: string, onTap: () => void, options: { width?: number } = {}) {
  return (
    <TextButtonBox text={text} onTap={onTap} variant={styles.smallAction} vars={optionVars(options.width, undefined)} />
  );
}

function linkIcon(src: string, className?: string) {
  return (
    <img
      src={src}
      alt=""
      width={16}
      height={16}
      draggable={false}
      className={className ? `${styles.linkIcon} ${className}` : styles.linkIcon}
    />
  );
}

/** "编辑" of an address-book entry. */
export function buildEditButton(onTap: () => void) {
  return <TextButtonBox text="编辑" onTap={onTap} variant={styles.link} leading={linkIcon(editIcon)} />;
}

/** "删除" of an address-book entry. */
export function buildDeleteButton(onTap: () => void) {
  return (
    <TextButtonBox text="删除" onTap={onTap} variant={styles.link} leading={linkIcon(deleteIcon, styles.deleteIcon)} />
  );
}
