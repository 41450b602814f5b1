import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { lookup, platformNames } from '../../core/constants/AppConstants';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { isJsonMap } from '../../core/utils/json';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { intFromText } from '../../core/utils/jsonRead';

/** One platform's warning settings as the back end sends them; edited in place and sent back. */
export type WarningOption = Record<string, unknown>;
/** One rule entry of `warningOptionVOList`. */
export type WarningRuleEntry = Record<string, unknown>;

/** The rule types of the five exception kinds; 19, 20 and 22 make the transit block. */
export const WarningRuleType = {
  nonSend: 16,
  nonCollect: 17,
  collected: 18,
  transitLocal: 19,
  transitRemote: 20,
  transitCrossProvince: 22,
  delivery: 23,
} as const;

export function ruleEntries(option: WarningOption): WarningRuleEntry[] {
  const list = option.warningOptionVOList;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** The first rule entry of the type, or null. */
export function findWarningOptionByRuleType(option: WarningOption, ruleType: number): WarningRuleEntry | null {
  return ruleEntries(option).find((entry) => entry.ruleType === ruleType) ?? null;
}


/**
 * The row's status by `openType` (absent is 0, an integer sent as text counts as that integer, any other value
 * reads as none); the general setting reads "已开启" where a platform reads "已单独设置".
 */
export function warningStatusText(option: WarningOption): string {
  const type = option.openType;
  switch (type === undefined || type === null ? 0 : intFromText(type, null)) {
    case 0:
      return '已关闭';
    case 1:
      return option.platform === 'all' ? '已开启' : '已单独设置';
    case 2:
      return '跟随通用预警';
    default:
      return '';
  }
}

/** The platform's name ("通用" for "all"), or undefined for a platform the app does not know. */
export function warningPlatformName(option: WarningOption): string | undefined {
  return typeof option.platform === 'string' ? lookup(platformNames, option.platform) : undefined;
}

/** The save body of one platform's settings: a copy, so later edits do not reach a request under way. */
export function warningSaveBody(option: WarningOption): Record<string, unknown> {
  return structuredClone({
    open: option.open,
    effectiveTime: option.effectiveTime,
    platform: option.platform,
    warningOptionDTOList: option.warningOptionVOList,
  });
}

/** Saves one platform's settings; the answer is not read (a failure shows the request's toast). */
export async function savePlatformWarningSettings(option: WarningOption): Promise<boolean> {
  const result = await requestApi(APIType.savePlatformWarningOption, { method: Method.POST, data: warningSaveBody(option) });
  return result.isSuccess;
}

/** `unloaded`: the request failed with no option shown, so the page offers to load again. */
export type WarningListLoad = 'waiting' | 'done' | 'failed' | 'unloaded';

/**
 * 全链路预警设置: the stored options (replaced by each successful load), the rows shown (the stored options
 * once a load has ended, also a failed one) and the state of the last load.
 */
export class WarningPlatformListController {
  options: WarningOption[] = [];
  rows: WarningOption[] = [];
  load: WarningListLoad = 'waiting';
  private loads = 0;
  private opened = false;

  constructor() {
    makeObservable<WarningPlatformListController, 'settle'>(this, { options: observableRef, rows: observableRef, load: observable, settle: action });
  }

  private settle(load: WarningListLoad, rows: WarningOption[] = []): void {
    this.load = load;
    this.rows = rows;
  }

  /** Starts a load and shows it: placeholders until it ends. */
  reload(): Promise<WarningOption[]> {
    this.settle('waiting', this.rows);
    return this.loadPlatformWarningOptions();
  }

  /** Opens the settings of one option and loads the list again once that page has closed; a second tap meanwhile does nothing. */
  async openWarningSettingDetails(option: WarningOption): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    try {
      await pushRoute(RouterName.setting_details_page, null, { item: option, getInfoData: this.options });
    } finally {
      this.opened = false;
    }
    await this.reload();
  }

  /** Loads the options: a success replaces the list; a failure answers [] and keeps the list, rows and all (with none, `unloaded`). */
  async loadPlatformWarningOptions(): Promise<WarningOption[]> {
    const ticket = ++this.loads;
    try {
      const result = await requestApi(APIType.getPlatformWarningOption, { method: Method.GET });
      if (!result.isSuccess) {
        if (ticket === this.loads) this.settle(this.options.length > 0 ? 'done' : 'unloaded', this.options);
        return [];
      }
      const data = result.data?.data;
      const list = Array.isArray(data) ? data.filter(isJsonMap) : [];
      runInAction(() => {
        this.options = list;
      });
      if (ticket === this.loads) this.settle('done', list);
      return list;
    } catch (error) {
      if (ticket === this.loads) this.settle('failed');
      throw error;
    }
  }
}
