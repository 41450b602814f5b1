// Writes antd-mobile-icons drawings as the symbols of SVG files in src/kit/icons, which the first screens'
// icons reference (picture files, not script). Run after adding a name to SPRITES:
//   npx tsx scripts/iconSprite.ts
import { writeFileSync } from 'node:fs';
import { createElement, type ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import * as icons from 'antd-mobile-icons';

/** The root page's icons, by their antd-mobile-icons names (the symbols' ids). */
const ROOT_ICONS = [
  'BellOutline',
  'BillOutline',
  'ChatAddOutline',
  'CollectMoneyOutline',
  'ContentOutline',
  'DownOutline',
  'EditSOutline',
  'ExclamationShieldOutline',
  'FileOutline',
  'GiftOutline',
  'LinkOutline',
  'LoopOutline',
  'PictureWrongOutline',
  'QuestionCircleOutline',
  'ReceiptOutline',
  'ScanCodeOutline',
  'ScanningOutline',
  'SearchOutline',
  'SendOutline',
  'SetOutline',
  'ShopbagOutline',
  'SmileOutline',
  'StopOutline',
  'SystemQRcodeOutline',
  'TruckOutline',
  'UndoOutline',
  'UpOutline',
];

/**
 * Each sprite file and its icons. The sign-in page's eye has a file of its own: a page builds the whole
 * file it draws from as an image document, and the root's is eight times as large.
 */
export const SPRITES: Record<string, readonly string[]> = {
  'src/kit/icons/icons.svg': ROOT_ICONS,
  'src/kit/icons/eyes.svg': ['EyeInvisibleOutline', 'EyeOutline'],
};

/**
 * The icon's drawing as a symbol of the sprite: its shapes exactly as the package draws them, under the
 * icon's name; the element's own size, style and class and the shapes' ids go.
 */
export function iconSymbol(name: string): string {
  const icon = (icons as unknown as Record<string, ComponentType | undefined>)[name];
  if (!icon) throw new Error(`no icon ${name} in antd-mobile-icons`);
  const drawn = renderToStaticMarkup(createElement(icon));
  const viewBox = /^<svg[^>]* viewBox="([^"]+)"/.exec(drawn)?.[1];
  // A drawing that refers to its own parts by id would lose them with the ids.
  if (!viewBox || drawn.includes('xlink:') || drawn.includes('url(#')) throw new Error(`${name}: not a plain drawing`);
  const body = drawn.slice(drawn.indexOf('>') + 1, drawn.lastIndexOf('</svg>')).replace(/ id="[^"]*"/g, '');
  return `<symbol id="${name}" viewBox="${viewBox}">${body}</symbol>`;
}

/** A sprite file: each icon's symbol, one a line. */
export function iconSprite(names: readonly string[]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg">\n${names.map((name) => `${iconSymbol(name)}\n`).join('')}</svg>\n`;
}

if (process.argv[1]?.endsWith('iconSprite.ts')) {
  for (const [file, names] of Object.entries(SPRITES)) {
    writeFileSync(file, iconSprite(names));
    console.log(`wrote ${names.length} icons into ${file}`);
  }
}
