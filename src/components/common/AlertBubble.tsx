import type { ReactNode } from 'react';
import { BubbleArrowPainter } from '../../kit';

export type AlertDirection = 'AlertBottomCenterDirection';

/** The child above a 16 × 8 pointer with a rounded tip, centred, in `color`. */
export function AlertBubble({ children, color }: { children: ReactNode; color: string; direction?: AlertDirection }) {
  return (
    <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }} data-testid="alert-bubble">
      {children}
      <BubbleArrowPainter width={16} height={8} color={color} />
    </div>
  );
}
