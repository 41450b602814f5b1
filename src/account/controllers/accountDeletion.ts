/*
 * Carries out the two back-end requests behind deleting an account and holds the texts and timing
 * shown around them. The check request yields a numeric kind, which picks the warning text; the
 * record request then files the application itself. Both report a refusal through their return
 * value, -1 or false. The countdown controller is separate: it only counts, and neither request
 * consults it.
 */
import { makeAutoObservable } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { isJsonMap } from '../../core/utils/json';
import { APIType } from '../../net/APIType';
import { ClientRequestId } from '../../net/ClientRequestId';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { LostAnswerTexts } from '../../net/transportError';

export const DELETION_COUNTDOWN_SECONDS = 5;

/** The account kind of the deletion check: a whole number, as text or as a JSON number; -1 otherwise. */
export function readUserType(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : -1;
  // The whole trimmed text has to be digits with an optional minus: ' 3 ' gives 3, while '1.5'
  // falls through to -1.
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return -1;
}

export async function postLogoutCheck(): Promise<number> {
  const result = await requestApi(APIType.logoutCheck, { method: Method.GET, showLoading: true });
  if (!result.isSuccess) return -1;
  const data = result.data?.data;
  return readUserType(isJsonMap(data) ? data.userType : undefined);
}

/** A 确认 again after a lost answer is the same application: the back end answers it as the first. */
const deletionRequestId = new ClientRequestId(LostAnswerTexts.accountDeletion);

export async function postLogoutRecord(): Promise<boolean> {
  const result = await requestApi(APIType.logout, { method: Method.POST, showLoading: true, requestId: deletionRequestId });
  return result.isSuccess;
}

export const DELETION_MESSAGES = {
  only: '当前账号为商家下唯一账号，一旦删除，该账号的个人信息和商家数据均被删除，且无法恢复，请谨慎处理！',
  admin: '当前账号为唯一管理员，请前往【我的-员工管理】将管理员角色分配给其他员工后再注销。',
  personal: '注销后，将清空当前账号所有个人信息数据且无法恢复，请谨慎处理！',
};

export function deletionMessage(kind: number): string {
  // Kinds other than 2 and 3, the -1 of a failed check included, get the sole-account warning.
  if (kind === 2) return DELETION_MESSAGES.admin;
  if (kind === 3) return DELETION_MESSAGES.personal;
  return DELETION_MESSAGES.only;
}

/** The five-second wait before the only account of a merchant may be deleted. */
export class DeletionCountdownController {
  seconds = DELETION_COUNTDOWN_SECONDS;
  running = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeAutoObservable<DeletionCountdownController, 'timer'>(this, { timer: false });
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    // Zero stays up for one more tick: the fifth tick takes 1 to 0 and the sixth stops, so running
    // ends 6 s after a fresh start.
    if (this.seconds < 1) this.stop();
    else this.seconds -= 1;
  }

  /**
   * Leaves seconds as it stands, so a later start goes on from there; reset is what restores 5.
   */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.running = false;
  }

  reset(): void {
    this.stop();
    this.seconds = DELETION_COUNTDOWN_SECONDS;
  }

  dispose(): void {
    this.stop();
  }
}

export function logCheck(kind: number): void {
  debugLog(`11 ${kind}`);
}
