import type { CustomerCodeLog } from '../records/CustomerCodeLog';
import type { SheetAccount } from '../records/SheetAccount';
import { isAuthorised, type SheetSetting } from '../records/ShopSheetSettings';

export interface SheetPurchaseFields {
  id?: number | null;
  customerName?: string | null;
  customerCode?: string | null;
  siteName?: string | null;
  siteCode?: string | null;
  storeCode?: string | null;
  shopName?: string | null;
  eWeyBillType?: string | null;
  platform?: string | null;
  platformEnum?: string | null;
  isQueryType?: boolean | null;
  queryLog?: CustomerCodeLog | null;
  address?: string | null;
  isReorder?: boolean | null;
}

/** One e-waybill account for a purchase, or as a picker hands it back; built once, never changed. */
export class SheetPurchaseArgs {
  readonly id?: number | null;
  readonly customerName?: string | null;
  readonly customerCode?: string | null;
  readonly siteName?: string | null;
  readonly siteCode?: string | null;
  readonly storeCode?: string | null;
  readonly shopName?: string | null;
  readonly eWeyBillType?: string | null;
  readonly platform?: string | null;
  readonly platformEnum?: string | null;
  readonly isQueryType?: boolean | null;
  readonly queryLog?: CustomerCodeLog | null;
  readonly address?: string | null;
  readonly isReorder?: boolean | null;

  constructor(fields: SheetPurchaseFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Debug-log form. */
  toString(): string {
    const v = (x: string | number | boolean | null | undefined) => (x === undefined || x === null ? 'null' : String(x));
    return (
      `id=${v(this.id)},customerName=${v(this.customerName)},eWeyBillType=${v(this.eWeyBillType)} customerCode=${v(this.customerCode)}` +
      `,siteName=${v(this.siteName)},storeCode=${v(this.storeCode)} siteCode=${v(this.siteCode)} platform=${v(this.platform)}` +
      `,isQueryType=${v(this.isQueryType)}=====${v(this.isReorder)}`
    );
  }
}

/** A page result or route argument read as an account; anything else is none. */
export function asSheetPurchaseArgs(value: unknown): SheetPurchaseArgs | null {
  return value instanceof SheetPurchaseArgs ? value : null;
}

/** How purchase requests name the account: by customer code when queried or reordered, else by setting id. */
export function purchaseAccountKey(args: SheetPurchaseArgs): { customerCodeNew: string | null | undefined } | { settingsId: number | null | undefined } {
  return args.isQueryType === true || args.isReorder === true ? { customerCodeNew: args.customerCode } : { settingsId: args.id };
}

function fromSetting(s: SheetSetting) {
  return {
    id: s.id,
    customerName: s.customerName,
    customerCode: s.customerCode,
    siteName: s.siteName,
    siteCode: s.siteCode,
    storeCode: s.sellerId,
    shopName: s.shopName,
    eWeyBillType: s.eWaybillType,
    platform: s.platform,
  };
}

/** The account card's "充值". */
export function purchaseArgsForRecharge(s: SheetSetting): SheetPurchaseArgs {
  return new SheetPurchaseArgs({ ...fromSetting(s), isQueryType: !isAuthorised(s) });
}

/** A card row picked in the picker: mode 2 keeps the authorisation rule, modes 3 to 5 never query. */
export function purchaseArgsForPick(s: SheetSetting, mode: number): SheetPurchaseArgs {
  return new SheetPurchaseArgs({
    ...fromSetting(s),
    platformEnum: s.shopPlatformEnum,
    isQueryType: mode === 2 ? !isAuthorised(s) : false,
    address: s.address ?? '',
  });
}

/** An account found by the quick recharge search. */
export function purchaseArgsFromSearch(log: CustomerCodeLog): SheetPurchaseArgs {
  return new SheetPurchaseArgs({
    id: log.id,
    customerName: log.customerCusName,
    customerCode: log.customerCode,
    siteName: log.siteName,
    siteCode: log.siteCode,
    storeCode: log.customerCusCode,
    shopName: log.customerCusName,
    eWeyBillType: log.sourceType,
    platform: log.sourceType,
    isQueryType: true,
    queryLog: log,
  });
}

/** What the order detail and the purchase records know of an order's account. */
export interface PurchaseOrderAccount {
  settingsId?: number | null;
  customerName?: string | null;
  customerCode?: string | null;
  siteName?: string | null;
  siteCode?: string | null;
  shopId?: number | null;
  shopName?: string | null;
  ewaybillType?: string | null;
}

function fromOrder(o: PurchaseOrderAccount) {
  return {
    id: o.settingsId,
    customerName: o.customerName,
    customerCode: o.customerCode,
    siteName: o.siteName,
    siteCode: o.siteCode,
    shopName: o.shopName,
    eWeyBillType: o.ewaybillType,
    isQueryType: false,
  };
}

/** The order detail's reorder buttons; `reorder` only for "再次下单" of an order neither pending nor failed. */
export function purchaseArgsFromOrder(o: PurchaseOrderAccount, status: number | null, againButton: boolean): SheetPurchaseArgs {
  const isReorder = againButton && status !== 0 && status !== -1 ? true : undefined;
  return new SheetPurchaseArgs({ ...fromOrder(o), storeCode: o.shopId === null || o.shopId === undefined ? '' : String(o.shopId), isReorder });
}

/** A purchase record's "再次下单". */
export function purchaseArgsFromRecord(o: PurchaseOrderAccount): SheetPurchaseArgs {
  return new SheetPurchaseArgs({ ...fromOrder(o), storeCode: o.customerCode, isReorder: true });
}

/** A row of the account group tile. */
export function purchaseArgsFromGroupTile(a: SheetAccount): SheetPurchaseArgs {
  return new SheetPurchaseArgs({
    id: a.id,
    customerName: a.customerName,
    customerCode: a.customerCode,
    siteName: a.siteName,
    siteCode: a.siteCode,
    storeCode: a.sellerId,
    shopName: a.shopName,
    eWeyBillType: a.eWaybillType,
    isQueryType: false,
  });
}

/** The account of a cloud-print order's `waybillVO`; the print flow derives `platformEnum`. */
export interface CloudOrderWaybill {
  id: number | null;
  platform: string | null;
  customerCode: string | null;
  customerName: string | null;
  siteName: string | null;
  siteCode: string | null;
  detail: string | null;
  shopName: string | null;
  ewaybillType: string | null;
}

export function purchaseArgsFromCloudOrder(w: CloudOrderWaybill, platformEnum: string | null): SheetPurchaseArgs {
  return new SheetPurchaseArgs({
    id: w.id,
    customerName: w.customerName,
    customerCode: w.customerCode,
    siteName: w.siteName,
    siteCode: w.siteCode,
    shopName: w.shopName,
    eWeyBillType: w.ewaybillType,
    platform: w.platform,
    platformEnum,
    isQueryType: false,
    address: w.detail ?? '',
  });
}
