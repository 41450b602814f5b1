import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { filterOption, type FilterOption } from '../../../components/filter/FilterOption';
import { WebPageUrls } from '../../../core/env/EnvConfig';
import { debugLog } from '../../../core/log/debugLog';
import { closeTopmostOverlay, pushRoute } from '../../../core/navigation';
import { RouterName } from '../../../core/navigation/RouterName';
import { appLinksPort } from '../../../core/ports/appLinks';
import { dayRangeTexts } from '../../../core/utils/dates';
import { APIType } from '../../../net/APIType';
import { Method } from '../../../net/Method';
import { requestApi } from '../../../net/requestApi';
import { previewAddress } from '../../../components/imageViewer/pictureAddress';
import { showOverlay } from '../../../components/imageViewer/showOverlay';
import {
  isPrivacyPageType,
  PrivacyPageType,
  privacyCollectionFromJson,
  privacyPageTypeText,
  privacyRowOfItem,
  type PrivacyTableRow,
} from '../records/privacyRecords';

export const OWN_SCHEME = 'pexquilldesk://';

/** The range choices: title, flag, days back from today. */
export const privacyRangeOptions: readonly FilterOption[] = [
  filterOption('近7天', 0, 6),
  filterOption('近一月', 1, 29),
  filterOption('近一年', 2, 364),
];

export const detailColumnTitles: readonly string[] = ['信息名称', '使用目的', '使用场景', '收集情况', '信息内容'];
export const detailColumnFlex: readonly number[] = [2, 3, 3, 2, 2];

function daysBack(flag: number | undefined): number {
  if (!flag) return 6;
  return flag === 1 ? 29 : 364;
}

/** How a row's content cell behaves. */
export type ContentCell =
  { kind: 'picture'; url: string } | { kind: 'link'; open: () => void } | { kind: 'text'; text: string };

/** One category's collected items in a chosen day range. */
export class PersonalInfoDetailController {
  category: PrivacyPageType = PrivacyPageType.userInfo;
  pageTitle = '隐私权限';
  readonly rangeChoices = observable.map<PrivacyPageType, number>();
  rows: PrivacyTableRow[] = [];
  private serial = 0;
  private live = true;

  constructor(private readonly now: () => Date = () => new Date()) {
    makeAutoObservable<PersonalInfoDetailController, 'serial' | 'live' | 'now'>(this, {
      serial: false,
      live: false,
      now: false,
      rangeChoices: false,
      // rows are plain values, replaced as a whole
      rows: observableRef,
    });
  }

  /** Shows the category named by the route arguments; anything else keeps the initial page. */
  startPrivacyDetail(args: unknown): void {
    if (!isPrivacyPageType(args)) return;
    debugLog(`个人信息收集清单详情 ${privacyPageTypeText(args)}`);
    this.category = args;
    this.rows = [];
    this.pageTitle = args.title;
    void this.loadPrivacyCollection(args);
  }

  get selectedFlag(): number {
    return this.rangeChoices.get(this.category) ?? 0;
  }

  async loadPrivacyCollection(type: PrivacyPageType): Promise<void> {
    const serial = ++this.serial;
    const today = this.now();
    const first = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - daysBack(this.rangeChoices.get(type)),
    );
    const [beginTime, endTime] = [dayRangeTexts(first)[0], dayRangeTexts(today)[1]];
    const result = await requestApi(APIType.personalPrivacyInfo, {
      method: Method.POST,
      showLoading: true,
      data: { type: type.code, beginTime, endTime },
    });
    // An answer overtaken by a later load is dropped.
    if (!this.live || serial !== this.serial || !result.isSuccess) return;
    runInAction(() => {
      this.rows = [];
    });
    try {
      const items = privacyCollectionFromJson(result.data ?? {}).data ?? [];
      runInAction(() => {
        this.rows = items.map(privacyRowOfItem);
      });
    } catch (error) {
      debugLog(`个人信息收集清单解析失败：${String(error)}`);
    }
  }

  selectRange(option: FilterOption): void {
    debugLog(`点击了 ${JSON.stringify(option)}`);
    closeTopmostOverlay();
    runInAction(() => this.rangeChoices.set(this.category, option.flag));
    void this.loadPrivacyCollection(this.category);
  }

  /** Follows a content link: the own scheme through the link router, a web address only over https. */
  openItemLink(row: PrivacyTableRow): void {
    const content = row.resultContent ?? '';
    if (content.startsWith(OWN_SCHEME)) {
      void appLinksPort.call.handleIncomingUri(content, 'push');
      return;
    }
    if (content.startsWith('https://')) {
      void pushRoute(RouterName.webview, { url: content });
      return;
    }
    debugLog(`未打开的链接：${content}`);
  }

  contentCell(row: PrivacyTableRow): ContentCell {
    const content = row.resultContent ?? '';
    switch (row.code) {
      case 'a2':
        // a picture of the merchant's own data is never fetched over plain http
        if (content.startsWith('http')) return { kind: 'picture', url: previewAddress(content) };
        break;
      case 'a6':
      case 'a7':
        return {
          kind: 'link',
          open: () => void pushRoute(RouterName.address_manager, { index: row.code === 'a7' ? '0' : '1' }),
        };
      case 'a10':
        return { kind: 'link', open: () => void pushRoute(RouterName.pay_shop_manager) };
      case 'a51':
      case 'a52':
        return { kind: 'link', open: () => void pushRoute(RouterName.sheet_apply_record_page) };
      case 'c1':
        return { kind: 'link', open: () => void pushRoute(RouterName.gpt_chat, { url: WebPageUrls.assistantUrl }) };
      default:
        break;
    }
    if (content.startsWith(OWN_SCHEME) || content.startsWith('http://') || content.startsWith('https://')) {
      return { kind: 'link', open: () => this.openItemLink(row) };
    }
    return { kind: 'text', text: content };
  }

  previewPicture(url: string): void {
    showOverlay([url], { initialIndex: 0 });
  }

  dispose(): void {
    this.live = false;
  }
}
