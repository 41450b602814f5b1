/*
 * Reads and writes the answer to an order submission: an envelope around six text fields.
 * parseEnvelope and envelopeToJson handle the envelope, while KEYS drives the payload in both
 * directions.
 */
import { readText } from '../../../core/utils/jsonRead';
import { envelopeToJson, parseEnvelope, type Envelope } from './SheetPricing';

type Json = Readonly<Record<string, unknown>>;

export interface SheetPurchaseSubmitData {
  payUrl: string | null;
  orderId: string | null;
  siteName: string | null;
  customerName: string | null;
  shopName: string | null;
  platformType: string | null;
}

/**
 * A field added to the interface must be added here too; otherwise it is neither read nor written,
 * and the cast in parseSubmitData hides the omission from the compiler.
 */
const KEYS = ['payUrl', 'orderId', 'siteName', 'customerName', 'shopName', 'platformType'] as const;

function parseSubmitData(json: Json): SheetPurchaseSubmitData {
  return Object.fromEntries(KEYS.map((key) => [key, readText(json, key)])) as unknown as SheetPurchaseSubmitData;
}

export const parseSheetPurchaseSubmitResult = (json: Json): Envelope<SheetPurchaseSubmitData> => parseEnvelope(json, parseSubmitData);

export function sheetPurchaseSubmitResultToJson(result: Envelope<SheetPurchaseSubmitData>): Record<string, unknown> {
  return envelopeToJson(result, ['success', 'errorCode', 'errorMsg', 'data', 'traceId'], (d) => Object.fromEntries(KEYS.map((key) => [key, d[key]])));
}
