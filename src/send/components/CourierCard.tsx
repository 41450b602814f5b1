import { observer } from 'mobx-react-lite';
import { openRegionPicker } from '../../components/region/openRegionPicker';
import { showKitActionSheet } from '../../kit/sheets/PXActionSheet';
import { showToast } from '../../kit/toast';
import type { SendExpressController } from '../controllers/SendExpressController';
import type { CooperationRecord } from '../records/cooperation';
import { dialableNumber, dialPhone } from '../../components/device/dialPhone';
import { isBlank } from '../../core/utils/text';
import { PXKitButton, PXKitButtonBody, PXKitOutlinedButton } from '../../kit/controls/PXKitButton';
import { themeColors } from '../../kit/theme/tokens';
import appIcon from '../../resource/image/common/app_icon_1.svg';
import arrow from '../../resource/image/common/send_express_arrow.svg';
import styles from './send.module.css';
import { Tap } from '../../kit/controls/Tap';

/** Opens the dialler for a number that is only digits, "+-()" and blanks; anything else is not dialled. */
export async function dialPhoneNumber(number: string): Promise<void> {
  const outcome = await dialPhone(number);
  if (outcome !== 'opened') showToast(`无法拨打 ${dialableNumber(number) ?? number}`);
}

/** A sheet titled with the number and the one entry "呼叫". */
export function showCallSheet(number: string): void {
  void showKitActionSheet(['呼叫'], () => void dialPhoneNumber(number), { title: number });
}

/** The region row's value: the three names once a region was chosen with its province and city, else "请选择". */
export function shipRegionText(c: Pick<SendExpressController, 'searchRegion' | 'searchAddressPicked'>): string {
  const { provinceName, cityName, districtName } = c.searchRegion;
  if (!c.searchAddressPicked || isBlank(provinceName) || isBlank(cityName)) return '请选择';
  return [provinceName ?? '', cityName ?? '', districtName ?? ''].join(' ');
}

/** The courier way's banner. */
function CourierBanner() {
  return (
    <svg className={styles.courierBanner} viewBox="0 0 343 88" role="img" aria-label="寄件找快递员" data-testid="courier-picture">
      <rect width="343" height="88" rx="12" fill={themeColors.brandTint} />
      <circle cx="290" cy="44" r="30" fill={themeColors.brand} opacity="0.15" />
      <rect x="262" y="30" width="40" height="30" rx="4" fill={themeColors.brand} />
      <path d="M262 40h40M282 30v30" stroke={themeColors.textInverse} strokeWidth="2" />
      <rect x="302" y="40" width="14" height="20" rx="3" fill={themeColors.brand} opacity="0.7" />
      <text x="20" y="40" fontSize="18" fontWeight="600" fill={themeColors.textStrong}>
        无电子面单也能寄
      </text>
      <text x="20" y="64" fontSize="12" fill={themeColors.textSecondary}>
        找到附近快递员，申请专属报价
      </text>
    </svg>
  );
}

function PhoneMark() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
      <circle cx="10" cy="10" r="10" fill={themeColors.brandTint} />
      <path d="M7 5.5l2 2.2-1 1.3a7 7 0 003 3l1.3-1 2.2 2-1.2 1.5c-3.8-.4-7.3-3.9-7.7-7.7z" fill={themeColors.brand} />
    </svg>
  );
}

/** One courier: the app mark, the name over "服务范围：" and the area, and "联系TA". */
export function CourierInfoRow({ name, area, onContact }: { name: string; area: string; onContact: () => void }) {
  return (
    <div className={styles.courierInfo} data-testid="courier-info">
      <img src={appIcon} alt="" className={styles.courierAvatar} />
      <div className={styles.courierText}>
        <div className={styles.courierName}>{name}</div>
        <div className={styles.courierArea}>服务范围：{area}</div>
      </div>
      <Tap type="button" className={styles.contact} onClick={onContact}>
        <PhoneMark />
        联系TA
      </Tap>
    </div>
  );
}

function ClockMark() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
      <circle cx="8" cy="8" r="7" fill="none" stroke={themeColors.statusWarning} strokeWidth="1.6" />
      <path d="M8 4.5V8l2.5 1.5" fill="none" stroke={themeColors.statusWarning} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

const ShipAddressPart = observer(function ShipAddressPart({ c }: { c: SendExpressController }) {
  const regionText = shipRegionText(c);
  return (
    <>
      <div className={styles.courierHead}>
        <span className={styles.courierTitle}>
          <span className={styles.titleBar} />
          填写发货地址
        </span>
        <Tap type="button" className={styles.cardBook} onClick={() => void c.pickSearchAddress()}>
          地址簿
        </Tap>
      </div>
      <Tap type="button" className={styles.row} onClick={() => openRegionPicker(c.searchRegion, (picked) => c.setSearchRegion(picked))}>
        <span className={styles.rowLabel}>省市区</span>
        <span className={regionText === '请选择' ? styles.valueIdle : styles.value} data-testid="ship-region">
          {regionText}
        </span>
        <img src={arrow} alt="" className={styles.rowArrow} />
      </Tap>
      <div className={styles.row}>
        <span className={styles.rowLabel}>详细地址</span>
        <input className={styles.remark} aria-label="详细地址" placeholder="请填写详细地址" maxLength={100} value={c.searchDetailAddress} onChange={(event) => c.setSearchDetailAddress(event.target.value)} />
      </div>
      <div className={styles.courierSearch}>
        <PXKitButton text="查询快递员" enabled onTap={() => void c.searchCourierByAddress()} />
      </div>
    </>
  );
});

const WaitingPart = observer(function WaitingPart({ c }: { c: SendExpressController }) {
  const record = c.cooperations[0] as CooperationRecord | undefined;
  return (
    <div data-testid="cooperation-waiting">
      <div className={styles.waitingHead}>
        <ClockMark />
        申请审核中
      </div>
      <div className={styles.waitingNote}>您可联系快递员审核并协商获得专属报价。如需更换发件地址/合作快递员，请撤销申请后重新提交。</div>
      <div className={styles.waitingPanel}>
        <CourierInfoRow name={record?.employeeName ?? ''} area={record?.receiveArea ?? ''} onContact={() => showCallSheet(record?.employeePhone ?? '')} />
        <div className={styles.applyTime}>
          <span>提交时间</span>
          <span data-testid="apply-time">{record?.applyTime ?? ''}</span>
        </div>
      </div>
      <div className={styles.courierActions}>
        <PXKitOutlinedButton text="撤销申请" fontSize={14} onTap={() => c.revokeCooperationApply()} />
        <PXKitButtonBody
          enabled
          text="催促快递员审核"
          fontSize={14}
          fontWeight={600}
          color={themeColors.brand}
          padding={{ left: 12, top: 8, right: 12, bottom: 8 }}
          onTap={() => void c.urgeCourierReview()}
        />
      </div>
    </div>
  );
});

/** Courier mode before a cooperation: the sending address and the courier found, or the application under review. */
export const CourierCard = observer(function CourierCard({ c }: { c: SendExpressController }) {
  const status = c.cooperationStatus;
  if (status === 2) return null;
  const courier = c.assignedCourier;
  const recommended = status !== 1 && !isBlank(courier.employeeCode) && !isBlank(courier.employeeName);
  return (
    <div className={styles.courierWay} data-testid="courier-card">
      <CourierBanner />
      <div className={styles.courierCard}>{status === 1 ? <WaitingPart c={c} /> : <ShipAddressPart c={c} />}</div>
      {recommended ? (
        <div className={styles.courierFound} data-testid="courier-found">
          <div className={styles.courierTitle}>推荐快递员</div>
          <div className={styles.courierCard}>
            <CourierInfoRow name={courier.employeeName} area={courier.employeeServiceAddress} onContact={() => showCallSheet(courier.employeePhone)} />
            <div className={styles.courierActions}>
              <PXKitOutlinedButton text="申请专属报价" fontSize={14} onTap={() => void c.applyExclusiveQuote()} />
            </div>
          </div>
        </div>
      ) : null}
    </div>
  );
});

/** Courier mode with an accepted cooperation. */
export const CooperationCard = observer(function CooperationCard({ c }: { c: SendExpressController }) {
  const record = c.cooperations[0] as CooperationRecord | undefined;
  return (
    <Tap type="button" className={styles.cooperationCard} data-testid="cooperation-card" onClick={() => void c.openCooperationDetails()}>
      <img src={appIcon} alt="" className={styles.courierAvatar} />
      <span className={styles.courierName}>{record?.employeeName ?? ''}</span>
      <span className={styles.cooperationTag}>合作</span>
      <span className={styles.cooperationMore}>查看详情</span>
      <img src={arrow} alt="" className={styles.rowArrow} />
    </Tap>
  );
});
