/*
 * Holds the state of the tracking tab inside the analysis page, sharing one filter map with that
 * page. The range flows out, written into the map at each change without a notification; source
 * and time type flow in, read at construction and whenever the map notifies. Each change triggers
 * refreshController, and refresh then loads the figures from the current fields.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { createPageRefreshController } from '../../../components/list/PageStateHolder';
import { ScrollController } from '../../../components/list/ScrollController';
import type { AnalysisFilterSource } from '../../../core/ports/waybillAnalysisTabs';
import { reloadStatistics, TrackingStatistics, trackingBody, type RequestFn } from '../services/statistics';
import { isPreset, presetRange, trackingRouteParams } from '../services/trackingFilters';
import { PRESET_REFRESH_DELAY_MS } from './ExpressTracePageState';
import { intFromText, textOrNumber } from '../../../core/utils/jsonRead';


/** The analysis page's filters as the tab reads them; an empty or unreadable time type reads as "4". */
export function readAnalysisFilter(map: Readonly<Record<string, unknown>>): { sourceValue: string; sourceIndex: number; timeTypeValue: number; timeTypeFlag: number } {
  // Absent and empty differ: undefined or null gives 1, whereas "" or "x" cannot be read and gives
  // 4; "2" gives 2.
  const raw = map.filter_time_type_value;
  return {
    sourceValue: textOrNumber(map.filter_value, ''),
    sourceIndex: intFromText(map.filter_index, 0),
    timeTypeValue: raw === undefined || raw === null ? 1 : intFromText(raw, 4),
    timeTypeFlag: intFromText(map.filter_time_type_flag, 0),
  };
}

/** The tracking tab of the analysis page: its range, the shared filters and the figures. */
export class ExpressTrackingTabState {
  readonly refreshController = createPageRefreshController();
  readonly scrollController = new ScrollController();
  readonly stats: TrackingStatistics;
  startDate: Date;
  endDate: Date;
  sourceValue = '';
  timeTypeValue = 1;
  timeTypeFlag = 0;
  dateType = 0;
  sourceIndex = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Reads the filter before triggering, so the refresh is sent with the new choices. Being a
   * field, it is the same function for adding and removing.
   */
  private readonly listener = () => {
    this.readFilter();
    this.refreshController.triggerRefresh({ force: true });
  };

  constructor(
    private readonly filter: AnalysisFilterSource,
    request?: RequestFn,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.stats = new TrackingStatistics(request);
    [this.startDate, this.endDate] = presetRange(0, now());
    // The source value and both time type fields are not observed; body and routeParams read them
    // when they are asked for.
    makeObservable<ExpressTrackingTabState, 'readFilter' | 'setRange'>(this, {
      startDate: observableRef,
      endDate: observableRef,
      dateType: observable,
      sourceIndex: observable,
      selectPreset: action,
      pickRange: action,
      readFilter: action,
      setRange: action,
    });
    // Needs the range reckoned above. The filters are read before listening starts, so the first
    // body already carries the page's choices.
    this.writeRange();
    this.readFilter();
    filter.addListener(this.listener);
  }

  private readFilter(): void {
    // Copies by name: the keys returned by readAnalysisFilter must equal the field names here, or
    // a choice would land in a property nobody reads.
    Object.assign(this, readAnalysisFilter(this.filter.value));
  }

  /** Into the shared map without notifying, so the page's search opens lists with this range. */
  private writeRange(): void {
    // Changes the current map object in place, so no listener runs, not even this tab's own, which
    // would trigger another refresh.
    Object.assign(this.filter.value as Record<string, unknown>, { startTime: this.startDate, endTime: this.endDate, type: this.dateType });
  }

  get body(): Record<string, unknown> {
    return trackingBody(this.startDate, this.endDate, this.sourceValue, this.timeTypeValue);
  }

  get routeParams(): Record<string, string> {
    // Sent as text under the same two keys that readExpressListInput parses back into numbers.
    return { ...trackingRouteParams(this), filter_time_type_flag: String(this.timeTypeFlag), filter_time_type_value: String(this.timeTypeValue) };
  }

  /** A preset asks for its days as of now: the day may have turned since it was picked. */
  refresh(): Promise<void> {
    // Going through setRange also updates the shared map, so the page's search gets the moved days
    // too.
    if (isPreset(this.dateType)) this.setRange(...presetRange(this.dateType, this.now()));
    return reloadStatistics(this.stats, this.body, this.refreshController);
  }

  private setRange(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end;
    this.writeRange();
  }

  selectPreset(index: number): void {
    this.dateType = index;
    [this.startDate, this.endDate] = presetRange(index, this.now());
    this.writeRange();
    // Restarts the delay, so quick changes of preset end in one refresh for the last one.
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.refreshController.triggerRefresh({ force: true });
    }, PRESET_REFRESH_DELAY_MS);
  }

  pickRange(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end;
    // Set before writeRange, which copies dateType into the map, and before the trigger, as
    // refresh would recompute a preset's days.
    this.dateType = 3;
    this.writeRange();
    this.refreshController.triggerRefresh({ force: true });
  }

  dispose(): void {
    // The map belongs to the page and can outlive the tab, so the listener has to go before the
    // controllers are disposed.
    this.filter.removeListener(this.listener);
    if (this.timer) clearTimeout(this.timer);
    this.refreshController.dispose();
    this.scrollController.dispose();
  }
}
