import { makeAutoObservable } from 'mobx';
import { LabeledTextNotifier } from '../../components/input/notifiers';
import { popRoute } from '../../core/navigation/navigator';
import { showToast } from '../../kit/toast';
import { answerMayBeLost } from '../../net/ClientRequestId';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { ADMIN_ROLE_NAME, roleNameOf, StaffRole, type StaffAccount } from './staffRecords';

/** The longest staff name saved. */
const STAFF_NAME_MAX = 20;

export const EDIT_CLOSE_DELAY_MS = 500;

/** The saves on their way, by the record each writes into once it succeeds. */
const savesOnTheirWay = new WeakMap<StaffAccount, Promise<void>>();

/** Records whose last save lost its answer: it may have been saved. */
const unsureSaves = new WeakSet<StaffAccount>();

/** Whether the record's last save lost its answer; the mark goes with the asking. */
export function takeUnsureStaffEdit(account: StaffAccount): boolean {
  return unsureSaves.delete(account);
}

/** Settles once the save of this record on its way, if any, has answered (and written into it). */
export function staffSaveSettled(account: StaffAccount): Promise<void> {
  return savesOnTheirWay.get(account) ?? Promise.resolve();
}

/** 编辑子账号: edits a copy of the account; only a successful save writes into the record and hands it back. */
export class StaffEditController {
  readonly account: StaffAccount | null;
  readonly nameNotifier = new LabeledTextNotifier();
  userName: string;
  role: number;
  private saving = false;
  private disposed = false;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    args: unknown,
    private readonly request: typeof requestApi = requestApi,
    private readonly close: (account: StaffAccount | null) => void = (account) => popRoute(account ?? undefined),
  ) {
    this.account = isStaffAccount(args) ? args : null;
    this.userName = this.account?.userName ?? '';
    this.role = (this.account?.roleName ?? '') === ADMIN_ROLE_NAME ? StaffRole.admin : StaffRole.staff;
    makeAutoObservable<StaffEditController, 'saving' | 'disposed' | 'closeTimer'>(this, { account: false, nameNotifier: false, saving: false, disposed: false, closeTimer: false });
  }

  setUserName(text: string): void {
    this.userName = text;
  }

  setRole(role: number): void {
    this.role = role;
  }

  async submitStaffEdit(): Promise<void> {
    if (this.role === StaffRole.none) {
      showToast('请设置角色类型');
      return;
    }
    // the name goes without the blanks around it, and a name too long is explained rather than saved
    const userName = this.userName.trim();
    if ([...userName].length > STAFF_NAME_MAX) {
      showToast(`姓名最多${STAFF_NAME_MAX}个字`);
      return;
    }
    if (this.saving || this.closeTimer) return;
    this.saving = true;
    const account = this.account;
    const save = this.sendEdit(userName, this.role);
    if (account) savesOnTheirWay.set(account, save);
    try {
      await save;
    } finally {
      this.saving = false;
      if (account && savesOnTheirWay.get(account) === save) savesOnTheirWay.delete(account);
    }
  }

  private async sendEdit(userName: string, role: number): Promise<void> {
    const result = await this.request('modifyEmployee', {
      method: Method.POST,
      data: { userId: this.account?.userId ?? '', userName, roleType: role },
    });
    const account = this.account;
    if (account && answerMayBeLost(result)) unsureSaves.add(account);
    if (!result.isSuccess) return;
    if (account) {
      unsureSaves.delete(account);
      account.userName = userName;
      account.roleType = role;
      account.roleName = roleNameOf(role);
    }
    showToast('修改成功');
    // A page left while the save ran closes nothing of the page gone back to.
    if (this.disposed) return;
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      this.close(account);
    }, EDIT_CLOSE_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.closeTimer) clearTimeout(this.closeTimer);
  }
}

function isStaffAccount(value: unknown): value is StaffAccount {
  return typeof value === 'object' && value !== null && 'userId' in value && 'enabled' in value;
}
