import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { FilterOption } from '../../components/filter/FilterOption';
import type { RefundFilterState } from '../../components/filter/orderFilters';
import { getAppContext } from '../../core/context/AppContext';
import { debugLog } from '../../core/log/debugLog';
import { closerOfTopPage, pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { hasStoredKey, storeValue } from '../../core/storage/LocalStore';
import type { RefundShopStat } from '../records/refundRecords';
import { loadRefundShops, refundFilterWith, rolledRefundFilter } from '../services/refundApi';
import { RefundSync } from '../services/refundSync';
import { RefundListState } from './RefundListState';

/** Device-wide: the refund centre introduction was accepted. */
export const RETURN_GOODS_KEY = 'appReturnGoodsKey';

export enum ManagerCover {
  none = 0,
  search = 1,
  filter = 2,
}

export interface ManagerServices {
  loadShops: (filter: RefundFilterState) => Promise<RefundShopStat[] | null>;
  showIntro: (accept: () => Promise<void>) => Promise<void>;
  openShopAuth: () => Promise<unknown>;
  wait: (ms: number) => Promise<void>;
  sync: RefundSync;
}

function isFilterOption(value: unknown): value is FilterOption {
  return typeof value === 'object' && value !== null && typeof (value as FilterOption).title === 'string' && typeof (value as FilterOption).flag === 'number';
}

/** The platform option "全部" and the route argument (a time option) or 近7天. */
export function initRefundFilter(argument?: unknown, now: Date = new Date()): RefundFilterState {
  return refundFilterWith(isFilterOption(argument) ? argument : null, '', now);
}

/** The refund centre: the shops with their counters, the filter, the covers and the synchronisation. */
export class ReturnedManagerController extends RefundListState<RefundShopStat> {
  filter: RefundFilterState;
  introAccepted = false;
  cover: ManagerCover = ManagerCover.none;
  /** The outcome of the last synchronisation run, when one has ended. */
  lastSyncFinished: boolean | null = null;
  private introChecked = false;

  constructor(
    argument: unknown,
    private readonly services: ManagerServices,
  ) {
    super();
    this.filter = initRefundFilter(argument);
    makeObservable(this, {
      filter: observableRef,
      introAccepted: observable,
      cover: observable,
      lastSyncFinished: observable,
      setCover: action,
      applyFilter: action,
      acceptIntro: action,
    });
  }

  /**
   * Accepted on an earlier visit (the key exists), else the introduction. The back action closes it without
   * 开始使用: the page then has nothing to show, and goes too.
   */
  async checkRefundCentreIntro(): Promise<void> {
    if (this.introChecked) return;
    this.introChecked = true;
    const leave = closerOfTopPage();
    if (await hasStoredKey(RETURN_GOODS_KEY)) return this.acceptIntro();
    let accepted = false;
    await this.services.showIntro(() => {
      accepted = true;
      return this.acceptRefundCentreIntro();
    });
    if (!accepted) leave();
  }

  async acceptRefundCentreIntro(): Promise<void> {
    await storeValue(RETURN_GOODS_KEY, true);
    this.acceptIntro();
  }

  acceptIntro(): void {
    this.introAccepted = true;
  }

  /** Pull-down: the shops and a synchronisation (none when one runs), neither awaited. */
  refreshRefundCentre(): Promise<void> {
    void this.loadRefundShops();
    this.services.sync.start((finished) => runInAction(() => (this.lastSyncFinished = finished)));
    return Promise.resolve();
  }

  /** The shops of the filter; a time preset asks for its days as of now (the day may have turned). */
  loadRefundShops(): Promise<void> {
    this.rollTimePreset();
    return this.runLoad(this.beginRefresh(), async () => {
      const shops = await this.services.loadShops(this.filter);
      return shops && { items: shops, total: shops.length };
    });
  }

  /** A shop's page changed its orders: the counters again, quietly and without a synchronisation. */
  shopsChanged(): Promise<void> {
    if (this.isGone) return Promise.resolve();
    return this.quietRefresh(() => this.loadRefundShops());
  }

  private rollTimePreset(): void {
    const rolled = rolledRefundFilter(this.filter);
    if (rolled) runInAction(() => (this.filter = rolled));
  }

  setCover(cover: ManagerCover): void {
    this.cover = cover;
  }

  /** A confirmed filter replaces the page's and refreshes the list (and with it a synchronisation). */
  applyFilter(filter: RefundFilterState): void {
    this.filter = filter;
    this.cover = ManagerCover.none;
    this.reloadQuery();
  }

  /** 去绑定: the shop authorisation, then 500 ms, then the shops again when some platform was bound. */
  async openShopAuthFromRefunds(): Promise<void> {
    const result = (await this.services.openShopAuth()) === true;
    debugLog(`是否完成了部分平台授权：${String(result)}`);
    await this.services.wait(500);
    if (result) await this.loadRefundShops();
  }

  override disposePagingState(): void {
    this.services.sync.dispose();
    super.disposePagingState();
  }
}

/** The live services of the page. */
export function managerServices(showIntro: ManagerServices['showIntro']): ManagerServices {
  return {
    loadShops: loadRefundShops,
    showIntro,
    openShopAuth: () => pushRoute(RouterName.shop_auth_page),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    sync: new RefundSync(getAppContext().eventBus),
  };
}
