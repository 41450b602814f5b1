import { readText } from '../../core/utils/jsonRead';

type Json = Readonly<Record<string, unknown>>;

/** A record whose fields are all optional texts under their own keys. */
export type TextRecord<K extends string> = { [P in K]: string | null };

/** Reads every key as a text (absent or null gives null); a value of another kind throws. */
export function readTexts<K extends string>(json: Json, keys: readonly K[]): TextRecord<K> {
  const record = {} as TextRecord<K>;
  for (const key of keys) record[key] = readText(json, key);
  return record;
}

/** Writes every key, absent values as null, in the order of `keys`. */
export function writeTexts<K extends string>(record: TextRecord<K>, keys: readonly K[]): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of keys) json[key] = record[key] ?? null;
  return json;
}
