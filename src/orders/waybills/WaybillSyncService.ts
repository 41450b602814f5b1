import { action, makeObservable, observable } from 'mobx';
import { session } from '../../core/session/Session';
import { isJsonMap } from '../../core/utils';
import { dismissLoading, showLoading, showToast } from '../../kit/toast';
import { resultData } from '../../net/ApiResult';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { waybillSheetInfoResponseFromJson, type WaybillSheetInfo } from '../records/WaybillSheetInfo';

/** The body of a sync request and of every status poll after it. */
export interface WaybillSyncBody {
  beginTime: string;
  endTime: string;
  type: number;
  waybillIds: number[];
  waybillIdsByTemp: number[];
}

export interface PollOptions {
  callback?: (finished: boolean) => void;
  limit?: number;
  toast?: boolean;
}

const POLL_MS = 2000;
const DEFAULT_INTERVAL = 60;
/** The toast of a 刷新 or 手动同步 pull that the back end never reported finished. */
export const SYNC_TIMED_OUT = '同步超时，请稍后重试';
const NOBLOCK_TIMEOUT_MS = 20_000;

type Slot = 'auto' | 'manual';

export const syncBodyOf = (info: WaybillSheetInfo | null): WaybillSyncBody => ({
  beginTime: '',
  endTime: '',
  type: 1,
  waybillIds: [...(info?.waybillIds ?? [])],
  waybillIdsByTemp: [...(info?.waybillIdsByTemp ?? [])],
});

/** Asks the back end to pull the merchant's waybills and reports finished pulls; one per owner. */
export class WaybillSyncService {
  /** Counts finished pulls; listeners react to each change. */
  refreshSignal = 0;
  isSyncing = false;
  syncIntervalSeconds = 0;
  cachedSheetInfo: WaybillSheetInfo | null = null;
  /** The refresh or history poll. */
  pollTimer: ReturnType<typeof setInterval> | null = null;
  /** The automatic cycle's poll, kept apart so a cycle never cancels a refresh. */
  autoPollTimer: ReturnType<typeof setInterval> | null = null;
  autoSyncTimer: ReturnType<typeof setInterval> | null = null;
  private pollInFlight = false;
  private disposed = false;

  constructor() {
    makeObservable<WaybillSyncService, 'notifyFinished'>(this, {
      refreshSignal: observable,
      isSyncing: observable,
      setSyncing: action,
      notifyFinished: action,
    });
  }

  setSyncing(value: boolean): void {
    this.isSyncing = value;
  }

  private notifyFinished(): void {
    this.refreshSignal++;
  }

  /** One cycle at once, then one each interval; resolves once the interval is known and the timer armed. */
  async startAutoWaybillSync(onRefreshed: () => void): Promise<void> {
    if (this.disposed) return;
    if (this.syncIntervalSeconds === 0) {
      const result = await requestApi(APIType.syncAppWaybillConfig, { method: Method.GET, showError: false });
      const data = resultData(result);
      const limit = isJsonMap(data) ? data.syncWaybillCodeTimeLimit : undefined;
      const seconds = typeof limit === 'number' && Number.isFinite(limit) ? Math.trunc(limit) : DEFAULT_INTERVAL;
      this.syncIntervalSeconds = seconds > 0 ? seconds : DEFAULT_INTERVAL;
    }
    if (this.disposed) return;
    void this.syncWaybillsNoBlock(onRefreshed);
    if (this.autoSyncTimer === null) {
      this.autoSyncTimer = setInterval(() => void this.syncWaybillsNoBlock(onRefreshed), this.syncIntervalSeconds * 1000);
    }
  }

  /** One automatic cycle; true when the sync request succeeded. */
  async syncWaybillsNoBlock(onRefreshed: () => void): Promise<boolean> {
    if (!session.signedIn || this.disposed) return false;
    if (this.cachedSheetInfo === null) this.cachedSheetInfo = await this.fetchWaybillSheetInfo(false);
    if (this.disposed) return false;
    const body = syncBodyOf(this.cachedSheetInfo);
    const result = await requestApi(APIType.syncAppWaybillNoBlock, {
      method: Method.POST,
      data: { ...body },
      showError: false,
      sendTimeout: NOBLOCK_TIMEOUT_MS,
      receiveTimeout: NOBLOCK_TIMEOUT_MS,
    });
    if (this.disposed) return false;
    this.startWaybillSyncPolling(body, { limit: this.syncIntervalSeconds, toast: false, callback: (done) => done && onRefreshed() }, 'auto');
    return result.isSuccess;
  }

  /** (Re)starts the 2-second status poll of a sync body. */
  startWaybillSyncPolling(body: WaybillSyncBody, options: PollOptions = {}, slot: Slot = 'manual'): void {
    const { callback, limit = 600, toast = true } = options;
    this.cancelPoll(slot);
    let remaining = limit;
    const timer = setInterval(() => {
      remaining -= 1;
      if (!session.signedIn || remaining < 1) {
        this.cancelPoll(slot, timer);
        if (slot === 'manual') this.setSyncing(false);
        // a pull the merchant asked for does not end unsaid; a sign-out ends it quietly
        if (toast && session.signedIn && !this.disposed) showToast(SYNC_TIMED_OUT);
        callback?.(false);
        return;
      }
      if (this.pollInFlight) return;
      this.pollInFlight = true;
      void this.checkWaybillSyncStatus(body).then((finished) => {
        this.pollInFlight = false;
        if (!finished || this.disposed) return;
        // a replaced poll's pull still finished: its owner reloads, the running poll goes on
        if (this.timerOf(slot) !== timer) {
          callback?.(true);
          return;
        }
        this.cancelPoll(slot, timer);
        this.setSyncing(false);
        if (toast) showToast('数据已刷新');
        callback?.(true);
      });
    }, POLL_MS);
    if (slot === 'auto') this.autoPollTimer = timer;
    else this.pollTimer = timer;
  }

  private timerOf(slot: Slot): ReturnType<typeof setInterval> | null {
    return slot === 'auto' ? this.autoPollTimer : this.pollTimer;
  }

  private cancelPoll(slot: Slot, only?: ReturnType<typeof setInterval>): void {
    const timer = this.timerOf(slot);
    if (timer === null || (only !== undefined && only !== timer)) return;
    clearInterval(timer);
    if (slot === 'auto') this.autoPollTimer = null;
    else this.pollTimer = null;
  }

  /** One status poll; a finished pull notifies `refreshSignal`. */
  async checkWaybillSyncStatus(body: WaybillSyncBody): Promise<boolean> {
    const result = await requestApi(APIType.getWaybillStatus, { method: Method.POST, data: { ...body }, showError: false });
    const data = resultData(result);
    const finished = isJsonMap(data) && data.isFinish === true;
    if (finished && !this.disposed) this.notifyFinished();
    return finished;
  }

  async fetchWaybillSheetInfo(showError: boolean, showLoading = false): Promise<WaybillSheetInfo | null> {
    const result = await requestApi(APIType.getWaybillSheetInfo, { method: Method.GET, queryParameters: { type: 1 }, showError, showLoading });
    try {
      return waybillSheetInfoResponseFromJson(result.data);
    } catch {
      return null;
    }
  }

  /** 刷新: one pull across all accounts, behind the overlay. */
  async refreshWaybillsNow(): Promise<void> {
    showLoading({ status: '请求中...' });
    const { ok, body } = await this.sendRefresh().finally(() => dismissLoading());
    if (this.disposed) return;
    this.setSyncing(ok);
    if (ok) this.startWaybillSyncPolling(body);
  }

  private async sendRefresh(): Promise<{ ok: boolean; body: WaybillSyncBody }> {
    const body = syncBodyOf(await this.fetchWaybillSheetInfo(false));
    const result = await requestApi(APIType.syncAppWaybill, { method: Method.POST, data: { ...body }, showError: false });
    return { ok: result.isSuccess, body };
  }

  /** Stops every timer; a second call does nothing more. */
  disposeWaybillSyncService(): void {
    this.disposed = true;
    this.cancelPoll('auto');
    this.cancelPoll('manual');
    if (this.autoSyncTimer !== null) clearInterval(this.autoSyncTimer);
    this.autoSyncTimer = null;
  }
}
