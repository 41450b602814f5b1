/*
 * Reads the address recognition's answer into a typed contact: `sendApiResponse` passes the
 * result's data to `readEnvelope`, with `ContactAddress.fromJson` as the reader of the payload.
 */
import type { ApiResult } from '../../net/ApiResult';
import { readEnvelope, type ApiEnvelope } from '../../net/ApiEnvelope';
/** A contact with address, as the address recognition answers it. */
export class ContactAddress {
  realName?: string;
  phone?: string;
  mobile?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;

  static fromJson(json: Record<string, unknown>): ContactAddress {
    const record = new ContactAddress();
    for (const key of ['realName', 'phone', 'mobile', 'province', 'city', 'district', 'address'] as const) {
      const value = json[key];
      // An absent, null or non-string value leaves the field undefined: a phone sent as the number
      // 123 is dropped, not converted.
      if (typeof value === 'string') record[key] = value;
    }
    return record;
  }
}

/** The answer of the `addressFromImage` upload. */
export type SendApiResponse = ApiEnvelope<ContactAddress>;
export function sendApiResponse(result: ApiResult): SendApiResponse {
  return readEnvelope(result.data, (json) => ContactAddress.fromJson(json));
}
