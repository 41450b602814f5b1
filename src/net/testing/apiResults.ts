import type { JsonMap } from '../../core/utils/json';
import { ApiResult, NetStatus } from '../ApiResult';

/** What `requestApi` gives for the back end's success envelope around `data`. */
export const ok = (data: unknown = true): ApiResult => new ApiResult(NetStatus.success, undefined, { success: true, data } as JsonMap, '');

/** What `requestApi` gives when the back end refuses with `msg`. */
export const refused = (msg: string, data: unknown = null): ApiResult =>
  new ApiResult(NetStatus.fail, 'E1', { success: false, errorMsg: msg, data } as JsonMap, msg);
