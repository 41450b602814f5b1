import { readBool, readListOf, readMap, readText, JsonKindError, readList } from '../../core/utils/jsonRead';
import { readTexts, type TextRecord } from './textRecord';

type Json = Readonly<Record<string, unknown>>;

const START_KEYS = ['billCode', 'demandTicketId', 'createStatus', 'message'] as const;
export type StartOrderResult = TextRecord<(typeof START_KEYS)[number]>;

/** The answer of `startOrder`, read for the duplicate check. */
export interface StartOrderResponse {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: StartOrderResult[] | null;
}

export function startOrderResponseFromJson(json: Json): StartOrderResponse {
  return {
    success: readBool(json, 'success'),
    errorCode: readText(json, 'errorCode'),
    errorMsg: readText(json, 'errorMsg'),
    data: readListOf(json, 'data', (entry) => readTexts(entry, START_KEYS)),
  };
}

/** The lines of the duplicate-check dialog: "n、message" for each result with a message, n its place in the whole list. */
export function duplicateCheckLines(response: StartOrderResponse): string[] {
  const lines: string[] = [];
  (response.data ?? []).forEach((entry, i) => {
    if (entry.message !== null) lines.push(`${i + 1}、${entry.message}`);
  });
  return lines;
}

const RECOGNITION_KEYS = [
  'label',
  'value',
  'firstIntentType',
  'secondIntentType',
  'newProvince',
  'newCity',
  'newArea',
  'newAddressDetail',
  'newReceiverName',
  'newReceiverMobile',
] as const;

/** What the recognition endpoint found in the pasted text. */
export type WorkOrderRecognitionResult = TextRecord<(typeof RECOGNITION_KEYS)[number]> & { billCodeList: string[] | null };

export function recognitionResultFromJson(json: Json): WorkOrderRecognitionResult {
  const list = readList(json, 'billCodeList');
  const billCodeList =
    list === null
      ? null
      : list.map((entry, i) => {
          if (typeof entry !== 'string') throw new JsonKindError(`billCodeList[${i}]`, 'a text');
          return entry;
        });
  return { ...readTexts(json, RECOGNITION_KEYS), billCodeList };
}

/** The recognition answer's `data`, none when absent. */
export function recognitionDataFromAnswer(json: Json): WorkOrderRecognitionResult | null {
  const data = readMap(json, 'data');
  return data === null ? null : recognitionResultFromJson(data);
}

/**
 * The region text recognised: all three parts, province and city, or the province alone; null (keep
 * the current text) for any other combination.
 */
export function recognizedRegionText(p: string, c: string, a: string): string | null {
  if (p !== '' && c !== '' && a !== '') return `${p} ${c} ${a}`;
  if (p !== '' && c !== '' && a === '') return `${p} ${c}`;
  if (p !== '' && c === '' && a === '') return p;
  return null;
}

/** The region text as the four address keys: parts at single blanks, a fourth part before the detail. */
export function splitRegion(regionText: string, detail: string): { newProvince: string; newCity: string; newArea: string; newAddressDetail: string } {
  const parts = regionText.split(' ');
  while (parts.length < 4) parts.push('');
  return { newProvince: parts[0], newCity: parts[1], newArea: parts[2], newAddressDetail: `${parts[3]}${detail}` };
}
