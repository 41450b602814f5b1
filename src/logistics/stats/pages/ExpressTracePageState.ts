/*
 * Holds the range, source and open overlay of the tracking page together with its figures. Choices
 * do not fetch directly: they change the fields and trigger refreshController, while refresh
 * builds the body from the current fields and loads the figures through reloadStatistics. The
 * owner must call dispose, which also cancels a pending preset refresh.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ResultMap } from '../../../components/filter';
import { createPageRefreshController } from '../../../components/list/PageStateHolder';
import { ScrollController } from '../../../components/list/ScrollController';
import { reloadStatistics, TrackingStatistics, trackingBody, type RequestFn } from '../services/statistics';
import { isPreset, presetRange, sourceOf, trackingRouteParams } from '../services/trackingFilters';

export const TraceOverlay = { none: 0, source: 1, search: 2 } as const;

/** Preset tabs start their refresh after this delay. */
export const PRESET_REFRESH_DELAY_MS = 50;

/** 运单跟踪: the range, the source, the overlay and the figures. */
export class ExpressTracePageState {
  readonly refreshController = createPageRefreshController();
  readonly scrollController = new ScrollController();
  readonly stats: TrackingStatistics;
  startDate: Date;
  endDate: Date;
  sourceValue = '';
  overlayMode: number = TraceOverlay.none;
  dateType = 0;
  sourceIndex = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    request?: RequestFn,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.stats = new TrackingStatistics(request);
    // Matches the initial dateType of 0, so the range and the marked preset agree from the start.
    [this.startDate, this.endDate] = presetRange(0, now());
    makeObservable<ExpressTracePageState, 'setRange'>(this, {
      startDate: observableRef,
      endDate: observableRef,
      sourceValue: observable,
      overlayMode: observable,
      dateType: observable,
      sourceIndex: observable,
      setOverlay: action,
      selectPreset: action,
      pickRange: action,
      confirmSource: action,
      setRange: action,
    });
  }

  get body(): Record<string, unknown> {
    return trackingBody(this.startDate, this.endDate, this.sourceValue);
  }

  get routeParams(): Record<string, string> {
    return trackingRouteParams(this);
  }

  /** The parameter map of the shop search. */
  get searchParams(): Record<string, unknown> {
    // Passes the dates on as Date objects, unlike routeParams, whose values are all text.
    return { type: this.dateType, startTime: this.startDate, endTime: this.endDate, filter_index: this.sourceIndex, filter_value: this.sourceValue };
  }

  /** A preset asks for its days as of now: the day may have turned since it was picked. */
  refresh(): Promise<void> {
    // Runs before body is read, since the body takes its days from these fields. A picked range is
    // left as it is.
    if (isPreset(this.dateType)) this.setRange(...presetRange(this.dateType, this.now()));
    return reloadStatistics(this.stats, this.body, this.refreshController);
  }

  private setRange(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end;
  }

  setOverlay(mode: number): void {
    this.overlayMode = mode;
  }

  selectPreset(index: number): void {
    this.dateType = index;
    [this.startDate, this.endDate] = presetRange(index, this.now());
    // Choosing presets at 0 ms and 30 ms gives one refresh at 80 ms, for the second choice;
    // without the clear there would be two.
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.refreshController.triggerRefresh({ force: true });
    }, PRESET_REFRESH_DELAY_MS);
  }

  pickRange(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end;
    // Set before the trigger: with a preset still recorded, refresh would replace the picked days.
    this.dateType = 3;
    this.refreshController.triggerRefresh({ force: true });
  }

  /**
   * Closes the drawer and takes index and value from one result, so the marked option and the
   * source sent belong together.
   */
  confirmSource(results: ResultMap): void {
    this.overlayMode = TraceOverlay.none;
    const { index, value } = sourceOf(results.source);
    this.sourceIndex = index;
    this.sourceValue = value;
    this.refreshController.triggerRefresh({ force: true });
  }

  dispose(): void {
    // A timer left running would trigger the controller after its disposal.
    if (this.timer) clearTimeout(this.timer);
    this.refreshController.dispose();
    this.scrollController.dispose();
  }
}
