import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { expect } from 'vitest';

/**
 * The optional parts a drawn logistics waybill card shows (its shop picture, the 拦截安行 strip, the route
 * bar's line of names, the 发起理赔 button): cards that show the same parts are of one height.
 */
function shownCardParts(card: Element) {
  const bar = card.querySelector('[data-part="route-status-bar"]');
  const fromDetail = bar?.children[0]?.textContent?.split('\n')[1] ?? '';
  // the end side's detail, under its title
  const toDetail = bar?.children[2]?.children[1]?.textContent ?? '';
  return {
    picture: card.querySelector('[data-part="rounded-picture"]') !== null,
    strip: card.querySelector('[data-part="intercept-strip"]') !== null,
    names: fromDetail !== '' || toDetail !== '',
    claim: [...card.querySelectorAll('button')].some((b) => b.textContent === '发起理赔'),
  };
}

/**
 * Draws a card of each record: each pair of cards has one row kind exactly when `partsOf` finds the same parts
 * on both drawn cards.
 */
export function expectKindsFollowDrawnParts<T>(
  records: readonly (readonly [name: string, record: T])[],
  draw: (record: T) => ReactElement,
  partsOf: (card: Element) => unknown,
  kindOf: (record: T) => string,
): void {
  const cards = records.map(([name, record]) => {
    const { container, unmount } = render(draw(record));
    const parts = JSON.stringify(partsOf(container.firstElementChild!));
    unmount();
    return { name, kind: kindOf(record), parts };
  });
  for (const a of cards)
    for (const b of cards)
      expect(a.kind === b.kind, `${a.name} (${a.kind}, ${a.parts}) against ${b.name} (${b.kind}, ${b.parts})`).toBe(a.parts === b.parts);
}

/**
 * Draws a logistics waybill card of each of `CARD_VARIANTS`: each pair of cards has one row kind exactly when
 * the cards show the same parts.
 */
export function expectKindsFollowParts<T>(read: (json: Record<string, unknown>) => T, draw: (record: T) => ReactElement, kindOf: (record: T) => string): void {
  expectKindsFollowDrawnParts(
    CARD_VARIANTS.map(([name, json]) => [name, read(json)] as const),
    draw,
    shownCardParts,
    kindOf,
  );
}

const plain = {
  waybillCode: 'PEX1',
  orderTime: '2026-06-15 09:30:00',
  serviceType: '普通件',
  sendCity: '杭州市',
  sendPeopleName: '张三',
  aimCity: '苏州市',
  receiverPeopleName: '李四',
  outOpTypeStr: '运输中',
  showClaim: false,
};
const strip = { serviceType: '快递,拦截安行', reverseStatus: 6 };
const picture = { shopDetail: { shopIcon: 'https://img.example.com/shop.png' } };
const noNames = { sendPeopleName: '', receiverPeopleName: '' };

/** The JSON of waybills whose cards differ in their texts or in their optional parts, by name. */
const CARD_VARIANTS: readonly (readonly [string, Record<string, unknown>])[] = [
  ['plain', plain],
  ['other texts', { ...plain, waybillCode: 'PEX00990001', orderTime: 'no date', sendCity: '成都市', aimCity: '广州市', outOpTypeStr: '已签收' }],
  ['no fields', {}],
  ['a shop picture', { ...plain, ...picture }],
  ['the strip', { ...plain, ...strip }],
  ['the strip of reverse status 4', { ...plain, serviceType: '拦截安行', reverseStatus: 4 }],
  ['the strip of reverse status 2', { ...plain, serviceType: '拦截安行', reverseStatus: 2 }],
  ['a claim', { ...plain, showClaim: true }],
  ['the strip and a claim', { ...plain, ...strip, showClaim: true }],
  ['no sender name', { ...plain, sendPeopleName: '' }],
  ['no receiver name', { ...plain, receiverPeopleName: '' }],
  ['no names', { ...plain, ...noNames }],
  ['no names, a claim', { ...plain, ...noNames, showClaim: true }],
  ['everything', { ...plain, ...picture, ...strip, showClaim: true }],
];
