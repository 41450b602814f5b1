import type { CSSProperties } from 'react';
import rootSprite from './icons.svg?no-inline';
import eyeSprite from './eyes.svg?no-inline';
import styles from './SpriteIcon.module.css';

/** The sprite files (scripts/iconSprite.ts): the root page's icons, and the sign-in eye's own small file. */
const SPRITES = { root: rootSprite, eyes: eyeSprite } as const;

export interface SpriteIconProps {
  /** The symbol's id in its sprite file: the antd-mobile-icons name it was made from. */
  name: string;
  /** The file that holds the symbol. */
  sprite?: keyof typeof SPRITES;
  className?: string;
  style?: CSSProperties;
}

/**
 * An icon drawn from a sprite file: the same shapes as the icon component it was made from, in the text's
 * colour, but the page carries no script for them and a page's icons come in one file.
 */
export function SpriteIcon({ name, sprite = 'root', className, style }: SpriteIconProps) {
  return (
    <svg className={className ? `${styles.icon} ${className}` : styles.icon} style={style} aria-hidden>
      <use href={`${SPRITES[sprite]}#${name}`} />
    </svg>
  );
}
