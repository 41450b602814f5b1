// Writes a .y4m clip for Chromium's fake camera with real codes in it: a Code 128 drawn from jsbarcode's
// bars and a QR drawn from qrcode's modules, in black on white (luma only, grey chroma).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import JsBarcode from 'jsbarcode';
import QRCode from 'qrcode';

const WIDTH = 1280;
const HEIGHT = 720;
const WHITE = 235;
const BLACK = 16;

interface Clip {
  code128?: string;
  qr?: string;
}

function code128Bars(text: string): string {
  const target: { encodings?: { data: string }[] } = {};
  JsBarcode(target, text, { format: 'CODE128' });
  return (target.encodings ?? []).map((e) => e.data).join('');
}

function fill(luma: Uint8Array, x: number, y: number, w: number, h: number) {
  for (let row = y; row < y + h; row++) luma.fill(BLACK, row * WIDTH + x, row * WIDTH + x + w);
}

function frame(clip: Clip): Uint8Array {
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(WHITE);
  if (clip.code128) {
    const bars = code128Bars(clip.code128);
    const module = 3;
    const x0 = 60;
    const y0 = 200;
    for (let i = 0; i < bars.length; i++) if (bars[i] === '1') fill(luma, x0 + i * module, y0, module, 260);
  }
  if (clip.qr) {
    const qr = QRCode.create(clip.qr, { errorCorrectionLevel: 'M' });
    const size = qr.modules.size;
    const module = Math.floor(440 / size);
    const x0 = clip.code128 ? 800 : Math.floor((WIDTH - size * module) / 2);
    const y0 = Math.floor((HEIGHT - size * module) / 2);
    for (let r = 0; r < size; r++)
      for (let c = 0; c < size; c++)
        if (qr.modules.get(r, c)) fill(luma, x0 + c * module, y0 + r * module, module, module);
  }
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  const out = new Uint8Array(luma.length + chroma.length);
  out.set(luma);
  out.set(chroma, luma.length);
  return out;
}

/** Writes the clip (a few identical frames) and answers its path. */
export function writeFakeCameraVideo(path: string, clip: Clip): string {
  mkdirSync(dirname(path), { recursive: true });
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const picture = frame(clip);
  const parts: Buffer[] = [header];
  for (let i = 0; i < 3; i++) parts.push(Buffer.from('FRAME\n'), Buffer.from(picture));
  writeFileSync(path, Buffer.concat(parts));
  return path;
}
