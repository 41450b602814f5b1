/*
 * Draws one waybill as a card that opens its detail wherever it is tapped, with buttons on top
 * that do something else. Those buttons stop the event before acting, so one tap has one effect.
 * Whether a work order exists is worked out once, from the record or from the work orders made,
 * and decides both the header tag and the last button. As an observer the card redraws when
 * observable state it has read changes.
 */
import { observer } from 'mobx-react-lite';
import { WaybillRouteStatusBar } from '../../components/cards';
import { requestHasten } from '../../components/dialogs';
import { trackEvent } from '../../core/log/analytics';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { CoverTap, coverHostClass, PXButton } from '../../kit';
import type { CollectMonitorRecord } from '../records/CollectMonitorRecord';
import { workOrderMadeFor } from './ticketsMade';
import styles from './monitoring.module.css';

/** One monitored waybill: its number and route, and for PEX waybills 催件, 退回 and the work order. */
export const WaybillItemActions = observer(function WaybillItemActions({ record }: { record: CollectMonitorRecord | null }) {
  // Requests and routes get an empty text when there is no code, while the label shows "-".
  const code = record?.waybillCode ?? '';
  // The record may have been loaded before the work order was made, so its flag alone would keep
  // offering a second one.
  const hasTicket = record?.addTicket === true || workOrderMadeFor(code);
  const openDetail = () => void pushRoute(RouterName.express_detail, { code });
  // Matches PEX anywhere in the company code. An absent code becomes an empty text, which doesn't
  // match, so no action row is drawn.
  const own = (record?.expressCompanyCode ?? '').includes('PEX');
  // The root element has its own click handler. Without the stop, 催件 would file the request and
  // open the detail as well.
  const action = (event: { stopPropagation(): void }, run: () => void) => {
    event.stopPropagation();
    run();
  };
  return (
    <div className={`${styles.card} ${coverHostClass}`} data-part="monitored-waybill" onClick={openDetail}>
      <CoverTap label={`运单号：${record?.waybillCode ?? '-'}`} />
      <div className={styles.head}>
        <span className={styles.number}>运单号：{record?.waybillCode ?? '-'}</span>
        {hasTicket && <span className={styles.ticketTag}>发起工单</span>}
        <PXButton className={styles.light} onTap={(e) => action(e, openDetail)}>
          物流详情
        </PXButton>
      </div>
      <div className={styles.route}>
        <WaybillRouteStatusBar
          fromTitle={record?.sendCity ?? ''}
          fromDetail={record?.sendPeopleName ?? ''}
          toTitle={record?.aimCity ?? ''}
          toDetail={record?.receiverPeopleName ?? ''}
          statusText={record?.outOpTypeStr ?? '未知'}
          showDetails
        />
      </div>
      {record && own && (
        <div className={styles.actions} data-part="monitored-actions">
          <PXButton
            className={styles.light}
            onTap={(e) =>
              action(e, () => {
                trackEvent('click_express_urgent');
                void requestHasten({ billCode: code });
              })
            }
          >
            催件
          </PXButton>
          <PXButton
            className={styles.light}
            onTap={(e) =>
              action(e, () => {
                trackEvent('click_express_back_express');
                // Return and work order open the same page and differ in position: '1' here, '0'
                // for the work order.
                void pushRoute(RouterName.order_page, { position: '1', billCode: code });
              })
            }
          >
            退回
          </PXButton>
          {hasTicket ? (
            // the record carries no work-order id to open
            <PXButton className={styles.primary} onTap={(e) => e.stopPropagation()}>
              工单详情
            </PXButton>
          ) : (
            <PXButton
              className={styles.primary}
              onTap={(e) =>
                action(e, () => {
                  trackEvent('click_express_work_order');
                  void pushRoute(RouterName.order_page, { position: '0', billCode: code });
                })
              }
            >
              发起工单
            </PXButton>
          )}
        </div>
      )}
    </div>
  );
});
