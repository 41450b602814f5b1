import type { LogisticsRouteFields } from './WaybillRouteStatusBar';

/** The fields of a logistics waybill record that decide which of its card's optional parts show. */
export interface LogisticsCardParts extends LogisticsRouteFields {
  serviceType?: string | null;
  showClaim?: boolean | null;
}

/** Whether a waybill of these services carries the 拦截安行 strip. */
export const showsInterceptStrip = (serviceType: string | null | undefined): boolean => (serviceType ?? '').includes('拦截安行');

/**
 * A logistics waybill card's row kind: which of its optional parts show (the 拦截安行 strip, the route bar's
 * line of names, the 发起理赔 button). Cards of one kind are of one height unless a text wraps.
 */
export function logisticsCardKind(record: LogisticsCardParts | null | undefined): string {
  const strip = showsInterceptStrip(record?.serviceType) ? 'g' : '';
  const names = (record?.sendPeopleName ?? '') !== '' || (record?.receiverPeopleName ?? '') !== '' ? 'n' : '';
  const claim = record?.showClaim === true ? 'c' : '';
  return `${strip}${names}${claim}`;
}
