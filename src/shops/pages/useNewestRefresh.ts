import { useRef, useState } from 'react';
import { LoadResult, type RefreshListController } from '../../components/list/RefreshListController';

/**
 * A list page's refresh of which only the newest lands: a pull overtaken by a later refresh (after an
 * authorisation or a cancel) draws nothing and leaves the indicator to the later one.
 */
export function useNewestRefresh<T>(load: () => Promise<T>, land: (answer: T) => void): () => Promise<void> {
  const asked = useRef(0);
  return async () => {
    const ask = ++asked.current;
    const answer = await load();
    if (ask === asked.current) land(answer);
  };
}

/**
 * The newest refresh of a list page whose failed load (null) keeps what the page shows: `shown` is the last
 * answer that landed (null before one), `failed` whether the newest load failed.
 */
export function useKeptRefresh<T>(load: () => Promise<T | null>, controller: RefreshListController) {
  const [shown, setShown] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);
  const refresh = useNewestRefresh(load, (next) => {
    setFailed(next === null);
    if (next !== null) setShown(next);
    controller.completeRefresh(next === null ? LoadResult.fail : LoadResult.success);
  });
  return { shown, failed, refresh };
}
