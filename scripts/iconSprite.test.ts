import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { iconSprite, iconSymbol, SPRITES } from './iconSprite';

describe('icon sprite', () => {
  it.each(Object.entries(SPRITES))('%s is its listed icons as the package draws them now', (file, names) => {
    expect(readFileSync(file, 'utf8')).toBe(iconSprite(names));
  });

  it('draws each icon from one file only', () => {
    const names = Object.values(SPRITES).flat();
    expect(new Set(names).size).toBe(names.length);
  });

  it('keeps a drawing under its name and drops what would size or name its parts in a page', () => {
    const symbol = iconSymbol('TruckOutline');
    expect(symbol).toMatch(/^<symbol id="TruckOutline" viewBox="0 0 48 48"><g /);
    expect(symbol).toContain('fill="currentColor"');
    expect(symbol).not.toMatch(/<svg| (?:class|style)=|1em/);
    // Only the symbol's own id is left; a shape's own size stays.
    expect(symbol.match(/ id=/g)).toHaveLength(1);
    expect(symbol).toContain('width="48" height="48"');
  });

  it('refuses a name the package does not have', () => {
    expect(() => iconSymbol('NoSuchOutline')).toThrow(/NoSuchOutline/);
  });
});
