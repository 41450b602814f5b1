/*
 * Holds the state and actions behind the mine tab: a fixed table of entries, the profile on
 * display, and the step each entry takes when tapped. The controller starts from the kept profile,
 * and `start` asks for a fresh one, which is shown and kept if the same session is still signed
 * in. A tap goes through `openMineEntry`, which sends the entry's event and then opens a route, a
 * sheet or a check. Switching the environment is separate from the controller's state and ends the
 * session. `dispose` must come last, since it also disposes the refresh controller.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { getAppContext } from '../../core/context/AppContext';
import { trackEvent } from '../../core/log/analytics';
import { goLoginOrRoot, pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { clearSession, readLoggedInFlag, session } from '../../core/session/Session';
import { storeSwitch } from '../../core/storage/LocalStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import { RefreshListController } from '../../components/list/RefreshListController';
import { showKitActionSheet, showTextConfirmDialog } from '../../kit';
import { showToast } from '../../kit/toast';
import { isNativePlatform } from '../../platform/nativeRuntime';
import { appLifecycle } from '../../platform/appLifecycle';
import { showShareSheet } from '../../bridges';
import type { MerchantProfile } from '../records/MerchantProfile';
import { API_ENVIRONMENTS, apiEnvironmentValue, appDownloadUrl } from '../services/mineSettings';
import { keepMerchantProfile, keptMerchantProfile, recordMerchantTags, requestPersonalInfo } from '../services/personalInfo';
import { openStaffManagerChecked } from '../services/staffGate';

/**
 * A key added here needs an entry in MINE_ENTRIES, which the Record type enforces, and a case in
 * `openMineEntry`, without which a tap opens nothing.
 */
export type MineEntryKey =
  | 'address'
  | 'shopSheet'
  | 'template'
  | 'print'
  | 'account'
  | 'bindShop'
  | 'groupManager'
  | 'shareApp'
  | 'userAuth'
  | 'workerManager'
  | 'pxAboutUs'
  | 'testRw'
  | 'testKq'
  | 'testPX'
  | 'exchangeHost';

export interface MinePageType {
  key: MineEntryKey;
  title: string;
  icon?: string;
  enabled: boolean;
  /**
   * Left out for the test entries, whose taps then send no event from this field.
   */
  event?: string;
}

/** The entries of the mine tab, in declaration order. */
export const MINE_ENTRIES: Readonly<Record<MineEntryKey, MinePageType>> = {
  address: { key: 'address', title: '收发地址', icon: 'mine_address', enabled: true, event: 'click_mine_address' },
  shopSheet: { key: 'shopSheet', title: '电子面单', icon: 'mine_sheet', enabled: true, event: 'click_mine_shop_sheet' },
  template: { key: 'template', title: '面单模板', icon: 'mine_template', enabled: true, event: 'click_mine_template' },
  print: { key: 'print', title: '打印机', icon: 'mine_print', enabled: true, event: 'click_mine_print_device' },
  account: { key: 'account', title: '收款账户', icon: 'mine_account', enabled: true, event: 'click_mine_account' },
  bindShop: { key: 'bindShop', title: '平台店铺', enabled: true, event: 'click_mine_bind_shop' },
  groupManager: { key: 'groupManager', title: '售后群管理', enabled: true, event: 'click_mine_group_chat_manager' },
  shareApp: { key: 'shareApp', title: '分享', enabled: true, event: 'click_mine_share' },
  userAuth: { key: 'userAuth', title: '客户认证', enabled: true, event: 'click_mine_user_auth' },
  workerManager: { key: 'workerManager', title: '员工管理', enabled: true, event: 'click_mine_worker_manager' },
  pxAboutUs: { key: 'pxAboutUs', title: '关于我们', enabled: true, event: 'click_mine_about' },
  testRw: { key: 'testRw', title: 'TEST(松林)', enabled: true },
  testKq: { key: 'testKq', title: 'TEST(竹溪)', enabled: true },
  testPX: { key: 'testPX', title: 'TEST(石桥)', enabled: true },
  exchangeHost: { key: 'exchangeHost', title: 'TEST(切换环境)', enabled: true },
};

const e = MINE_ENTRIES;

/**
 * Stores the chosen environment, then signs out; the phone restarts the app, the browser stays on the sign-in page.
 * A write the store refused says so and changes nothing.
 */
export async function switchApiEnvironment(choice: string): Promise<void> {
  // The write comes first, so a refused one returns with the session untouched. Once the dialog
  // shows, the new environment is already stored, and nothing here takes it back.
  if (!(await storeSwitch(StorageKeys.buildApiTypeEnv, apiEnvironmentValue(choice)))) return void showToast(`切换${choice}失败，请重试`);
  void showTextConfirmDialog(`切换${choice}成功，请杀掉应用重新进入`, {
    confirmText: '重新登录',
    cancelText: '',
    barrierDismissible: false,
    onConfirm: () => {
      // The session is cleared before navigation, so the page opened next does not start with the
      // old sign-in.
      clearSession();
      goLoginOrRoot();
      if (isNativePlatform()) void appLifecycle().exitApp();
    },
  });
}

/** The mine tab's state: the kept profile and the entry lists. */
export class MineController {
  readonly refresh = new RefreshListController();
  readonly gridEntries = [e.address, e.shopSheet, e.template, e.print, e.account];
  listEntries = [e.bindShop, e.userAuth, e.groupManager, e.workerManager, e.shareApp, e.pxAboutUs];
  readonly developerEntries = [e.testKq, e.testRw, e.testPX, e.exchangeHost];
  /**
   * Starting from the kept profile gives the page something to show before the first request
   * answers; it is undefined when none is kept.
   */
  profile: MerchantProfile | undefined = keptMerchantProfile();
  private mounted = true;

  constructor() {
    // Fields hold references: a deep copy of the kept profile would never equal it, and syncing would not settle.
    makeAutoObservable<this, 'mounted'>(this, { refresh: false, gridEntries: false, developerEntries: false, mounted: false }, { deep: false });
  }

  start(): void {
    // Not awaited, so the entry list below is settled without waiting for the network.
    void this.refreshMineProfile();
    // A new array is assigned because the fields are observed by reference: removing the item in
    // place would notify no observer. Running it again changes nothing further.
    this.listEntries = this.listEntries.filter((entry) => entry.key !== 'userAuth');
  }

  /** Reloads the profile; a failure keeps what the page shows. */
  async refreshMineProfile(): Promise<void> {
    // The token is taken before the request so that the answer can be matched to whoever asked. If
    // another account signs in during the wait, `signedIn` is true again but the tokens differ,
    // and the profile is dropped.
    const asker = session.token;
    const profile = await requestPersonalInfo({ showError: true });
    // An answer that arrives after a sign-out belongs to nobody.
    if (profile && session.signedIn && session.token === asker) {
      // Code after an await runs outside the action that MobX wraps around the method, so this
      // write needs an action of its own.
      runInAction(() => (this.profile = profile));
      keepMerchantProfile(profile);
      await recordMerchantTags(profile);
    }
    // Reached after a failed or dropped answer too, so the pull to refresh ends either way. After
    // `dispose` it is skipped, because the refresh controller is already disposed; a late profile
    // is still kept above.
    if (this.mounted) this.refresh.completeRefresh();
  }

  /** The kept profile changed elsewhere (the person centre). */
  syncKept(): void {
    // Compared by reference: the same object writes nothing, so repeated calls settle. When
    // nothing is kept, the profile on display stays.
    const kept = keptMerchantProfile();
    if (kept && kept !== this.profile) runInAction(() => (this.profile = kept));
  }

  openMineEntry(entry: MinePageType): void {
    // Sent before the switch, so the tap is counted whatever the step that follows does.
    if (entry.event) trackEvent(entry.event);
    switch (entry.key) {
      case 'address':
        return void pushRoute(RouterName.address_manager);
      case 'shopSheet':
        trackEvent('click_temp_info');
        return void pushRoute(RouterName.pay_shop_manager);
      case 'template':
        return void pushRoute(RouterName.print_delivery);
      case 'print':
        trackEvent('click_mine_print_device');
        // The type is '0' in cloud print mode and '1' otherwise.
        return void pushRoute(RouterName.clould_print_manager, { source: '0', type: getAppContext().cloudPrintMode ? '0' : '1' });
      case 'account':
        return void pushRoute(RouterName.money_account);
      case 'bindShop':
        return void pushRoute(RouterName.shop_page);
      case 'groupManager':
        return void pushRoute(RouterName.auth_code_manager_page);
      case 'shareApp':
        return showShareSheet(appDownloadUrl(), '橙序云台', '');
      case 'userAuth':
        return void pushRoute(RouterName.auth_record);
      case 'workerManager':
        return void openStaffManagerChecked();
      case 'pxAboutUs':
        return void pushRoute(RouterName.about_app_page);
      case 'testRw':
        return void pushRoute(RouterName.test_demo);
      case 'testKq':
        return void pushRoute(RouterName.kq_test_page);
      case 'testPX':
        return void pushRoute(RouterName.px_test_page);
      case 'exchangeHost':
        // The sheet answers with an index, which is looked up in the same array that filled it;
        // both uses must keep the same order.
        return void showKitActionSheet(API_ENVIRONMENTS, (index) => void switchApiEnvironment(API_ENVIRONMENTS[index]));
    }
  }

  /** The account card's tap: the person centre when signed in, else the sign-in page. */
  openAccount(): void {
    // The profile goes along as the third argument, after a null in the place where the print
    // route puts its parameters. It may still be undefined if none was kept or loaded.
    if (readLoggedInFlag()) void pushRoute(RouterName.person_center, null, this.profile);
    else void pushRoute(RouterName.login);
  }

  get user() {
    return session.user;
  }

  dispose(): void {
    // Tells a profile request still on its way not to touch the refresh controller disposed next.
    this.mounted = false;
    this.refresh.dispose();
  }
}
