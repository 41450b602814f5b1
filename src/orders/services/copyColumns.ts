import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { session } from '../../core/session/Session';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { toJsonText } from '../../core/utils';
import { customizeQueryResponseFromJson, orderColumnToJson, type OrderColumn } from '../records/OrderColumn';

export const COLUMN_CONFIG_KEY = 'newToBeDefault';

/** The merchant's copy-order columns: what a share shows. Loaded at first need, per signed-in user. */
class CopyColumnsStore {
  columns: OrderColumn[] = [];
  private loadedFor: string | null = null;
  private pending: Promise<void> | null = null;

  constructor() {
    makeAutoObservable<CopyColumnsStore, 'loadedFor' | 'pending'>(this, { columns: observableRef, loadedFor: false, pending: false });
  }

  private get userId(): string {
    return String(session.user?.userId ?? '');
  }

  /** This user's columns are here. */
  get isLoaded(): boolean {
    return this.loadedFor === this.userId && this.loadedFor !== '';
  }

  /** Loads the columns unless this user's are already here. */
  ensureLoaded(): Promise<void> {
    if (this.isLoaded) return Promise.resolve();
    return (this.pending ??= this.load().finally(() => (this.pending = null)));
  }

  /** GET of the configuration; a failed or unreadable answer changes nothing. */
  async load(): Promise<void> {
    const user = this.userId;
    const result = await requestApi(APIType.getCustomizeQuery, { method: Method.GET, queryParameters: { configKey: COLUMN_CONFIG_KEY } });
    if (!result.isSuccess || user !== this.userId) return;
    try {
      const response = customizeQueryResponseFromJson(result.data ?? {});
      this.setColumns(response.data?.copyOrderColumn ?? [], user);
    } catch (error) {
      debugLog(`读取分享列设置失败：${String(error)}`);
    }
  }

  setColumns(columns: OrderColumn[], user: string = this.userId): void {
    this.columns = columns;
    this.loadedFor = user;
  }

  reset(): void {
    runInAction(() => {
      this.columns = [];
      this.loadedFor = null;
    });
  }
}

export const copyColumnsStore = new CopyColumnsStore();

export const COLUMNS_SAVED = '保存成功';

/** Sends the copy-order columns (only them); true once the back end stored them. */
export async function sendOrderColumns(columns: readonly OrderColumn[] = copyColumnsStore.columns): Promise<boolean> {
  const configJson = toJsonText({ copyOrderColumn: columns.map(orderColumnToJson) });
  const result = await requestApi(APIType.saveCustomizeQuery, { method: Method.POST, data: { configKey: COLUMN_CONFIG_KEY, configJson } });
  return result.isSuccess;
}

/** Saves the copy-order columns; "保存成功" once stored. */
export async function saveOrderColumns(columns: readonly OrderColumn[] = copyColumnsStore.columns): Promise<boolean> {
  const saved = await sendOrderColumns(columns);
  if (saved) showToast(COLUMNS_SAVED);
  return saved;
}
