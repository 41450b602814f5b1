import { action, makeObservable, observable, observableRef } from 'mobx';
import { popRoute } from '../../core/navigation';
import { showNewCustomerSheet } from '../../kit/sheets/newCustomerSheet';
import { showToast } from '../../kit/toast';
import type { CustomerListItem } from '../records/customers';
import { createCustomer, createMayHaveAdded, queryCustomers } from '../services/customerApi';

/** The merchant's customers to bind a print to: search, pick or create one. */
export class SelectBindCustomerController {
  searchText = '';
  keyword = '';
  customers: readonly CustomerListItem[] = [];
  selectedId = '';
  loading = false;
  /** The latest search: an older one's answer is dropped. */
  private ticket = 0;
  private gone = false;

  constructor() {
    makeObservable<SelectBindCustomerController, 'loaded'>(this, {
      searchText: observable,
      keyword: observable,
      customers: observableRef,
      selectedId: observable,
      loading: observable,
      setSearchText: action,
      loaded: action,
      addAndSelect: action,
      selectCustomer: action,
    });
  }

  start(): Promise<void> {
    // A remount right after an unmount continues the same visit.
    this.gone = false;
    return this.loadCustomers();
  }

  dispose(): void {
    this.gone = true;
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.keyword = text.trim();
    void this.loadCustomers();
  }

  /** `quiet`: a failure tells nothing, so that a toast shown before stays. */
  async loadCustomers(quiet = false): Promise<void> {
    const ticket = ++this.ticket;
    this.loaded(ticket, null, true, quiet);
    const page = await queryCustomers(this.keyword, !quiet);
    this.loaded(ticket, page ? page.list : null, false, quiet);
  }

  private loaded(ticket: number, list: readonly CustomerListItem[] | null, loading: boolean, quiet: boolean): void {
    if (ticket !== this.ticket || this.gone) return;
    this.loading = loading;
    if (loading) return;
    if (list) this.customers = list;
    else if (this.customers.length === 0 && !quiet) showToast('加载客户失败');
  }

  selectCustomer(item: CustomerListItem): void {
    this.selectedId = item.customerId;
    popRoute(item);
  }

  addAndSelect(item: CustomerListItem): void {
    this.customers = [item, ...this.customers];
    this.selectCustomer(item);
  }

  newCustomer(): void {
    void showNewCustomerSheet((name, mobile) => void this.createAndSelect(name, mobile));
  }

  async createAndSelect(name: string, mobile: string): Promise<void> {
    const customerId = await createCustomer(name, mobile);
    if (customerId !== null && customerId !== '' && !this.gone) this.addAndSelect({ customerId, customerName: name, customerMobile: mobile });
    else if (customerId === null || customerId === '') {
      // a create without an answer has told where to look: the list shows the customer if it was added
      if (createMayHaveAdded()) void this.loadCustomers(true);
      else showToast('新建客户失败');
    }
  }
}
