import { isJsonMap } from '../../core/utils/json';
import { JsonKindError } from '../../core/utils/jsonRead';

/** One page of a scan-to-send list answer. */
export interface ScanSendPageData<T> {
  readonly total: number;
  readonly totalPage: number;
  readonly list: readonly T[];
}

/** An integer, or the decimal text of one; 0 for anything else (fractions such as 3.0, empty text, null). */
export function parsePageInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value;
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The page of a list answer, each element read by `item`; an element that is not a map throws. */
export function parseScanSendPage<T>(data: Readonly<Record<string, unknown>>, item: (entry: Record<string, unknown>) => T): ScanSendPageData<T> {
  const raw = data.list;
  if (raw !== undefined && raw !== null && !Array.isArray(raw)) throw new JsonKindError('list', 'a list');
  const entries: readonly unknown[] = Array.isArray(raw) ? raw : [];
  const list = entries.map((entry, i) => {
    if (!isJsonMap(entry)) throw new JsonKindError(`list[${i}]`, 'an object');
    return item(entry);
  });
  return { total: parsePageInt(data.total), totalPage: parsePageInt(data.totalPage), list };
}
