import { makeObservable, observableRef, runInAction } from 'mobx';
import { PageStateHolder } from '../../components/list/PageStateHolder';
import { PXPageState } from '../../kit/page/pageTypes';

/** One row of 我的报价单. */
export interface QuotationRow {
  title: string;
  subtitle: string;
}

/** 我的报价单: the merchant's quotation has no source yet, so the page ends in its empty view without asking. */
export class QuotationDetailPageState {
  readonly holder = new PageStateHolder();
  rows: QuotationRow[] = [];

  constructor() {
    makeObservable(this, { rows: observableRef });
    this.initQuotationDetails();
  }

  initQuotationDetails(): void {
    this.holder.configure({ title: '我的报价单', pageState: PXPageState.loading });
    this.loadQuotationDetails();
  }

  loadQuotationDetails(): void {
    runInAction(() => (this.holder.pageState = PXPageState.empty));
  }

  dispose(): void {
    this.holder.dispose();
  }
}
