import { useEffect, useRef, useState } from 'react';

/**
 * An object created once for a component and disposed when it goes. The disposal waits a tick, so a
 * remount right after an unmount (development double effects) keeps the same object alive.
 */
export function useOwned<T extends { dispose(): void }>(create: () => T): T {
  const [value] = useState(create);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
    return () => {
      pending.current = setTimeout(() => value.dispose(), 0);
    };
  }, [value]);
  return value;
}
