import { makeAutoObservable, runInAction } from 'mobx';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { answerMayBeLost } from '../../net/ClientRequestId';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import {
  readAftermarketConfigData,
  shopAftermarketConfigToMap,
  switchOn,
  type AftermarketConfigData,
  type AftermarketSwitch,
  type ShopAftermarketConfig,
} from '../records/ShopAftermarketConfig';

export type SettingsLoad = 'loading' | 'loaded' | 'failed';

const SWITCHES: readonly AftermarketSwitch[] = ['refunding', 'closed'];

/** The auto-intercept settings page: the shops' two switches, each saved as it changes. */
export class AutoInterceptSettingsController {
  shops: ShopAftermarketConfig[] = [];
  mobile = '';
  load: SettingsLoad = 'loading';
  /** Per shop and switch: the value the back end holds, and the saves still to run in order. */
  private readonly saved = new Map<string, number | null>();
  /** Per shop and switch: the saves not yet answered. */
  private readonly unanswered = new Map<string, number>();
  private readonly queues = new Map<number, Promise<void>>();

  constructor(private readonly request: typeof requestApi = requestApi) {
    makeAutoObservable<this, 'saved' | 'unanswered' | 'queues' | 'request'>(this, { saved: false, unanswered: false, queues: false, request: false }, { autoBind: true });
  }

  async start(): Promise<void> {
    const data = await this.fetchSettings(true);
    runInAction(() => {
      if (data === undefined) {
        this.load = 'failed';
        return;
      }
      this.shops = data?.orderAftermarketConfigList ?? [];
      this.mobile = data?.messageMobile ?? '';
      this.load = 'loaded';
    });
  }

  /** 加载失败，点击重试: the settings asked again, the placeholders shown meanwhile. */
  retry(): Promise<void> {
    if (this.load !== 'failed') return Promise.resolve();
    this.load = 'loading';
    return this.start();
  }

  /** The settings as the back end holds them; undefined when the call failed. */
  private async fetchSettings(showError: boolean): Promise<AftermarketConfigData | null | undefined> {
    const result = await this.request(APIType.aftermarketConfig, { method: Method.GET, showLoading: false, showError });
    return result.isSuccess ? readAftermarketConfigData(result.data?.data) : undefined;
  }

  isOn(index: number, which: AftermarketSwitch): boolean {
    return switchOn(this.shops[index]?.[which] ?? null);
  }

  /** Turns the switch over at once and saves the shop; one shop's saves run in order. */
  toggle(index: number, which: AftermarketSwitch): Promise<void> {
    const shop = this.shops[index];
    if (!shop) return Promise.resolve();
    const key = `${index}:${which}`;
    if (!this.saved.has(key)) this.saved.set(key, shop[which]);
    this.unanswered.set(key, (this.unanswered.get(key) ?? 0) + 1);
    const value = switchOn(shop[which]) ? 0 : 1;
    this.shops = this.shops.map((s, i) => (i === index ? { ...s, [which]: value } : s));
    const before = this.queues.get(index) ?? Promise.resolve();
    const run = before.then(() => this.save(index, which, value));
    this.queues.set(index, run);
    return run;
  }

  /** The shop's switches as the back end holds them. */
  private storedSwitches(index: number): Partial<Record<AftermarketSwitch, number | null>> {
    const stored: Partial<Record<AftermarketSwitch, number | null>> = {};
    for (const which of SWITCHES) {
      const key = `${index}:${which}`;
      stored[which] = this.saved.has(key) ? (this.saved.get(key) ?? null) : (this.shops[index]?.[which] ?? null);
    }
    return stored;
  }

  private async save(index: number, which: AftermarketSwitch, value: number): Promise<void> {
    // the other switch goes as stored: a turn of it still waiting is sent by its own save
    const shop = { ...this.shops[index], ...this.storedSwitches(index), [which]: value };
    const result = await this.request(APIType.saveAftermarketConfig, {
      method: Method.POST,
      data: { mobile: this.mobile, shopConfigs: [shopAftermarketConfigToMap(shop)] },
      showLoading: false,
      showError: true,
    });
    const key = `${index}:${which}`;
    const left = (this.unanswered.get(key) ?? 1) - 1;
    this.unanswered.set(key, left);
    if (result.isSuccess) {
      this.saved.set(key, value);
      return;
    }
    const lost = answerMayBeLost(result);
    // a save whose answer was lost may have been stored: the switch shows what the back end now holds
    if (!lost) showToast('提交失败');
    // a later turn still to be saved keeps showing until its own answer
    if (left > 0) return;
    if (lost && (await this.takeStoredSwitch(index, which))) return;
    const restored = this.saved.get(key) ?? null;
    this.showSwitch(index, which, restored);
  }

  private showSwitch(index: number, which: AftermarketSwitch, value: number | null): void {
    runInAction(() => (this.shops = this.shops.map((s, i) => (i === index ? { ...s, [which]: value } : s))));
  }

  /** Asks the settings again and shows the switch as stored, unless it was turned again meanwhile; false when the call failed. */
  private async takeStoredSwitch(index: number, which: AftermarketSwitch): Promise<boolean> {
    const key = `${index}:${which}`;
    const shopId = this.shops[index]?.shopId ?? null;
    const data = await this.fetchSettings(false);
    if (data === undefined) return false;
    if ((this.unanswered.get(key) ?? 0) > 0) return true;
    const list = data?.orderAftermarketConfigList ?? [];
    // the shop by its id, or by its place when it has none
    const stored = shopId === null ? list[index] : list.find((s) => s.shopId === shopId);
    if (!stored) return false;
    this.saved.set(key, stored[which]);
    this.showSwitch(index, which, stored[which]);
    return true;
  }
}
