import { existsSync, readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
// @ts-expect-error a plain script without types
import { BRAND, listIconFiles, rasterFiles } from './icons.mjs';

const RES = 'android/app/src/main/res';

interface Png {
  width: number;
  height: number;
  pixel(x: number, y: number): [number, number, number, number];
}

/** Decodes an 8-bit RGBA, non-interlaced PNG (what the generator writes); anything else throws. */
function readPng(path: string): Png {
  const data = readFileSync(path);
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) throw new Error(`${path}: not 8-bit RGBA non-interlaced`);
    }
    if (type === 'IDAT') idat.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      const left = x >= 4 ? rows[y * stride + x - 4] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? rows[(y - 1) * stride + x - 4] : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predictor = [0, left, up, (left + up) >> 1, paeth()][filter];
      rows[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  return {
    width,
    height,
    pixel: (x, y) => {
      const i = Math.floor(y) * stride + Math.floor(x) * 4;
      return [rows[i], rows[i + 1], rows[i + 2], rows[i + 3]];
    },
  };
}

const brand = [parseInt(BRAND.slice(1, 3), 16), parseInt(BRAND.slice(3, 5), 16), parseInt(BRAND.slice(5, 7), 16), 255];
const WHITE_ISH = (p: number[]) => p[0] > 200 && p[1] > 170 && p[2] > 150 && p[3] > 200;

describe('the app icon and splash', () => {
  const files = rasterFiles() as [string, string, number][];

  it.each(files.map(([path, , width]) => [path, width]))('%s is ours, %i px wide', (path, width) => {
    const png = readPng(path);
    expect(png.width).toBe(width);
    const centre = png.pixel(png.width / 2, png.height / 2);
    if (path.endsWith('ic_launcher_foreground.png')) {
      // The adaptive foreground: transparent around the mark, which stays inside the safe zone.
      expect(png.width).toBe(png.height);
      expect(png.pixel(0, 0)[3]).toBe(0);
      expect(png.pixel(png.width * 0.18, png.height / 2)[3]).toBe(0);
      expect(WHITE_ISH(centre)).toBe(true);
    } else if (path.endsWith('splash.png')) {
      expect(png.pixel(0, 0)).toEqual(brand);
      expect(png.pixel(png.width - 1, png.height - 1)).toEqual(brand);
      expect(WHITE_ISH(centre)).toBe(true);
    } else {
      expect(png.width).toBe(png.height);
      expect(png.pixel(png.width / 2, png.height * 0.1)).toEqual(brand);
      expect(WHITE_ISH(centre)).toBe(true);
    }
  });

  it('the adaptive icon stands on the brand colour; the framework vectors and the vector favicon are gone', () => {
    expect(readFileSync(`${RES}/values/ic_launcher_background.xml`, 'utf8')).toContain(`>${BRAND}<`);
    for (const xml of ['mipmap-anydpi-v26/ic_launcher.xml', 'mipmap-anydpi-v26/ic_launcher_round.xml']) {
      expect(readFileSync(`${RES}/${xml}`, 'utf8')).toContain('@mipmap/ic_launcher_foreground');
    }
    expect(existsSync(`${RES}/drawable/ic_launcher_background.xml`)).toBe(false);
    expect(existsSync(`${RES}/drawable-v24/ic_launcher_foreground.xml`)).toBe(false);
    // The page's icon is the bitmap: an SVG one is laid out on the page's main thread as it starts.
    expect(existsSync('public/favicon.svg')).toBe(false);
    expect(readFileSync('index.html', 'utf8')).toMatch(/<link rel="icon" type="image\/png" href="\/favicon\.png" \/>/);
  });
});

describe('the list icons', () => {
  const icons = listIconFiles() as [string, string, number][];

  it.each(icons.map(([path, drawing, width]) => [path, drawing, width]))(
    '%s is drawn from its SVG and has ink',
    (path, drawing, width) => {
      const png = readPng(path);
      const [, , boxWidth, boxHeight] = /viewBox="([^"]+)"/.exec(drawing)![1].split(' ').map(Number);
      expect(png.width).toBe(width);
      expect(png.height).toBe(Math.round((width * boxHeight) / boxWidth));
      let inked = 0;
      for (let y = 0; y < png.height; y++) for (let x = 0; x < png.width; x++) if (png.pixel(x, y)[3] > 0) inked++;
      expect(inked).toBeGreaterThan(0);
    },
  );
});
