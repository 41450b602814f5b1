import { throttle } from '../../core/utils/throttle';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { showToast } from '../../kit/toast';
import { answerMayBeLost } from '../../net/ClientRequestId';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import type { StaffAccount } from './staffRecords';

export type StaffCellAction = 'none' | 'toggle' | 'edit';

export interface StaffCellInputs {
  isCurrent: boolean;
  editMode: boolean;
  canEdit: boolean;
}

/** An account that is not enabled (1) is one to enable. */
export function isToBeEnabled(account: StaffAccount): boolean {
  return account.enabled !== 1;
}

/** What the cell's action area offers. Both actions need an administrator. */
export function staffCellAction(account: StaffAccount, { isCurrent, editMode, canEdit }: StaffCellInputs): StaffCellAction {
  if (isCurrent || !canEdit) return 'none';
  if (editMode) return 'toggle';
  return account.enabled === 1 ? 'edit' : 'none';
}

export function toggleActionText(account: StaffAccount): string {
  return isToBeEnabled(account) ? '开启账号' : '禁用账号';
}

/** Who hears of a status change: `changed` once it took effect, `unknown` when its answer was lost. */
export interface StatusListeners {
  changed?: (account: StaffAccount) => void;
  unknown?: () => void;
}

/** Sends the change; on success the record takes its new state and `changed` is told. */
export async function toggleAccountStatus(account: StaffAccount, listeners: StatusListeners = {}, request: typeof requestApi = requestApi): Promise<void> {
  const enable = isToBeEnabled(account);
  const result = await request('updateAccountStatus', {
    method: Method.GET,
    queryParameters: { userId: account.userId ?? '', enabled: enable ? 1 : 0 },
  });
  if (!result.isSuccess) {
    // the change may have taken effect: the lists are asked again for where the account is now
    if (answerMayBeLost(result)) listeners.unknown?.();
    return;
  }
  showToast(`账号已${enable ? '开启' : '禁用'}`);
  account.enabled = enable ? 1 : 0;
  listeners.changed?.(account);
}

export const STATUS_THROTTLE_MS = 1000;
export const STATUS_THROTTLE_KEY = 'userCloseAccount';

/** Accounts whose change is on its way. */
const changing = new WeakSet<StaffAccount>();

/**
 * Asks before changing the state; a confirmed change within a second of the last one, of any account, is
 * dropped, and so is one confirmed while this account's change runs or once it is in the state asked for.
 */
export async function confirmAccountStatus(account: StaffAccount, listeners: StatusListeners = {}, request: typeof requestApi = requestApi): Promise<void> {
  const enable = isToBeEnabled(account);
  const outcome = await showConfirmDialog({
    title: enable ? '启用账号' : '禁用账号',
    content: enable ? '启用后将恢复操作权限' : '禁用后，该子账号将无法登录',
    confirmText: enable ? '确认启用' : '确认禁用',
    cancelText: '取消',
  });
  if (outcome !== 'confirm' || changing.has(account) || isToBeEnabled(account) !== enable) return;
  throttle(
    () => {
      changing.add(account);
      void toggleAccountStatus(account, listeners, request).finally(() => changing.delete(account));
    },
    null,
    STATUS_THROTTLE_MS,
    STATUS_THROTTLE_KEY,
  );
}
