import { v4 } from 'uuid';

/** A random version 4 UUID in its usual text form (36 characters with hyphens). */
export function newUuidV4(): string {
  return v4();
}
