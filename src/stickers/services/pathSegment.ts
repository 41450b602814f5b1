/** An id as one path segment; null for an id that must not reach a path (empty, "." or ".."). */
export function idSegment(id: string): string | null {
  if (id === '' || id === '.' || id === '..') return null;
  return encodeURIComponent(id);
}
