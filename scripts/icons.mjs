// Draws the app's icon and splash (a parcel with speed lines, white on the brand orange) and writes them
// into the Android resources and public/favicon.png. Run with `npm run icons` after changing a drawing.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

export const BRAND = '#FF6F00';
const RES = 'android/app/src/main/res';

/** The mark on a 100 × 100 canvas: an isometric parcel with a tape band, and three speed lines. */
const MARK = `
  <g stroke-linejoin="round">
    <path d="M54 16 L86 32 L54 48 L22 32 Z" fill="#FFFFFF"/>
    <path d="M22 32 L54 48 L54 86 L22 70 Z" fill="#FFFFFF" fill-opacity="0.82"/>
    <path d="M54 48 L86 32 L86 70 L54 86 Z" fill="#FFFFFF" fill-opacity="0.64"/>
    <path d="M38 24 L70 40 L70 52 L62 56 L62 44 L30 28 Z" fill="${BRAND}" fill-opacity="0.9"/>
  </g>
  <g stroke="#FFFFFF" stroke-width="4.5" stroke-linecap="round">
    <path d="M4 46 L15 46"/>
    <path d="M7 56 L15 56"/>
    <path d="M10 66 L15 66"/>
  </g>`;

/** The mark scaled to `size` and centred in a `width` × `height` canvas. */
function placedMark(width, height, size) {
  const scale = size / 100;
  return `<g transform="translate(${(width - size) / 2} ${(height - size) / 2}) scale(${scale})">${MARK}</g>`;
}

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** The legacy launcher icon: a rounded square (or a circle) of brand orange with the mark. */
export function launcherIcon(round) {
  const shape = round
    ? `<circle cx="50" cy="50" r="46" fill="${BRAND}"/>`
    : `<rect x="4" y="4" width="92" height="92" rx="20" fill="${BRAND}"/>`;
  return svg(100, 100, shape + placedMark(100, 100, 62));
}

/** The adaptive icon's foreground: the mark inside the 66 / 108 safe zone, on transparent. */
export function adaptiveForeground() {
  return svg(108, 108, placedMark(108, 108, 56));
}

export function splash(width, height) {
  return svg(width, height, `<rect width="${width}" height="${height}" fill="${BRAND}"/>` + placedMark(width, height, Math.min(width, height) * 0.36));
}

export const FAVICON_PX = 64;

/** The browser tab's icon, written as a bitmap: the browser decodes that away from the page, while an SVG
 * one is laid out as a document on the page's main thread as the first screen starts. */
export function favicon() {
  const px = FAVICON_PX;
  return svg(px, px, `<rect width="${px}" height="${px}" rx="14" fill="${BRAND}"/>` + placedMark(px, px, 46));
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
export const SPLASHES = {
  drawable: [480, 320],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
};

/** Every raster file: path, drawing and pixel width. */
export function rasterFiles() {
  const files = [];
  for (const [density, factor] of Object.entries(DENSITIES)) {
    const dir = join(RES, `mipmap-${density}`);
    files.push([join(dir, 'ic_launcher.png'), launcherIcon(false), 48 * factor]);
    files.push([join(dir, 'ic_launcher_round.png'), launcherIcon(true), 48 * factor]);
    files.push([join(dir, 'ic_launcher_foreground.png'), adaptiveForeground(), 108 * factor]);
  }
  for (const [dir, [width, height]] of Object.entries(SPLASHES)) files.push([join(RES, dir, 'splash.png'), splash(width, height), width]);
  files.push(['public/favicon.png', favicon(), FAVICON_PX]);
  return files;
}

/** Icons of long lists: drawn as SVG, shown as 3× bitmaps (a scrolling list paints a bitmap far more cheaply). */
export const LIST_ICON_DIRS = ['src/resource/image/orders', 'src/resource/image/list'];
export const LIST_ICON_PX = 48;

/** A list icon's bitmap width: three pixels per unit of its view box, and at least LIST_ICON_PX. */
export function listIconWidth(drawing) {
  const box = /viewBox="[\d.]+ [\d.]+ ([\d.]+) [\d.]+"/.exec(drawing);
  return Math.max(LIST_ICON_PX, Math.round(3 * Number(box?.[1] ?? 0)));
}

/** Every list icon: bitmap path, drawing and pixel width. */
export function listIconFiles() {
  return LIST_ICON_DIRS.flatMap((dir) =>
    readdirSync(dir)
      .filter((name) => name.endsWith('.svg'))
      .map((name) => {
        const drawing = readFileSync(join(dir, name), 'utf8');
        return [join(dir, name.replace(/\.svg$/, '.png')), drawing, listIconWidth(drawing)];
      }),
  );
}

/** Pictures handed to other apps (the staff invitation's share to a chat), drawn as SVG, sent as bitmaps. */
export const SHARE_PICTURES = ['src/resource/image/common/app_mini_code.svg', 'src/resource/image/common/app_share_logo.svg'];
export const SHARE_PICTURE_PX = 480;

export function sharePictureFiles() {
  return SHARE_PICTURES.map((svgPath) => [svgPath.replace(/\.svg$/, '.png'), readFileSync(svgPath, 'utf8'), SHARE_PICTURE_PX]);
}

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

if (process.argv[1]?.endsWith('icons.mjs')) {
  for (const [path, drawing, width] of rasterFiles()) {
    write(path, new Resvg(drawing, { fitTo: { mode: 'width', value: width } }).render().asPng());
  }
  write(
    join(RES, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${BRAND}</color>\n</resources>\n`,
  );
  for (const [path, drawing, width] of listIconFiles()) {
    write(path, new Resvg(drawing, { fitTo: { mode: 'width', value: width } }).render().asPng());
  }
  for (const [path, drawing, width] of sharePictureFiles()) {
    write(path, new Resvg(drawing, { fitTo: { mode: 'width', value: width } }).render().asPng());
  }
  console.log(`wrote ${rasterFiles().length} images, the icon background colour, ${listIconFiles().length} list icons and ${sharePictureFiles().length} share pictures`);
}
