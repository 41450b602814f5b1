import { recognizedAddressFromJson, type RecognizedAddress } from '../../components/cards';
import { jsonField, jsonList, jsonMap } from '../../components/cards/jsonFields';

/** The back end's split of a pasted text into recipients. */
export interface AddressParseResult {
  addressInfoList: RecognizedAddress[] | null;
  failCount: number | null;
  successCount: number | null;
}

/** Reads the answer's `data` (absent: an empty map); throws when a value has another type. */
export function addressParseResultFromJson(data: unknown): AddressParseResult {
  const json = data === undefined || data === null ? {} : jsonMap(data, 'AddressParseResult');
  return {
    addressInfoList: jsonList(json, 'addressInfoList', (item) => recognizedAddressFromJson(jsonMap(item, 'RecognizedAddress'))),
    failCount: jsonField(json, 'failCount', 'int') as number | null,
    successCount: jsonField(json, 'successCount', 'int') as number | null,
  };
}
