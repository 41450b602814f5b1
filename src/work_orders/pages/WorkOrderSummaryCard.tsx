import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { pushRoute, useRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { TabController } from '../../kit/page/TabController';
import nextIcon from '../../resource/image/workorder/icons_next.svg';
import { WorkOrderDetailPage } from '../components/WorkOrderDetailPage';
import { WorkOrderStatusChip } from '../components/WorkOrderStatusChip';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { TabbedPages } from '../../components/list/TabbedPages';
import { relatedBadgeCount, type WorkOrderTrace } from '../records/WorkOrderTrace';
import { requestWorkOrderDetail } from '../services/workOrderApi';
import styles from './WorkOrderSummaryCard.module.css';

/** The detail tabs and the type each hands its tab page. */
export const DETAIL_TABS = [
  { title: '售后进度', value: 0, code: '0' },
  { title: '聊天记录', value: 1, code: '1' },
  { title: '基本信息', value: 2, code: '2' },
  { title: '关联工单', value: 3, code: '3' },
] as const;

/** The page's state: the route's waybill and id and the detail, loaded once. */
export class WorkOrderSummaryController {
  readonly billCode: string;
  readonly id: string;
  readonly tabController = new TabController(DETAIL_TABS.length, 0);
  detail: WorkOrderTrace | null = null;
  loaded = false;
  /** The last load brought no detail: the page offers to load again. */
  failed = false;
  badge = 0;
  selected = 0;
  private loading: Promise<true> | null = null;

  constructor(params: Readonly<Record<string, string>>) {
    this.billCode = params.billCode ?? '';
    this.id = params.id ?? '';
    makeObservable(this, { detail: observableRef, loaded: observable, failed: observable, badge: observable, selected: observable, finish: action, setFailed: action, select: action });
  }

  /** Loads the detail when none is held, one load at a time; completes in every case. */
  loadWorkOrderDetail(): Promise<true> {
    if (this.detail) return Promise.resolve(true);
    return (this.loading ??= this.fetchDetail().finally(() => (this.loading = null)));
  }

  private async fetchDetail(): Promise<true> {
    this.setFailed(false);
    const trace = await requestWorkOrderDetail(this.billCode, this.id);
    // a failed request or an unreadable answer is no work order without a group or progress: it is asked again
    if (trace) this.finish(trace);
    else this.setFailed(true);
    return true;
  }

  finish(trace: WorkOrderTrace | null): void {
    this.detail = trace;
    this.badge = relatedBadgeCount(trace);
    this.loaded = true;
  }

  setFailed(failed: boolean): void {
    this.failed = failed;
  }

  select(index: number): void {
    this.selected = index;
    this.tabController.animateTo(index);
  }
}

/** 工单详情: the summary card over the four tabs of one work order. */
export const WorkOrderSummaryCard = observer(function WorkOrderSummaryCard() {
  const route = useRoute();
  const [state] = useState(() => new WorkOrderSummaryController(route.params));
  useEffect(() => {
    void state.loadWorkOrderDetail();
  }, [state]);
  const items = useMemo(() => DETAIL_TABS.map((t) => ({ title: t.title })), []);
  const tabItems = items.map((item, i) => (i === 3 ? { ...item, count: state.badge } : item));
  const detail = state.detail;
  return (
    <div className={styles.page} data-part="work-order-detail">
      <PXAppBar title="工单详情" />
      {!state.loaded && state.failed && <LoadFailedView onRetry={() => void state.loadWorkOrderDetail()} />}
      {state.loaded && (
        <>
          <div className={styles.summary}>
            <div className={styles.typeRow}>
              <span className={styles.type}>工单类型：{detail?.smallDemandTicketTypeStr ?? ''}</span>
              {detail && <WorkOrderStatusChip status={detail.status} />}
            </div>
            <div className={styles.divider} />
            <div
              className={styles.billRow}
              onClick={() => {
                if (state.billCode !== '') void pushRoute(RouterName.express_detail, { code: state.billCode });
              }}
            >
              <span className={styles.bill}>运单号：{state.billCode}</span>
              <span className={styles.billStatus}>{detail?.billStatus ?? ''}</span>
              <img className={styles.next} src={nextIcon} alt="" />
            </div>
          </div>
          <TabbedPages
            items={tabItems}
            controller={state.tabController}
            selected={state.selected}
            onSelect={(i) => state.select(i)}
            duration={0}
            mountAll
            wrapBar={(bar) => <div className={styles.tabs}>{bar}</div>}
            renderPage={(index) => {
              const tab = DETAIL_TABS[index];
              return <WorkOrderDetailPage params={{ type: tab.code, billCode: state.billCode, id: state.id }} detail={detail} />;
            }}
          />
        </>
      )}
    </div>
  );
});

export default WorkOrderSummaryCard;
