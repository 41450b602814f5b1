import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { composite, opaquePartColours, partColours } from './partColours';
import { themeColors } from './tokens';

/** WCAG's contrast ratio of two opaque `#rrggbb` colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) =>
    [1, 3, 5]
      .map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255)
      .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('the design-given colours', () => {
  it('hold only colours the tokens or the style records write, and the translucent ones over them', () => {
    const sources = [
      'src/kit/theme/tokens.ts',
      'src/kit/controls/KitStyle.ts',
      'src/core/constants/AppConstants.ts',
      'src/components/dialogs/flagPalettes.ts',
    ]
      .map((file) => readFileSync(resolve(file), 'utf8').toLowerCase())
      .join('\n');
    const written = (colour: string) => sources.includes(`'${colour}'`) || sources.includes(`0x${colour.slice(1)}`);
    expect(opaquePartColours.filter((colour) => !written(colour))).toEqual([]);
    expect(partColours.has(composite(themeColors.badgeIdle, themeColors.surface))).toBe(true);
    expect(composite(themeColors.badgeIdle, '#ffffff')).toBe('#c0c0c0');
    expect(composite(themeColors.brandFaded, '#ffffff')).toBe('#ffc599');
  });

  it.each([
    ['danger', themeColors.statusDanger, themeColors.surface],
    ['destructive', themeColors.statusDestructive, themeColors.surface],
    ['success on its fill', themeColors.statusSuccess, themeColors.statusSuccessFill],
    ['white on the system avatar', themeColors.textInverse, themeColors.avatarSystem],
    ['the home entry text on its fill', themeColors.textMuted, themeColors.tileOrange],
  ])('a text colour of ours meets 4.5:1: %s', (_name, text, under) => {
    expect(partColours.has(text) && partColours.has(under)).toBe(false);
    expect(contrast(text, under)).toBeGreaterThanOrEqual(4.5);
  });
});
