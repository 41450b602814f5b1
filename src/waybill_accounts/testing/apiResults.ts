import type { JsonMap } from '../../core/utils/json';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { toastStore } from '../../kit/toast/toastStore';

export const ok = (data: unknown = true): ApiResult => new ApiResult(NetStatus.success, undefined, { success: true, data } as JsonMap, '');
export const refused = (msg: string, data: unknown = null): ApiResult => new ApiResult(NetStatus.fail, 'E1', { success: false, errorMsg: msg, data } as JsonMap, msg);
export const lastToast = (): string | null => toastStore.toast?.text ?? null;
export const clearToast = (): void => toastStore.hideToast();
