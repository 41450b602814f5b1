import { PagedListState } from '../../components/list/PagedListState';
import { debugLog } from '../../core/log/debugLog';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { answerMap, staffListResponseFromJson, type StaffAccount } from './staffRecords';

export interface StaffTabListOptions {
  /** 0 other accounts, 1 disabled accounts; sent as `optionSelect`. */
  tab: 0 | 1;
  onCurrentAccount: (account: StaffAccount | null) => void;
  /** Each load's end: whether it failed with no account shown. */
  onLoadFailed?: (failed: boolean) => void;
  /** Makes the other tab's list reload from page 1, when it is mounted. */
  reloadTab: (tab: 0 | 1) => void;
  request?: typeof requestApi;
}

/** One tab of the staff manager: a paged list of the merchant's other accounts. */
export class StaffTabListController extends PagedListState<StaffAccount> {
  readonly tab: 0 | 1;
  private readonly options: StaffTabListOptions;
  private readonly request: typeof requestApi;

  constructor(options: StaffTabListOptions) {
    super();
    this.tab = options.tab;
    this.options = options;
    this.request = options.request ?? requestApi;
  }

  /** Load-more is off only for a list of one page: the last of several ends with 没有更多内容. */
  override get loadDisabled(): boolean {
    return this.totalPages < 2 && super.loadDisabled;
  }

  refreshList(): Promise<void> {
    return this.loadStaffList(this.beginRefresh());
  }

  loadNextPage(): Promise<void> {
    return this.loadStaffList(this.beginLoadMore());
  }

  async loadStaffList(ticket: number): Promise<void> {
    const result = await this.request('employeeList', {
      method: Method.POST,
      data: { pageNum: this.page, pageSize: this.pageSize, optionSelect: this.tab },
    });
    if (!this.isCurrent(ticket)) return;
    if (result.isSuccess) {
      try {
        const data = staffListResponseFromJson(answerMap(result.data)).data;
        const page = data?.otherUserList ?? null;
        this.options.onCurrentAccount(data?.currentUser ?? null);
        this.pageLoaded({ items: page?.list ?? [], total: page?.total ?? 0, totalPages: page?.totalPage ?? 1 }, ticket);
        this.options.onLoadFailed?.(this.loadFailed);
        return;
      } catch (error) {
        debugLog(`员工列表解析失败: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    this.pageFailed(ticket);
    this.options.onLoadFailed?.(this.loadFailed);
  }

  private get otherTab(): 0 | 1 {
    return this.tab === 1 ? 0 : 1;
  }

  /** A cell changed its account's state: a row that no longer belongs here leaves, and the other tab reloads. */
  readonly onStatusChanged = (account: StaffAccount): void => {
    const leaves = this.tab === 1 ? account.enabled === 1 : account.enabled === 0;
    if (!leaves) return;
    if (account.userId !== null) this.removeRows([account.userId]);
    this.options.reloadTab(this.otherTab);
  };

  /** A change whose answer was lost: both tabs ask again, so the account shows as the back end holds it. */
  readonly onAccountUnknown = (): void => {
    void this.refreshList();
    this.options.reloadTab(this.otherTab);
  };

  protected override rowKey(account: StaffAccount): string | null {
    return account.userId;
  }
}
