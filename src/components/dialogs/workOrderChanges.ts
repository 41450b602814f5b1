const listeners = new Set<(made: readonly string[]) => void>();

/**
 * Hears of each work order made or withdrawn from now on, with the waybill numbers a work order was made for
 * (none for a withdrawal, or for one that may have been made); the returned function ends it.
 */
export function listenWorkOrderChanges(listener: (made: readonly string[]) => void): () => void {
  const own = (made: readonly string[]) => listener(made);
  listeners.add(own);
  return () => listeners.delete(own);
}

/** A work order was made (for the waybills `made`) or withdrawn: every list that shows work orders loads again. */
export function notifyWorkOrdersChanged(made: readonly string[] = []): void {
  for (const listener of [...listeners]) listener(made);
}
