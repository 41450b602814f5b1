import { action, makeObservable, observable, observableRef } from 'mobx';
import { TabController } from '../../kit/page/TabController';
import { showToast } from '../../kit/toast';
import { requestApi } from '../../net/requestApi';
import { StaffRole, type StaffAccount } from './staffRecords';
import { StaffTabListController } from './StaffTabListController';

export const STAFF_TABS = [
  { title: '其他账号', value: 0 },
  { title: '已禁用账号', value: 1 },
] as const;

/** The staff manager page: edit mode, the chosen tab, the signed-in account and the tab lists mounted. */
export class StaffManagerController {
  editMode = false;
  tabIndex = 0;
  currentAccount: StaffAccount | null = null;
  /** The last list load failed with nothing shown: no empty card stands for the account that did not come. */
  listFailed = false;
  readonly tabController = new TabController(2, 0);
  private readonly lists = new Map<number, StaffTabListController>();
  private readonly request: typeof requestApi;

  constructor(request: typeof requestApi = requestApi) {
    this.request = request;
    makeObservable(this, {
      editMode: observable,
      tabIndex: observable,
      currentAccount: observableRef,
      listFailed: observable,
      setListFailed: action,
      setCurrentAccount: action,
      selectTab: action,
      tapAction: action,
    });
  }

  get isAdministrator(): boolean {
    return this.currentAccount?.roleType === StaffRole.admin;
  }

  get isOrdinaryStaff(): boolean {
    return this.currentAccount?.roleType === StaffRole.staff;
  }

  /** The title bar's action: none for ordinary staff. */
  get actionText(): string | null {
    if (this.isOrdinaryStaff) return null;
    if (this.editMode) return '完成';
    return this.tabIndex !== 0 ? '开启账号' : '禁用账号';
  }

  /** The signed-in account as the last answer reports it: an account now ordinary staff leaves edit mode. */
  setCurrentAccount(account: StaffAccount | null): void {
    this.currentAccount = account;
    if (this.isOrdinaryStaff) this.editMode = false;
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.tabController.animateTo(index);
  }

  /** Edit mode opens only once the signed-in account is known to be an administrator. */
  tapAction(): void {
    if (this.isOrdinaryStaff) {
      showToast('普通员工暂无编辑权限');
      return;
    }
    if (!this.isAdministrator) return;
    this.editMode = !this.editMode;
  }

  setListFailed(failed: boolean): void {
    this.listFailed = failed;
  }

  /** The list of a tab, made when its page mounts. */
  createList(tab: 0 | 1): StaffTabListController {
    return new StaffTabListController({
      tab,
      request: this.request,
      onCurrentAccount: (account) => this.setCurrentAccount(account),
      onLoadFailed: (failed) => this.setListFailed(failed),
      reloadTab: (other) => void this.lists.get(other)?.refreshList(),
    });
  }

  mountList(list: StaffTabListController): () => void {
    this.lists.set(list.tab, list);
    return () => {
      if (this.lists.get(list.tab) === list) this.lists.delete(list.tab);
    };
  }
}
