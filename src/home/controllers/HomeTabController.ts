import { StorageKeys } from '../../core/storage/storageKeys';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getAppContext, type AppFlagController } from '../../core/context/AppContext';
import { ShopAddedEvent, type Subscription } from '../../core/context/AppEventBus';
import { whenFirstScreenDone } from '../../core/firstScreen';
import { WebPageUrls } from '../../core/env/EnvConfig';
import { debugLog } from '../../core/log/debugLog';
import { AnswerOrder } from '../../core/utils/answerOrder';
import { errorText } from '../../core/utils/async';
import { intFromText } from '../../core/utils/jsonRead';
import { trackEvent } from '../../core/log/analytics';
import { pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { session } from '../../core/session/Session';
import { hasStoredKey, readValue, storeValue, withUserIdSuffix } from '../../core/storage/LocalStore';
import { showToast } from '../../kit/toast';
import { keepMerchantProfile, requestPersonalInfo } from '../../mine';
import type { WaybillSyncService } from '../../orders';
import { ASYNC_PC_KEY } from '../../returns';
import { loadPlatformShops, platformShopOptions, type ShopFilterOption } from '../../shops';
import type { BannerInfo } from '../records/BannerInfo';
import {
  getNonReadMessage,
  loadCollectExpressSwitch,
  loadCopyOrderColumns,
  loadHomeBanners,
} from '../services/homeApi';
import { PLAIN_FUNCTION_ROUTES, type HomeConfigType } from './homeFunctions';
import { homeDataViewModel, type HomePageDataViewModel } from './HomePageDataViewModel';

export const PROFILE_CHECK_KEY = StorageKeys.appUpdateUserInfo;
export const UNBUILT_FUNCTION_TOAST = '功能开发中，敬请期待';

/** The permission check of the scan entries: it asks for nothing and passes. */
export function ensurePermissions(): Promise<boolean> {
  return Promise.resolve(true);
}

/** The home tab's controller: banners, switches, counts, shops and the home data view model. */
export class HomeTabController {
  readonly flagController: AppFlagController;
  orderColumns: Record<string, unknown>[] = [];
  collectExpressSwitch = false;
  /** The automatic waybill pull, loaded once the tab has started (nothing of it is on the first screen). */
  private waybillSync: WaybillSyncService | null = null;
  private shown = true;
  private disposed = false;
  afterSaleUnreadCount = 0;
  /** The count requests, numbered: an older count than the one shown is dropped. */
  private readonly countOrder = new AnswerOrder();
  /** The merchant's platform shops (one list for the app). */
  get platformShops(): readonly ShopFilterOption[] {
    return platformShopOptions;
  }
  /** The strip's banners; replaced as a whole at every refresh. */
  banners: BannerInfo[] = [];
  readonly dataViewModel: HomePageDataViewModel;
  private shopAdded: Subscription | null = null;
  private running: Promise<boolean> | null = null;
  private queued: Promise<boolean> | null = null;
  private started = false;

  constructor() {
    this.flagController = getAppContext().flagController;
    this.dataViewModel = homeDataViewModel();
    makeObservable<HomeTabController>(this, {
      orderColumns: observableRef,
      collectExpressSwitch: observable,
      afterSaleUnreadCount: observable,
      banners: observableRef,
      setBanners: action,
    });
  }

  /** Start-up: each step started without waiting for the one before. */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    this.shopAdded = getAppContext().eventBus.on(ShopAddedEvent, () => void this.refreshMerchantProfile());
    void loadCopyOrderColumns().then((columns) => {
      if (columns) runInAction(() => (this.orderColumns = columns));
    });
    void loadPlatformShops();
    void hasStoredKey(withUserIdSuffix(PROFILE_CHECK_KEY)).then((has) => {
      if (!has) void this.refreshMerchantProfile();
    });
    void this.refreshHomeTab();
    // Each finished waybill pull reloads the figures. The pull's module loads once the first screen is drawn.
    void whenFirstScreenDone()
      .then(() => import('../../orders'))
      .then(({ WaybillSyncService }) => {
        if (this.disposed) return;
        this.waybillSync = new WaybillSyncService();
        this.waybillSync.setShown(this.shown);
        return this.waybillSync.startAutoWaybillSync(() => void this.refreshHomeTab());
      })
      .catch((error: unknown) => debugLog(`【首页】运单同步未启动：${errorText(error)}`));
  }

  setBanners(banners: BannerInfo[]): void {
    this.banners = banners;
  }

  /**
   * Banners, index data and pickup switch in turn; the after-sale count is started, not awaited. One runs at a time; a call meanwhile queues one more.
   * Completes with whether the banners and the figures answered.
   */
  refreshHomeTab(): Promise<boolean> {
    if (!this.running) {
      this.running = this.runRefresh().finally(() => (this.running = null));
      return this.running;
    }
    return (this.queued ??= this.running.then(() => {
      this.queued = null;
      return this.refreshHomeTab();
    }));
  }

  private async runRefresh(): Promise<boolean> {
    const banners = await loadHomeBanners();
    this.setBanners(banners ?? []);
    const figures = await this.dataViewModel.loadHomeIndexData();
    const on = await loadCollectExpressSwitch();
    runInAction(() => (this.collectExpressSwitch = on));
    void this.refreshAfterSaleUnreadCount();
    return banners !== null && figures;
  }

  /** The after-sale chat's unread count; only when signed in, kept on failure and when a later count has landed. */
  async refreshAfterSaleUnreadCount(): Promise<void> {
    if (!session.signedIn) return;
    const asked = this.countOrder.ask();
    const counts = await getNonReadMessage();
    if (counts === null || !this.countOrder.shows(asked)) return;
    const n = intFromText(counts.shouhouNonReadNum);
    runInAction(() => (this.afterSaleUnreadCount = n));
  }

  /** Fetches the profile quietly, keeps it and stores whether it carries the tag "CX". */
  async refreshMerchantProfile(): Promise<void> {
    const profile = await requestPersonalInfo({ showError: false });
    if (!profile) return;
    keepMerchantProfile(profile);
    await storeValue(withUserIdSuffix(PROFILE_CHECK_KEY), (profile.merchantTag ?? []).includes('CX')).catch(
      () => undefined,
    );
  }

  /** A tap on a grid entry. */
  async openHomeFunction(type: HomeConfigType, event: string): Promise<void> {
    if (event !== '') trackEvent(event);
    const plain = PLAIN_FUNCTION_ROUTES[type];
    if (plain) {
      void pushRoute(plain);
      return;
    }
    switch (type) {
      case 'group_chat':
        await pushRoute(RouterName.group_chat);
        await this.refreshAfterSaleUnreadCount();
        return;
      case 'sales_begin_task':
        void pushRoute(RouterName.order_page, { position: '0' });
        return;
      case 'sales_after_issue_express': {
        const async = (await readValue(withUserIdSuffix(ASYNC_PC_KEY))) === true;
        if (!(await ensurePermissions())) return;
        void pushRoute(RouterName.return_goods_page, { isOpenAsync: async ? '1' : '0' });
        return;
      }
      case 'collect_express':
        if (!(await ensurePermissions())) return;
        void pushRoute(RouterName.collect_express_page);
        return;
      case 'tools_help_center':
        void pushRoute(RouterName.web_add_token, { url: WebPageUrls.webHomeUrl });
        return;
      case 'sheet_share':
        trackEvent('waybill_share_entry_click');
        void pushRoute(RouterName.sheet_share_page);
        return;
      default:
        showToast(UNBUILT_FUNCTION_TOAST);
        debugLog(`${String(type)}   --`);
    }
  }

  /** Whether the tab is on screen; the waybill pull's polls hold while not. */
  setShown(shown: boolean): void {
    this.shown = shown;
    this.waybillSync?.setShown(shown);
  }

  dispose(): void {
    this.shopAdded?.cancel();
    this.shopAdded = null;
    this.disposed = true;
    this.waybillSync?.disposeWaybillSyncService();
  }
}
