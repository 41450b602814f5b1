import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { errorText } from '../../core/utils/async';
import { showKitPrompt } from '../../kit/dialogs/CommonPopups';
import { showToast } from '../../kit/toast';
import { SERIAL_AVAILABLE, SERIAL_VOIDED, serialListItem, voidOutcomeText, type SerialListItem } from '../records/invitations';
import { fetchAllInvitations, voidInvitations, voidMayHaveGone } from '../services/recordApi';
import { createPageRefreshController } from '../../components/list/PageStateHolder';
import { LoadResult } from '../../components/list/RefreshListController';
import { getAppContext } from '../../core/context/AppContext';
import { UsableStickersCountedEvent } from '../records/batches';

export type SelectAllState = 'none' | 'partly' | 'all';

/** The ids a selection can hold: those of rows not voided, empty ones left out. */
export function selectableIds(rows: readonly SerialListItem[]): string[] {
  // as a tap chooses them: without surrounding blanks, and none that is only blanks
  return rows.filter((r) => !r.isVoided).map((r) => r.invitationId.trim()).filter((id) => id !== '');
}

/** Asks before voiding the chosen stickers; `run` voids them once confirmed. */
export function confirmVoid(selectedCount: number, run: () => void): void {
  if (selectedCount === 0) {
    showToast('请先选择要作废的序号');
    return;
  }
  void showKitPrompt('取消', '确认', '作废当前选中的扫码寄后，用户不可再使用此扫码寄下单，是否确定？', '确认作废吗？', { onConfirm: run });
}

/** Voids the ids and shows the outcome; how many were voided, null when the back end answered with no outcomes. */
export async function voidAndReport(ids: readonly string[]): Promise<number | null> {
  const results = await voidInvitations(ids);
  // a void without an answer has told where to look: it may have gone through
  if (results.length > 0 || !voidMayHaveGone()) showToast(voidOutcomeText(results));
  return results.length > 0 ? results.filter((r) => r.success).length : null;
}

/** The usable stickers of a batch followed by the voided ones, and a batch mode that voids a selection. */
export class UnusedSerialController {
  rows: SerialListItem[] = [];
  selected: string[] = [];
  batchMode = false;
  firstLoad = true;
  loaded = false;
  /** The latest load failed: the rows shown stay, and with none the list offers a retry. */
  loadFailed = false;
  readonly refreshController = createPageRefreshController();
  private voiding = false;
  /** The latest load: an older one answering after it changes no row. */
  private loads = 0;

  constructor(public batchId: string | null) {
    makeObservable<UnusedSerialController, 'applyRows' | 'finished'>(this, {
      rows: observableRef,
      selected: observableRef,
      batchMode: observable,
      firstLoad: observable,
      loaded: observable,
      loadFailed: observable,
      applyRows: action,
      finished: action,
      enterBatchMode: action,
      leaveBatchMode: action,
      toggle: action,
      selectAll: action,
    });
  }

  get selectable(): string[] {
    return selectableIds(this.rows);
  }

  get selectAllState(): SelectAllState {
    const ids = this.selectable;
    if (ids.length === 0 || this.selected.length === 0) return 'none';
    return ids.every((id) => this.selected.includes(id)) ? 'all' : 'partly';
  }

  /** Answers whether this load's stickers were fetched and are the rows shown; a failed fetch keeps the rows shown. */
  async _fetchData(showLoading = true): Promise<boolean> {
    const load = ++this.loads;
    let listed = false;
    try {
      const batchId = this.batchId ?? '';
      const usable = await fetchAllInvitations(batchId, SERIAL_AVAILABLE, showLoading && this.firstLoad);
      const voided = await fetchAllInvitations(batchId, SERIAL_VOIDED, false);
      if (load !== this.loads) return false;
      if (usable === null || voided === null) return false;
      this.applyRows([...usable, ...voided].map(serialListItem));
      listed = true;
      return true;
    } catch (error) {
      debugLog(`_fetchData error: ${errorText(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
      return false;
    } finally {
      this.finished(load === this.loads ? !listed : null);
    }
  }

  /** A forced pull. */
  reload(): void {
    this.refreshController.triggerRefresh({ force: true });
  }

  private applyRows(rows: SerialListItem[]): void {
    this.rows = rows;
    const ids = new Set(selectableIds(rows));
    this.selected = this.selected.filter((id) => ids.has(id));
  }

  /** A load ended; `failed` is null for one overtaken by a later load. */
  private finished(failed: boolean | null): void {
    this.firstLoad = false;
    this.loaded = true;
    if (failed !== null) this.loadFailed = failed;
    this.refreshController.completeRefresh(failed ? LoadResult.fail : LoadResult.success);
  }

  enterBatchMode(): void {
    if ((this.batchId ?? '') === '') {
      showToast('缺少批次信息');
      return;
    }
    if (!this.rows.some((r) => !r.isVoided)) {
      showToast('暂无可作废序号');
      return;
    }
    this.selected = [];
    this.batchMode = true;
  }

  leaveBatchMode(): void {
    this.selected = [];
    this.batchMode = false;
  }

  toggle(row: SerialListItem): void {
    if (!this.batchMode || row.isVoided) return;
    const id = row.invitationId.trim();
    if (id === '') {
      showToast('序号信息异常，无法选择');
      return;
    }
    this.selected = this.selected.includes(id) ? this.selected.filter((s) => s !== id) : [...this.selected, id];
  }

  selectAll(): void {
    const ids = this.selectable;
    if (ids.length === 0) return;
    this.selected = this.selectAllState === 'all' ? [] : ids;
  }

  voidSelected(): void {
    confirmVoid(this.selected.length, () => void this.runVoid());
  }

  /** One void at a time; a failed request keeps the selection, the mode and the list. */
  async runVoid(): Promise<void> {
    if (this.voiding) return;
    this.voiding = true;
    try {
      const before = this.rows.filter((r) => !r.isVoided).length;
      const voided = await voidAndReport(this.selected);
      if (voided === null) return;
      this.leaveBatchMode();
      // Without a fresh list of the usable ones, those left are the ones there were less the voided.
      const usable = (await this._fetchData(false)) ? this.rows.filter((r) => !r.isVoided).length : Math.max(0, before - voided);
      getAppContext().eventBus.fire(new UsableStickersCountedEvent(this.batchId ?? '', usable));
    } finally {
      this.voiding = false;
    }
  }
}
