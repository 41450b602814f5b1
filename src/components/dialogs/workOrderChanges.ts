const listeners = new Set<() => void>();

/** Hears of each work order made or withdrawn from now on; the returned function ends it. */
export function listenWorkOrderChanges(listener: () => void): () => void {
  const own = () => listener();
  listeners.add(own);
  return () => listeners.delete(own);
}

/** A work order was made or withdrawn: every list that shows work orders loads again. */
export function notifyWorkOrdersChanged(): void {
  for (const listener of [...listeners]) listener();
}
