import { useContext, useEffect } from 'react';
import { RouteContext } from '../../core/navigation/hooks';
import { dismissLoadingOf } from '../toast';

/** A page left takes the loading overlay it asked for: the page gone back to takes taps at once. */
export function useLoadingLeavesWithPage(): void {
  const pageKey = useContext(RouteContext)?.key;
  useEffect(() => () => dismissLoadingOf(pageKey), [pageKey]);
}
