/** Width of one of `columns` equal cells across `width`, with `gap` between them, less one. */
export function gridCellWidth(width: number, columns: number, gap = 10): number {
  const n = Math.max(1, Math.floor(columns));
  return (width - (n - 1) * gap) / n - 1;
}
