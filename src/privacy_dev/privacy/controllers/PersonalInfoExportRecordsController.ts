import { makeAutoObservable, runInAction } from 'mobx';
import { RefreshListController } from '../../../components/list/RefreshListController';
import { debugLog } from '../../../core/log/debugLog';
import { APIType } from '../../../net/APIType';
import { Method } from '../../../net/Method';
import { requestApi } from '../../../net/requestApi';
import { exportRecordResponseFromJson, type PersonalInfoExportRecord } from '../records/privacyRecords';

export const EXPORT_RECORDS_PAGE_SIZE = 20;

/** The first page of the merchant's export requests. */
export class PersonalInfoExportRecordsController {
  readonly pageIndex = 1;
  readonly pageSize = EXPORT_RECORDS_PAGE_SIZE;
  total = 0;
  records: PersonalInfoExportRecord[] = [];
  loading = true;
  /** True after an answer that was read (an empty list then shows 暂无记录). */
  loaded = false;
  /** The last load failed before any answer was read. */
  failed = false;
  readonly refresh = new RefreshListController({ controlFinishRefresh: true, controlFinishLoad: false });
  private live = true;

  constructor() {
    makeAutoObservable<PersonalInfoExportRecordsController, 'live'>(this, {
      refresh: false,
      live: false,
      pageIndex: false,
      pageSize: false,
    });
  }

  async loadExportRecords(): Promise<void> {
    const result = await requestApi(APIType.personalPrivacySaveEmailRecode, {
      method: Method.POST,
      data: { pageIndex: this.pageIndex, pageSize: this.pageSize },
    });
    if (!this.live) return;
    runInAction(() => (this.loading = false));
    this.refresh.completeRefresh();
    if (!result.isSuccess) {
      // The list on screen stays; only a first load that never succeeded shows the retry view.
      runInAction(() => (this.failed = !this.loaded));
      return;
    }
    try {
      const page = exportRecordResponseFromJson(result.data ?? {}).data;
      runInAction(() => {
        this.total = page?.total ?? 0;
        this.records = [...(page?.list ?? [])];
        this.loaded = true;
        this.failed = false;
      });
    } catch (error) {
      debugLog(`个人信息下载记录解析失败：${String(error)}`);
      runInAction(() => (this.failed = !this.loaded));
    }
  }

  retry(): void {
    this.refresh.triggerRefresh({ force: true });
  }

  dispose(): void {
    this.live = false;
    this.refresh.dispose();
  }
}
