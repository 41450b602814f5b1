// The courier's merchant QR codes: addresses on the scan-delivery host, resolved by the back end.

import { appSettings } from '../../core/env/EnvConfig';
import { debugLog } from '../../core/log/debugLog';
import { openAboveRoot } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { isJsonMap } from '../../core/utils/json';
import { showToast } from '../../kit/toast';
import { resultData, type ApiResult } from '../../net/ApiResult';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { textForm } from '../../core/utils/jsonRead';

export interface MerchantQrCode {
  v: string;
  qrId: string;
}

export interface MerchantQrResolution {
  action: string;
  pageType: string;
  messageCode?: string;
  defaultMessage?: string;
  orderId?: string;
  message?: string;
}

export interface MerchantQrScanOutcome {
  handled: boolean;
  resolution: MerchantQrResolution | null;
  /** The refused or lost resolve, its toast left to a page still shown. */
  failure?: ApiResult;
}

const MERCHANT_PATH = '/scan-quill-desk/scan-delivery/';
const DEFAULT_PERSONAL_PATH = '/scan-anxing/scan-delivery/';

/** The host of the courier's scan-delivery pages (setting VITE_SCAN_DELIVERY_HOST); empty when not set. */
export function scanDeliveryHost(): string {
  return appSettings.optional('VITE_SCAN_DELIVERY_HOST').toLowerCase();
}

/** The path of the personal codes on that host (setting VITE_SCAN_DELIVERY_PERSONAL_PATH). */
export function personalCodePath(): string {
  return appSettings.optional('VITE_SCAN_DELIVERY_PERSONAL_PATH') || DEFAULT_PERSONAL_PATH;
}

/** An HTTPS address on the scan-delivery host (any case) with exactly this path. */
function onScanDeliveryHost(url: URL, path: string): boolean {
  const host = scanDeliveryHost();
  return (
    host !== '' &&
    url.protocol.toLowerCase() === 'https:' &&
    url.hostname.toLowerCase() === host &&
    url.pathname === path
  );
}

function parse(text: string): URL | null {
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

export function isScanDeliveryUrl(url: URL): boolean {
  return onScanDeliveryHost(url, MERCHANT_PATH);
}

export function isPersonalScanCode(text: string): boolean {
  if (text === '') return false;
  const url = parse(text);
  return url !== null && onScanDeliveryHost(url, personalCodePath());
}

export function parseMerchantQrLink(text: string): MerchantQrCode | null {
  if (text === '') return null;
  const url = parse(text);
  if (!url || !isScanDeliveryUrl(url)) return null;
  const v = url.searchParams.get('v') ?? '';
  const qrId = url.searchParams.get('qrId') ?? '';
  return v !== '' && qrId !== '' ? { v, qrId } : null;
}

export function parseMerchantQrPayload(data: Record<string, unknown>): MerchantQrResolution {
  const resolution: MerchantQrResolution = { action: textForm(data.action, undefined) ?? '', pageType: textForm(data.pageType, undefined) ?? '' };
  for (const key of ['messageCode', 'defaultMessage', 'orderId', 'message'] as const) {
    const value = textForm(data[key], undefined);
    if (value !== undefined) resolution[key] = value;
  }
  return resolution;
}

export function displayMessage(resolution: MerchantQrResolution): string {
  return resolution.defaultMessage ? resolution.defaultMessage : (resolution.message ?? '');
}

export async function resolveCourierCode(qrId: string, v: string): Promise<{ resolution: MerchantQrResolution | null; result: ApiResult }> {
  debugLog(`resolveCourierCode v=${v} qrId=${qrId}`);
  const result = await requestApi(APIType.scanDeliveryCourierCodeResolve, { method: Method.POST, showLoading: true, showError: false, data: { v, qrId } });
  const data = resultData(result);
  return { resolution: result.isSuccess && isJsonMap(data) ? parseMerchantQrPayload(data) : null, result };
}

export async function resolveMerchantQr(text: string): Promise<MerchantQrScanOutcome> {
  const code = parseMerchantQrLink(text);
  if (!code) {
    debugLog(`非商家码，继续走普通二维码逻辑 rawValue=${text}`);
    return { handled: false, resolution: null };
  }
  debugLog(`命中商家码 v=${code.v} qrId=${code.qrId}`);
  const { resolution, result } = await resolveCourierCode(code.qrId, code.v);
  debugLog(`商家码解析结果 result=${JSON.stringify(resolution)}`);
  return result.isSuccess ? { handled: true, resolution } : { handled: true, resolution, failure: result };
}

/** Opens the order of a "view order" answer (false), else shows the answer's message (true). */
export function handleMerchantQrResult(resolution: MerchantQrResolution): boolean {
  debugLog(
    `handleMerchantQrResult action=${resolution.action} pageType=${resolution.pageType} messageCode=${resolution.messageCode} orderId=${resolution.orderId}`,
  );
  if (resolution.action.toUpperCase() === 'VIEW_ORDER' && resolution.orderId) {
    void openAboveRoot(RouterName.print_order_details, { orderId: resolution.orderId });
    return false;
  }
  const message = displayMessage(resolution);
  if (message !== '') showToast(message);
  return true;
}
