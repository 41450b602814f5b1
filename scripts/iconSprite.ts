// Writes antd-mobile-icons drawings as the symbols of one SVG file, src/kit/icons/icons.svg, which the
// first screens' icons reference (a picture file, not script). Run after adding a name to SPRITE_ICONS:
//   npx tsx scripts/iconSprite.ts
import { writeFileSync } from 'node:fs';
import { createElement, type ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import * as icons from 'antd-mobile-icons';

export const SPRITE_FILE = 'src/kit/icons/icons.svg';

/** The sprite's icons, by their antd-mobile-icons names (the symbols' ids). */
export const SPRITE_ICONS = [
  'BellOutline',
  'BillOutline',
  'ChatAddOutline',
  'CollectMoneyOutline',
  'ContentOutline',
  'DownOutline',
  'EditSOutline',
  'ExclamationShieldOutline',
  'EyeInvisibleOutline',
  'EyeOutline',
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
] as const;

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

/** The sprite file: every listed icon's symbol, one a line. */
export function iconSprite(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg">\n${SPRITE_ICONS.map((name) => `${iconSymbol(name)}\n`).join('')}</svg>\n`;
}

if (process.argv[1]?.endsWith('iconSprite.ts')) {
  writeFileSync(SPRITE_FILE, iconSprite());
  console.log(`wrote ${SPRITE_ICONS.length} icons into ${SPRITE_FILE}`);
}
