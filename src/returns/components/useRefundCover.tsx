import type { ReactNode } from 'react';
import { coverOverlayOptions, useOverlayWhile } from '../../kit';

export type RefundCoverKind = 'filter' | 'search';

/**
 * Keeps the filter drawer or the search cover on the navigator's stack while the page asks for it;
 * `onGone` runs once when it leaves by itself (back, a tap outside), never when the page closed it.
 */
export function useRefundCover(kind: RefundCoverKind | null, render: (kind: RefundCoverKind) => ReactNode, onGone: () => void, name: string): void {
  useOverlayWhile(
    kind,
    (shown) => () => render(shown),
    (shown) => coverOverlayOptions(shown === 'filter', shown === 'filter' ? `${name}Filter` : `${name}Search`),
    () => onGone(),
  );
}
