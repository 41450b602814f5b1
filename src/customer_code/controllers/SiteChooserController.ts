/*
 * Runs a site search and closes the page with the picked site as its result. The mode, fixed at
 * construction, selects the endpoint, the parser and which of the two observable lists receives
 * the answer. Opening, typing and submitting all end in one search method, where a shared counter
 * tells the latest request from overtaken ones. Once disposed, the controller ignores answers
 * still on their way.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { popRoute } from '../../core/navigation';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { showToast } from '../../kit/toast';
import {
  keywordSiteResult,
  parseRegionNodes,
  parseSitePage,
  regionSiteResult,
  type RegionLeaf,
  type RegionNode,
  type SiteOption,
} from '../records/SiteRecords';

const SEARCH_FAILED = '哦，出错了，请重试';

export interface SiteChooserParams {
  source?: string;
  provinceCode?: string;
  cityCode?: string;
  districtCode?: string;
}

/** The site chooser: a keyword search over all sites ("0") or a search in one region. */
export class SiteChooserController {
  readonly mode: string;
  keyword: string | null = null;
  groups: RegionNode[] | null = null;
  sites: SiteOption[] | null = null;
  private ticket = 0;
  private gone = false;

  constructor(private readonly params: SiteChooserParams) {
    this.mode = params.source ?? '0';
    makeObservable<SiteChooserController>(this, { keyword: observable, groups: observableRef, sites: observableRef, typed: action, shown: action });
  }

  get keywordMode(): boolean {
    return this.mode === '0';
  }

  /** Opening: region mode "1" lists the region's sites at once. */
  start(): void {
    if (this.mode === '1') void this.searchSites('');
  }

  typed(text: string): void {
    this.keyword = text;
    void this.searchSites(text);
  }

  submitted(text: string): void {
    // Typing has already searched this text, so submitting it again sends nothing. The keyword is
    // null until something is typed, so submitting an empty box right after opening still
    // searches.
    if (text === this.keyword) return;
    this.typed(text);
  }

  shown(groups: RegionNode[] | null, sites: SiteOption[] | null): void {
    // Null means "leave that list as it is", not "empty it"; each search passes null for the list
    // its mode does not use.
    if (groups) this.groups = groups;
    if (sites) this.sites = sites;
  }

  /** One search; an answer overtaken by a later search is dropped. */
  async searchSites(text: string): Promise<void> {
    const ticket = ++this.ticket;
    const result = this.keywordMode
      ? await requestApi(APIType.siteSearch, { method: Method.GET, queryParameters: { keyword: text }, showLoading: false, showError: false })
      : await requestApi(APIType.siteBillQuery, {
          method: Method.POST,
          data: {
            cityCode: this.params.cityCode ?? '',
            districtCode: this.params.districtCode ?? '',
            provinceCode: this.params.provinceCode ?? '',
            siteName: text,
          },
          showLoading: true,
          showError: false,
        });
    // Checked before the failure toast, so an overtaken search fails silently too: with searches 1
    // and 2 sent, answer 1 finds the counter at 2 and stops here.
    if (this.gone || ticket !== this.ticket) return;
    const body = result.data ?? {};
    if (!result.isSuccess) {
      showToast(result.message || SEARCH_FAILED);
      return;
    }
    try {
      if (this.keywordMode) this.shown(parseRegionNodes(body), null);
      else this.shown(null, parseSitePage(body).rows);
    } catch {
      // An unreadable body leaves the earlier list on screen, since parsing throws before anything
      // is assigned.
      showToast(SEARCH_FAILED);
    }
  }

  chooseKeywordSite(group: RegionNode, site: RegionLeaf): void {
    popRoute(keywordSiteResult(group, site));
  }

  chooseRegionSite(site: SiteOption): void {
    popRoute(regionSiteResult(site));
  }

  dispose(): void {
    this.gone = true;
  }
}
