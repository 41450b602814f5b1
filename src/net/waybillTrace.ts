import type { ApiResult } from './ApiResult';
import { APIType } from './APIType';
import { requestApi } from './requestApi';
import { WaybillCipher } from './WaybillCipher';

/** Shippers whose trace the back end gives only with four digits of the recipient's or sender's phone. */
const PHONE_CHECKED_SHIPPERS: ReadonlySet<unknown> = new Set(['SF', 'ZTO']);

/**
 * The trace of a waybill: the number travels encrypted, `customerName` carries the phone digits as the
 * caller has them; a caller that has none to give leaves it out of the body.
 */
export function requestWaybillTrace(waybillNo: string, customerName?: string | null, options: { showLoading?: boolean; showError?: boolean } = {}): Promise<ApiResult> {
  const billCode = new WaybillCipher().encryptWaybillNo(waybillNo);
  return requestApi(APIType.getExpressDetailEncrypt, {
    ...options,
    data: customerName === undefined ? { billCode, fromSource: 'app' } : { billCode, customerName, fromSource: 'app' },
  });
}

/** A trace answer of this shipper to a request without phone digits (blank or null) asks for them. */
export function needsPhoneDigits(shipperCode: unknown, customerName: string | null): boolean {
  return PHONE_CHECKED_SHIPPERS.has(shipperCode) && (customerName === null || customerName === '');
}
