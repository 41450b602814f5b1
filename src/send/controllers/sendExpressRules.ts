import { isJsonMap, parseJson } from '../../core/utils/json';
import { addressEntryFromJson, type AddressBookEntry } from '../../mine';
import type { RegionSelection } from '../../components/region';
import { readCooperationRecord, type CooperationRecord } from '../records/cooperation';
import {
  formatWeight,
  hasRecipientProvince,
  lacksEstimate,
  newEmptyAddress,
  orderItemFromGoodsMap,
  PAY_COD,
  PAY_FREIGHT,
  reviseItem,
  updateAddressFromJson,
  type GoodsMap,
  type SendExpressOrderItem,
} from '../records/sendOrderItems';
import type { ItemAnswer } from '../services/sendApi';
import { textOrNumber } from '../../core/utils/jsonRead';

// The send form's rules: what the form takes from answers, stored values and picked entries.

/** A caught value for the log, with its stack. */
export const errorText = (error: unknown) => (error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error));
const blank = (value: string | null | undefined) => !value || value.trim() === '' || value === 'null';

/** The binding gate an answer asks for: null when an account is bound or the answer is unreadable. */
export function bindingGateOf(data: unknown): { auditing: boolean } | null {
  if (!isJsonMap(data) || data.bound === true) return null;
  return { auditing: data.auditing === true };
}

/** The e-waybill type of the default account (the last one marked default), or null when none is. */
export function defaultEWaybillTypeOf(data: unknown): string | null {
  const list = Array.isArray(data) ? data : isJsonMap(data) && Array.isArray(data.list) ? data.list : [];
  let label: string | null = null;
  for (const account of list) if (isJsonMap(account) && account.isDefault === true) label = textOrNumber(account.eWaybillType);
  return label;
}

export function cooperationsOf(data: unknown): CooperationRecord[] {
  return isJsonMap(data) && Array.isArray(data.items) ? data.items.filter(isJsonMap).map(readCooperationRecord) : [];
}

/** The stored default sender, when it names someone. */
export function storedDefaultSender(stored: unknown): AddressBookEntry | null {
  if (typeof stored !== 'string' || stored === '' || stored === 'null') return null;
  const map = parseJson(stored);
  const entry = addressEntryFromJson(isJsonMap(map) ? map : {});
  return entry.realName ? entry : null;
}

/** The courier search needs a province, city, district and a detail address. */
export function searchAddressComplete(region: RegionSelection, detailAddress: string): boolean {
  return !(blank(region.provinceName) || blank(region.cityName) || blank(region.districtName) || blank(detailAddress));
}

/** The sender after an address-book pick: the person and place change, the rest stays. */
export function senderFromBookEntry(sender: AddressBookEntry | null, entry: AddressBookEntry): AddressBookEntry {
  if (!sender) return entry;
  return {
    ...sender,
    realName: entry.realName ?? '',
    phone: entry.phone || entry.mobile || '',
    mobile: entry.mobile || entry.phone || '',
    address: entry.address ?? '',
    city: entry.city ?? '',
    province: entry.province ?? '',
    district: entry.district ?? '',
    id: entry.id ?? -1,
  };
}

/** The goods of an order opened for editing, and its id; an unreadable or zero weight text reads 1. */
export function editedOrderGoods(m: Readonly<Record<string, unknown>>, defaultGoodsType: () => string): { orderId: string | null; goods: Partial<GoodsMap> } {
  const orderId = m.orderId === undefined || m.orderId === null ? null : textOrNumber(m.orderId);
  let weight: string;
  if (typeof m.weight === 'string' || m.weight === undefined || m.weight === null) {
    const n = Number.parseFloat(typeof m.weight === 'string' ? m.weight : '1.0');
    weight = formatWeight(String(Number.isFinite(n) && n !== 0 ? n : 1));
  } else weight = textOrNumber(m.weight);
  const payType = textOrNumber(m.payType);
  const goods: Partial<GoodsMap> = {
    goodsType: textOrNumber(m.goodsType) || defaultGoodsType(),
    payType,
    quantity: '1',
    weight,
    senderRemark: textOrNumber(m.senderRemark),
    goodsAmount: textOrNumber(m.goodsAmount),
    estimateFreight: textOrNumber(m.estimateFreight),
  };
  if (payType === PAY_COD) goods.codAmount = textOrNumber(m.amount);
  if (payType === PAY_FREIGHT) goods.freightAmount = textOrNumber(m.amount);
  return { orderId, goods };
}

/** What the form takes over from the order being reordered or edited. */
export interface SourceOrderTakeover {
  sender: AddressBookEntry | null;
  recipients: SendExpressOrderItem[];
  /** The edited order's id and goods; null on a reorder or without goods. */
  edited: { orderId: string | null; goods: Partial<GoodsMap> } | null;
}

/**
 * The reordered or edited order laid over the form: its sender and its recipient's address; a reorder then
 * takes its goods amount, an edit its goods, into one order.
 */
export function takeOverSourceOrder(
  args: Readonly<Record<string, unknown>>,
  reorder: boolean,
  sender: AddressBookEntry | null,
  recipients: SendExpressOrderItem[],
  defaultGoodsType: () => string,
): SourceOrderTakeover {
  const taken: SourceOrderTakeover = { sender, recipients, edited: null };
  if (isJsonMap(args.send) && sender) taken.sender = updateAddressFromJson(sender, args.send);
  const first = recipients[0];
  if (isJsonMap(args.receive) && first) taken.recipients = withFirst(recipients, reviseItem(first, { address: updateAddressFromJson(first.address, args.receive) }));
  const m = isJsonMap(args.sendExpressMap) ? args.sendExpressMap : null;
  if (!m) return taken;
  if (reorder) {
    const amount = textOrNumber(m.goodsAmount);
    if (amount !== '' && taken.recipients.length > 0) taken.recipients = withFirst(taken.recipients, reviseItem(taken.recipients[0], { goodsAmount: amount }));
    return taken;
  }
  taken.edited = editedOrderGoods(m, defaultGoodsType);
  taken.recipients = [orderItemFromGoodsMap(taken.recipients[0]?.address ?? newEmptyAddress(), taken.edited.goods)];
  return taken;
}

/** The fields of `map` that differ from the order's. */
export function goodsChanges(item: SendExpressOrderItem, map: Partial<GoodsMap>): Partial<GoodsMap> {
  const changes: Partial<GoodsMap> = {};
  for (const [key, value] of Object.entries(map) as [keyof GoodsMap, string][]) if (item[key] !== value) changes[key] = value;
  return changes;
}

/** The list with `change` applied to each order; the same list when no order changed, so forms do not redraw. */
export function changedOnly(
  list: SendExpressOrderItem[],
  change: (entry: SendExpressOrderItem) => SendExpressOrderItem,
): SendExpressOrderItem[] {
  let changed = false;
  const next = list.map((entry) => {
    const out = change(entry);
    if (out !== entry) changed = true;
    return out;
  });
  return changed ? next : list;
}

/** Answers written into the orders they were asked for, where those are unchanged since. */
export function withAnswers(
  list: SendExpressOrderItem[],
  answers: readonly ItemAnswer[],
  field: 'estimateFreight' | 'errorMessage',
): SendExpressOrderItem[] {
  if (answers.length === 0) return list;
  const byKey = new Map(answers.map((a) => [a.key, a]));
  return changedOnly(list, (entry) => {
    const answer = byKey.get(entry.key);
    if (!answer || answer.rev !== entry.rev) return entry;
    // A check that finds nothing does not clear the parse's own error of an imported row.
    const value = field === 'errorMessage' && answer.value === '' && entry.parseError ? entry.parseError : answer.value;
    return entry[field] === value ? entry : { ...entry, [field]: value };
  });
}

/**
 * The orders an estimate asks for, and the list to show meanwhile: without `index` the orders lacking an
 * estimate; with it that order, or all of them while kept consistent, their old estimates cleared.
 * Orders without a recipient province are not asked.
 */
export function estimateRequest(
  list: SendExpressOrderItem[],
  index: number | undefined,
  keepConsistent: boolean,
): { list: SendExpressOrderItem[]; asked: SendExpressOrderItem[] } {
  if (index === undefined) return { list, asked: list.filter(lacksEstimate).filter(hasRecipientProvince) };
  const all = keepConsistent && list.length > 1;
  const keys = new Set(all ? list.map((r) => r.key) : [list[index].key]);
  const cleared = changedOnly(list, (r) => (keys.has(r.key) && r.estimateFreight !== '' ? { ...r, estimateFreight: '' } : r));
  return { list: cleared, asked: cleared.filter((r) => keys.has(r.key) && hasRecipientProvince(r)) };
}

/** The list with its first order replaced. */
export function withFirst(list: readonly SendExpressOrderItem[], first: SendExpressOrderItem): SendExpressOrderItem[] {
  return [first, ...list.slice(1)];
}
