import { isJsonMap } from '../../core/utils';

/** The address as the back end split it, and whether the courier reaches it. */
export interface ReachableResult {
  province?: string;
  city?: string;
  area?: string;
  detail?: string;
  reachable?: boolean;
  unReachableReason?: string;
}

const TEXT_KEYS = ['province', 'city', 'area', 'detail', 'unReachableReason'] as const;

export function reachableResultFromJson(json: Record<string, unknown>): ReachableResult {
  const result: ReachableResult = {};
  for (const key of TEXT_KEYS) {
    const value = json[key];
    if (typeof value === 'string') result[key] = value;
  }
  if (typeof json.reachable === 'boolean') result.reachable = json.reachable;
  return result;
}

export function reachableResultToJson(result: ReachableResult): Record<string, unknown> {
  return {
    province: result.province ?? null,
    city: result.city ?? null,
    area: result.area ?? null,
    detail: result.detail ?? null,
    reachable: result.reachable ?? null,
    unReachableReason: result.unReachableReason ?? null,
  };
}

/** Whether the back end recognised province, city, district and detail, each not empty. */
export function isCompleteAddress(result: ReachableResult | undefined): result is ReachableResult {
  return !!result && [result.detail, result.province, result.city, result.area].every((part) => !!part);
}

/** The answer of `stopQuery`. */
export interface StopQueryResponse {
  success: boolean;
  errorCode: string;
  errorMsg: string;
  /** Absent when the answer holds none. */
  data?: ReachableResult;
}

export function stopQueryResponseFromJson(json: Record<string, unknown> | null | undefined): StopQueryResponse {
  const map = json ?? {};
  const response: StopQueryResponse = {
    success: map.success === true,
    errorCode: typeof map.errorCode === 'string' ? map.errorCode : '',
    errorMsg: typeof map.errorMsg === 'string' ? map.errorMsg : '',
  };
  if (isJsonMap(map.data)) response.data = reachableResultFromJson(map.data);
  return response;
}

export function stopQueryResponseToJson(response: StopQueryResponse): Record<string, unknown> {
  return {
    success: response.success,
    errorCode: response.errorCode,
    errorMsg: response.errorMsg,
    data: response.data ? reachableResultToJson(response.data) : null,
  };
}
