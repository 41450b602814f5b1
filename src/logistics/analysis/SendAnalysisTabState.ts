import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { DatePickerField } from '../../components/date/DatePickerField';
import { warningEffectiveTimePicker } from '../../components/date/warningEffectiveTimePicker';
import type { FilterOption, TypedOption } from '../../components/filter/FilterOption';
import { createPageRefreshController } from '../../components/list/PageStateHolder';
import { ScrollController } from '../../components/list/ScrollController';
import type { AnalysisFilterSource } from '../../core/ports/waybillAnalysisTabs';
import { debugLog } from '../../core/log/debugLog';
import { appNavigator } from '../../core/navigation';
import { toJsonText } from '../../core/utils/json';
import { daysFromNow, formatDate, monthsBack } from '../../core/utils';
import { showToast } from '../../kit/toast/toast';
import { NewestRefresh, type RequestFn } from '../stats/services/statistics';
import { SendAnalysisLoads, type SendAnalysisPeriod } from './loads';
import type { AnalyzeChartView } from './records';
import { SendVolumeChartState } from './sendVolumeChartData';

export const PERIOD_TITLES = ['按日', '按月', '自定义'] as const;
export const WEIGHT_BAND_LABELS = ['0 ~ 0.5kg', '0.5 ~ 1.0kg', '1.0 ~ 3.0kg', '3.0 ~ 5.0kg', '≥5.0kg', '未知重量'] as const;
export const MAX_PROVINCES = 5;
export const PROVINCE_LIMIT_TEXT = '最多可选5个';
export const EMPTY_PROVINCES_TEXT = '地址列表不能为空';
const CUSTOM_MAX_DAYS = 93;

/** What the tab opens; the tab's view fills these in, tests replace them. */
export interface SendAnalysisSheets {
  provinces(state: SendAnalysisTabState): void;
  weightDistribution(row: AnalyzeChartView): void;
}

const noSheets: SendAnalysisSheets = { provinces: () => undefined, weightDistribution: () => undefined };

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** A time basis the back end can read: a whole number as text, else none. */
function timeBasisOf(map: Readonly<Record<string, unknown>>): string | null {
  const raw = map.filter_time_type_value;
  return typeof raw === 'string' && /^\s*-?\d+\s*$/.test(raw) ? raw.trim() : null;
}

/** 发件量分析: the period, the view, the chosen provinces and the three answers. */
export class SendAnalysisTabState {
  readonly refreshController = createPageRefreshController();
  readonly scrollController = new ScrollController();
  readonly loads: SendAnalysisLoads;
  /** The trend's scale: it only grows while the tab lives. */
  readonly volumeChart = new SendVolumeChartState();
  periodOptions: TypedOption[];
  selectedPeriod: TypedOption;
  detailView = 0;
  dayStart: Date;
  dayEnd: Date;
  monthStart: Date;
  monthEnd: Date;
  customStart: Date;
  customEnd: Date;
  selectedProvinceNames: string[] = [];
  selectedProvinceIds: number[] = [];
  /** Bumped when a picker closes, so the bar drops a tapped but unconfirmed option. */
  barVersion = 0;
  sheets: SendAnalysisSheets = noSheets;
  private disposed = false;
  private awaitingProvinces = false;
  private readonly refreshes = new NewestRefresh();
  private readonly listener = () => {
    debugLog(`【发件量分析】筛选：${toJsonText(this.filter.value)}`);
    this.refreshController.triggerRefresh({ force: true });
  };

  constructor(
    private readonly filter: AnalysisFilterSource,
    request?: RequestFn,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.loads = new SendAnalysisLoads(request);
    const created = now();
    this.periodOptions = PERIOD_TITLES.map((title, type) => ({ title, type, extra: type }));
    this.selectedPeriod = this.periodOptions[0];
    this.dayEnd = daysFromNow(-1, created);
    this.dayStart = daysFromNow(-5, this.dayEnd);
    this.customEnd = this.dayEnd;
    this.customStart = this.dayStart;
    this.monthStart = created;
    this.monthEnd = created;
    makeObservable<SendAnalysisTabState, 'confirmDate' | 'confirmRange' | 'pickerClosed'>(this, {
      periodOptions: observableRef,
      selectedPeriod: observableRef,
      detailView: observable,
      dayStart: observableRef,
      dayEnd: observableRef,
      monthStart: observableRef,
      monthEnd: observableRef,
      customStart: observableRef,
      customEnd: observableRef,
      selectedProvinceNames: observableRef,
      selectedProvinceIds: observableRef,
      barVersion: observable,
      rangeText: computed,
      rebuildPeriodOptions: action,
      setDetailView: action,
      chooseProvinces: action,
      confirmDate: action,
      confirmRange: action,
      pickerClosed: action,
    });
    this.rebuildPeriodOptions();
    void this.loads.loadAnalyseCities(false);
    filter.addListener(this.listener);
  }

  get chartData() {
    return this.loads.chartData;
  }

  get provinceOptions(): readonly FilterOption[] {
    return this.loads.provinceOptions;
  }

  /** The rows of the table under the active view; null before its first answer. */
  get detailRows(): AnalyzeChartView[] | null {
    const detail = this.detailView === 1 ? this.loads.destinationDetail : this.loads.sourceDetail;
    return detail?.rows ?? null;
  }

  get period(): SendAnalysisPeriod {
    return {
      type: this.selectedPeriod.type,
      extra: this.selectedPeriod.extra as number | string,
      dayEnd: this.dayEnd,
      monthEnd: this.monthEnd,
      customStart: this.customStart,
      customEnd: this.customEnd,
      timeBasis: timeBasisOf(this.filter.value),
    };
  }

  /** The trend card's range: "start ~ end". */
  get rangeText(): string {
    switch (this.selectedPeriod.type) {
      case 1:
        return `${formatDate(this.monthStart, 'yyyy-MM')} ~ ${formatDate(this.monthEnd, 'yyyy-MM')}`;
      case 2:
        return `${formatDate(this.customStart, 'yyyy-MM-dd')} ~ ${formatDate(this.customEnd, 'yyyy-MM-dd')}`;
      default:
        return `${formatDate(this.dayStart, 'yyyy-MM-dd')} ~ ${formatDate(this.dayEnd, 'yyyy-MM-dd')}`;
    }
  }

  rebuildPeriodOptions(): void {
    const active = this.selectedPeriod.type;
    this.periodOptions = PERIOD_TITLES.map((title, type) => {
      let shown: string = title;
      if (type === active) {
        if (type === 0) shown = `${title}${formatDate(this.dayEnd, 'yyyy-MM-dd')}`;
        else if (type === 1) shown = `${title}${formatDate(this.monthEnd, 'yyyy-MM')}`;
        else shown = `${formatDate(this.customStart, 'yyyy-MM-dd')}~${formatDate(this.customEnd, 'yyyy-MM-dd')}`;
      }
      return { title: shown, type, extra: String(type) };
    });
  }

  /** The list's refresh: both details and the charts together, then the newest one closes the indicator, failed when an answer failed. */
  refreshSendAnalysis(): Promise<void> {
    const period = this.period;
    const names = [...this.selectedProvinceNames];
    return this.refreshes.run(
      () =>
        Promise.all([
          this.loads.loadSendAnalyzeDetail(period, 0, names),
          this.loads.loadSendAnalyzeDetail(period, 1, names),
          this.loads.loadSendAnalyzeCharts(period),
        ]),
      this.refreshController,
      () => !this.disposed,
    );
  }

  private forceRefresh(): void {
    this.refreshController.triggerRefresh({ force: true });
  }

  /** A tap on a period option: the day or month wheel, or the range calendar. */
  pickPeriod(option: TypedOption): void {
    const yesterday = daysFromNow(-1, this.now());
    const earliest = monthsBack(6, yesterday);
    if (option.type === 2) {
      new DatePickerField({
        rangeStart: this.customStart,
        rangeEnd: this.customEnd,
        firstDay: earliest,
        lastDay: startOfDay(yesterday),
        maxDays: CUSTOM_MAX_DAYS,
        onRangeSelected: (start, end) => this.confirmRange(option, start, end),
        onDismiss: () => this.pickerClosed(),
      }).showDatePickerOverlay();
      return;
    }
    void warningEffectiveTimePicker({
      initial: this.dayEnd,
      earliest,
      latest: yesterday,
      pattern: option.type === 1 ? 'yyyy-MM' : 'yyyy-MM-dd',
      cancelText: '取消',
      confirmText: '确定',
      // the sheet completes with the picked moment, or with nothing when cancelled
      onConfirm: () => undefined,
    }).then((picked) => {
      if (picked && !this.disposed) this.confirmDate(option, picked);
      this.pickerClosed();
    });
  }

  private confirmDate(option: TypedOption, picked: Date): void {
    if (option.type === 1) {
      this.monthEnd = picked;
      // from the month's first day: a 29th to 31st that the earlier month lacks would roll into the month after it
      this.monthStart = monthsBack(5, new Date(picked.getFullYear(), picked.getMonth(), 1));
    } else {
      this.dayEnd = picked;
      this.dayStart = daysFromNow(-5, picked);
    }
    this.selectPeriod(option);
  }

  private confirmRange(option: TypedOption, start: Date, end: Date): void {
    this.customStart = start;
    this.customEnd = end;
    this.selectPeriod(option);
  }

  private selectPeriod(option: TypedOption): void {
    this.selectedPeriod = option;
    this.rebuildPeriodOptions();
    this.forceRefresh();
  }

  private pickerClosed(): void {
    this.barVersion += 1;
  }

  /** 订单来源 (0) or 货品结构 (1); the answers are already there. */
  setDetailView(view: number): void {
    this.detailView = view;
  }

  /** The grid's chosen provinces, in its order, at most five. */
  chooseProvinces(chosen: readonly FilterOption[]): void {
    const kept = chosen.slice(0, MAX_PROVINCES);
    this.selectedProvinceIds = kept.map((o) => o.flag);
    this.selectedProvinceNames = kept.map((o) => o.title);
  }

  /** 确定 of the province picker. */
  confirmProvinces(): void {
    this.forceRefresh();
  }

  /** The table's 筛选: the picker, after loading the provinces when there are none yet. */
  async openProvinceFilter(): Promise<void> {
    if (this.provinceOptions.length === 0) {
      // a second tap while the list loads opens nothing more
      if (this.awaitingProvinces) return;
      this.awaitingProvinces = true;
      // a list that answers after the merchant went on (another page, a sheet, back) opens nothing over it
      const from = appNavigator.topEntry;
      try {
        await this.loads.loadAnalyseCities(true);
      } finally {
        this.awaitingProvinces = false;
      }
      if (this.disposed || appNavigator.topEntry !== from) return;
      if (this.provinceOptions.length === 0) {
        showToast(EMPTY_PROVINCES_TEXT);
        return;
      }
    }
    this.sheets.provinces(this);
  }

  showWeightDistribution(row: AnalyzeChartView): void {
    this.sheets.weightDistribution(row);
  }

  dispose(): void {
    this.disposed = true;
    this.filter.removeListener(this.listener);
    this.refreshController.dispose();
    this.scrollController.dispose();
  }
}
