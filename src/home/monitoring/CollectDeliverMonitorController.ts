import { action, makeObservable, observable, observableRef } from 'mobx';
import { answeredBeside, PagedListState } from '../../components/list/PagedListState';
import type { CollectMonitorPageData, CollectMonitorRecord } from '../records/CollectMonitorRecord';
import { chartRange, loadCollectDeliverRate, loadCollectMonitorList, loadLogisticsCharts, MONITOR_RANGES, type MonitorListQuery } from './monitorApi';
import type { CollectDeliverRate, LogisticsChartData } from './monitorRecords';

export interface MonitorServices {
  rate: (orderSource: string) => Promise<CollectDeliverRate | null>;
  charts: (orderSource: string, begin: string, end: string) => Promise<LogisticsChartData | null>;
  list: (query: MonitorListQuery) => Promise<CollectMonitorPageData | null>;
}

const SERVICES: MonitorServices = { rate: loadCollectDeliverRate, charts: loadLogisticsCharts, list: loadCollectMonitorList };

/** One platform's gauges, trend and the waybills to collect or to sign for. */
export class CollectDeliverMonitorController extends PagedListState<CollectMonitorRecord> {
  readonly orderSource: string;
  rate: CollectDeliverRate | null = null;
  /** True: 应揽收; false: 应签收. */
  collectView = true;
  rangeCode = '1';
  rangeLabel = '近7天';
  chart: LogisticsChartData = {};
  chartBegin = '';
  chartEnd = '';
  private chartTicket = 0;
  /** The range of the chart shown; none before its first answer. */
  private chartRangeCode: string | null = null;
  private rateTicket = 0;
  private left = false;

  constructor(
    params: Readonly<Record<string, unknown>>,
    private readonly services: MonitorServices = SERVICES,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.orderSource = typeof params.tag === 'string' ? params.tag : '';
    makeObservable<this, 'applyRate' | 'applyChart' | 'applyRange'>(this, {
      rate: observableRef,
      collectView: observable,
      rangeCode: observable,
      rangeLabel: observable,
      chart: observableRef,
      applyRate: action,
      applyChart: action,
      applyRange: action,
      selectCollectOrSign: action,
    });
  }

  /** The list type sent: 0 应揽收, 1 应签收. */
  get listType(): number {
    return this.collectView ? 0 : 1;
  }

  async start(): Promise<void> {
    this.applyRange(this.rangeCode);
    await this.loadCharts();
  }

  /**
   * Gauges and page 1 together, and the chart when the day has turned since its days were reckoned; done
   * when all have answered, the pull failed when one of them failed.
   */
  refreshAll(): Promise<void> {
    const ticket = this.beginRefresh();
    const { begin, end } = chartRange(this.rangeCode, this.now());
    const dayTurned = begin !== this.chartBegin || end !== this.chartEnd;
    if (dayTurned) this.applyRange(this.rangeCode);
    const rate = this.loadRate();
    return this.loadPage(ticket, async () => (await Promise.all([rate, dayTurned ? this.loadCharts() : true])).every(Boolean));
  }

  /** The next page; a failure steps the page back so the next load-more asks again. */
  loadMore(): Promise<void> {
    return this.loadPage(this.beginLoadMore());
  }

  /** 应揽收 or 应签收: a change starts page 1 again by the pull-to-refresh; the chosen one does nothing. */
  selectCollectOrSign(collect: boolean): void {
    if (collect === this.collectView) return;
    this.collectView = collect;
    this.page = 1;
    this.reloadQuery();
  }

  /** A range from the drop-down: the chart asks again; gauges and list stay. */
  async selectRange(code: string): Promise<void> {
    this.applyRange(code);
    await this.loadCharts();
  }

  private applyRange(code: string): void {
    const range = MONITOR_RANGES.find((r) => r.code === code) ?? MONITOR_RANGES[2];
    this.rangeCode = range.code;
    this.rangeLabel = range.label;
    const { begin, end } = chartRange(range.code, this.now());
    this.chartBegin = begin;
    this.chartEnd = end;
  }

  /**
   * The newest range's chart; a failed one goes back to the range of the chart shown, whose days it draws.
   * False when it failed; an overtaken answer reads true.
   */
  private async loadCharts(): Promise<boolean> {
    const ticket = ++this.chartTicket;
    const code = this.rangeCode;
    const chart = await this.services.charts(this.orderSource, this.chartBegin, this.chartEnd);
    if (ticket !== this.chartTicket || this.left) return true;
    if (chart) this.applyChart(chart, code);
    else if (this.chartRangeCode !== null) this.applyRange(this.chartRangeCode);
    return chart !== null;
  }

  private applyChart(chart: LogisticsChartData, code: string): void {
    this.chart = chart;
    this.chartRangeCode = code;
  }

  /** The gauges; false when they failed. */
  private async loadRate(): Promise<boolean> {
    const ticket = ++this.rateTicket;
    const rate = await this.services.rate(this.orderSource);
    if (rate && ticket === this.rateTicket && !this.left) this.applyRate(rate);
    return rate !== null;
  }

  private applyRate(rate: CollectDeliverRate): void {
    this.rate = rate;
  }

  /** One page; with `alongside`, that too, and the page lands once both answered. */
  private async loadPage(ticket: number, alongside?: () => Promise<boolean>): Promise<void> {
    const list = this.services.list({ orderSource: this.orderSource, pageNum: this.page, type: this.listType });
    const [page, header] = await answeredBeside(list, alongside?.());
    if (page) this.pageLoaded({ items: page.list, total: page.total ?? 0, totalPages: page.totalPage ?? 0 }, ticket, header);
    else this.pageFailed(ticket);
  }

  override disposePagingState(): void {
    this.left = true;
    super.disposePagingState();
  }
}
