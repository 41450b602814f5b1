import { makeAutoObservable } from 'mobx';
import type { AddressBookEntry } from '../records/AddressBookEntry';
import { requestAddressCount } from '../services/addressBook';
import { AddressListController } from './AddressListController';

/** A route flag: only the text "true" sets it. */
export function routeFlag(value: string | undefined): boolean {
  return value === 'true';
}

/** The first tab from "index": a whole number, 0 otherwise; numbers naming no tab show the senders. */
export function startTabIndex(value: string | undefined): number {
  const n = value === undefined ? 0 : Number.parseInt(value, 10);
  return n === 1 ? 1 : 0;
}

/** Sorts entries chosen earlier into the two lists: one sender, recipients by the multiple flag. */
export function sortPreselected(
  preset: readonly AddressBookEntry[],
  multiple: boolean,
): { senders: AddressBookEntry[]; recipients: AddressBookEntry[] } {
  const senders: AddressBookEntry[] = [];
  const recipients: AddressBookEntry[] = [];
  for (const entry of preset) {
    if (entry.categoryCode === 1) {
      if (senders.length === 0) senders.push(entry);
    } else if (multiple || recipients.length === 0) recipients.push(entry);
  }
  return { senders, recipients };
}

export interface AddressManagerOptions {
  isSelect: boolean;
  isMultipleSelect: boolean;
  index?: string;
  source?: string;
  preset: readonly AddressBookEntry[];
}

const TABS = [
  { title: '寄件人', value: 0, code: 1 },
  { title: '收件人', value: 1, code: 2 },
] as const;

/** The address book page: tabs, counts, search cover and the two lists. */
export class AddressManagerController {
  readonly tabs = TABS;
  readonly isSelect: boolean;
  readonly isMultipleSelect: boolean;
  readonly source: string;
  tabIndex: number;
  counts: number[] = [0, 0];
  searchMode = 0;
  selectedSenders: AddressBookEntry[];
  selectedRecipients: AddressBookEntry[];
  readonly lists: AddressListController[];
  private disposed = false;
  private countLoads = 0;

  constructor(options: AddressManagerOptions) {
    this.isSelect = options.isSelect;
    this.isMultipleSelect = options.isMultipleSelect;
    this.source = options.source ?? '1';
    this.tabIndex = startTabIndex(options.index);
    const sorted = sortPreselected(options.preset, options.isMultipleSelect);
    this.selectedSenders = sorted.senders;
    this.selectedRecipients = sorted.recipients;
    this.lists = TABS.map(
      (tab) =>
        new AddressListController({
          code: tab.code,
          source: this.source,
          isSelect: this.isSelect,
          isMultipleSelect: this.isMultipleSelect,
          selected: () => this.selectedOf(tab.code),
          onSelectionChanged: (list) => this.setSelected(tab.code, list),
          onCountsReload: () => void this.loadAddressCounts(),
        }),
    );
    makeAutoObservable<this, 'disposed' | 'countLoads'>(this, { tabs: false, lists: false, disposed: false, countLoads: false });
  }

  selectedOf(code: number): AddressBookEntry[] {
    return code === 1 ? this.selectedSenders : this.selectedRecipients;
  }

  setSelected(code: number, list: AddressBookEntry[]): void {
    if (code === 1) this.selectedSenders = list;
    else this.selectedRecipients = list;
  }

  showTab(index: number): void {
    this.tabIndex = index;
  }

  async loadAddressCounts(): Promise<void> {
    const ticket = ++this.countLoads;
    const counts = await Promise.all([requestAddressCount('1'), requestAddressCount('2')]);
    // counts asked again meanwhile answer for the book as it is now
    if (!this.disposed && ticket === this.countLoads) this.setCounts(counts);
  }

  setCounts(counts: number[]): void {
    this.counts = counts;
  }

  openSearch(): void {
    this.searchMode = 1;
  }

  closeSearch(): void {
    this.searchMode = 0;
  }

  /** A tapped search result: a multiple recipient choice takes it into the list, else the book closes with it. */
  pickFromSearch(entry: AddressBookEntry): AddressBookEntry[] | null {
    if (this.tabIndex === 1 && this.isMultipleSelect) {
      this.lists[1].selectAddressEntry(entry);
      this.searchMode = 0;
      return null;
    }
    return [entry];
  }

  /** An entry deleted from the search leaves the choice of its tab. */
  forgetChosen(entry: AddressBookEntry): void {
    for (const list of this.lists) list.forgetChosen(entry);
  }

  afterSearchChange(): void {
    void this.loadAddressCounts();
    for (const list of this.lists) list.reload();
  }

  dispose(): void {
    this.disposed = true;
    for (const list of this.lists) list.dispose();
  }
}
