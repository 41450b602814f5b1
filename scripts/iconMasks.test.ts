import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICON_MASKS, iconMaskSvg, MASK_DIR } from './iconMasks';

describe('icon mask files', () => {
  it('are exactly the listed icons, as the package draws them now', () => {
    const files = readdirSync(MASK_DIR).filter((file) => file.endsWith('.svg'));
    expect(files.sort()).toEqual(ICON_MASKS.map((name) => `${name}.svg`).sort());
    for (const name of ICON_MASKS)
      expect(readFileSync(join(MASK_DIR, `${name}.svg`), 'utf8'), name).toBe(iconMaskSvg(name));
  });

  it('keep the drawing and drop what would size or name it in a page', () => {
    const svg = iconMaskSvg('TruckOutline');
    expect(svg).toMatch(/^<svg viewBox="0 0 48 48" xmlns="http:\/\/www\.w3\.org\/2000\/svg">/);
    expect(svg).toContain('fill="currentColor"');
    expect(svg).not.toMatch(/ (?:id|class|style)=|xmlns:xlink|1em/);
    // A shape's own size stays.
    expect(svg).toContain('width="48" height="48"');
  });

  it('refuses a name the package does not have', () => {
    expect(() => iconMaskSvg('NoSuchOutline')).toThrow(/NoSuchOutline/);
  });
});
