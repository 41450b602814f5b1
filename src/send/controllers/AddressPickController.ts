import { makeAutoObservable, runInAction } from 'mobx';
import { trackEvent } from '../../core/log/analytics';
import { APIType } from '../../net/APIType';
import { NetStatus, resultData } from '../../net/ApiResult';
import { requestApi } from '../../net/requestApi';
import { addressBookPageFromJson, keepDefaultSender, type AddressBookEntry } from '../../mine';

export const CONTACT_PAGE_SIZE = 20;
export const SUGGEST_DEBOUNCE_MS = 300;

/** One page of the address book for a category; an empty list on failure. */
export async function fetchAddressBookPage(categoryCode: string, query: string, page: number): Promise<AddressBookEntry[]> {
  const result = await requestApi(APIType.addressList, {
    data: { pageNum: page, pageSize: CONTACT_PAGE_SIZE, categoryCode, where: query },
    showLoading: false,
  });
  if (result.status !== NetStatus.success) return [];
  try {
    const data = resultData(result);
    return data && typeof data === 'object' && !Array.isArray(data) ? addressBookPageFromJson(data as Record<string, unknown>).list : [];
  } catch {
    return [];
  }
}

/** Marks the entry as default (1) or not (0) on the back end; true on success. */
export async function setAddressDefault(entry: AddressBookEntry, makeDefault: boolean): Promise<boolean> {
  const result = await requestApi(APIType.addressSetDefault, {
    data: { id: entry.id ?? '', categoryCode: entry.categoryCode ?? 0, isDefault: makeDefault ? 1 : 0 },
    showLoading: false,
  });
  return result.status === NetStatus.success;
}

type Loader = (query: string, page: number) => Promise<AddressBookEntry[]>;

/** The loader of the address editor's "常用联系人": debounced searches, paging, stale answers dropped. */
export class AddressPickController {
  entries: AddressBookEntry[] = [];
  hasMore = false;
  loadingMore = false;
  loading = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;
  private query = '';
  private page = 1;
  private active = false;
  /** A default switch is on its way: the others wait for it, so the answers cannot land out of order. */
  private switching = false;

  constructor(
    readonly categoryCode: string,
    private readonly loader: Loader = (query, page) => fetchAddressBookPage(categoryCode, query, page),
  ) {
    makeAutoObservable<this, 'timer' | 'generation' | 'query' | 'page' | 'active' | 'loader' | 'switching'>(this, {
      switching: false,
      timer: false,
      generation: false,
      query: false,
      page: false,
      active: false,
      loader: false,
      categoryCode: false,
    });
  }

  /** A typed text: searched 300 ms after the last change; an empty one clears. */
  searchContacts(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '') {
      this.clearContacts();
      return;
    }
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.refreshContacts(trimmed);
    }, SUGGEST_DEBOUNCE_MS);
  }

  clearContacts(): void {
    this.cancelTimer();
    this.generation++;
    this.query = '';
    this.active = false;
    this.loading = false;
    this.loadingMore = false;
    this.hasMore = false;
    this.entries = [];
  }

  loadAllContacts(): void {
    this.cancelTimer();
    void this.refreshContacts('');
  }

  async refreshContacts(query: string): Promise<void> {
    const generation = ++this.generation;
    this.query = query;
    this.page = 1;
    this.active = true;
    this.loading = true;
    // A next page of the older search no longer holds up paging of this one.
    this.loadingMore = false;
    let entries: AddressBookEntry[];
    try {
      entries = await this.loader(query, 1);
    } catch {
      entries = [];
    }
    if (generation !== this.generation) return;
    runInAction(() => {
      this.loading = false;
      this.hasMore = entries.length >= CONTACT_PAGE_SIZE;
      this.entries = entries;
    });
  }

  async loadMoreContacts(): Promise<void> {
    if (this.loadingMore || !this.hasMore || !this.active) return;
    this.loadingMore = true;
    const generation = this.generation;
    try {
      const entries = await this.loader(this.query, this.page + 1);
      if (generation !== this.generation) return;
      runInAction(() => {
        this.page++;
        this.hasMore = entries.length >= CONTACT_PAGE_SIZE;
        this.entries = [...this.entries, ...entries];
      });
    } catch {
      // A failed page leaves the list as it was.
    } finally {
      if (generation === this.generation) runInAction(() => (this.loadingMore = false));
    }
  }

  /** The default switch of a row; the default sender is also kept on the phone. */
  async toggleDefaultAddress(entry: AddressBookEntry, makeDefault: boolean): Promise<void> {
    if (this.switching) return;
    this.switching = true;
    let saved: boolean;
    try {
      saved = await setAddressDefault(entry, makeDefault);
    } finally {
      this.switching = false;
    }
    if (!saved) return;
    runInAction(() => {
      this.entries = this.entries.map((e) => {
        if (makeDefault) return { ...e, isDefault: e === entry || (e.id !== null && e.id === entry.id) };
        return e === entry ? { ...e, isDefault: false } : e;
      });
    });
    await keepDefaultSender(entry, makeDefault);
  }

  reportShown(): void {
    trackEvent('click_address_suggest_show', { categoryCode: Number(this.categoryCode) });
  }

  reportSelected(): void {
    trackEvent('click_address_suggest_select', { categoryCode: Number(this.categoryCode) });
  }

  private cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.cancelTimer();
    this.generation++;
  }
}
