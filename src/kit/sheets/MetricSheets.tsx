import type { ReactNode } from 'react';
import { closeTopmostOverlay, type OverlayHandle } from '../../core/navigation';
import { openSheet } from '../dialogs/outcome';
import { CloseX } from './CloseX';
import { screenHeight } from './sheets';
import { useDragToClose } from './useDragToClose';
import styles from './MetricSheets.module.css';
import sheetStyles from './Sheets.module.css';

/** The title and text of one explained figure ("\n" breaks the line). */
export interface IntroItem {
  readonly title: string;
  readonly text: string;
}

const METRIC_TITLE = '指标说明';
/** The height share a bottom sheet gets when it is not allowed to grow to its own limit. */
const PLATFORM_SHEET_FACTOR = 9 / 16;

/** One explained figure: a grey dot, the name, and the explanation below it. */
export function introItemRow(item: IntroItem, key?: number | string): ReactNode {
  return (
    <div className={styles.item} key={key} data-part="intro-item">
      <span className={styles.dot} />
      <div className={styles.itemColumn}>
        <div className={styles.itemTitle} data-part="intro-title">
          {item.title}
        </div>
        <div className={styles.itemText}>{item.text}</div>
      </div>
    </div>
  );
}

/** A body of item rows, 1 apart; it scrolls once it reaches the panel's limit. */
function itemList(items: readonly IntroItem[]): ReactNode {
  return <div className={styles.list}>{items.map((item, i) => introItemRow(item, i))}</div>;
}

function paragraph(text: string): ReactNode {
  return <div className={styles.paragraph}>{text}</div>;
}

export interface MetricSheetOptions {
  /** The title; "指标说明" when empty. */
  title: string;
  /** The panel's height limit as a share of the screen height. */
  heightFactor: number;
  body: ReactNode;
  /** The panel takes its whole height limit, not only what its rows need. */
  fill?: boolean;
  /** A tap outside closes the sheet (default true). */
  barrierDismissible?: boolean;
  /** The sheet may grow to its own limit (default true); otherwise the platform's lower one holds. */
  scrollControlled?: boolean;
  /** Space below the close icon (default 24). */
  closeBelow?: number;
}

function MetricSheetPanel({ options, handle }: { options: MetricSheetOptions; handle: OverlayHandle }) {
  const { attach, handlers, style: dragStyle } = useDragToClose<HTMLDivElement>(() => handle.close());
  const title = options.title === '' ? METRIC_TITLE : options.title;
  const factor =
    (options.scrollControlled ?? true) ? options.heightFactor : Math.min(options.heightFactor, PLATFORM_SHEET_FACTOR);
  const limit = screenHeight() * factor;
  return (
    <div className={sheetStyles.sheetColumn}>
      <div
        ref={attach}
        {...handlers}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid="metric-sheet"
        style={{ ...(options.fill ? { height: limit } : {}), maxHeight: limit, ...dragStyle }}
      >
        <div className={styles.titleRow}>
          <span className={styles.side} />
          <span className={sheetStyles.headerTitle}>{title}</span>
          <button
            type="button"
            className={styles.close}
            style={{ paddingBottom: `calc(${options.closeBelow ?? 24} * var(--w))` }}
            aria-label="关闭"
            onClick={() => closeTopmostOverlay()}
          >
            <CloseX size="calc(16 * var(--w))" />
          </button>
        </div>
        {options.body}
      </div>
    </div>
  );
}

/** The one frame of the explanation sheets: title row with a close icon over the member's body. */
export function metricSheetFrame<T = undefined>(options: MetricSheetOptions): Promise<T | undefined> {
  const title = options.title === '' ? METRIC_TITLE : options.title;
  return openSheet<T>(
    (handle) => <MetricSheetPanel options={options} handle={handle} />,
    { name: '/metricSheet', barrierDismissible: options.barrierDismissible ?? true },
    { title },
  );
}

function fixedRows(items: readonly IntroItem[], heightFactor: number, after?: ReactNode): Promise<undefined> {
  return metricSheetFrame({
    title: METRIC_TITLE,
    heightFactor,
    body: (
      <div className={styles.scroll}>
        {itemList(items)}
        {after}
      </div>
    ),
  });
}

/** A caller's content and bottom bar under a title; only its close icon, a drag or the caller closes it. */
export function showTitledContentSheet<T = unknown>(
  title: string,
  content: ReactNode,
  bottom?: ReactNode,
): Promise<T | undefined> {
  return metricSheetFrame<T>({
    title,
    heightFactor: 0.75,
    barrierDismissible: false,
    body: (
      <>
        <div className={styles.scroll}>
          <div className={styles.list}>{content}</div>
        </div>
        {bottom}
      </>
    ),
  });
}

/** A page's own states explained: an optional header over the rows; the sheet fills 0.8 of the screen. */
export function showIntroSheet(
  items: readonly IntroItem[],
  title: string,
  options: { header?: ReactNode } = {},
): Promise<undefined> {
  return metricSheetFrame({
    title,
    heightFactor: 0.8,
    fill: true,
    closeBelow: 10,
    body: (
      <div className={styles.scroll}>
        {options.header}
        {itemList(items)}
      </div>
    ),
  });
}

/** How the estimated freight is computed. */
export function showFreightEstimateExplanation(): Promise<undefined> {
  return metricSheetFrame({
    title: METRIC_TITLE,
    heightFactor: 0.8,
    scrollControlled: false,
    body: (
      <div className={styles.scroll}>
        {paragraph('根据您在PC端”账务账单>预估运费“菜单中维护的默认模板的运费报价和商品重量自动计算')}
      </div>
    ),
  });
}

const WAYBILL_TIME_TYPE_ITEMS: readonly IntroItem[] = [
  { title: '运单创建时间', text: '数据范围包括已绑定面单下的所有岚驿运单和在橙序云台打单的其他快递运单' },
  { title: '下单时间', text: '数据范围包括电商平台订单对应的运单' },
  { title: '打印时间', text: '数据范围包括在橙序云台打印的运单' },
];

const RETURN_LIST_ITEMS: readonly IntroItem[] = [
  { title: '全部退件', text: '所有已发起退回的运单' },
  { title: '退件运输中', text: '已产生退回轨迹且在运输中的运单' },
  { title: '退件派送中', text: '已产生退回轨迹且在派送中的运单' },
  { title: '退件已签收', text: '已产生退回轨迹且已签收的运单' },
];

const RETURN_TRACK_ITEMS: readonly IntroItem[] = [
  { title: '退件/取消运单', text: '已发起退回/取消的运单' },
  { title: '退件运输中', text: '当前时间0-24点的有退回轨迹的运单且物流状态为运输中' },
  { title: '退件派件中', text: '当前时间0-24点的有退回轨迹的运单且物流状态为派送中' },
  { title: '退件已签收', text: '当前时间0-24点的有退回轨迹的运单且物流状态为已签收' },
];

const WAYBILL_STAT_ITEMS: readonly IntroItem[] = [
  { title: '运单总量', text: '当前时间0-24点的运单总量' },
  { title: '未揽收', text: '当前时间0-24点的未揽收的运单量' },
  { title: '运输中', text: '当前时间0-24点的运输中的运单量（当前节点物流状态为运输中，不含退回件）' },
  { title: '派送中', text: '当前时间0-24点的派送中的运单量（当前节点物流状态为派送中，不含退回件）' },
  { title: '已签收', text: '当前时间0-24点的已签收（含入柜）的运单量，不含退回件' },
  { title: '退件/取消运单', text: '已发起取消或退回的运单' },
  { title: '揽收率', text: '当前时间0-24点的运单总量的揽收情况' },
  { title: '签收率', text: '当前时间0-24点的运单总量的签收情况' },
];

const HOME_METRIC_ITEMS: readonly IntroItem[] = [
  { title: '今日订单量', text: '今日0点-此刻，平台+自建，所有订单的总和（合单后算一单）' },
  { title: '今日自建订单量', text: '您账号下今日新增的自建订单数量' },
  { title: '今日运单量', text: '今日0点-此刻，平台+自建，所有运单量' },
  { title: '今日揽收率', text: '今日0点-此刻，平台+自建，(应揽收量-未揽收量)/应揽收量*100%' },
  { title: '今日退款/退货量', text: '今日0点-此刻，所有平台，消费者申请的仅退款/退货退款的售后单量总和' },
  { title: '待打印', text: '近7天（含今天），平台+自建的未打印总和' },
  { title: '已打印未揽收', text: '近7天（含今天），平台+自建的所有已打印未揽收总和' },
  {
    title: '全链路预警',
    text: '近10天（T-9至T，含今天），平台+自建，含未发货异常、未揽收异常、已揽收异常、中转异常、派送异常',
  },
  {
    title: '发起拦截总数（发起拦截成功、发起拦截失败）',
    text: '近7天（含今天）的拦截发起总数、退回成功总数、退回失败总数',
  },
  {
    title: '将逾期售后单',
    text: '部分平台订单（淘宝、抖音、拼多多、快手、1688、淘工厂），未处理售后单剩余时间不足24小时，平台售后订单逾期时间-当前时间≤24h',
  },
];

/** The time types of the waybill analysis. */
export function showWaybillTimeTypeDefinitions(): Promise<undefined> {
  return fixedRows(WAYBILL_TIME_TYPE_ITEMS, 0.8);
}

/** The tabs of the returned-waybill list, with the note on their sums. */
export function showReturnListDefinitions(): Promise<undefined> {
  return fixedRows(
    RETURN_LIST_ITEMS,
    0.8,
    paragraph('* 运单申请退件后，到产生退件轨迹有时间差，因此全部退件的数量可能不等于后三者数量之和'),
  );
}

/** The return counts of the tracking statistics. */
export function showReturnTrackDefinitions(): Promise<undefined> {
  return fixedRows(RETURN_TRACK_ITEMS, 0.6);
}

/** The waybill counts of the tracking statistics. */
export function showWaybillStatDefinitions(): Promise<undefined> {
  return fixedRows(WAYBILL_STAT_ITEMS, 0.8);
}

/** The figures of the home page's data tiles. */
export function showHomeMetricDefinitions(): Promise<undefined> {
  return fixedRows(HOME_METRIC_ITEMS, 0.8);
}
