import { action, makeObservable, observable, observableRef } from 'mobx';
import { appSettings } from '../../../core/env/EnvConfig';
import { debugLog, logJsonText, redactValue } from '../../../core/log/debugLog';
import { rootTabSwitchPort } from '../../../core/ports/rootTabSwitch';
import { session } from '../../../core/session/Session';
import { userInfoToJson } from '../../../core/session/UserInfo';
import type { Subscription } from '../../../core/context/AppEventBus';
import type { FilterOption, OrderFilter, ResultMap } from '../../../components/filter';
import { listenImportResult } from '../../../components/cards';
import { lookupRegionByNames, type RegionSelection } from '../../../components/region';
import { PagedListState } from '../../../components/list/PagedListState';
import { pushManager } from '../../../bridges';
import { copyWithToast, showToast } from '../../../kit/toast';
import { appLauncher } from '../../../platform/appLauncher';
import { confirmedOrderFilter, confirmedTimeOption, initialOrderWarningFilter } from './devToolsDrawers';

/** Which drawer covers the page. */
export const DrawerKind = { none: 0, filterTest: 1, orderWarning: 2 } as const;
export type DrawerKind = (typeof DrawerKind)[keyof typeof DrawerKind];

/** The signed-in user as the text form of its map ("null" when nobody is), secret values masked. */
export function userRecordText(user = session.user): string {
  if (!user) return 'null';
  const map = redactValue(userInfoToJson(user)) as Record<string, unknown>;
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)}`)
    .join(', ')}}`;
}

/** 复制推送cid: the client id, or "(空)" without one. */
export async function copyPushClientId(): Promise<void> {
  const text = pushManager().clientId || '(空)';
  await copyWithToast(text, `推送cid已复制: ${text}`);
}

/** 复制推送别名: the bound alias when there is one; the toast says "null" otherwise. */
export async function copyPushAlias(): Promise<void> {
  const alias = pushManager().boundAlias || null;
  if (alias === null) showToast('推送别名已复制: null');
  else await copyWithToast(alias, `推送别名已复制: ${alias}`);
}

/** Opens a link when the phone can; false when it cannot. */
export async function openWhenPossible(link: string): Promise<boolean> {
  const launcher = appLauncher();
  if (link === '' || !(await launcher.canOpenUrl(link).catch(() => false))) return false;
  return launcher.openUrl(link).catch(() => false);
}

/** The other app's deep link (item "luanch"); empty when the build names no scheme. */
export function otherAppLink(): string {
  const scheme = appSettings.optional('VITE_DEV_APP_SCHEME');
  return scheme === '' ? '' : `${scheme}://opennative?nid=25`;
}

/** The DingTalk client's open-micro-app link; its ids are the build's settings. */
export function dingTalkMicroAppLink(): string {
  const query = new URLSearchParams({
    pVersion: '1',
    miniAppId: appSettings.optional('VITE_DINGTALK_MINI_APP_ID'),
    packageType: '1',
    corpId: appSettings.optional('VITE_DINGTALK_CORP_ID'),
    appId: appSettings.optional('VITE_DINGTALK_AGENT_ID'),
  });
  return `dingtalk://dingtalkclient/action/open_micro_app?${query.toString()}`;
}

/** The internal test page of "js交互": only an https address; none in a release. */
export function jsTestPageUrl(): string | null {
  const url = appSettings.optional('VITE_DEV_TEST_PAGE_URL');
  return url.startsWith('https://') ? url : null;
}

/** The developer tools menu's state: the drawers, their filters, the picked addresses and region. */
export class DevToolsTestController extends PagedListState {
  drawerKind: DrawerKind = DrawerKind.none;
  orderFilter: OrderFilter = initialOrderWarningFilter();
  lastTimeOption: FilterOption | null = null;
  addresses: readonly unknown[] = [];
  region: RegionSelection | null = null;
  private importSubscription: Subscription | null = null;

  constructor() {
    super();
    makeObservable<this, never>(this, {
      drawerKind: observable,
      orderFilter: observableRef,
      lastTimeOption: observableRef,
      addresses: observableRef,
      region: observableRef,
      openDrawer: action,
      closeDrawer: action,
      confirmFilterTest: action,
      confirmOrderWarning: action,
      setAddresses: action,
      setRegion: action,
    });
  }

  /** The page's start: a region lookup for the log and an import subscription that does nothing. */
  start(): void {
    lookupRegionByNames('广东省', '惠州市', '博罗县').then(
      (selection) => debugLog(logJsonText(selection)),
      (error: unknown) => debugLog(error),
    );
    this.importSubscription?.cancel();
    this.importSubscription = listenImportResult(() => undefined);
  }

  /** Leaving: the import subscription ends. */
  stop(): void {
    this.importSubscription?.cancel();
    this.importSubscription = null;
  }

  openDrawer(kind: DrawerKind): void {
    this.drawerKind = kind;
  }

  closeDrawer(): void {
    this.drawerKind = DrawerKind.none;
  }

  confirmFilterTest(results: ResultMap): void {
    this.drawerKind = DrawerKind.none;
    this.lastTimeOption = confirmedTimeOption(results);
  }

  confirmOrderWarning(results: ResultMap): void {
    this.drawerKind = DrawerKind.none;
    this.orderFilter = confirmedOrderFilter(results, this.orderFilter);
  }

  /** A list handed back by the multi-select page becomes the selection; none keeps it. */
  setAddresses(list: unknown): void {
    if (!Array.isArray(list)) return;
    this.addresses = list;
    debugLog(list.map((entry) => logJsonText(entry)).join(','));
  }

  setRegion(region: RegionSelection): void {
    this.region = region;
    debugLog(logJsonText(region));
  }

  switchRootTab(index: number): void {
    rootTabSwitchPort.call.switchRootTab(index);
  }
}
