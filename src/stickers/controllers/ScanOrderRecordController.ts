/*
 * Feeds a paged list with the used stickers of a batch, filtered by a keyword. The base class
 * calls back for pages and rows, and each fetch reads the keyword held at that moment, so a search
 * sets it before it reloads.
 */
import { action, makeObservable, observable } from 'mobx';
import { orderRecordItem, type ScanOrderRecordItem, type UsedInvitationRecord } from '../records/invitations';
import type { ScanSendPageData } from '../records/ScanSendPageData';
import { fetchUsedPage } from '../services/recordApi';
import { ScanSendRecordList } from './ScanSendRecordList';

/** The used stickers of one batch, searchable by serial or waybill number. */
export class ScanOrderRecordController extends ScanSendRecordList<UsedInvitationRecord, ScanOrderRecordItem> {
  keyword = '';

  constructor(readonly batchId: string | null) {
    super('ScanOrderRecordController');
    makeObservable(this, { keyword: observable, setKeyword: action });
  }

  protected fetchPage(pageNo: number, showLoading: boolean): Promise<ScanSendPageData<UsedInvitationRecord> | null> {
    return fetchUsedPage(pageNo, this.batchId, this.keyword, showLoading);
  }

  protected row(record: UsedInvitationRecord): ScanOrderRecordItem {
    return orderRecordItem(record);
  }

  setKeyword(text: string): void {
    this.keyword = text.trim();
  }

  search(text: string): Promise<void> {
    const before = this.keyword;
    // Trimming comes before the comparison, so "123 " after "123" counts as the same search: it
    // still reloads, but without marking the query as changed.
    this.setKeyword(text);
    // another search: its page 1 replaces the rows shown, also after a failed try
    if (this.keyword !== before) this.queryChanged();
    return this.reload();
  }

  clearSearch(): Promise<void> {
    return this.search('');
  }
}
