import { action, makeObservable, observable } from 'mobx';
import { trackEvent } from '../../core/log/analytics';
import { TabController } from '../../kit/page/TabController';
import { MONITOR_PLATFORM_TABS } from './monitorApi';

/** The host of the platform pages: the selected tab and the waybill search cover. */
export class ReceivingRateController {
  readonly tabs = MONITOR_PLATFORM_TABS;
  readonly tabController = new TabController(MONITOR_PLATFORM_TABS.length, 0);
  selected = 0;
  searching = false;
  /** The list type the search asks with: 0 应揽收, 1 应签收. */
  searchType = 0;

  constructor() {
    makeObservable(this, { selected: observable, searching: observable, searchType: observable, tapTab: action, pageReached: action, openSearch: action, closeSearch: action });
  }

  /** A tab tap: reported, then the pages slide there and each one passed on the way is reported too. */
  tapTab(index: number): void {
    trackEvent('click_change_shop');
    this.pageReached(index);
  }

  /** The page row reached a page (a swipe, or a tap's slide): one report per page it moved. */
  pageReached(index: number): void {
    if (index === this.selected || index < 0 || index >= this.tabs.length) return;
    const steps = Math.abs(index - this.selected);
    for (let i = 0; i < steps; i++) trackEvent('click_change_shop');
    this.selected = index;
    this.tabController.animateTo(index);
  }

  openSearch(type: number): void {
    this.searchType = type;
    this.searching = true;
  }

  closeSearch(): void {
    this.searching = false;
  }
}
