import { action, makeObservable, observable } from 'mobx';
import { session } from '../../core/session/Session';
import { isJsonMap } from '../../core/utils';
import { POLL_MAX_COUNT, startBackoffPoll, type BackoffPoll } from '../../core/utils/backoffPoll';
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
  /** The most status requests of this poll; never more than `POLL_MAX_COUNT`. */
  limit?: number;
  toast?: boolean;
}

const DEFAULT_INTERVAL = 60;
const NOBLOCK_TIMEOUT_MS = 20_000;
/** Shown when a refresh or history pull was polled to its bound without finishing. */
export const SYNC_WAIT_ENDED_TOAST = '同步仍在进行，请稍后刷新查看';

type Slot = 'auto' | 'manual';

export const syncBodyOf = (info: WaybillSheetInfo | null): WaybillSyncBody => ({
  beginTime: '',
  endTime: '',
  type: 1,
  waybillIds: [...(info?.waybillIds ?? [])],
  waybillIdsByTemp: [...(info?.waybillIdsByTemp ?? [])],
});

/**
 * Asks the back end to pull the merchant's waybills and reports finished pulls; one per owner. Status
 * polls back off and are bounded; they and the automatic cycle hold while the owner's page is not shown.
 */
export class WaybillSyncService {
  /** Counts finished pulls; listeners react to each change. */
  refreshSignal = 0;
  isSyncing = false;
  syncIntervalSeconds = 0;
  cachedSheetInfo: WaybillSheetInfo | null = null;
  /** The refresh or history poll. */
  manualPoll: BackoffPoll | null = null;
  /** The automatic cycle's poll, kept apart so a cycle never cancels a refresh. */
  autoPoll: BackoffPoll | null = null;
  autoSyncTimer: ReturnType<typeof setInterval> | null = null;
  private shown = true;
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

  /** Whether the owner's page is on screen with the app in the foreground; polls and cycles hold while not. */
  setShown(shown: boolean): void {
    this.shown = shown;
    this.autoPoll?.setPaused(!shown);
    this.manualPoll?.setPaused(!shown);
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
      this.autoSyncTimer = setInterval(() => {
        if (this.shown) void this.syncWaybillsNoBlock(onRefreshed);
      }, this.syncIntervalSeconds * 1000);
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
    this.startWaybillSyncPolling(body, { toast: false, callback: (done) => done && onRefreshed() }, 'auto');
    return result.isSuccess;
  }

  /** (Re)starts the status poll of a sync body: first after 2 s, each wait twice the last up to 30 s. */
  startWaybillSyncPolling(body: WaybillSyncBody, options: PollOptions = {}, slot: Slot = 'manual'): void {
    const { callback, limit = POLL_MAX_COUNT, toast = true } = options;
    if (this.disposed) return;
    this.cancelPoll(slot);
    const poll: BackoffPoll = startBackoffPoll({
      poll: async () => {
        const finished = await this.checkWaybillSyncStatus(body);
        // a replaced poll's pull still finished: its owner reloads, the running poll goes on
        if (finished && this.pollOf(slot) !== poll && !this.disposed) callback?.(true);
        return finished;
      },
      canGoOn: () => session.signedIn,
      maxPolls: Math.min(limit, POLL_MAX_COUNT),
      paused: !this.shown,
      onEnd: (finished) => {
        const current = this.pollOf(slot) === poll;
        if (current) this.setPoll(slot, null);
        if (this.disposed) return;
        if (current && slot === 'manual') {
          this.setSyncing(false);
          if (toast && finished) showToast('数据已刷新');
          else if (toast && session.signedIn) showToast(SYNC_WAIT_ENDED_TOAST);
        }
        callback?.(finished);
      },
    });
    this.setPoll(slot, poll);
  }

  /** A replaced poll ends quietly. */
  private cancelPoll(slot: Slot): void {
    this.pollOf(slot)?.cancel();
    this.setPoll(slot, null);
  }

  private pollOf(slot: Slot): BackoffPoll | null {
    return slot === 'auto' ? this.autoPoll : this.manualPoll;
  }

  private setPoll(slot: Slot, poll: BackoffPoll | null): void {
    if (slot === 'auto') this.autoPoll = poll;
    else this.manualPoll = poll;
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
