import { observer } from 'mobx-react-lite';
import { openRegionPicker } from '../../components/region/openRegionPicker';
import { debugLog } from '../../core/log/debugLog';
import { showKitActionSheet } from '../../kit/sheets/PXActionSheet';
import { showToast } from '../../kit/toast';
import { appLauncher } from '../../platform/appLauncher';
import type { SendExpressController } from '../controllers/SendExpressController';
import { dialableNumber } from '../records/cooperation';
import styles from './send.module.css';
import { Tap } from '../../kit/controls/Tap';

/** Opens the dialler for a number that is only digits, "+-()" and blanks; anything else is not dialled. */
export async function dialPhoneNumber(number: string): Promise<void> {
  const safe = dialableNumber(number);
  if (!safe) {
    showToast(`无法拨打 ${number}`);
    return;
  }
  const opened = await appLauncher()
    .openUrl(`tel:${safe.replace(/\s+/g, '')}`)
    .catch(() => false);
  if (!opened) {
    debugLog(`无法拨打 ${safe}`);
    showToast(`无法拨打 ${safe}`);
  }
}

/** A sheet titled with the number and the one entry "呼叫". */
export function showCallSheet(number: string): void {
  void showKitActionSheet(['呼叫'], () => void dialPhoneNumber(number), { title: number });
}

/** Courier mode: the sending address, the courier found for it and the application's state. */
export const CourierCard = observer(function CourierCard({ c }: { c: SendExpressController }) {
  const region = c.searchRegion;
  const regionText = [region.provinceName, region.cityName, region.districtName].filter(Boolean).join(' ');
  const courier = c.assignedCourier;
  const record = c.cooperations[0];
  return (
    <div className={styles.card} data-testid="courier-card">
      <div className={styles.courierHead}>
        <span className={styles.courierTitle}>填写发货地址</span>
        <Tap type="button" className={styles.cardBook} onClick={() => void c.pickSearchAddress()}>
          地址簿
        </Tap>
      </div>
      <Tap type="button" className={styles.row} onClick={() => openRegionPicker(region, (picked) => c.setSearchRegion(picked))}>
        <span className={styles.rowLabel}>省市区</span>
        <span className={regionText ? styles.value : styles.valueIdle}>{regionText || '请选择'}</span>
      </Tap>
      <div className={styles.row}>
        <span className={styles.rowLabel}>详细地址</span>
        <input className={styles.remark} aria-label="详细地址" placeholder="请输入详细地址" maxLength={100} value={c.searchDetailAddress} onChange={(event) => c.setSearchDetailAddress(event.target.value)} />
      </div>
      <Tap type="button" className={styles.sheetButton} onClick={() => void c.searchCourierByAddress()}>
        查询快递员
      </Tap>
      {courier.employeeName || courier.employeePhone ? (
        <div className={styles.courierFound} data-testid="courier-found">
          <div className={styles.courierTitle}>推荐快递员</div>
          <div className={styles.courierLine}>
            {courier.employeeName}
            <Tap type="button" className={styles.phoneLink} onClick={() => showCallSheet(courier.employeePhone)}>
              {courier.employeePhone}
            </Tap>
          </div>
          <div className={styles.cardAddress}>{courier.employeeServiceAddress}</div>
          {c.cooperationStatus === 0 ? (
            <Tap type="button" className={styles.sheetButton} onClick={() => void c.applyExclusiveQuote()}>
              申请专属报价
            </Tap>
          ) : null}
        </div>
      ) : null}
      {c.cooperationStatus === 1 && record ? (
        <div className={styles.courierFound} data-testid="cooperation-waiting">
          <div className={styles.courierTitle}>申请审核中</div>
          <div className={styles.cardAddress}>
            {record.employeeName} {record.siteName}
          </div>
          <div className={styles.courierActions}>
            <Tap type="button" className={styles.lightButton} onClick={() => c.revokeCooperationApply()}>
              撤销申请
            </Tap>
            <Tap type="button" className={styles.lightButton} onClick={() => void c.urgeCourierReview()}>
              催促快递员审核
            </Tap>
          </div>
        </div>
      ) : null}
    </div>
  );
});

/** Courier mode with an accepted cooperation. */
export const CooperationCard = observer(function CooperationCard({ c }: { c: SendExpressController }) {
  const record = c.cooperations[0];
  return (
    <div className={styles.card}>
      <div className={styles.courierHead}>
        <span className={styles.courierTitle}>合作</span>
        <span className={styles.cardAddress}>
          {record?.employeeName ?? ''} {record?.siteName ?? ''}
        </span>
        <Tap type="button" className={styles.cardBook} onClick={() => void c.openCooperationDetails()}>
          查看详情
        </Tap>
      </div>
    </div>
  );
});
