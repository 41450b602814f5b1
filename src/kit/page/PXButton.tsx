import type { ReactNode } from 'react';
import styles from './PXButton.module.css';
import { Tap } from '../controls/Tap';

export enum PXButtonStyleType {
  PXButtonMainType = 'PXButtonMainType',
  PXButtonSecondaryType = 'PXButtonSecondaryType',
}

export interface PXButtonProps {
  enabled: boolean;
  onTap: () => void;
  text: string;
  style: PXButtonStyleType;
}

/** The raised action button of forms and sheets; the caller gives it its size. */
export function PXButton({ enabled, onTap, text, style }: PXButtonProps) {
  const look = style === PXButtonStyleType.PXButtonMainType ? styles.main : styles.secondary;
  return (
    <Tap feedback={false} className={`${styles.button} ${look}`} disabled={!enabled} onClick={() => onTap()} data-kit="px-button">
      <span className={styles.text}>{text}</span>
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
