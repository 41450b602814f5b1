// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { placeFloating, placePopover, popoverSafeRect, type Rect } from './placement';

const rect = (left: number, top: number, width: number, height: number): Rect => ({ left, top, width, height });
/**
 * With no insets this gives left 12, top 12, right 363 and bottom 800, the limits behind the
 * expected numbers below.
 */
const safe = popoverSafeRect({ width: 375, height: 812 }, { top: 0, bottom: 0 });
/**
 * Its centre is 8, which placement subtracts to turn the point under the anchor's centre into the
 * arrow's left edge.
 */
const arrow = rect(0, 0, 16, 8);

describe('placePopover on a 375 × 812 screen', () => {
  it('the safe rectangle is 12 inside, below the status bar and above the bottom inset', () => {
    expect(popoverSafeRect({ width: 375, height: 812 }, { top: 24, bottom: 34 })).toEqual({
      left: 12,
      top: 36,
      right: 363,
      bottom: 766,
    });
  });

  // In the far right row the anchor's centre is 350, so a centred card would span 250 to 450 and
  // is shifted left by 87 to 163. The arrow would start at 350 - 163 - 8 = 179, but its centre at
  // 187 passes 185, so it moves back 15 to 164. In the first row 80 is free below and 688 above,
  // so the 150 high card goes above, with bottom 812 - 700 = 112.
  it.each([
    ['near the bottom: above, arrow on the bottom edge', rect(100, 700, 40, 20), [200, 150], { arrowX: 92, scaleAlignX: 0.5, maxHeight: 150, bottom: 112, arrowDirection: 'bottom', scaleAlignY: 1, left: 20 }],
    ['near the top: below, arrow on top', rect(100, 100, 40, 20), [200, 150], { arrowX: 92, scaleAlignX: 0.5, maxHeight: 150, top: 120, arrowDirection: 'top', scaleAlignY: 0, left: 20 }],
    ['at the far right: 12 from the right edge, arrow moved', rect(340, 300, 20, 20), [200, 150], { arrowX: 164, scaleAlignX: 0.86, maxHeight: 150, top: 320, arrowDirection: 'top', scaleAlignY: 0, right: 12 }],
    ['at the far left: 12 from the left, arrow 15 from the card edge', rect(0, 300, 20, 20), [200, 150], { arrowX: 15, scaleAlignX: 0.115, maxHeight: 150, top: 320, arrowDirection: 'top', scaleAlignY: 0, left: 12 }],
    ['taller than both rooms, more room below: limited to it, below', rect(100, 300, 40, 20), [200, 900], { arrowX: 92, scaleAlignX: 0.5, maxHeight: 480, top: 320, arrowDirection: 'top', scaleAlignY: 0, left: 20 }],
    ['taller than both rooms, more room above: limited to it, above', rect(100, 500, 40, 20), [200, 900], { arrowX: 92, scaleAlignX: 0.5, maxHeight: 488, bottom: 312, arrowDirection: 'bottom', scaleAlignY: 1, left: 20 }],
  ] as const)('%s', (_name, anchor, [w, h], expected) => {
    const placed = placePopover(anchor, rect(0, 0, w, h), arrow, safe, 812);
    // Rounded to three decimals so that floating point division does not upset the exact
    // comparison.
    expect({ ...placed, scaleAlignX: Number(placed.scaleAlignX.toFixed(3)) }).toEqual(expected);
  });
});

describe('placeFloating above an anchor', () => {
  const bounds = rect(0, 0, 375, 812);
  // The 500 wide child starts at 150 - 250 = -100, and its upper limit 375 - 500 is below the
  // lower one, so the left bound 0 wins. Near the top, y is 50 - 8 - 100 = -58 and is raised to 0,
  // while the height limit stays 50 - 8 = 42.
  it.each([
    ['centred above, 8 away', rect(100, 300, 100, 40), [200, 100], { dx: 0, dy: 0 }, { maxWidth: 375, maxHeight: 292, x: 50, y: 192 }],
    ['moved by the offset', rect(100, 300, 100, 40), [200, 100], { dx: 10, dy: -20 }, { maxWidth: 375, maxHeight: 272, x: 60, y: 172 }],
    ['wider than the screen: kept at the left bound', rect(100, 300, 100, 40), [500, 100], { dx: 0, dy: 0 }, { maxWidth: 375, maxHeight: 292, x: 0, y: 192 }],
    ['near the top: pushed down to the top bound, no room left', rect(100, 50, 100, 40), [200, 100], { dx: 0, dy: 0 }, { maxWidth: 375, maxHeight: 42, x: 50, y: 0 }],
    ['at the right edge: kept inside', rect(330, 300, 40, 40), [200, 100], { dx: 0, dy: 0 }, { maxWidth: 375, maxHeight: 292, x: 175, y: 192 }],
    ['an anchor above the bounds: no height at all', rect(100, 4, 100, 40), [200, 100], { dx: 0, dy: 0 }, { maxWidth: 375, maxHeight: 0, x: 50, y: 0 }],
  ] as const)('%s', (_name, anchor, [w, h], offset, expected) => {
    // The gap is left out, so these rows also fix its default of 8.
    expect(placeFloating(anchor, { width: w, height: h }, offset, bounds)).toEqual(expected);
  });
});
