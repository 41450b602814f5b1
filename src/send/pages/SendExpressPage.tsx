import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { pushRoute } from '../../core/navigation/navigator';
import { useBackInterceptor, usePageController } from '../../core/navigation/hooks';
import { RouterName } from '../../core/navigation/RouterName';
import type { PageProps } from '../../core/navigation/routeTypes';
import { throttle } from '../../core/utils/throttle';
import { PXAppBar, PXButton, PXScaffold, Tap } from '../../kit';
import { usePageVisitReport } from '../../kit/page/usePageVisitReport';
import { pickPrinter } from '../../printing';
import { debugLog } from '../../core/log/debugLog';
import { SendExpressController } from '../controllers/SendExpressController';
import { canPrintNow, saveSendOrders } from '../controllers/sendSave';
import { leaveSendForm } from '../flows/leaveSendForm';
import { getAppContext } from '../../core/context/AppContext';
import { CooperationCard, CourierCard } from '../components/CourierCard';
import { KeepConsistentRow, RecipientBatchList, SendAddressCard, SingleGoodsCard } from '../components/SendFormSections';
import { SendIcon } from '../components/SendIcons';
import styles from '../components/send.module.css';

export const SAVE_THROTTLE_KEY = 'sendExpressSaveAndPrintExpressAction';
const SAVE_THROTTLE_MS = 2000;

/** The bottom bar's buttons: the focus leaves the field first; taps are throttled and one save runs at a time. */
export function runSaveFromBottomBar(c: SendExpressController, printing: boolean): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
  throttle(
    () => {
      saveSendOrders(c, printing).catch((error: unknown) => debugLog(`SendExpressServices 保存异常 ${String(error)}`));
    },
    null,
    SAVE_THROTTLE_MS,
    SAVE_THROTTLE_KEY,
  );
}

const ModeSwitch = observer(function ModeSwitch({ c }: { c: SendExpressController }) {
  return (
    <div className={styles.modeSwitch} role="tablist">
      {[true, false].map((on) => (
        <Tap key={String(on)} type="button" role="tab" aria-selected={c.withEWaybill === on} className={c.withEWaybill === on ? styles.modeOn : styles.mode} onClick={() => c.setWithEWaybill(on)}>
          {on ? '有电子面单' : '无电子面单'}
        </Tap>
      ))}
    </div>
  );
});

export const SendBottomBar = observer(function SendBottomBar({ c }: { c: SendExpressController }) {
  const withBill = c.withEWaybill;
  const printNow = canPrintNow(c);
  // Cloud printing with an e-waybill account needs neither a printer nor an account here.
  const infoRows = !(withBill && getAppContext().cloudPrintMode);
  return (
    <div className={styles.bottomBar} data-testid="send-bottom-bar">
      {infoRows ? (
        <div className={styles.bottomInfo}>
          <Tap type="button" className={styles.printerRow} onClick={() => void c.choosePrinter(pickPrinter)}>
            打印机：<span className={styles.barValue} data-testid="send-printer">{c.connectedPrinter?.name || '请选择打印机'}</span>
            <SendIcon kind="printer" />
          </Tap>
          {withBill ? (
            <Tap type="button" className={styles.printerRow} onClick={() => void c.openEWaybillManager()}>
              面单：<span className={styles.barValue} data-testid="send-account">{c.defaultEWaybillType || '请选择'}</span>
              <SendIcon kind="printer" />
            </Tap>
          ) : null}
        </div>
      ) : null}
      <div className={styles.bottomButtons}>
        <PXButton className={printNow ? styles.saveLight : styles.savePrimary} onTap={() => runSaveFromBottomBar(c, false)}>
          {withBill ? '保存' : '下单给快递员'}
        </PXButton>
        {printNow ? (
          <PXButton className={styles.savePrimary} onTap={() => runSaveFromBottomBar(c, true)}>
            {withBill ? '保存并打印' : '下单并自行打印'}
          </PXButton>
        ) : null}
      </div>
    </div>
  );
});

/** 寄快递: the merchant's own parcels, one sender and up to 200 recipients. */
export const SendExpressPage = observer(function SendExpressPage({ route }: PageProps) {
  const c = usePageController(() => new SendExpressController());
  const [scrollParent, setScrollParent] = useState<HTMLDivElement | null>(null);
  usePageVisitReport();
  useBackInterceptor(() => {
    void leaveSendForm(c);
    return true;
  });
  useEffect(() => {
    c.startPage(route.params, route.args);
    // The route is fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c]);
  const single = c.recipients.length <= 1;
  return (
    <PXScaffold
      header={
        <PXAppBar
          title="商家寄件"
          onBack={() => void leaveSendForm(c)}
          actions={[
            <Tap key="waybills" type="button" className={styles.barAction} onClick={() => void pushRoute(RouterName.my_waybill_page)}>
              我的运单
            </Tap>,
          ]}
        />
      }
      body={
        <div className={styles.body} ref={setScrollParent} data-testid="send-form">
          {!c.editMode ? <ModeSwitch c={c} /> : null}
          {!c.withEWaybill && c.cooperationStatus === 2 ? <CooperationCard c={c} /> : null}
          {c.showsForm ? (
            <>
              <SendAddressCard c={c} single={single} />
              {single ? <SingleGoodsCard c={c} /> : <KeepConsistentRow c={c} />}
              {single ? null : <RecipientBatchList c={c} scrollParent={scrollParent} />}
              {!c.withEWaybill ? (
                <div className={styles.pickup}>
                  <span className={styles.pickupTitle}>上门取件</span>
                  <span className={styles.pickupNote}>17点前下单当日取，17点后次日取</span>
                </div>
              ) : null}
            </>
          ) : null}
          {!c.withEWaybill ? <CourierCard c={c} /> : null}
        </div>
      }
      bottomBar={c.showsForm ? <SendBottomBar c={c} /> : null}
    />
  );
});
