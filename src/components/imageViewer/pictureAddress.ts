/** Whether http: addresses of the app's own origin may stay (the local back end while developing). */
function ownOriginAllowed(): boolean {
  return import.meta.env.DEV || import.meta.env.MODE === 'sandbox';
}

/**
 * The address a preview loads: local pictures as they are; one without a scheme ("//host/x.jpg") gets
 * "https:"; "http:" becomes "https:", except the app's own origin while developing.
 */
export function previewAddress(url: string, ownOrigin: string = globalThis.location?.origin ?? ''): string {
  if (url.startsWith('blob:') || url.startsWith('data:') || url.startsWith('https:')) return url;
  if (url.startsWith('http:')) {
    if (ownOriginAllowed() && ownOrigin !== '' && (url === ownOrigin || url.startsWith(`${ownOrigin}/`))) return url;
    return `https:${url.slice('http:'.length)}`;
  }
  return `https:${url}`;
}

/** A vertical drag that ends moving down closes the preview; taps and sideways swipes do not count. */
export function isDownwardFling(dx: number, dy: number): boolean {
  return dy > 10 && Math.abs(dy) > Math.abs(dx);
}
