/** The flag glyph of a marker chip, filled entirely with one colour. */
export function FlagIcon({ color, width, height }: { color: string; width: string; height: string }) {
  return (
    <svg viewBox="0 0 14 19" width={width} height={height} aria-hidden="true" preserveAspectRatio="xMidYMid meet">
      <path d="M1 0h1.6v19H1z M2.6 1.2h9.8l-2.4 4 2.4 4H2.6z" fill={color} />
    </svg>
  );
}

const urls = new Map<string, string>();

/** The flag glyph in one colour as an image address, for long lists. */
export function flagIconUrl(color: string): string {
  let url = urls.get(color);
  if (!url) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 14 19"><path d="M1 0h1.6v19H1z M2.6 1.2h9.8l-2.4 4 2.4 4H2.6z" fill="${color}"/></svg>`;
    url = `data:image/svg+xml,${encodeURIComponent(svg)}`;
    urls.set(color, url);
  }
  return url;
}
