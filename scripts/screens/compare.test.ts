import { mkdtempSync, existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
// @ts-expect-error a plain script without types
import { PNG } from 'pngjs';
// @ts-expect-error a plain script without types
import { compare, diffImages } from './compare.mjs';

type Pixel = [number, number, number, number];

/** A width × height image of one colour, with the listed pixels set apart. */
function image(width: number, height: number, fill: Pixel, pixels: [number, number, Pixel][] = []) {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set(fill, i * 4);
  for (const [x, y, p] of pixels) data.set(p, (y * width + x) * 4);
  return { width, height, data };
}

const WHITE: Pixel = [255, 255, 255, 255];

describe('diffImages', () => {
  it.each([
    ['the same image', image(4, 4, WHITE), 0],
    ['a shade within the tolerance', image(4, 4, WHITE, [[1, 1, [247, 255, 255, 255]]]), 0],
    ['a shade one level past it', image(4, 4, WHITE, [[1, 1, [246, 255, 255, 255]]]), 1],
    ['a change in alpha alone', image(4, 4, WHITE, [[0, 3, [255, 255, 255, 0]]]), 1],
    [
      'two changed pixels',
      image(4, 4, WHITE, [
        [0, 0, [0, 0, 0, 255]],
        [3, 3, [255, 0, 0, 255]],
      ]),
      2,
    ],
  ])('%s', (_name, other, count) => {
    expect(diffImages(image(4, 4, WHITE), other, 8).count).toBe(count);
  });

  it('counts the area outside the smaller image as differing, and marks changed pixels red', () => {
    const result = diffImages(image(4, 4, WHITE), image(4, 6, WHITE, [[2, 0, [0, 0, 0, 255]]]), 8);
    expect(result.count).toBe(4 * 2 + 1);
    expect(result.total).toBe(24);
    const at = (x: number, y: number) => [...result.diff.data.subarray((y * 4 + x) * 4, (y * 4 + x) * 4 + 4)];
    expect(at(2, 0)).toEqual([255, 0, 0, 255]);
    expect(at(0, 5)).toEqual([255, 0, 0, 255]);
    expect(at(1, 1)).not.toEqual([255, 0, 0, 255]);
  });
});

describe('compare', () => {
  function folder(root: string, name: string, pages: Record<string, ReturnType<typeof image>>) {
    const dir = join(root, name);
    mkdirSync(dir);
    for (const [page, img] of Object.entries(pages)) {
      const png = new PNG({ width: img.width, height: img.height });
      img.data.copy(png.data);
      writeFileSync(join(dir, `${page}.png`), PNG.sync.write(png));
    }
    return dir;
  }

  it('reports changed pages over the threshold and pages in one folder only, with a diff image per differing page', () => {
    const root = mkdtempSync(join(tmpdir(), 'screens-compare-'));
    const dot = image(4, 4, WHITE, [[1, 1, [0, 0, 0, 255]]]);
    const a = folder(root, 'a', { same: image(4, 4, WHITE), dot: image(4, 4, WHITE), gone: image(4, 4, WHITE) });
    const b = folder(root, 'b', { same: image(4, 4, WHITE), dot, added: image(4, 4, WHITE) });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(compare(a, b, { threshold: 1, tolerance: 8 })).toBe(true);
      const text = log.mock.calls.map((c) => String(c[0])).join('\n');
      expect(text).toMatch(/^dot +1 +6\.250$/m);
      expect(text).not.toMatch(/^dot .*CHANGED/m);
      expect(text).toContain('only in A (1): gone');
      expect(text).toContain('only in B (1): added');
      expect(readdirSync(join(root, 'diff-b'))).toEqual(['dot.png']);

      // The same pages on both sides, within the threshold: nothing to report.
      const c = folder(root, 'c', { same: image(4, 4, WHITE), dot });
      const d = folder(root, 'd', { same: image(4, 4, WHITE), dot });
      expect(compare(c, d, { threshold: 0, tolerance: 8 })).toBe(false);
      expect(existsSync(join(root, 'diff-d'))).toBe(false);
    } finally {
      log.mockRestore();
    }
  });
});
