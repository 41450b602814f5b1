import { useState } from 'react';
import { formatDate } from '../../core/utils/dates';
import { assetUrl } from '../base/assetUrl';
import { CheckBoxDirection, CheckBoxLabel } from '../titled/smallComponents';
import styles from './MonthlyPopup.module.css';

type Counts = Readonly<Record<string, unknown>>;

/** A count of the answer; 0 when absent or not a number. */
export function todoCount(counts: Counts, key: string): number {
  const v = counts[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return 0;
}

/** The handled work: title, the merchant's key and the system's key. */
export const HANDLED_TILES = [
  ['售后工单', 'manualTicketNum', 'systemTicketNum'],
  ['理赔单', 'manualClaimNum', 'systemClaimNum'],
  ['面单已回收', 'manualWaybillRecyclableNum', 'systemWaybillRecyclableNum'],
] as const;

const TODOS = [
  ['面单待回收', 'waybillRecyclableNum', 2],
  ['面单余额', 'waybillBalance', 2],
  ['平台售后改地址', 'platformWaitAuditNum', 3],
  ['售后待办', 'logisticAfterSaleNum', 2],
] as const;

export interface MonthlyPopupProps {
  /** The `data` of the pop-up answer. */
  response: Counts;
  /** The choice 本月不再弹出 after each tap. */
  onChanged?: (doNotShowThisMonth: boolean) => void;
}

/** The daily report: what was handled for the merchant, today's to-dos and 本月不再弹出. */
export function MonthlyPopup({ response, onChanged }: MonthlyPopupProps) {
  const [doNotShowThisMonth, setDoNotShow] = useState(false);
  const nothingHandled = HANDLED_TILES.every(([, manual, system]) => todoCount(response, manual) + todoCount(response, system) === 0);
  const picture = (path: string) => assetUrl(path);
  return (
    <div className={styles.popup} data-part="daily-report">
      <div className={styles.background} />
      <img className={styles.leftIcon} src={picture('lib/resource/image/common/daily_left_icon.png')} alt="" />
      <img className={styles.reportIcon} src={picture('lib/resource/image/common/daily_report_icon.png')} alt="" />
      <div className={styles.column}>
        <div className={styles.date}>{`${formatDate(new Date(), 'yyyy/MM/dd')} 日报`}</div>
        {nothingHandled ? (
          <img className={styles.headlineNone} src={picture('lib/resource/image/mine/alert_yes_icon.png')} alt="" data-part="nothing-handled" />
        ) : (
          <img className={styles.headlineOver} src={picture('lib/resource/image/mine/alert_yes_over_icon.png')} alt="" />
        )}
        {!nothingHandled && (
          <div className={`${styles.card} ${styles.handled}`} data-part="handled-card">
            {HANDLED_TILES.map(([title, manualKey, systemKey]) => {
              const manual = todoCount(response, manualKey);
              const system = todoCount(response, systemKey);
              return (
                <div key={title} className={styles.tile} data-part="handled-tile">
                  <span className={styles.tileTitle}>{title}</span>
                  <span>
                    <span className={styles.total} data-part="handled-total">{manual + system}</span>
                    <span className={styles.unit}>个</span>
                  </span>
                  <span data-part="handled-manual">
                    <span className={styles.part}>自行处理</span>
                    <span className={styles.partCount}>{manual}</span>
                    <span className={styles.part}>个</span>
                  </span>
                  <span data-part="handled-system">
                    <span className={styles.part}>系统处理</span>
                    <span className={styles.partCount}>{system}</span>
                    <span className={styles.part}>个</span>
                  </span>
                </div>
              );
            })}
          </div>
        )}
        <div className={`${styles.card} ${styles.todo}`} data-part="todo-card">
          <img className={styles.todoIcon} src={picture('lib/resource/image/mine/today_need_icon.png')} alt="" />
          <div className={styles.todoRow}>
            {TODOS.map(([title, key, share]) => (
              <div key={title} style={{ flex: share }} data-part="todo">
                <div className={styles.todoTitle}>{title}</div>
                <div className={styles.todoCount}>{todoCount(response, key)}</div>
              </div>
            ))}
          </div>
        </div>
        <div className={styles.choice}>
          <CheckBoxLabel
            checked={doNotShowThisMonth}
            text="本月不再弹出"
            direction={CheckBoxDirection.CheckBoxRightDirection}
            onChanged={(value) => {
              setDoNotShow(value);
              onChanged?.(value);
            }}
          />
        </div>
      </div>
    </div>
  );
}
