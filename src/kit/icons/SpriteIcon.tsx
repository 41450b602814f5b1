import type { CSSProperties } from 'react';
import rootSprite from './icons.svg?no-inline';
import eyeSprite from './eyes.svg?no-inline';
import styles from './SpriteIcon.module.css';
import { usePictureTurn } from './pictureTurn';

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
 * colour, but the page carries no script for them and a page's icons come in one file. On a first screen
 * the drawing comes in a picture turn after the first frame (the file is an image document to build and
 * its references to lay out); the icon's box is there from the start.
 */
export function SpriteIcon({ name, sprite = 'root', className, style }: SpriteIconProps) {
  const drawn = usePictureTurn();
  return (
    <svg className={className ? `${styles.icon} ${className}` : styles.icon} style={style} aria-hidden>
      {drawn ? <use href={`${SPRITES[sprite]}#${name}`} /> : null}
    </svg>
  );
}
