import { assetUrl } from '../../components/base/assetUrl';
import { CheckBoxLabel } from '../../components/titled/smallComponents';
import { lookup, platformShopIcons } from '../../core/constants/AppConstants';
import { Tap } from '../../kit';
import arrowDown from '../../resource/image/group_chat/arrow_down.svg';
import arrowUp from '../../resource/image/group_chat/arrow_up.svg';
import { confirmUnbind, urgeGroupAudit, type GroupCardHandle } from './groupActions';
import { dashIfBlank, GroupStatus, groupStatusBadge, type AfterSaleGroupApplyRecord, type AfterSaleGroupRecord } from './groupRecords';
import styles from './groups.module.css';

function StatusBadge({ status }: { status: string }) {
  const badge = groupStatusBadge(status);
  return (
    <span className={styles.badge} data-part="group-badge" style={{ color: badge.color, background: badge.background, borderColor: badge.border }}>
      {badge.text}
    </span>
  );
}

function PlatformLogo({ platform }: { platform: string }) {
  const icon = lookup(platformShopIcons, platform);
  const url = icon ? assetUrl(`lib/resource/image/print/${icon}`) : undefined;
  return url ? <img src={url} alt="" /> : <span className={styles.logo} />;
}

export interface GroupApplyRecordCardProps {
  record: AfterSaleGroupApplyRecord;
  onSelect: () => void;
  onExpand: () => void;
}

/** One U-code on the apply page: its box, code, badge, site, accounts. */
export function GroupApplyRecordCard({ record, onSelect, onExpand }: GroupApplyRecordCardProps) {
  const status = record.statusStr ?? '';
  const hasCode = (record.ucode ?? '') !== '';
  const shownStatus = record.statusStr ?? GroupStatus.closed;
  const accounts = record.ewaybillSettingInfos ?? [];
  const title = `${dashIfBlank(record.ucode)} ${dashIfBlank(record.ucodeName)}`;
  return (
    <div className={styles.card} data-part="group-apply-card" onClick={() => hasCode && onSelect()}>
      {status === GroupStatus.closed && hasCode && (
        <span onClick={(e) => e.stopPropagation()}>
          <CheckBoxLabel checked={record.selected} label={title} onChanged={() => onSelect()} />
        </span>
      )}
      <div className={styles.cardBody}>
        <div className={styles.titleLine}>
          <span className={styles.title}>{title}</span>
          <StatusBadge status={shownStatus} />
        </div>
        <div className={styles.row}>{`网点名称${record.siteName ?? ''}`}</div>
        {(shownStatus === GroupStatus.pending || shownStatus === GroupStatus.opened) && <div className={styles.row}>{`申请时间${record.applyTime ?? ''}`}</div>}
        <Tap
          className={styles.accountsRow}
          data-part="group-accounts"
          onClick={(e) => {
            e.stopPropagation();
            onExpand();
          }}
        >
          <span>{`面单账户  ${accounts.length} 个`}</span>
          <img src={record.expanded ? arrowUp : arrowDown} alt="" />
        </Tap>
        {record.expanded && (
          <div
            className={styles.accounts}
            onClick={(e) => {
              e.stopPropagation();
              onExpand();
            }}
          >
            {accounts.map((account, i) => (
              <div className={styles.account} key={i} data-part="group-account">
                <PlatformLogo platform={account.platform ?? ''} />
                <span>{`${account.customerName ?? ''}(${account.customerCode ?? ''})`}</span>
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

export interface GroupManageRecordCardProps {
  record: AfterSaleGroupRecord | null;
  onChanged: () => void;
}

/** One group on the manager page: an opened group with 解除, or a pending one with 催审. */
export function GroupManageRecordCard({ record, onChanged }: GroupManageRecordCardProps) {
  const status = record?.statusStr ?? null;
  const pending = status === GroupStatus.pending;
  const opened = status === GroupStatus.opened;
  const card: GroupCardHandle = { record, onChanged };
  return (
    <div className={styles.card} data-part="group-card">
      <div className={styles.cardBody}>
        <div className={styles.titleLine}>
          <span className={styles.title}>{pending ? `${record?.ucode ?? ''} ${record?.ucodeName ?? '-'}` : (record?.alitaSellerName ?? '-')}</span>
          {pending && <StatusBadge status={GroupStatus.pending} />}
        </div>
        {opened && <div className={styles.row}>{`网点 ${record?.siteName ?? ''}`}</div>}
        {opened && <div className={styles.row}>{`授权码 ${record?.accessCode ?? ''}`}</div>}
        {pending && <div className={`${styles.row} ${styles.strong}`}>{`申请时间 ${record?.applyTime ?? ''}`}</div>}
        {pending && (
          <div className={styles.row}>
            <span className={styles.strong}>网点名称 </span>
            {record?.siteName ?? ''}
          </div>
        )}
      </div>
      {opened && (
        <Tap className={styles.cardButton} data-part="group-unbind" onClick={() => confirmUnbind(card)}>
          解除
        </Tap>
      )}
      {pending && (
        <Tap className={styles.cardButton} data-part="group-urge" onClick={() => void urgeGroupAudit(card, record?.siteCode ?? '')}>
          催审
        </Tap>
      )}
    </div>
  );
}
