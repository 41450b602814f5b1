import { observer } from 'mobx-react-lite';
import { SpriteIcon } from '../../kit/icons/SpriteIcon';
import { trackEvent } from '../../core/log/analytics';
import { pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import type { HomePageDataViewModel } from '../controllers/HomePageDataViewModel';
import { formatThousands } from '../records/HomeDataTile';
import { openEnterpriseExpress } from '../services/homeLinks';
import styles from './HomeHeader.module.css';
import { CoverTap, coverHostClass, Tap } from '../../kit/controls/Tap';

/** The e-waybill balance, "#,##0"; 0 when absent or not a number. */
export function balanceText(value: unknown): string {
  return formatThousands(typeof value === 'number' && Number.isFinite(value) ? value : 0);
}

function miniProgram(event: string, path: string): void {
  trackEvent(event);
  // The messenger layer loads with the first tap, not with the tab.
  void import('../../bridges').then(
    (bridges) => bridges.openMiniProgramWithChannel(path),
    () => undefined,
  );
}

/** The balance bar and the express service entries. */
export const HomeHeader = observer(function HomeHeader({ vm }: { vm: HomePageDataViewModel }) {
  const openBalance = () => {
    trackEvent('click_home_ewaybill_balance');
    void pushRoute(RouterName.pay_shop_manager);
  };
  return (
    <section className={styles.header} data-part="home-header">
      <div className={styles.balance}>
        <SpriteIcon name="BillOutline" className={styles.balanceIcon} />
        <Tap type="button" className={styles.balanceText} onClick={openBalance}>
          <span className={styles.balanceLine}>
            面单余额：<b data-part="ewaybill-balance">{balanceText(vm.indexData.ewaybillBalance)}</b>
          </span>
        </Tap>
        <Tap
          type="button"
          className={styles.recharge}
          onClick={() => {
            void pushRoute(RouterName.pay);
            trackEvent('click_home_ewaybill_recharge');
          }}
        >
          充值/调拨
        </Tap>
      </div>
      <div className={styles.express}>
        <Tap
          type="button"
          className={`${styles.entry} ${styles.merchant}`}
          onClick={() => {
            void pushRoute(RouterName.send_express_service);
            trackEvent('click_home_merchant_express');
          }}
        >
          <span className={styles.entryTitle}>商家寄件</span>
          <span className={styles.entryText}>批量寄件 · 上门取件</span>
        </Tap>
        <div className={styles.right}>
          <div
            className={`${styles.entry} ${styles.person} ${coverHostClass}`}
            onClick={() => miniProgram('click_home_person_express', 'pages/takePart/takePart?fromPersonal=false')}
          >
            <CoverTap label="个人寄件" />
            <span className={styles.entryTitle}>个人寄件</span>
            <span className={styles.entryText}>寄快递 · 查运单</span>
            <Tap
              type="button"
              className={styles.hotArea}
              aria-label="查运单"
              onClick={(e) => {
                e.stopPropagation();
                miniProgram('click_home_person_express_waybill_query', 'pages/express/index?fromPersonal=false');
              }}
            />
          </div>
          <div className={styles.pair}>
            <Tap
              type="button"
              className={`${styles.entry} ${styles.custom}`}
              onClick={() => miniProgram('click_home_exclusive_express', 'pages/takePart/takePart?fromPersonal=true')}
            >
              <span className={styles.entryTitle}>专属寄件</span>
            </Tap>
            <Tap
              type="button"
              className={`${styles.entry} ${styles.company}`}
              onClick={() => void openEnterpriseExpress()}
            >
              <span className={styles.entryTitle}>企业寄件</span>
            </Tap>
          </div>
        </div>
      </div>
    </section>
  );
});
