/**
 * The orders that Bluetooth jobs of this run hold or have printed, by id text. A list loaded before a
 * job ended still shows its orders as unprinted; the print flow asks here before it prints one again.
 */
const printed = new Set<string>();
const held = new Map<string, number>();

/** The orders of a job waiting or printing; the answer lets them go once the job has ended. */
export function holdOrdersForJob(ids: readonly string[]): () => void {
  const mine = [...new Set(ids)];
  for (const id of mine) held.set(id, (held.get(id) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const id of mine) {
      const n = (held.get(id) ?? 1) - 1;
      if (n > 0) held.set(id, n);
      else held.delete(id);
    }
  };
}

export function markOrdersPrinted(ids: readonly string[]): void {
  for (const id of ids) printed.add(id);
}

/** Whether a job of this run printed the order or holds it now. */
export function printedOrHeldByJob(id: string): boolean {
  return printed.has(id) || held.has(id);
}

/** Tests only. */
export function resetPrintedByJobsForTests(): void {
  printed.clear();
  held.clear();
}
