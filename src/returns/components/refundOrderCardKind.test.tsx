/*
 * Draws sample after-sale orders as RefundOrderCard and checks that refundOrderCardKind gives two
 * of them one key exactly when their optional parts agree. The samples go through readRefundOrder
 * first, so card and kind function work on the same parsed order. For a given tab and source,
 * shownParts measures the drawn card, and expectKindsFollowDrawnParts sets that against the key.
 */
import { describe, it } from 'vitest';
import { expectKindsFollowDrawnParts } from '../../components/cards/testing/cardParts';
import { readRefundOrder, type RefundOrder } from '../records/refundRecords';
import { RefundOrderCard } from './RefundOrderCard';
import { refundOrderCardKind } from './refundOrderCardKind';
import styles from './refunds.module.css';

/**
 * The name is picked by `k % 2`: goods(1) is 保温水杯 and goods(2) is 纯棉短袖T恤. Swapping one for the
 * other changes the text but not the number of blocks, so the key must stay.
 */
const goods = (k: number) => ({ id: k, goodsName: ['纯棉短袖T恤', '保温水杯'][k % 2], goodsDisplayName: '岚驿精选', sku: '白色 L', goodsPicUrl: '' });
const pending = {
  refundOrderId: 1,
  platformRefundOrderId: 'RF50010001',
  afterSaleReason: '不想要了',
  afterSaleStatus: 1,
  afterSaleStatusStr: '待处理',
  queryAfterSaleType: 1,
  queryAfterSaleTypeStr: '仅退款',
  goodsDTOList: [goods(1)],
};
/**
 * On tab "3" the waybill code adds "w" to the key, so this order starts with "1w" there and with
 * plain "1" on other tabs.
 */
const returned = { ...pending, queryAfterSaleType: 3, queryAfterSaleTypeStr: '退货退款', waybillCode: 'PEX2026000000001' };

/** After-sale orders whose cards differ in their texts or in their optional parts, by name. */
const ORDERS: readonly (readonly [string, Record<string, unknown>])[] = [
  ['refund only', pending],
  ['refund only, other texts', { ...pending, platformRefundOrderId: 'RF50019999', afterSaleReason: '发错货', afterSaleStatusStr: '处理中', goodsDTOList: [goods(2)] }],
  ['no fields', {}],
  ['two goods', { ...pending, goodsDTOList: [goods(1), goods(2)] }],
  ['no goods', { ...pending, goodsDTOList: [] }],
  ['a return with its waybill', returned],
  ['a return without a waybill', { ...returned, waybillCode: null }],
  ['a handled return with its waybill', { ...returned, afterSaleStatus: 7 }],
  ['an interception', { ...pending, queryAfterSaleType: 2, backStatus: 1, waybillCode: 'PEX2026000000002' }],
  ['a refunded return', { ...returned, afterSaleStatus: 5 }],
];

/** The optional parts a drawn card shows; its header and lines are of one height whatever they hold. */
function shownParts(card: Element) {
  // Counts, not texts: a longer name or another reason must not make two cards differ.
  return {
    goods: card.querySelectorAll('[data-part="refund-goods"]').length,
    lines: card.querySelectorAll(`.${styles.line}`).length,
    actions: card.querySelectorAll(`.${styles.actions}`).length,
  };
}

describe('the after-sale card\'s row kind', () => {
  it.each([
    ['3', 'taobao'],
    ['3', 'pinduoduo'],
    ['3', 'jingdong'],
    ['1', 'taobao'],
    ['', 'luban'],
  ])('is one for two cards of tab "%s" on %s exactly when they show the same parts', (tab, source) => {
    // The card and the kind function must get the same tab and source, since both decide which
    // parts appear.
    expectKindsFollowDrawnParts(
      ORDERS.map(([name, json]) => [name, readRefundOrder(json)] as const),
      (order: RefundOrder) => <RefundOrderCard order={order} onChanged={() => undefined} source={source} shopId="5001" tab={tab} />,
      shownParts,
      refundOrderCardKind(tab, source),
    );
  });
});
