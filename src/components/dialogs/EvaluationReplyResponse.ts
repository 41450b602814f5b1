import { readBool, readMap, readText } from '../../core/utils/jsonRead';

/** The platform's verdict on a seller reply. */
export interface EvaluationReplyResult {
  addResult: boolean | null;
  /** Why the platform refused it. */
  subMsg: string | null;
}

/** The answer of a seller reply; fields held in the order data, errorCode, errorMsg, success. */
export interface EvaluationReplyResponse {
  data: EvaluationReplyResult | null;
  errorCode: string | null;
  errorMsg: string | null;
  success: boolean | null;
}

export function evaluationReplyResultFromJson(json: Readonly<Record<string, unknown>>): EvaluationReplyResult {
  return { addResult: readBool(json, 'addResult'), subMsg: readText(json, 'subMsg') };
}

export function evaluationReplyResultToJson(result: EvaluationReplyResult): Record<string, unknown> {
  return { addResult: result.addResult, subMsg: result.subMsg };
}

/** Throws `JsonKindError` when a present value has another type. */
export function evaluationReplyResponseFromJson(json: Readonly<Record<string, unknown>>): EvaluationReplyResponse {
  const data = readMap(json, 'data');
  return {
    data: data === null ? null : evaluationReplyResultFromJson(data),
    errorCode: readText(json, 'errorCode'),
    errorMsg: readText(json, 'errorMsg'),
    success: readBool(json, 'success'),
  };
}

/** Writes errorCode, errorMsg and success only. */
export function evaluationReplyResponseToJson(response: EvaluationReplyResponse): Record<string, unknown> {
  return { errorCode: response.errorCode, errorMsg: response.errorMsg, success: response.success };
}
