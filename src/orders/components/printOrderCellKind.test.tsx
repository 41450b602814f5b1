import { describe, it } from 'vitest';
import { expectKindsFollowDrawnParts } from '../../components/cards/testing/cardParts';
import { parsePrintOrder, type PrintOrder } from '../records/PrintOrder';
import { printOrderCellKind } from './printOrderCellKind';
import { PrintOrderCell } from './PrintOrderCell';
import styles from './PrintOrderCell.module.css';

const own = {
  id: 1,
  orderSource: '0',
  status: 1,
  orderTime: '2026-06-15 09:30:00',
  recipientName: '张三',
  recipientMobile: '138****0001',
  recipientProvince: '浙江省',
  recipientCity: '杭州市',
  recipientDistrict: '西湖区',
  recipientDetail: '文三路 1 号',
  senderName: '岚驿演示商贸',
  senderMobile: '13900000000',
  senderDetail: '浙江省杭州市余杭区仓前街道 66 号',
};
const goods = (n: number) => Array.from({ length: n }, (_, k) => ({ id: k + 1, goodsName: `演示商品 ${k + 1}`, sku: `SKU-${k}`, extAttr: '白色 M', price: 59, goodsNum: '1' }));
const platform = { ...own, id: 2, orderSource: 'taobao', printStatus: 0, recipientName: '张**', recipientAddress: '浙江省杭州市西湖区****', goodsDTOList: goods(1) };
const deadline = { promiseDeliverTime: '2026-06-20 18:00:00' };

/** Orders whose cards differ in their texts, tags and buttons or in their optional lines, by name. */
const ORDERS: readonly (readonly [string, Record<string, unknown>])[] = [
  ['own', own],
  ['own, other texts, tags and buttons', { ...own, id: 3, recipientName: '李四', createSource: '微信', mergeStatus: 2, toMergeStatus: 1, lockStatus: 1 }],
  ['own, empty remarks and a failure that is no text', { ...own, recipientRemark: '', senderRemark: '', printErrorMessage: 12 }],
  ['own, a deadline', { ...own, ...deadline }],
  ['own, a waybill', { ...own, waybillCode: 'PEX2026000000001' }],
  ['own, the buyer\'s remark', { ...own, recipientRemark: '请尽快发货，谢谢' }],
  ['own, the seller\'s remark', { ...own, senderRemark: '易碎品，轻拿轻放' }],
  ['own, both remarks', { ...own, recipientRemark: '请尽快发货', senderRemark: '易碎品' }],
  ['own, everything', { ...own, waybillCode: 'PEX2026000000001', recipientRemark: '请尽快发货', senderRemark: '易碎品', printErrorMessage: '打印机缺纸', cloudTaskPrintStatus: 11 }],
  ['own, a failure', { ...own, printErrorMessage: '打印机缺纸' }],
  ['own, queued', { ...own, cloudTaskPrintStatus: 11 }],
  ['platform', platform],
  ['platform, other texts, a picture, a waybill, tags and buttons', { ...platform, waybillCode: 'PEX2026000000002', lockStatus: 1, mergeStatus: 1, goodsDTOList: [{ ...goods(1)[0], goodsPicUrl: 'https://img.example.com/g.png' }] }],
  ['platform, no goods', { ...platform, goodsDTOList: [] }],
  ['platform, two goods', { ...platform, goodsDTOList: goods(2) }],
  ['platform, three goods', { ...platform, goodsDTOList: goods(3) }],
  ['platform, a deadline', { ...platform, ...deadline }],
  ['platform, a deadline that is no date', { ...platform, promiseDeliverTime: '明天' }],
  ['platform, printed, a deadline', { ...platform, ...deadline, printStatus: 1 }],
  ['platform, the buyer\'s remark', { ...platform, recipientRemark: '请尽快发货' }],
  ['platform, the seller\'s remark', { ...platform, senderRemark: '易碎品', senderRemarkFlag: 2 }],
  ['platform, queued', { ...platform, cloudTaskPrintStatus: 11 }],
  ['platform, a failure', { ...platform, printErrorMessage: '打印机缺纸' }],
  ['platform, everything', { ...platform, ...deadline, goodsDTOList: goods(2), recipientRemark: '请尽快发货', senderRemark: '易碎品', printErrorMessage: '打印机缺纸', cloudTaskPrintStatus: 11 }],
];

const count = (card: Element, className: string) => card.querySelectorAll(`.${className}`).length;

/** The optional lines a drawn card shows; its header, buttons and texts are of one height whatever they hold. */
function shownLines(card: Element) {
  const lines = [...card.querySelectorAll(`.${styles.line}`)].map((line) => {
    for (const look of ['noteLine', 'pinLine', 'houseLine'] as const) if (line.classList.contains(styles[look])) return look;
    return (line.textContent ?? '').slice(0, 2);
  });
  return {
    own: count(card, styles.receiveParty),
    goods: count(card, styles.goods),
    summary: count(card, styles.summary),
    toggle: count(card, styles.toggle),
    deadline: card.querySelectorAll('[data-part="deadline"]').length,
    box: count(card, styles.box),
    lines,
    failure: count(card, styles.failure),
    queue: count(card, styles.queue),
  };
}

const draw = (order: PrintOrder) => (
  <PrintOrderCell order={order} checkState="unselected" showSender showButtons cloudPrintMode onSelect={() => undefined} />
);

describe('the print card\'s row kind', () => {
  it('is one for two cards exactly when they show the same optional lines', () => {
    expectKindsFollowDrawnParts(
      ORDERS.map(([name, json]) => [name, parsePrintOrder(json)] as const),
      draw,
      shownLines,
      printOrderCellKind,
    );
  });
});
