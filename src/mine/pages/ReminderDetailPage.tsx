import { Switch } from 'antd-mobile';
import { useState } from 'react';
import { PXAppBar, PXScaffold } from '../../kit';
import styles from './ReminderDetailPage.module.css';

/** The reminders of the official account; the switches live on the page only. */
export const REMINDER_OPTIONS = [
  { title: '新订单提醒', description: '当产生新【邀请下单】件时，通过公众号提醒您' },
  { title: '快递订单日报', description: '系统每天9点定时为您推送快递状态日报' },
  { title: '退回提醒', description: '发起退回后，通过公众号消息提醒您退回结果' },
  { title: '改修收件人信息提醒', description: '修改收件人信息后，通过公众号消息提醒您退回结果' },
] as const;

/** 提醒详情: four switches, all off at every visit; nothing is sent or kept. */
export function ReminderDetailPage() {
  const [enabled, setEnabled] = useState<readonly boolean[]>(() => REMINDER_OPTIONS.map(() => false));
  return (
    <PXScaffold
      header={<PXAppBar title="提醒详情" />}
      body={
        <div className={styles.card}>
          {REMINDER_OPTIONS.map((option, i) => (
            <div key={option.title} className={styles.option} data-part="reminder-option">
              <div className={styles.head}>
                <span className={styles.title}>{option.title}</span>
                <Switch
                  className={styles.switch}
                  checked={enabled[i]}
                  aria-label={option.title}
                  onChange={(on) => setEnabled((now) => now.map((v, j) => (j === i ? on : v)))}
                />
              </div>
              <div className={styles.description}>{option.description}</div>
            </div>
          ))}
        </div>
      }
    />
  );
}
