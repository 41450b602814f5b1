type Writer = (value: never) => unknown;

/**
 * A record as JSON in the order of `keys`: nested records and lists (those with a writer) only when
 * present, every other key always, an absent one as null.
 */
export function recordToJson(record: object, keys: readonly string[], nested: Readonly<Record<string, Writer>> = {}): Record<string, unknown> {
  const fields = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of keys) {
    const value = fields[key];
    const write = nested[key] as ((value: unknown) => unknown) | undefined;
    if (write) {
      if (value !== undefined && value !== null) out[key] = write(value);
    } else out[key] = value ?? null;
  }
  return out;
}

/** A writer of a list of records. */
export function listOf<T extends object>(write: (entry: T) => unknown): (list: readonly T[]) => unknown[] {
  return (list) => list.map(write);
}

export const ENVELOPE_KEYS = ['success', 'errorCode', 'errorMsg', 'data', 'traceId'] as const;
