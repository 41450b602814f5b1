import { channelTypeFromCode } from '../../core/constants';
import type { TraceDetailResponse } from '../records/LogisticsTrace';
import { plainNumberText } from '../records/fieldTable';
import type { PrintOrderDetail } from '../records/PrintOrderDetail';

// The rules of the order detail page: its state and headline, and the rows of its information card.

/** The state of the shown order that picks the bottom bar's buttons. */
export enum PXOrderDetailsType {
  PXOrderDetailsLockType = '已锁定',
  PXOrderDetailsWaitPrintType = '待打印',
  PXOrderDetailsReadyNumberType = '已取号',
  PXOrderDetailsPrintedType = '已打印',
  PXOrderDetailCancelType = '已取消',
}

const CANCELLED = [4, 6, 9];

export const isPlatformOrder = (o: PrintOrderDetail | undefined): boolean => (o?.orderSource ?? '0') !== '0';

/** The order has a waybill number and a logistics state. */
export function hasOrderTrace(o: PrintOrderDetail | undefined): boolean {
  return !!o?.logisticsStatus && !!o.waybillCode;
}

export function detailOrderState(o: PrintOrderDetail | undefined): PXOrderDetailsType {
  const lock = o?.lockStatus ?? 0;
  const print = o?.printStatus ?? 0;
  if (lock === 1) return PXOrderDetailsType.PXOrderDetailsLockType;
  if (print === 1) return PXOrderDetailsType.PXOrderDetailsPrintedType;
  if (print === 0 && (o?.waybillCode ?? '') !== '' && lock === 0) return PXOrderDetailsType.PXOrderDetailsReadyNumberType;
  if (CANCELLED.includes(o?.status ?? 0)) return PXOrderDetailsType.PXOrderDetailCancelType;
  return PXOrderDetailsType.PXOrderDetailsWaitPrintType;
}

/** Whether the page shows the bottom bar for the order. */
export function showsDetailBar(o: PrintOrderDetail | undefined, sourceType: string): boolean {
  return sourceType !== '1' && !CANCELLED.includes(o?.status ?? 0);
}

const MOVING = ['运输中', '待取件', '已签收', '待客户取件', '派送中'];

/** The headline of the page; `keptTrace` is the trace the logistics block last showed. */
export function orderDetailStatusText(o: PrintOrderDetail | undefined, keptTrace: TraceDetailResponse | undefined): string {
  const status = o?.status ?? 0;
  if (status === 4 || status === 9) return '已取消';
  if (status === 6) return '退款中';
  if (status === 8) return '退回中';
  const printed = o?.printStatus === 1;
  const shipped = o?.deliverStatus === 1;
  const numbered = (o?.waybillCode ?? '') !== '';
  const own = (o?.orderSource ?? '0') === '0';
  const ls = o?.logisticsStatus ?? '';
  const scanned = numbered && (keptTrace?.data?.trackInfoList?.[0]?.scanList?.length ?? 0) > 0;
  // a printed order with its number reads 已打印 (not 待打印) while no other rule names it
  let base = numbered && !printed ? '已取号' : numbered && printed ? '已打印' : '待打印';
  if (!shipped && !scanned && numbered && ls === '未揽收' && printed) base = '已打印,待发货';
  if (shipped && !scanned && printed) base = '已发货，待揽收';
  if (MOVING.includes(ls)) return `${ls} ${!shipped && !own ? '(平台未发货)' : ''}`;
  if (ls === '已揽收') return !own && printed && !shipped ? '已揽收 (平台未发货)' : '已揽收';
  return base;
}

/** Fixed(x): exactly two decimals. */
export const fixed2 = (x: number): string => x.toFixed(2);

export { plainNumberText };

export interface DetailRow {
  label: string;
  value: string;
  /** The row's help opens the freight explanation. */
  help?: 'freight';
  /** The value has a copy icon. */
  copy?: boolean;
}

export function orderSourceText(o: PrintOrderDetail): string {
  const name = channelTypeFromCode(o.orderSource ?? '0').label;
  const label = o.createSource ? `${o.createSource} ${name}` : name;
  return o.shopName ? `${label}|${o.shopName}` : label;
}

export function valueAddedServiceText(o: PrintOrderDetail): string {
  if (o.payType === '标准快递') return '标准快递';
  const amount = (o.payType === '代收货款' ? o.codAmount : o.freightAmount) ?? 0;
  return `${o.payType ?? ''} ${plainNumberText(amount)} 元`;
}

function goodsText(o: PrintOrderDetail): string {
  const weight = o.weight !== undefined && o.weight !== 0 ? `${plainNumberText(o.weight)}KG` : '';
  return `${o.goodsType ?? ''} ${weight}`;
}

/** The service group: value-added service and goods type by the order's kind, then the two weights. */
export function serviceRows(o: PrintOrderDetail): DetailRow[] {
  const platform = isPlatformOrder(o);
  const rows: DetailRow[] = [
    { label: '增值服务', value: valueAddedServiceText(o) },
    { label: '物品类型', value: goodsText(o) },
  ];
  if (platform) rows.shift();
  const collected = o.payType === '代收货款' || o.payType === '到付运费';
  if (!collected && (platform || (o.payType ?? '') === '')) rows.shift();
  if (o.collectWeight !== undefined && o.collectWeight > 0) rows.push({ label: '揽收重量', value: `${fixed2(o.collectWeight)}KG` });
  if (o.settleWeight !== undefined && o.settleWeight > 0) rows.push({ label: '结算重量', value: `${fixed2(o.settleWeight)}KG` });
  return rows;
}

/** The rows above the divider of the information card. */
export function upperRows(o: PrintOrderDetail): DetailRow[] {
  const rows: DetailRow[] = [{ label: '订单来源', value: orderSourceText(o) }];
  if (isPlatformOrder(o)) rows.push({ label: '订单号', value: o.platformOrderId ?? '', copy: true });
  rows.push(...serviceRows(o));
  rows.push({ label: '订单时间', value: o.orderTime ?? '' });
  if (o.amount !== undefined) rows.push({ label: '商品金额', value: `${fixed2(o.amount)}元` });
  if (o.estimatedFreightAmount !== undefined) rows.push({ label: '预估运费', value: `${fixed2(o.estimatedFreightAmount)}元`, help: 'freight' });
  return rows;
}

/** The goods summary: the number of lines and the sum of their prices (a line without price adds nothing). */
export function goodsSummary(o: PrintOrderDetail): { count: number; total: string } {
  const lines = o.productInfos ?? [];
  const sum = lines.reduce((s, g) => s + (g.price ?? 0), 0);
  return { count: lines.length, total: plainNumberText(Math.round(sum * 100) / 100) };
}

export const PRODUCT_BADGES: Readonly<Record<string, 'red' | 'blue'>> = { 退款中: 'red', 已退款: 'red', 已发货: 'blue' };

/** The buttons of the detail bar. */
export enum PrintOrderBottomFunctionType {
  PrintOrderMark = '备注',
  PrintOrderUnLock = '解锁',
  PrintOrderMoreAction = '更多',
  PrintOrderPrint = '打印',
  PrintOrderSendGood = '发货',
  PrintOrderShareExpress = '分享物流',
  PrintOrderAgainExpress = '再来一单',
  PrintOrderAgainPrint = '原单重打',
}

export interface BarButton {
  type: PrintOrderBottomFunctionType;
  /** Share of the bar's width. */
  flex: number;
  highlighted: boolean;
}

/** The bar's buttons from left to right; the last one is highlighted. Empty: no bar. */
export function orderDetailBottomBar(isPlatform: boolean, state: PXOrderDetailsType, shipped: boolean): BarButton[] {
  const B = PrintOrderBottomFunctionType;
  const S = PXOrderDetailsType;
  let row: [PrintOrderBottomFunctionType, number][] = [];
  if (state === S.PXOrderDetailCancelType) row = [];
  else if (isPlatform) {
    if (state === S.PXOrderDetailsLockType) row = [[B.PrintOrderMark, 1], [B.PrintOrderUnLock, 2]];
    else if (state === S.PXOrderDetailsWaitPrintType) row = [[B.PrintOrderMoreAction, 1], [B.PrintOrderPrint, 2]];
    else if (state === S.PXOrderDetailsReadyNumberType)
      row = [[B.PrintOrderMoreAction, 1], [shipped ? B.PrintOrderShareExpress : B.PrintOrderSendGood, 1], [B.PrintOrderAgainPrint, 3]];
    else if (shipped) row = [[B.PrintOrderShareExpress, 1], [B.PrintOrderAgainPrint, 3]];
    else row = [[B.PrintOrderShareExpress, 1], [B.PrintOrderSendGood, 1], [B.PrintOrderAgainPrint, 3]];
  } else if (state === S.PXOrderDetailsWaitPrintType) row = [[B.PrintOrderMoreAction, 1], [B.PrintOrderPrint, 2]];
  else if (state === S.PXOrderDetailsReadyNumberType) row = [[B.PrintOrderMoreAction, 1], [B.PrintOrderShareExpress, 1], [B.PrintOrderAgainPrint, 2]];
  else if (state === S.PXOrderDetailsPrintedType) row = [[B.PrintOrderAgainExpress, 1], [B.PrintOrderShareExpress, 1], [B.PrintOrderAgainPrint, 2]];
  return row.map(([type, flex], i) => ({ type, flex, highlighted: i === row.length - 1 }));
}

/** The entries of the detail's 更多 menu. */
export enum PXOrderDetailsMoreType {
  PXOrderDetailsDeleteType = '删除订单',
  PXOrderDetailsFixOrderType = '修改订单',
  PXOrderDetailsAgainOrderType = '再来一单',
  PXOrderDetailsMarkType = '备注',
  PXOrderDetailsLockType = '锁定订单',
  PXOrderDetailsUnLockType = '解锁订单',
}

/** The menu by the order map: platform orders remark and lock; own ones by whether they have a number. */
export function detailMoreTypes(isPlatform: boolean, orderMap: Readonly<Record<string, unknown>>): PXOrderDetailsMoreType[] {
  const M = PXOrderDetailsMoreType;
  if (isPlatform) return [M.PXOrderDetailsMarkType, orderMap.lockStatus === 1 ? M.PXOrderDetailsUnLockType : M.PXOrderDetailsLockType];
  const waybill = orderMap.waybillCode;
  if (typeof waybill === 'string' && waybill !== '') return [M.PXOrderDetailsAgainOrderType];
  return [M.PXOrderDetailsDeleteType, M.PXOrderDetailsFixOrderType, M.PXOrderDetailsAgainOrderType];
}
