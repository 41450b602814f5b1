import { makeAutoObservable, runInAction } from 'mobx';
import { RefreshListController } from '../../components/list/RefreshListController';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { dismissLoading, showLoading } from '../../kit/toast';
import { fetchShopSheetSettings, queryExpressCodeOptions } from '../records/accountQueries';
import type { ExpressCodeOption, ShopSheetSettings } from '../records/ShopSheetSettings';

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

/** One tab's shops of an express company. */
export class SheetManagerTabState {
  shops: ShopSheetSettings[] = [];
  loaded = false;
  readonly refresh = new RefreshListController({ controlFinishRefresh: true, controlFinishLoad: false });
  private live = true;

  constructor(readonly code: string) {
    makeAutoObservable<SheetManagerTabState, 'live'>(this, { refresh: false, code: false, live: false });
  }

  async loadManagerTab(): Promise<void> {
    const shops = await fetchShopSheetSettings('', this.code);
    if (!this.live) return;
    runInAction(() => {
      this.shops = shops;
      this.loaded = true;
    });
    this.refresh.completeRefresh();
  }

  /** A card's refresh: a forced pull. */
  readonly reload = (): void => {
    if (!this.live) return;
    if (this.refresh.startRefresh(true)) void this.loadManagerTab();
  };

  dispose(): void {
    this.live = false;
    this.refresh.dispose();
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
      state = new SheetManagerTabState(tab.code);
      this.tabStates.set(key, state);
    }
    return state;
  }

  setSearchVisible(visible: boolean): void {
    this.searchVisible = visible;
  }

  /** 0 快捷绑定, 1 通用面单, 2 平台面单; a page that hands back true reloads the tabs. */
  async handleBindEntry(index: number): Promise<void> {
    const route = [RouterName.sheet_fast_bind_page, RouterName.pay_shop_edit, RouterName.shop_auth_page][index];
    if (!route) return;
    const result = await pushRoute<unknown>(route);
    if (result === true && this.live) await this.loadManagerTabs(true);
  }

  dispose(): void {
    this.live = false;
    for (const state of this.tabStates.values()) state.dispose();
    this.tabStates.clear();
  }
}

const tabKey = (t: ManagerTab) => `${t.value}:${t.code}`;
