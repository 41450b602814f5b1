import { isJsonMap } from '../../core/utils';
import { APIType } from '../../net/APIType';
import { NetStatus } from '../../net/ApiResult';
import { requestApi } from '../../net/requestApi';
import type { PrintOrder } from '../records/PrintOrder';
import { textForm } from '../../core/utils/jsonRead';

/** The real recipient of an order; only the mobile is set for own orders. */
export interface DecryptedRecipient {
  recipientMobile: string;
  recipientName?: string;
  recipientProvince?: string;
  recipientCity?: string;
  recipientDistrict?: string;
  recipientDetail?: string;
  recipientAddress?: string;
}

const ADDRESS_KEYS = ['recipientName', 'recipientProvince', 'recipientCity', 'recipientDistrict', 'recipientDetail', 'recipientAddress'] as const;

/** Asks the back end for an order's unmasked recipient; null when the request fails. */
export async function decryptOrderRecipient(
  orderId: number | string,
  platform: boolean,
  platformOrderId: string,
): Promise<DecryptedRecipient | null> {
  if (platform && platformOrderId !== '') {
    const result = await requestApi(APIType.orderNewDecrypt, { data: { platformId: platformOrderId } });
    if (result.status !== NetStatus.success) return null;
    const data = result.data?.data;
    if (!isJsonMap(data)) return { recipientMobile: '' };
    const recipient: DecryptedRecipient = { recipientMobile: textForm(data.recipientMobile, undefined) ?? '' };
    for (const key of ADDRESS_KEYS) {
      const v = textForm(data[key], undefined);
      if (v !== undefined) recipient[key] = v;
    }
    return recipient;
  }
  const result = await requestApi(APIType.getOrderMobileSensitive, { data: { fromType: 'SELF', id: orderId } });
  if (result.status !== NetStatus.success) return null;
  return { recipientMobile: textForm(result.data?.data, undefined) ?? '' };
}

/** The reveal of a cell: null when nothing can be shown (no answer, no mobile, an odd platform id). */
export async function revealRecipient(order: PrintOrder): Promise<DecryptedRecipient | null> {
  const platform = (order.orderSource ?? '0') !== '0';
  const platformOrderId = order.platformOrderId ?? '';
  if (typeof platformOrderId !== 'string') return null;
  const answer = await decryptOrderRecipient(order.id ?? 0, platform, platformOrderId);
  if (!answer || answer.recipientMobile === '') return null;
  if (!platform) return { recipientMobile: answer.recipientMobile };
  const shown: DecryptedRecipient = { recipientMobile: answer.recipientMobile };
  for (const key of ADDRESS_KEYS) if (answer[key]) shown[key] = answer[key];
  return shown;
}
