/** A stored value with its kind, so a text never comes back as a number. */
export type StoredValue =
  | { kind: 'text'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'bool'; value: boolean }
  | { kind: 'textList'; value: string[] };

const TAG: Record<StoredValue['kind'], string> = { text: 's', int: 'i', bool: 'b', textList: 'l' };

/** One stored entry as text: a one-letter kind, a colon, then the JSON of the value. */
export function encodeStoredValue(value: StoredValue): string {
  return `${TAG[value.kind]}:${JSON.stringify(value.value)}`;
}

export function decodeStoredValue(raw: string | null): StoredValue | undefined {
  if (raw === null || raw.length < 2 || raw[1] !== ':') return undefined;
  try {
    const parsed: unknown = JSON.parse(raw.slice(2));
    switch (raw[0]) {
      case 's':
        return typeof parsed === 'string' ? { kind: 'text', value: parsed } : undefined;
      case 'i':
        return typeof parsed === 'number' && Number.isInteger(parsed) ? { kind: 'int', value: parsed } : undefined;
      case 'b':
        return typeof parsed === 'boolean' ? { kind: 'bool', value: parsed } : undefined;
      case 'l':
        return Array.isArray(parsed) && parsed.every((v) => typeof v === 'string')
          ? { kind: 'textList', value: parsed }
          : undefined;
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}
