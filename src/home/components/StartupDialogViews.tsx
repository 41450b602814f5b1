import { useState } from 'react';
import { Switch } from 'antd-mobile';
import styles from './StartupDialogViews.module.css';

const TEAM_ITEMS = [
  ['订单数据', 'hasOrder'],
  ['售后权限', 'hasAfterSale'],
  ['电子面单', 'hasEwaybill'],
  ['平台店铺授权', 'hasShopAuth'],
] as const;

/** What switching teams puts at risk. */
export function TeamRiskView({ code, data }: { code: number; data: Readonly<Record<string, unknown>> }) {
  const company = typeof data.originalComName === 'string' ? data.originalComName : '';
  return (
    <div className={styles.team}>
      <div className={styles.warning}>
        {code === 1
          ? '注意：切换后，将不可查看或操作员团队信息'
          : `注意：由于您是「${company}」唯一员工，切换后，将注销原团队并清空所有数据`}
      </div>
      <div className={styles.heading}>{code === 1 ? '团队信息包括但不限于:' : '清空数据包括但不限于：'}</div>
      {TEAM_ITEMS.map(([label, key]) => (
        <div key={key} className={styles.item}>
          {label}
          {data[key] === true ? (
            <span className={styles.found}>（检测到数据）</span>
          ) : (
            <span className={styles.none}>(暂无数据)</span>
          )}
        </div>
      ))}
    </div>
  );
}

const REPORT_ROWS: readonly (readonly [string, readonly string[]])[] = [
  ['待处理工单', ['systemTicketNum', 'manualTicketNum']],
  ['待处理理赔', ['systemClaimNum', 'manualClaimNum']],
  ['可回收面单', ['waybillRecyclableNum']],
  ['面单余额', ['waybillBalance']],
  ['待审核改址', ['platformWaitAuditNum']],
  ['待处理售后', ['logisticAfterSaleNum']],
];

function count(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v)
    ? v
    : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))
      ? Number(v)
      : 0;
}

/** The daily report: the merchant's open items and the switch "本月不再弹出". */
export function DailyReportView({
  counts,
  onSilence,
}: {
  counts: Readonly<Record<string, unknown>>;
  onSilence: (on: boolean) => void;
}) {
  const [on, setOn] = useState(false);
  return (
    <div className={styles.report} data-part="daily-report">
      <div className={styles.reportTitle}>今日待办</div>
      <div className={styles.grid}>
        {REPORT_ROWS.map(([label, keys]) => (
          <div key={label} className={styles.cell}>
            <b>{keys.reduce((sum, k) => sum + count(counts[k]), 0)}</b>
            <span>{label}</span>
          </div>
        ))}
      </div>
      <label className={styles.silence}>
        本月不再弹出
        <Switch
          checked={on}
          onChange={(v) => {
            setOn(v);
            onSilence(v);
          }}
        />
      </label>
    </div>
  );
}
