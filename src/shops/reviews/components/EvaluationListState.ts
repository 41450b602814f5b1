/*
 * Holds the query of one status tab and turns it into paged requests. The date range comes from a
 * notifier owned outside, the grade or star from the tab's chips; a change of either is stored
 * first and then asks the base class to reload. A refresh and a further page share one loader,
 * which takes a ticket from the base class, posts the current query and hands back a page or a
 * failure under that ticket. The listener added in the constructor stays until
 * `disposePagingState`.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { filterOption, filterOptionText, type FilterOption } from '../../../components/filter/FilterOption';
import type { MapNotifier } from '../../../components/input/notifiers';
import { PagedListState } from '../../../components/list/PagedListState';
import { debugLog } from '../../../core/log/debugLog';
import { isJsonMap } from '../../../core/utils/json';
import { intFromText, textOrNumber } from '../../../core/utils/jsonRead';
import { APIType } from '../../../net/APIType';
import { Method } from '../../../net/Method';
import { requestApi } from '../../../net/requestApi';
import { evaluationPageResponseFromJson, type EvaluationPage, type EvaluationRecord } from '../records/EvaluationRecord';
import type { EvaluationChanged } from './evaluationCardActions';

/**
 * `flag` marks the selected chip in the grid; `extra` is the value the request sends. The two
 * differ: 差评 has flag 0 but sends 2.
 */
const chip = (title: string, flag: number, extra: string) => filterOption(title, flag, extra);

/**
 * The order matters: `evaluationChips` cuts the first two for type 5, and the first is the initial
 * selection on taobao.
 */
const GRADE_CHIPS = [chip('差评', 0, '2'), chip('中评', 1, '1'), chip('好评', 2, '0')];
/**
 * For n = 3 this gives 3星 with flag 2 and extra '3'.
 */
const STAR_CHIPS = [1, 2, 3, 4, 5].map((n) => chip(`${n}星`, n - 1, String(n)));

/** The chips of a tab: grades on taobao's 中差评改评 and 双方已评价, stars on 1688's 双方已评价. */
export function evaluationChips(type: string, source: string): readonly FilterOption[] {
  // Leaves out 好评, the last of the three.
  if (source === 'taobao' && type === '5') return GRADE_CHIPS.slice(0, 2);
  if (source === 'taobao' && type === '6') return GRADE_CHIPS;
  if (source === 'ali1688' && type === '6') return STAR_CHIPS;
  return [];
}


/** The `start` and `end` texts of a date option's range; empty when absent. */
export function dateBounds(option: FilterOption | null | undefined): { start: string; end: string } {
  // `extra` can hold anything, so what is not a JSON map counts as a range without bounds.
  const extra = option && isJsonMap(option.extra) ? option.extra : {};
  return { start: textOrNumber(extra.start), end: textOrNumber(extra.end) };
}

/**
 * The notifier's map is loosely typed: a missing or non-object filter becomes null, while the
 * fields of an object are not checked.
 */
function filterOf(notifier: MapNotifier): FilterOption | null {
  const filter = notifier.value.filter;
  return filter && typeof filter === 'object' ? (filter as FilterOption) : null;
}

/**
 * One status tab's paged evaluations of a shop. Only the newest request's answer applies; a failed or
 * unreadable page keeps the items, the page number and the page count.
 */
export class EvaluationListState extends PagedListState<EvaluationRecord> {
  dateFilter: FilterOption | null;
  readonly type: string;
  readonly source: string;
  readonly shopId: string;
  /**
   * Set on tabs without chips too; `requestBody` decides whether it is sent.
   */
  resultFilter: FilterOption;
  readonly chips: readonly FilterOption[];

  /**
   * A field rather than a method, so that adding and removing the listener use the same function.
   * The new range is stored before the reload because the request body reads it from `dateFilter`.
   */
  private readonly onFilter = () => {
    debugLog(this.filterNotifier.value);
    runInAction(() => (this.dateFilter = filterOf(this.filterNotifier)));
    this.reloadQuery({ duration: 30 });
  };

  constructor(
    args: Readonly<Record<string, unknown>>,
    private readonly filterNotifier: MapNotifier,
    private readonly onChanged: () => void,
  ) {
    super();
    this.dateFilter = filterOf(filterNotifier);
    this.type = textOrNumber(args.type);
    this.source = textOrNumber(args.source);
    this.shopId = textOrNumber(args.shopId);
    this.resultFilter = this.source === 'taobao' ? GRADE_CHIPS[0] : STAR_CHIPS[0];
    this.chips = evaluationChips(this.type, this.source);
    filterNotifier.addListener(this.onFilter);
    makeObservable(this, { dateFilter: observableRef, resultFilter: observableRef, selectChip: action });
  }

  /** The request body in the back end's key order, with the grade or star key where the tab has chips. */
  requestBody(): Record<string, unknown> {
    const { start, end } = dateBounds(this.dateFilter);
    const body: Record<string, unknown> = {
      endTime: end,
      orderSource: this.source,
      pageNum: this.page,
      pageSize: this.pageSize,
      shopId: this.shopId,
      startTime: start,
      timeType: 0,
      type: intFromText(this.type),
    };
    // The two keys differ in type: with 中评 on taobao `resultType` is the number 1, with 3星 on
    // ali1688 `starLevel` is the text '3'.
    const extra = textOrNumber(this.resultFilter.extra);
    if (this.source === 'taobao' && (this.type === '5' || this.type === '6')) body.resultType = extra === '' ? '' : intFromText(extra);
    if (this.source === 'ali1688' && this.type === '6') body.starLevel = extra;
    return body;
  }

  refreshList(): Promise<void> {
    // The ticket is taken before the loader builds the body, so `requestBody` reads the page
    // number as the base class has left it.
    return this.loadShopEvaluations(this.beginRefresh());
  }

  loadNextPage(): Promise<void> {
    return this.loadShopEvaluations(this.beginLoadMore());
  }

  private async loadShopEvaluations(ticket: number): Promise<void> {
    const result = await requestApi(APIType.commentShopData, { method: Method.POST, data: this.requestBody() });
    let page: EvaluationPage | null = null;
    if (result.isSuccess) {
      try {
        // A successful answer without data counts as an empty page, not as a failure: no items,
        // total 0, one page.
        page = evaluationPageResponseFromJson(result.data).data ?? { list: null, pageNum: null, pageSize: null, total: null, totalPage: null };
      } catch (error) {
        debugLog(`${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
      }
    }
    // `page` is still null here after a refused request or a parse error, and both end in
    // `pageFailed`.
    runInAction(() => {
      if (page) this.pageLoaded({ items: page.list ?? [], total: page.total ?? 0, totalPages: page.totalPage ?? 1 }, ticket);
      else this.pageFailed(ticket);
    });
  }

  selectChip(option: FilterOption): void {
    debugLog(filterOptionText(option));
    this.resultFilter = option;
    this.reloadQuery();
  }

  /** A card's change: the counts reload first; then a pulled refresh, or page 1 quietly. */
  readonly onCardChanged: EvaluationChanged = (refresh) => {
    this.onChanged();
    if (refresh) this.refreshController.triggerRefresh({ force: true });
    else void this.quietRefresh(() => this.refreshList());
  };

  override disposePagingState(): void {
    this.filterNotifier.removeListener(this.onFilter);
    super.disposePagingState();
  }
}
