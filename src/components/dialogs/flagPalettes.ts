import type { FlagMarker } from '../filter';

const opaque = (rgb: number): number => (0xff000000 | rgb) >>> 0;

/** The flags of abnormal platform orders, in order. */
export const orderFlagPalette: readonly FlagMarker[] = [
  { flag: 0, color: opaque(0xd65364), tags: '1' },
  { flag: 1, color: opaque(0xefaa26), tags: '3' },
  { flag: 2, color: opaque(0x009a80), tags: '4' },
  { flag: 3, color: opaque(0x3582ff), tags: '6' },
  { flag: 4, color: opaque(0xa061d3), tags: '7' },
];

const PRINT_ORDER_COLORS = [
  0x999999, 0xfa3c3c, 0xff6f00, 0xfaaf00, 0x1cbf68, 0x00c7b3, 0x188ef5, 0xbe40fd, 0xb4d633, 0xd2529f, 0x9958fa,
];

/** The flags of print orders: position n has flag n and tags "n". */
export const printOrderFlagPalette: readonly FlagMarker[] = PRINT_ORDER_COLORS.map((rgb, n) => ({
  flag: n,
  color: opaque(rgb),
  tags: String(n),
}));

const byTag = (palette: readonly FlagMarker[], tag: unknown): number | undefined =>
  palette.find((m) => String(m.tags) === String(tag))?.color;

/** The colour of a stored `remarkFlag` of an abnormal order; transparent when it has none or an unknown one. */
export function remarkFlagColor(remarkFlag: number | string | null | undefined): number {
  if (remarkFlag === null || remarkFlag === undefined) return 0;
  return byTag(orderFlagPalette, remarkFlag) ?? 0;
}

/** The markers a print order's platform allows: position j, the item as tags, its palette colour or transparent. */
export function allowedPrintOrderMarkers(allowed: readonly unknown[]): FlagMarker[] {
  return allowed.map((item, j) => ({ flag: j, tags: item, color: byTag(printOrderFlagPalette, item) ?? 0 }));
}

