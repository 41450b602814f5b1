import { draftOpening } from '../../core/session/formDrafts';
import { isJsonMap, type JsonMap } from '../../core/utils/json';
import { SheetPurchaseArgs } from './SheetPurchaseArgs';

// The quota purchase's draft across a sign-in: the account, the amount, the chosen coupons, the
// agreement tick and the way of buying. Prices are asked again when it comes back.

/** What the draft reads of the page. */
export interface SheetPurchaseDraftSource {
  purchaseArgs: SheetPurchaseArgs | null;
  buyAmount: number;
  lastSelectedCoupons: { codes: string[] } | null;
  agreementChecked: boolean;
  purchaseMode: number;
}

/** What a draft gives back. */
export interface SheetPurchaseDraft {
  account: SheetPurchaseArgs | null;
  buyAmount: number;
  couponCodes: string[] | null;
  agreementChecked: boolean;
  purchaseMode: number;
}

const TEXT_FIELDS = ['customerName', 'customerCode', 'siteName', 'siteCode', 'storeCode', 'shopName', 'eWeyBillType', 'platform', 'platformEnum', 'address'] as const;
const FLAG_FIELDS = ['isQueryType', 'isReorder'] as const;

/** The opening: the account the page was opened for, or none. */
export function sheetPurchaseOpening(routeArgs: unknown): string {
  const args = routeArgs instanceof SheetPurchaseArgs ? routeArgs : null;
  return draftOpening({ id: args?.id ?? '', customerCode: args?.customerCode ?? '' });
}

function accountToJson(args: SheetPurchaseArgs): JsonMap {
  const map: JsonMap = { id: args.id ?? null };
  for (const key of [...TEXT_FIELDS, ...FLAG_FIELDS]) map[key] = args[key] ?? null;
  return map;
}

function accountFromJson(map: JsonMap): SheetPurchaseArgs {
  const fields: Record<string, unknown> = { id: typeof map.id === 'number' ? map.id : null };
  for (const key of TEXT_FIELDS) fields[key] = typeof map[key] === 'string' ? map[key] : null;
  for (const key of FLAG_FIELDS) fields[key] = typeof map[key] === 'boolean' ? map[key] : null;
  return new SheetPurchaseArgs(fields);
}

/** The draft; null without an account, or while neither an amount nor the agreement was chosen. */
export function sheetPurchaseDraftOf(c: SheetPurchaseDraftSource): JsonMap | null {
  if (!c.purchaseArgs || (c.buyAmount === 0 && !c.agreementChecked)) return null;
  return {
    account: accountToJson(c.purchaseArgs),
    buyAmount: c.buyAmount,
    couponCodes: c.lastSelectedCoupons ? [...c.lastSelectedCoupons.codes] : null,
    agreementChecked: c.agreementChecked,
    purchaseMode: c.purchaseMode,
  };
}

export function readSheetPurchaseDraft(data: JsonMap): SheetPurchaseDraft {
  const amount = data.buyAmount;
  const codes = Array.isArray(data.couponCodes) ? data.couponCodes.filter((code): code is string => typeof code === 'string') : null;
  return {
    account: isJsonMap(data.account) ? accountFromJson(data.account) : null,
    buyAmount: typeof amount === 'number' && Number.isInteger(amount) && amount > 0 ? amount : 0,
    couponCodes: codes,
    agreementChecked: data.agreementChecked === true,
    purchaseMode: data.purchaseMode === 1 ? 1 : 0,
  };
}
