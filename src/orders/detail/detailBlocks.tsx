/*
 * Draws an order's detail page as a logistics card, a waybill card and an information card. The
 * three exported blocks are MobX observers that share one controller and read `selectedOrder` from
 * it while rendering, so changes to observable state they read there redraw them without new
 * props. The information card passes the order on to plain helpers for rows, goods and remarks,
 * while detailRules supplies the upper rows, the badge colours and the goods totals. Taps copy
 * text, open a picture or an explanation, change the route or ask the controller to reveal the
 * recipient's phone; the order itself is not edited here.
 */
import { observer } from 'mobx-react-lite';
import { remarkFlagColor } from '../../core/constants';
import { popRoute, pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { assetUrl } from '../../components/base/assetUrl';
import { AppImage } from '../../components/base/AppImage';
import { SenderRecipientCard, TraceLoadingPlaceholder } from '../../components/cards';
import { FlagIcon } from '../../components/filter';
import { showOverlay } from '../../components/imageViewer';
import { copyWithToast } from '../../kit/toast';
import { showFreightEstimateExplanation } from '../../kit/sheets/MetricSheets';
import type { PrintOrderDetail } from '../records/PrintOrderDetail';
import { goodsSummary, hasOrderTrace, isPlatformOrder, plainNumberText, PRODUCT_BADGES, upperRows, type DetailRow } from './detailRules';
import type { PrintOrderDetailController } from './PrintOrderDetailController';
import styles from './detail.module.css';
import { Tap } from '../../kit/controls/Tap';
import { loadFailedText } from '../../core/utils/merchantText';

/**
 * Resolved once at module load and shared by the copy buttons of the waybill strip, the rows and
 * the goods specification.
 */
const COPY_ICON = assetUrl('lib/resource/image/orders/copy.png');


/** The latest logistics event of the shown order's waybill. */
export const OrderDetailLogistics = observer(function OrderDetailLogistics({ controller }: { controller: PrintOrderDetailController }) {
  const order = controller.selectedOrder;
  // Decided before the load is looked at: an order without a trace gets no card at all, rather
  // than a placeholder that stays.
  if (!hasOrderTrace(order)) return null;
  const load = controller.traceLoad;
  const waybill = order?.waybillCode ?? '';
  let content;
  // A load that doesn't exist yet counts as pending, so the placeholder shows from the first
  // render on. After the failed case, the last branch takes whatever remains as loaded.
  if (!load || load.state === 'pending') content = <TraceLoadingPlaceholder />;
  else if (load.state === 'failed') content = <div className={styles.error}>{loadFailedText(load.error)}</div>;
  else {
    // A loaded answer may hold no scan. That is no failure: the header with the waybill number
    // still shows, and 暂无物流轨迹 takes the place of the event.
    const scan = load.value?.data?.latestScan;
    content = (
      <>
        <div className={styles.traceHeader}>
          <AppImage url={load.value?.data?.iconUrl ?? ''} width={18} height={18} fit="cover" cornerRadius={9} />
          <span className={styles.traceLabel}>快递单号</span>
          <Tap type="button" className={styles.traceCode} onClick={() => waybill && void copyWithToast(waybill, '运单号复制成功')}>
            {waybill}
          </Tap>
          <Tap
            type="button"
            className={styles.traceMore}
            onClick={() => {
              // With `sourceType` '1' the tap goes back to the page below instead of stacking
              // another one; with any other value it opens `express_detail` for this waybill.
              if (controller.sourceType === '1') popRoute();
              else void pushRoute(RouterName.express_detail, { code: waybill });
            }}
          >
            详情
            <img className={styles.traceArrow} src={assetUrl('lib/resource/image/list/route_arrow.png')} alt="" />
          </Tap>
        </div>
        <div className={styles.latestScan} data-part="latest-scan">
          {scan ? (
            <>
              <span className={styles.scanTitle}>{scan.scanType ?? ''}</span>
              <span className={styles.scanMeta}>{scan.scanDate ?? ''}</span>
              <span className={styles.scanMeta}>{scan.memo ?? ''}</span>
            </>
          ) : (
            <span className={styles.scanTitle}>暂无物流轨迹</span>
          )}
        </div>
      </>
    );
  }
  // The frame is the same for the pending, failed and loaded states; only `content` is swapped.
  return (
    <div className={styles.traceCard} data-part="order-logistics">
      {content}
    </div>
  );
});

/** The waybill card: the number with copy, then sender and recipient. */
export const OrderDetailWaybill = observer(function OrderDetailWaybill({ controller }: { controller: PrintOrderDetailController }) {
  const order = controller.selectedOrder;
  // Drives `showSender` below: the card gets the sender's values for a platform order too, and
  // this flag tells it whether to show them.
  const own = !isPlatformOrder(order);
  const waybill = order?.waybillCode ?? '';
  // The recipient's name and address come through `shownRecipient`, not straight from the order.
  // The phone goes in twice: the order's contact phone, and the revealed mobile, which is empty
  // while `controller.revealed` is unset. The toggle only starts the reveal; its result reaches
  // the card through the controller, not through the callback.
  return (
    <div className={styles.card} data-part="order-waybill">
      <div className={styles.waybillStrip}>
        <span className={styles.stripLabel}>岚驿快递单号</span>
        <span className={styles.stripCode}>{waybill}</span>
        <Tap type="button" className={styles.copyIcon} aria-label="复制运单号" onClick={() => void copyWithToast(waybill, '复制成功')}>
          <img src={COPY_ICON} alt="" />
        </Tap>
      </div>
      <SenderRecipientCard
        senderName={order?.senderName ?? ''}
        senderPhone={order?.senderContactPhone ?? ''}
        senderAddress={order?.senderAddress ?? ''}
        receiverName={controller.shownRecipient('recipientName')}
        receiverPhone={order?.recipientContactPhone ?? ''}
        receiverPhoneFull={controller.revealed?.recipientMobile ?? ''}
        receiverAddress={controller.shownRecipient('recipientAddress')}
        onPhoneToggle={() => void controller.revealRecipientPhone(false)}
        showSender={own}
      />
    </div>
  );
});

/**
 * The help icon opens the freight estimate explanation whichever row sets `help`, so the flag
 * suits only rows about that figure. The copy button takes `row.value` exactly as displayed.
 */
function OrderDetailRow({ row }: { row: DetailRow }) {
  return (
    <div className={styles.row} data-row={row.label}>
      <span className={styles.rowLabel}>
        {row.label}
        {row.help && (
          <Tap type="button" className={styles.help} aria-label="指标说明" onClick={() => void showFreightEstimateExplanation()}>
            <img src={assetUrl('lib/resource/image/common/question-circle.png')} alt="" />
          </Tap>
        )}
      </span>
      <span className={styles.rowValue}>
        <span>{row.value}</span>
        {row.copy && (
          <Tap type="button" className={styles.rowCopy} aria-label="复制订单号" onClick={() => void copyWithToast(row.value, '复制成功')}>
            <img src={COPY_ICON} alt="" />
          </Tap>
        )}
      </span>
    </div>
  );
}

function OrderDetailGoods({ order }: { order: PrintOrderDetail }) {
  // Taken from the whole order, not added up in the loop below. Without `productInfos` no goods
  // lines are drawn, but the summary still is.
  const { count, total } = goodsSummary(order);
  return (
    <div data-part="order-goods">
      {(order.productInfos ?? []).map((g, i) => {
        // A missing status, or one without an entry in the table, gives no badge. 'red' selects
        // the red style and any other entry the blue one; the badge's text is the status itself.
        const badge = g.status ? PRODUCT_BADGES[g.status] : undefined;
        // Keyed by position, so two lines with the same SKU stay apart. The price is tested
        // against undefined, not for truth: a price of 0 is still formatted, while a missing one
        // leaves just the ¥ sign.
        return (
          <div key={i} className={styles.goodsLine}>
            <Tap type="button" className={styles.picture} aria-label="查看商品图片" onClick={() => showOverlay([g.picUrl ?? ''], { initialIndex: 0 })}>
              {g.picUrl ? <img src={g.picUrl} alt="" /> : null}
              {badge && <span className={badge === 'red' ? styles.badgeRed : styles.badgeBlue}>{g.status}</span>}
            </Tap>
            <div className={styles.goodsColumn}>
              <div className={styles.productName}>{g.productName ?? ''}</div>
              <div className={styles.goodsMeta}>SKU编码：{g.sku ?? ''}</div>
              <div className={styles.goodsMeta}>
                规格信息：{g.attrInfo ?? ''}{' '}
                {g.attrInfo ? (
                  <Tap type="button" className={styles.rowCopy} aria-label="复制规格信息" onClick={() => void copyWithToast(g.attrInfo ?? '', '规格信息复制成功')}>
                    <img src={COPY_ICON} alt="" />
                  </Tap>
                ) : null}
              </div>
            </div>
            <div className={styles.goodsPrice}>
              <div>¥{g.price === undefined ? '' : plainNumberText(g.price)}</div>
              <div className={styles.goodsCount}>X{g.count ?? ''}</div>
            </div>
          </div>
        );
      })}
      <div className={styles.summary} data-part="goods-summary">
        共<span className={styles.orange}> {count} </span>件，实收：<span className={styles.orange}>¥{total}</span>
      </div>
    </div>
  );
}

function OrderDetailRemarks({ order }: { order: PrintOrderDetail }) {
  // Empty texts count as absent, so the block appears as soon as one of the two remarks has
  // content.
  if (!order.recipientRemark && !order.senderRemark) return null;
  // A missing flag is looked up as -1, and a flag without a colour turns transparent, so the icon
  // keeps its 13px place before the text. Only a platform order's sender remark uses this colour.
  const flagColor = remarkFlagColor(order.senderRemarkFlag ?? -1) ?? 'transparent';
  return (
    <div className={styles.remarks} data-part="order-remarks">
      {order.recipientRemark ? (
        <div className={styles.remarkLine}>
          <img className={styles.remarkIcon} src={assetUrl('lib/resource/image/orders/pin.png')} alt="" />
          {order.recipientRemark}
        </div>
      ) : null}
      {order.senderRemark ? (
        <div className={styles.remarkLine}>
          <img className={styles.remarkIcon} src={assetUrl('lib/resource/image/orders/note.png')} alt="" />
          {isPlatformOrder(order) && (
            <span className={styles.flag} data-part="remark-flag" data-color={flagColor}>
              <FlagIcon color={flagColor} width="13px" height="13px" />
            </span>
          )}
          {order.senderRemark}
        </div>
      ) : null}
    </div>
  );
}

/** The information card: source, services, weights, amounts, codes, goods and remarks. */
export const OrderDetailBody = observer(function OrderDetailBody({ controller }: { controller: PrintOrderDetailController }) {
  const order = controller.selectedOrder;
  // Past this point the order is certain, which lets the goods and remarks helpers require one.
  if (!order) return null;
  const platform = isPlatformOrder(order);
  // Optional rows placed after the goods, serial number first. An order with just an inviter gets
  // one row here; with neither value the list stays empty and draws nothing.
  const lower: DetailRow[] = [];
  if (order.scanDeliverySerialNo) lower.push({ label: '扫码寄序号', value: order.scanDeliverySerialNo });
  if (order.inviterName) lower.push({ label: '邀请人', value: order.inviterName });
  // The divider needs something below it, a pickup code or the goods block; an own order without a
  // code runs straight on to the lower rows. Rows are keyed by label, so labels must stay unique
  // within each of the two lists.
  return (
    <div className={styles.infoCard} data-part="order-body">
      {upperRows(order).map((row) => (
        <OrderDetailRow key={row.label} row={row} />
      ))}
      {(order.pickupCode || platform) && <div className={styles.divider} />}
      {order.pickupCode ? <OrderDetailRow row={{ label: '取件码', value: order.pickupCode }} /> : null}
      {platform && <OrderDetailGoods order={order} />}
      {lower.map((row) => (
        <OrderDetailRow key={row.label} row={row} />
      ))}
      <OrderDetailRemarks order={order} />
    </div>
  );
});
