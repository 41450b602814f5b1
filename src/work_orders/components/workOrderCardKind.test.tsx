/*
 * Checks the work-order card's row kind against the card as drawn. Each sample record is parsed,
 * rendered and reduced to its visible optional parts, and the shared helper compares those parts
 * with the computed kinds. The samples vary texts, types and statuses, so that a kind depending on
 * anything but the drawn parts shows up.
 */
import { describe, it } from 'vitest';
import { expectKindsFollowDrawnParts } from '../../components/cards/testing/cardParts';
import { workOrderFromJson, type WorkOrder } from '../records/WorkOrder';
import { WorkOrderCancelCard } from './WorkOrderCancelCard';
import { workOrderCardKind } from './workOrderCardKind';

const plain = {
  id: '9000',
  billCode: 'PX7700100000',
  demandTicketType: '2',
  smallDemandTicketTypeStr: '催件',
  status: '1',
  processDetail: '网点正在处理中',
  createTime: '2026-06-15 09:30:00',
  billStatus: '运输中',
  senderName: '演示商家',
  senderProvince: '浙江省',
  recipientName: '王小明',
  recipientProvince: '上海',
};
/**
 * Spread over the plain record, this blanks the three texts the route depends on, using both null
 * and empty strings. The later samples put one text back at a time, so each must be enough by
 * itself to give the kind its "r".
 */
const noRoute = { senderProvince: '', billStatus: null, recipientProvince: '' };

/** Work orders whose cards differ in their texts or in their optional parts, by name. */
const ORDERS: readonly (readonly [string, Record<string, unknown>])[] = [
  ['an urge', plain],
  ['other texts', { ...plain, billCode: 'PEX00990001', smallDemandTicketTypeStr: '破损短少', demandTicketType: '8', processDetail: '', createTime: 'no date', billStatus: '派送中' }],
  ['an unknown status and type', { ...plain, status: '9', demandTicketType: '99', smallDemandTicketTypeStr: null }],
  ['a finished return', { ...plain, demandTicketType: '31', status: '3' }],
  ['no fields', {}],
  ['a pending return', { ...plain, demandTicketType: '31', status: '1' }],
  ['an address change in progress', { ...plain, demandTicketType: '33', status: '2', processDetail: '' }],
  ['a pending discard', { ...plain, demandTicketType: '37', status: '1', smallDemandTicketTypeStr: '弃件' }],
  ['no route', { ...plain, ...noRoute }],
  ['no route, a pending return', { ...plain, ...noRoute, demandTicketType: '31', status: '1' }],
  ['the sender\'s province alone', { ...plain, ...noRoute, senderProvince: '浙江省' }],
  ['the waybill status alone', { ...plain, ...noRoute, billStatus: '已签收' }],
  ['the recipient\'s province alone, a pending discard', { ...plain, ...noRoute, recipientProvince: '北京', demandTicketType: '37', status: '2' }],
];

/** The optional parts a drawn card shows; its first row, note and time lines are of one height whatever they hold. */
function shownParts(card: Element) {
  // The bar's text is tested rather than its presence, so a bar drawn empty counts the same as no
  // bar.
  return {
    route: (card.querySelector('[data-part="route-status-bar"]')?.textContent ?? '') !== '',
    buttons: card.querySelectorAll('button').length,
  };
}

describe('the work-order card\'s row kind', () => {
  // Both directions matter: different parts under one kind would mix row heights, and equal parts
  // under two kinds would split rows that could share one.
  it('is one for two cards exactly when they show the same parts', () => {
    expectKindsFollowDrawnParts(
      ORDERS.map(([name, json]) => [name, workOrderFromJson(json)] as const),
      (order: WorkOrder) => <WorkOrderCancelCard order={order} />,
      shownParts,
      workOrderCardKind,
    );
  });
});
