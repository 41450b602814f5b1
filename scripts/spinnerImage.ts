// Draws the loading overlay's spinner as an animated PNG: twelve white dots on a ring, each a little
// brighter than the one before, the ring turned a dot further in each of 12 frames of 100 ms. The browser
// advances an animated image only when its next frame is due, where a turning layer is ticked at every
// display frame. Run after changing the drawing:
//   npx tsx scripts/spinnerImage.ts
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

export const SPINNER_FILE = 'src/resource/image/common/loading_spinner.png';
/** Pixels on a side: 40 design units at a screen density of 3. */
export const SPINNER_PIXELS = 120;
export const SPINNER_FRAMES = 12;
/** One frame's time; the whole turn takes SPINNER_FRAMES of them. */
export const SPINNER_FRAME_MS = 100;

/** The dots' opacities from the faintest to the brightest: a fading trail behind the last one. */
export const SPINNER_DOTS = Array.from({ length: SPINNER_FRAMES }, (_, i) => Math.max(0, 1 - (SPINNER_FRAMES - 1 - i) / 7.2));

/** A dot's diameter as a share of the image's side. */
const DOT_SHARE = 0.15;
/** Samples per pixel along each axis, for the dots' smooth edges. */
const SAMPLES = 4;

/**
 * The alpha of every pixel of frame `k` (row by row): dot i sits at (i + k) × 30° clockwise from the top,
 * so the brightest dot leads the turn.
 */
export function spinnerFrame(k: number, size = SPINNER_PIXELS): Uint8Array {
  const alpha = new Uint8Array(size * size);
  const r = (size * DOT_SHARE) / 2;
  const ring = size / 2 - r;
  const centres = SPINNER_DOTS.map((opacity, i) => {
    const angle = ((((i + k) % SPINNER_FRAMES) * 360) / SPINNER_FRAMES) * (Math.PI / 180);
    return { x: size / 2 + Math.sin(angle) * ring, y: size / 2 - Math.cos(angle) * ring, opacity };
  });
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      let sum = 0;
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++) {
          const px = x + (sx + 0.5) / SAMPLES;
          const py = y + (sy + 0.5) / SAMPLES;
          const dot = centres.find((c) => (px - c.x) ** 2 + (py - c.y) ** 2 <= r * r);
          if (dot) sum += dot.opacity;
        }
      alpha[y * size + x] = Math.round((sum / (SAMPLES * SAMPLES)) * 255);
    }
  return alpha;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = ~0;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** One frame's pixels compressed: palette indices, which are the alphas of a white palette. */
function frameData(alpha: Uint8Array, size: number): Buffer {
  const rows = Buffer.alloc(size * (size + 1));
  for (let y = 0; y < size; y++) rows.set(alpha.subarray(y * size, (y + 1) * size), y * (size + 1) + 1);
  return deflateSync(rows, { level: 9 });
}

/** The animated PNG: a white palette of 256 alphas, frames that replace one another, played forever. */
export function spinnerImage(size = SPINNER_PIXELS): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // palette
  const animation = Buffer.alloc(8);
  animation.writeUInt32BE(SPINNER_FRAMES, 0); // plays 0: forever
  const parts = [
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('acTL', animation),
    chunk('PLTE', Buffer.alloc(256 * 3, 0xff)),
    chunk('tRNS', Uint8Array.from({ length: 256 }, (_, i) => i)),
  ];
  let sequence = 0;
  for (let k = 0; k < SPINNER_FRAMES; k++) {
    const control = Buffer.alloc(26);
    control.writeUInt32BE(sequence++, 0);
    control.writeUInt32BE(size, 4);
    control.writeUInt32BE(size, 8);
    control.writeUInt16BE(SPINNER_FRAME_MS, 20);
    control.writeUInt16BE(1000, 22);
    control[24] = 1; // cleared before the next frame
    control[25] = 0; // drawn over nothing
    parts.push(chunk('fcTL', control));
    const data = frameData(spinnerFrame(k, size), size);
    if (k === 0) parts.push(chunk('IDAT', data));
    else {
      const number = Buffer.alloc(4);
      number.writeUInt32BE(sequence++);
      parts.push(chunk('fdAT', Buffer.concat([number, data])));
    }
  }
  parts.push(chunk('IEND', new Uint8Array(0)));
  return Buffer.concat(parts);
}

if (process.argv[1]?.endsWith('spinnerImage.ts')) {
  writeFileSync(SPINNER_FILE, spinnerImage());
  console.log(`wrote ${SPINNER_FILE}`);
}
