import type { CSSProperties } from 'react';
import sprite from './icons.svg?no-inline';
import styles from './SpriteIcon.module.css';

export interface SpriteIconProps {
  /** The symbol's id in icons.svg: the antd-mobile-icons name it was made from (scripts/iconSprite.ts). */
  name: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * An icon drawn from the shared sprite file: the same shapes as the icon component it was made from, in
 * the text's colour, but the page carries no script for them and all icons come in one file.
 */
export function SpriteIcon({ name, className, style }: SpriteIconProps) {
  return (
    <svg className={className ? `${styles.icon} ${className}` : styles.icon} style={style} aria-hidden>
      <use href={`${sprite}#${name}`} />
    </svg>
  );
}
