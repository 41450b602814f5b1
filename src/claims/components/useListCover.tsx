import type { ReactNode } from 'react';
import { coverOverlayOptions, useOverlayWhile } from '../../kit';

export type ListCover = 'default' | 'search' | 'filter';

/**
 * Keeps the filter drawer or the search cover on the navigator's stack while the page asks for it;
 * closing it by back or by the barrier calls `onClosed` once.
 */
export function useListCover(cover: ListCover, render: (cover: 'search' | 'filter') => ReactNode, onClosed: () => void, names: { search: string; filter: string }): void {
  useOverlayWhile(
    cover === 'default' ? null : cover,
    (shown) => {
      const content = render(shown);
      return () => content;
    },
    (shown) => coverOverlayOptions(shown === 'filter', shown === 'filter' ? names.filter : names.search),
    () => onClosed(),
  );
}
