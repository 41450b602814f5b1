/** Width of one of `columns` equal cells across `width`, with `gap` between them, less one. */
export function gridCellWidth(width: number, columns: number, gap = 10): number {
  const n = Math.max(1, Math.floor(columns));
  return (width - (n - 1) * gap) / n - 1;
}

/** Width of an option chip spanning `scaleW` cells of an option grid (gap 8). */
export function optionChipWidth(width: number, columns: number, scaleW: number, gap = 8): number {
  const n = Math.max(1, Math.floor(columns));
  const cell = (width - (n - 1) * gap) / n;
  return (cell - 1 + gap) * scaleW - gap;
}
