import { action, makeObservable, observable, observableRef } from 'mobx';
import { type FilterOption } from '../../components/filter/FilterOption';
import { provinceFilterOption, provinceListResponseFromJson } from '../../components/region/provinceList';
import { formatDate } from '../../core/utils';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { readAnswer, type RequestFn } from '../stats/services/statistics';
import { parseSendAnalyzeChartsResponse, parseSendAnalyzeDetailResponse, type SendAnalyzeChartsResponse, type SendAnalyzeDetailResponse } from './records';

const TAG = '发件量分析';

/** The chosen period: its type picks the dates, its extra is sent as `timeType`. */
export interface SendAnalysisPeriod {
  type: number;
  extra: number | string;
  dayEnd: Date;
  monthEnd: Date;
  customStart: Date;
  customEnd: Date;
  /** The page's time-basis filter, "filter_time_type_value". */
  timeBasis: string | null | undefined;
}

/** `timeType`, `dateTimeType` when a time basis is set, then the dates in the order the back end reads them. */
export function periodBody(period: SendAnalysisPeriod): Record<string, unknown> {
  const body: Record<string, unknown> = { timeType: period.extra };
  if (period.timeBasis !== null && period.timeBasis !== undefined) body.dateTimeType = Number.parseInt(period.timeBasis, 10);
  if (period.type === 2) {
    body.startDate = formatDate(period.customStart, 'yyyy-MM-dd');
    body.endDate = formatDate(period.customEnd, 'yyyy-MM-dd');
  } else {
    const text = period.type === 1 ? formatDate(period.monthEnd, 'yyyy-MM') : formatDate(period.dayEnd, 'yyyy-MM-dd');
    body.endDate = text;
    body.startDate = text;
  }
  return body;
}

export function detailBody(period: SendAnalysisPeriod, view: number, provinceNames: readonly string[]): Record<string, unknown> {
  const { timeType, ...rest } = periodBody(period);
  return {
    aimProvinceCode: view === 1 ? [...provinceNames] : [],
    platformCode: [],
    searchType: view === 0 ? '1' : '0',
    timeType,
    trendDate: [],
    validDate: [],
    ...rest,
  };
}

/**
 * The answers of the send analysis. Each field takes only its newest request's answer, and the
 * province list is replaced by a load, one at a time, so it never lists a province twice.
 */
export class SendAnalysisLoads {
  chartData: SendAnalyzeChartsResponse | null = null;
  sourceDetail: SendAnalyzeDetailResponse | null = null;
  destinationDetail: SendAnalyzeDetailResponse | null = null;
  provinceOptions: FilterOption[] = [];
  /** True once a trend request has answered, accepted or not: until then the tab shows its skeleton. */
  chartAnswered = false;
  private readonly seq = { chart: 0, source: 0, destination: 0 };
  private provinceLoad: Promise<void> | null = null;

  constructor(private readonly request: RequestFn = requestApi) {
    makeObservable<SendAnalysisLoads, 'store' | 'answered'>(this, {
      chartData: observableRef,
      sourceDetail: observableRef,
      destinationDetail: observableRef,
      provinceOptions: observableRef,
      chartAnswered: observable,
      store: action,
      answered: action,
    });
  }

  private answered(): void {
    this.chartAnswered = true;
  }

  private store<K extends 'chartData' | 'sourceDetail' | 'destinationDetail' | 'provinceOptions'>(key: K, value: this[K]): void {
    this[key] = value;
  }

  /** False when the newest request's answer failed (or could not be read). */
  async loadSendAnalyzeCharts(period: SendAnalysisPeriod): Promise<boolean> {
    const seq = ++this.seq.chart;
    const result = await this.request(APIType.expresss_analyse_chat, { method: Method.POST, data: periodBody(period), showLoading: false });
    if (seq !== this.seq.chart) return true;
    this.answered();
    const answer = result.isSuccess ? readAnswer(result.data, parseSendAnalyzeChartsResponse, TAG) : undefined;
    if (answer) this.store('chartData', answer);
    return answer !== undefined;
  }

  /** False when the newest request's answer failed (or could not be read). */
  async loadSendAnalyzeDetail(period: SendAnalysisPeriod, view: number, provinceNames: readonly string[]): Promise<boolean> {
    const key = view === 0 ? 'source' : 'destination';
    const seq = ++this.seq[key];
    const result = await this.request(APIType.expresss_analyse_detail, { method: Method.POST, data: detailBody(period, view, provinceNames), showLoading: false });
    if (seq !== this.seq[key]) return true;
    const answer = result.isSuccess ? readAnswer(result.data, parseSendAnalyzeDetailResponse, TAG) : undefined;
    if (answer) this.store(view === 0 ? 'sourceDetail' : 'destinationDetail', answer);
    return answer !== undefined;
  }

  loadAnalyseCities(showLoading = false): Promise<void> {
    this.provinceLoad ??= this.fetchProvinces(showLoading).finally(() => {
      this.provinceLoad = null;
    });
    return this.provinceLoad;
  }

  private async fetchProvinces(showLoading: boolean): Promise<void> {
    const result = await this.request(APIType.expressAnalyseCity, { method: Method.GET, showLoading });
    if (!result.isSuccess) return;
    const answer = readAnswer(result.data, (map) => provinceListResponseFromJson(map ?? {}), TAG);
    if (answer) this.store('provinceOptions', (answer.data ?? []).map(provinceFilterOption));
  }
}
