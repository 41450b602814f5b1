// Writes antd-mobile-icons drawings as plain SVG files for src/kit/icons/masks, where the first screens
// draw them as CSS masks (pictures, not script). Run after adding a name to ICON_MASKS:
//   npx tsx scripts/iconMasks.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createElement, type ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import * as icons from 'antd-mobile-icons';

export const MASK_DIR = 'src/kit/icons/masks';

/** The icons drawn as masks, by their antd-mobile-icons names. */
export const ICON_MASKS = [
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
 * The icon's drawing as a standalone SVG: the element's own size, style, class and ids go (the mask's box
 * sizes it); its shapes stay exactly as the package draws them.
 */
export function iconMaskSvg(name: string): string {
  const icon = (icons as unknown as Record<string, ComponentType | undefined>)[name];
  if (!icon) throw new Error(`no icon ${name} in antd-mobile-icons`);
  const drawn = renderToStaticMarkup(createElement(icon));
  const open = drawn.indexOf('>') + 1;
  // The outer element's size, style and class go; every element's id goes.
  const svg = drawn.slice(0, open).replace(/ (?:class|style|width|height)="[^"]*"/g, '');
  const body = drawn.slice(open).replace(/ id="[^"]*"/g, '');
  return `${(body.includes('xlink:') ? svg : svg.replace(/ xmlns:xlink="[^"]*"/, '')) + body}\n`;
}

if (process.argv[1]?.endsWith('iconMasks.ts')) {
  for (const name of ICON_MASKS) writeFileSync(join(MASK_DIR, `${name}.svg`), iconMaskSvg(name));
  console.log(`wrote ${ICON_MASKS.length} icons into ${MASK_DIR}`);
}
