import { toastStore } from '../../kit/toast/toastStore';

export const lastToast = (): string | null => toastStore.toast?.text ?? null;
export const clearToast = (): void => toastStore.hideToast();
