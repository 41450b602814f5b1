import { useRef } from 'react';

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
