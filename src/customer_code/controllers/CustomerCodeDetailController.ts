import { action, makeObservable, observable, observableRef } from 'mobx';
import { beginPageChange, pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { loadFailedText } from '../../core/utils/merchantText';
import type { CustomerCodeRecordResult } from '../records/CustomerCodeRecords';
import { loadCustomerCodeDetail } from '../services/customerCodeApi';

/** States in which a detail opened from elsewhere ("3") leaves the form closed. */
const SETTLED = new Set(['RELEASED', 'SUBMITTED']);

/** One application in full, loaded once. */
export class CustomerCodeDetailController {
  loading = true;
  result: CustomerCodeRecordResult | null = null;
  loadError: string | null = null;
  private started = false;
  private gone = false;

  constructor(
    readonly id: string,
    readonly source: string,
  ) {
    makeObservable<CustomerCodeDetailController>(this, { loading: observable, result: observableRef, loadError: observable, settle: action });
  }

  settle(result: CustomerCodeRecordResult | null, error: string | null): void {
    this.loading = false;
    this.result = result;
    this.loadError = error;
  }

  async loadCustomerCodeDetail(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const result = await loadCustomerCodeDetail(this.id);
      if (this.gone) return;
      this.settle(result, null);
      if (result && this.source === '3' && !SETTLED.has(result.data?.auditStatus ?? '')) void this.openCustomerCodeFormFromDetail();
    } catch (error) {
      if (!this.gone) this.settle(null, loadFailedText(error));
    }
  }

  /**
   * 编辑: the form over this page. Once it closes having saved (its back arrow hands back true), the page
   * shows the application as the back end now holds it, and the records that opened it learn of a change.
   */
  async openCustomerCodeFormFromDetail(): Promise<void> {
    const changed = beginPageChange();
    let change: true | null = null;
    try {
      const result = await pushRoute(RouterName.auth_user, { source: '2', code: this.id });
      if (result === true && !this.gone && (await this.reloadCustomerCodeDetail())) change = true;
    } finally {
      changed(change);
    }
  }

  /**
   * The record again; the one shown stays until the answer, and stays when the answer fails. True unless the
   * answer showed the application as it was.
   */
  private async reloadCustomerCodeDetail(): Promise<boolean> {
    const before = JSON.stringify(this.result?.data ?? null);
    try {
      const result = await loadCustomerCodeDetail(this.id);
      if (!result) return true;
      if (!this.gone) this.settle(result, null);
      return JSON.stringify(result.data ?? null) !== before;
    } catch {
      // an answer that does not read leaves the record shown
      return true;
    }
  }

  dispose(): void {
    this.gone = true;
  }
}
