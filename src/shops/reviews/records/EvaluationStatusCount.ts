import { readInt } from '../../../core/utils/jsonRead';
import { recordToJson } from '../../assessment/records/recordJson';
import { evaluationEnvelopeFromJson, type EvaluationEnvelope } from './EvaluationRecord';

type Json = Readonly<Record<string, unknown>>;

/** A shop's evaluations by status. */
export interface EvaluationStatusCount {
  waitAlter: number | null;
  waitSellerReply: number | null;
  waitBuyerReply: number | null;
  bothReply: number | null;
}

/** The answer of `commentShopDataNum`. */
export type EvaluationStatusCountResponse = EvaluationEnvelope<EvaluationStatusCount>;

const COUNT_KEYS = ['waitAlter', 'waitSellerReply', 'waitBuyerReply', 'bothReply'] as const;

export function evaluationStatusCountFromJson(json: Json): EvaluationStatusCount {
  return {
    waitAlter: readInt(json, 'waitAlter'),
    waitSellerReply: readInt(json, 'waitSellerReply'),
    waitBuyerReply: readInt(json, 'waitBuyerReply'),
    bothReply: readInt(json, 'bothReply'),
  };
}

export function evaluationStatusCountToJson(count: EvaluationStatusCount): Record<string, unknown> {
  return recordToJson(count, COUNT_KEYS);
}

/** Reads the answer's data map (none reads as empty); throws when a value has the wrong kind. */
export function evaluationStatusCountResponseFromJson(json: Json | null | undefined): EvaluationStatusCountResponse {
  return evaluationEnvelopeFromJson(json, evaluationStatusCountFromJson);
}

/** `data` only when present, the other keys always. */
export function evaluationStatusCountResponseToJson(response: EvaluationStatusCountResponse): Record<string, unknown> {
  return recordToJson(response, ['success', 'errorCode', 'errorMsg', 'data'], { data: evaluationStatusCountToJson });
}
