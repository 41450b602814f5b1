import type { CSSProperties, ReactNode } from 'react';
import editIcon from '../../resource/image/mine/address_edit.svg';
import deleteIcon from '../../resource/image/mine/address_del.svg';
import styles from './PXTextButton.module.css';
import { Tap } from '../controls/Tap';
import { themeColors } from '../theme/tokens';

export type PXMainAxisAlignment = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const justify: Record<PXMainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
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

/** The rounded text button; it has no disabled state. */
export function PXTextButton({
  textStyle,
  onTap,
  text,
  height,
  width,
  radius = 0,
  borderColor = themeColors.surface,
  backgroundColor,
  leading,
  borderWidth = 1,
  trailing,
  alignment = 'center',
  plain = false,
}: PXTextButtonProps) {
  return (
    <Tap
      feedback={false}
      className={styles.button}
      data-kit="px-text-button"
      onClick={() => onTap()}
      style={{
        width: cssSize(width),
        height: cssSize(height),
        borderRadius: cssSize(radius),
        borderColor,
        borderWidth: `${borderWidth}px`,
        backgroundColor: plain ? 'transparent' : (backgroundColor ?? 'transparent'),
        justifyContent: justify[alignment],
      }}
    >
      {leading}
      <span className={styles.label} style={plain ? undefined : textStyle}>
        {text}
      </span>
      {trailing}
    </Tap>
  );
}

const w = (n: number) => `calc(${n} * var(--w, 1px))`;

export interface PrimaryButtonOptions {
  textStyle?: CSSProperties;
  backgroundColor?: string;
  width?: number;
  height?: number;
}

/** The orange ready-made button: 77 × 32 scaled, corners 8 scaled. */
export function buildPrimaryButton(text: string, onTap: () => void, options: PrimaryButtonOptions = {}) {
  const { textStyle = { color: themeColors.textInverse, fontSize: '12px', fontWeight: 500 }, backgroundColor = themeColors.brand, width = 77, height = 32 } = options;
  return (
    <PXTextButton
      text={text}
      onTap={onTap}
      textStyle={textStyle}
      backgroundColor={backgroundColor}
      width={w(width)}
      height={w(height)}
      radius={w(8)}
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
  const { textStyle = { color: themeColors.text, fontSize: '12px', fontWeight: 500 }, width = 77, height = 35 } = options;
  return (
    <PXTextButton
      text={text}
      onTap={onTap}
      textStyle={textStyle}
      backgroundColor={themeColors.fill}
      width={w(width)}
      height={w(height)}
      radius={w(8)}
    />
  );
}

/** The outlined orange button of list cells and sheets. */
export function buildSmallActionButton(text: string, onTap: () => void, options: { width?: number } = {}) {
  return (
    <PXTextButton
      text={text}
      onTap={onTap}
      textStyle={{ color: themeColors.brand, fontSize: '12px', fontWeight: 600 }}
      backgroundColor={themeColors.surface}
      borderColor={themeColors.brand}
      borderWidth={0.5}
      radius={8}
      width={w(options.width ?? 76)}
      height={32}
    />
  );
}

function linkIcon(src: string, bottom: number) {
  return <img src={src} alt="" width={16} height={16} draggable={false} style={{ display: 'block', marginRight: 3, marginBottom: bottom }} />;
}

const linkStyle: CSSProperties = { color: themeColors.textSecondary, fontSize: '12px', fontWeight: 400 };

/** "编辑" of an address-book entry. */
export function buildEditButton(onTap: () => void) {
  return <PXTextButton text="编辑" onTap={onTap} textStyle={linkStyle} radius={6} width={55} height={30} alignment="end" leading={linkIcon(editIcon, 1)} />;
}

/** "删除" of an address-book entry. */
export function buildDeleteButton(onTap: () => void) {
  return <PXTextButton text="删除" onTap={onTap} textStyle={linkStyle} radius={6} width={55} height={30} alignment="end" leading={linkIcon(deleteIcon, 2)} />;
}
