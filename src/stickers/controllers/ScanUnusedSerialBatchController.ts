/*
 * Loads the usable stickers of one batch, tracks which are ticked and voids the ticked ones. A
 * load replaces the rows on success and only raises the failure flag otherwise. Voiding goes
 * through a confirmation, then announces the remaining count on the event bus and closes the page.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { closerOfTopPage, popRoute } from '../../core/navigation';
import { errorText } from '../../core/utils/async';
import { getAppContext } from '../../core/context/AppContext';
import { UsableStickersCountedEvent } from '../records/batches';
import { SERIAL_AVAILABLE, serialListItem, type SerialListItem } from '../records/invitations';
import { fetchAllInvitations } from '../services/recordApi';
import { confirmVoid, voidAndReport } from './UnusedSerialController';

/** The usable stickers of a batch with check boxes; voiding closes the page with true. */
export class ScanUnusedSerialBatchController {
  rows: SerialListItem[] = [];
  /**
   * Each change assigns a new Set, because observableRef notices a new reference but not a
   * mutation inside the old one.
   */
  selected: ReadonlySet<string> = new Set();
  firstLoad = true;
  /** The latest load failed: the page offers a retry instead of its empty text. */
  loadFailed = false;
  private voiding = false;

  constructor(readonly batchId: string | null) {
    makeObservable<ScanUnusedSerialBatchController, 'applyRows'>(this, {
      rows: observableRef,
      selected: observableRef,
      firstLoad: observable,
      loadFailed: observable,
      applyRows: action,
      retry: action,
      toggle: action,
      selectAll: action,
      clearSelection: action,
    });
  }

  private get ids(): string[] {
    return this.rows.map((r) => r.invitationId).filter((id) => id !== '');
  }

  get allSelected(): boolean {
    // The length test matters: every() is true for an empty list, which would show an empty page
    // as fully selected.
    const ids = this.ids;
    return ids.length > 0 && ids.every((id) => this.selected.has(id));
  }

  async load(): Promise<void> {
    let rows: SerialListItem[] | null = null;
    try {
      // A missing answer and a thrown error both end as null, which applyRows treats as a failed
      // load.
      rows = (await fetchAllInvitations(this.batchId ?? '', SERIAL_AVAILABLE, this.firstLoad))?.map(serialListItem) ?? null;
    } catch (error) {
      debugLog(`ScanUnusedSerialBatchController load error: ${errorText(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
    this.applyRows(rows);
  }

  /** A failed load asked again, with the first load's look. */
  retry(): Promise<void> {
    this.firstLoad = true;
    return this.load();
  }

  /** The stickers fetched; null when the fetch failed, which keeps the rows shown. */
  private applyRows(rows: SerialListItem[] | null): void {
    this.loadFailed = rows === null;
    if (rows !== null) this.rows = rows;
    this.firstLoad = false;
  }

  toggle(row: SerialListItem): void {
    // A row without an id cannot be voided, so it can't be ticked, and the ids getter skips it
    // too.
    if (row.invitationId === '') return;
    const next = new Set(this.selected);
    if (next.has(row.invitationId)) next.delete(row.invitationId);
    else next.add(row.invitationId);
    this.selected = next;
  }

  selectAll(): void {
    const ids = this.ids;
    if (ids.length === 0) return;
    const next = new Set(this.selected);
    // Works as a switch: with a and b listed and only a ticked, both become ticked; called again,
    // both are cleared.
    const all = this.allSelected;
    for (const id of ids) {
      if (all) next.delete(id);
      else next.add(id);
    }
    this.selected = next;
  }

  clearSelection(): void {
    this.selected = new Set();
  }

  cancel(): void {
    this.clearSelection();
    popRoute(false);
  }

  voidSelected(): void {
    confirmVoid(this.selected.size, () => void this.runVoid());
  }

  async runVoid(): Promise<void> {
    if (this.voiding) return;
    this.voiding = true;
    // Obtained before the wait, while this page is still the top one.
    const close = closerOfTopPage();
    try {
      // Null ends the run with the selection and page untouched. Otherwise 10 rows with 3 voided
      // announce 7 left, never below 0.
      const voided = await voidAndReport([...this.selected]);
      if (voided === null) return;
      // the batch's detail and print record show the stickers left usable
      getAppContext().eventBus.fire(new UsableStickersCountedEvent(this.batchId ?? '', Math.max(0, this.rows.length - voided)));
      this.clearSelection();
      close(true);
    } finally {
      this.voiding = false;
    }
  }
}
