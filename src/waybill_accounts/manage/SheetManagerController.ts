import { makeAutoObservable, runInAction } from 'mobx';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { dismissLoading, showLoading } from '../../kit/toast';
import { querySheetSettings, queryExpressCodeOptions } from '../records/accountApi';
import type { ExpressCodeOption, ShopSheetSettings } from '../records/ShopSheetSettings';
import { ShopGroupsState } from './ShopGroupsState';

export interface ManagerTab {
  title: string;
  /** 1-based position in the option list. */
  value: number;
  code: string;
}

/** Named options become tabs; an unnamed one still takes its position. */
export function tabsOfOptions(options: readonly ExpressCodeOption[]): ManagerTab[] {
  return options.flatMap((o, i) => (o.name ? [{ title: o.name, value: i + 1, code: o.code ?? '' }] : []));
}

/** What a tab lists: the shops of one express company ("" lists every company). */
export interface SheetManagerTabQuery {
  readonly code: string;
}

/** One tab's shops of an express company: the paged state's items, loaded in one page. */
export class SheetManagerTabState extends ShopGroupsState {
  private tabQuery: SheetManagerTabQuery | null = null;

  get query(): SheetManagerTabQuery | null {
    return this.tabQuery;
  }

  /** The tab's start step: the query from the tab's code map, set once. */
  startManagerTab(codeMap: { readonly code?: string | null }): void {
    this.tabQuery ??= { code: codeMap.code ?? '' };
  }

  get shops(): readonly ShopSheetSettings[] {
    return this.items ?? [];
  }

  /** The first answer has come. */
  get loaded(): boolean {
    return this.items !== null;
  }

  async loadManagerTab(): Promise<void> {
    const ticket = this.beginRefresh();
    this.landGroups(await querySheetSettings('', this.tabQuery?.code ?? ''), ticket);
  }
}

export type TabsPhase = 'loading' | 'failed' | 'ready';

/** The management page: one tab per express company. */
export class SheetManagerController {
  tabs: ManagerTab[] = [];
  phase: TabsPhase = 'loading';
  searchVisible = false;
  private live = true;
  private readonly tabStates = new Map<string, SheetManagerTabState>();

  constructor() {
    makeAutoObservable<SheetManagerController, 'live' | 'tabStates'>(this, { live: false, tabStates: false });
  }

  async loadManagerTabs(withLoading = false): Promise<void> {
    if (withLoading) showLoading();
    try {
      const options = await queryExpressCodeOptions();
      if (!this.live) return;
      runInAction(() => {
        if (options === null) {
          if (this.tabs.length === 0) this.phase = 'failed';
          return;
        }
        this.tabs = tabsOfOptions(options);
        this.phase = 'ready';
        for (const [key, state] of this.tabStates) {
          if (!this.tabs.some((t) => tabKey(t) === key)) {
            state.dispose();
            this.tabStates.delete(key);
          }
        }
      });
    } finally {
      if (withLoading) dismissLoading();
    }
  }

  retry(): void {
    this.phase = 'loading';
    void this.loadManagerTabs();
  }

  /** The state of a tab page, made when it is first shown. */
  tabState(tab: ManagerTab): SheetManagerTabState {
    const key = tabKey(tab);
    let state = this.tabStates.get(key);
    if (!state) {
      state = new SheetManagerTabState();
      state.startManagerTab(tab);
      this.tabStates.set(key, state);
    }
    return state;
  }

  /** Every tab list shown so far asks again: a change made on one shows on all. */
  reloadTabLists(): void {
    for (const state of this.tabStates.values()) state.reload();
  }

  setSearchVisible(visible: boolean): void {
    this.searchVisible = visible;
  }

  /** 0 快捷绑定, 1 通用面单, 2 平台面单; a page that hands back true reloads the tabs and their lists. */
  async handleBindEntry(index: number): Promise<void> {
    const route = [RouterName.sheet_fast_bind_page, RouterName.pay_shop_edit, RouterName.shop_auth_page][index];
    if (!route) return;
    const result = await pushRoute<unknown>(route);
    if (result !== true || !this.live) return;
    await this.loadManagerTabs(true);
    // the bound account, and a default it took, show in the lists already built
    if (this.live) this.reloadTabLists();
  }

  dispose(): void {
    this.live = false;
    for (const state of this.tabStates.values()) state.dispose();
    this.tabStates.clear();
  }
}

const tabKey = (t: ManagerTab) => `${t.value}:${t.code}`;
