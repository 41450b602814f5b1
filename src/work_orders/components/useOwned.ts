import { useState } from 'react';
import { useDisposeOnUnmount } from '../../core/navigation/hooks';

/**
 * An object created once for a component and disposed when it goes. The disposal waits a tick, so a
 * remount right after an unmount (development double effects) keeps the same object alive.
 */
export function useOwned<T extends { dispose(): void }>(create: () => T): T {
  const [value] = useState(create);
  useDisposeOnUnmount(value, () => value.dispose());
  return value;
}
