import { action, makeObservable, observable, observableRef } from 'mobx';
import { pushRoute } from '../../core/navigation';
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
      if (result && this.source === '3' && !SETTLED.has(result.data?.auditStatus ?? '')) this.openCustomerCodeFormFromDetail();
    } catch (error) {
      if (!this.gone) this.settle(null, loadFailedText(error));
    }
  }

  openCustomerCodeFormFromDetail(): void {
    void pushRoute(RouterName.auth_user, { source: '2', code: this.id });
  }

  dispose(): void {
    this.gone = true;
  }
}
