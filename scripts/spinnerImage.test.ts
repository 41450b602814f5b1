import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { SPINNER_FILE, SPINNER_PIXELS, spinnerImage } from './spinnerImage';

interface Chunk {
  type: string;
  data: Buffer;
}

function chunks(png: Buffer): Chunk[] {
  const list: Chunk[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    list.push({ type: png.toString('ascii', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return list;
}

/** Each frame's alphas, as the file holds them (palette indices of a white palette whose alpha is the index). */
function frames(png: Buffer): { delayMs: number; alpha: Buffer }[] {
  const list = chunks(png);
  const out: { delayMs: number; alpha: Buffer }[] = [];
  for (const [i, c] of list.entries()) {
    if (c.type !== 'fcTL') continue;
    const delayMs = (c.data.readUInt16BE(20) / c.data.readUInt16BE(22)) * 1000;
    const data = list[i + 1].type === 'IDAT' ? list[i + 1].data : list[i + 1].data.subarray(4);
    const rows = inflateSync(data);
    const alpha = Buffer.alloc(SPINNER_PIXELS * SPINNER_PIXELS);
    for (let y = 0; y < SPINNER_PIXELS; y++) {
      // every row unfiltered
      expect(rows[y * (SPINNER_PIXELS + 1)]).toBe(0);
      rows.copy(alpha, y * SPINNER_PIXELS, y * (SPINNER_PIXELS + 1) + 1, (y + 1) * (SPINNER_PIXELS + 1));
    }
    out.push({ delayMs, alpha });
  }
  return out;
}

/** The alpha at the centre of the dot place `n` (0 at the top, clockwise, 30° apart). */
function dotAlpha(alpha: Buffer, n: number): number {
  const half = SPINNER_PIXELS / 2;
  const ring = half - SPINNER_PIXELS * 0.075;
  const angle = ((n % 12) * 30 * Math.PI) / 180;
  const x = Math.floor(half + Math.sin(angle) * ring);
  const y = Math.floor(half - Math.cos(angle) * ring);
  return alpha[y * SPINNER_PIXELS + x];
}

describe('loading spinner image', () => {
  const png = readFileSync(SPINNER_FILE);

  it('is the drawing the script makes now', () => {
    expect(png.equals(spinnerImage())).toBe(true);
  });

  it('plays twelve frames of 100 ms forever: one turn every 1.2 s, white dots only', () => {
    const list = chunks(png);
    const control = list.find((c) => c.type === 'acTL')!.data;
    expect(control.readUInt32BE(0)).toBe(12);
    expect(control.readUInt32BE(4)).toBe(0);
    const palette = list.find((c) => c.type === 'PLTE')!.data;
    expect(palette.every((b) => b === 0xff)).toBe(true);
    expect(frames(png).map((f) => f.delayMs)).toEqual(Array(12).fill(100));
  });

  it('turns the ring clockwise a dot per frame, the brightest dot leading a fading trail', () => {
    for (const [k, { alpha }] of frames(png).entries()) {
      const lead = 11 + k;
      expect(dotAlpha(alpha, lead)).toBe(255);
      // the trail fades behind the lead, and the place ahead of it is empty
      const trail = [1, 2, 3, 4, 5].map((back) => dotAlpha(alpha, lead - back + 12));
      expect(trail).toEqual([...trail].sort((a, b) => b - a));
      expect(trail[4]).toBeLessThan(trail[0]);
      expect(dotAlpha(alpha, lead + 1)).toBe(0);
      // nothing is drawn at the middle
      expect(alpha[(SPINNER_PIXELS / 2) * SPINNER_PIXELS + SPINNER_PIXELS / 2]).toBe(0);
    }
  });
});
