/** The flag glyph of a marker chip, filled entirely with one colour. */
export function FlagIcon({ color, width, height }: { color: string; width: string; height: string }) {
  return (
    <svg viewBox="0 0 14 19" width={width} height={height} aria-hidden="true" preserveAspectRatio="xMidYMid meet">
      <path d="M1 0h1.6v19H1z M2.6 1.2h9.8l-2.4 4 2.4 4H2.6z" fill={color} />
    </svg>
  );
}
