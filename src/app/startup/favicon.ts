/**
 * The tab icon of the browser build. It is added once the first screen is painted: the browser draws an
 * SVG icon on the page's main thread, which the first screen would otherwise wait behind.
 */
export function showFavicon(doc: Document = document): void {
  if (doc.querySelector('link[rel="icon"]')) return;
  const link = doc.createElement('link');
  link.rel = 'icon';
  link.type = 'image/svg+xml';
  link.href = `${import.meta.env.BASE_URL}favicon.svg`;
  doc.head.appendChild(link);
}
