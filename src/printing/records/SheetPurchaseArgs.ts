/** An e-waybill account as handed between pages. */
export interface SheetPurchaseArgs {
  id: number | null;
  customerName: string | null;
  customerCode: string | null;
  siteName: string | null;
  siteCode: string | null;
  shopName: string | null;
  ewaybillType: string | null;
  platform: string | null;
  platformCode: string | null;
  /** False when set by the print flow. */
  query: boolean;
  address: string | null;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** Reads an account handed back by a page: the record itself or its JSON form. */
export function sheetPurchaseArgsFrom(value: unknown): SheetPurchaseArgs | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const id = typeof v.id === 'number' && Number.isInteger(v.id) ? v.id : null;
  return {
    id,
    customerName: text(v.customerName),
    customerCode: text(v.customerCode),
    siteName: text(v.siteName),
    siteCode: text(v.siteCode),
    shopName: text(v.shopName),
    ewaybillType: text(v.ewaybillType),
    platform: text(v.platform),
    platformCode: text(v.platformCode),
    query: v.query === true,
    address: text(v.address),
  };
}
