import { debugLog } from '../../core/log/debugLog';
import { RouterName } from '../../core/navigation/RouterName';
import { Tap } from '../../kit';
import { pageOpener } from '../flows/pageOpener';
import { activityTag, isRegistering, type Activity } from './activityRecords';
import styles from './activities.module.css';

const openPage = pageOpener();

/** Opens the activity's web page; only an "http" address opens. */
export function openActivity(activity: Activity): void {
  const url = activity.detailUrl ?? '';
  if (!url.startsWith('http')) {
    debugLog(`活动详情地址不可打开: ${url}`);
    return;
  }
  openPage(RouterName.web_add_token, { url, title: activity.activityTitle ?? '', updateTitle: 'true' });
}

/** One activity: picture, title, summary, time or deadline, status tag and button; a tap opens its page. */
export function ActivityCard({ activity }: { activity: Activity }) {
  const tag = activityTag(activity);
  const registering = isRegistering(activity);
  return (
    <Tap className={styles.card} data-part="activity-card" onClick={() => openActivity(activity)}>
      <span className={styles.picture}>{activity.activityImage ? <img src={activity.activityImage} alt="" /> : null}</span>
      <span className={styles.main}>
        <span className={styles.title}>{activity.activityTitle ?? '-'}</span>
        <span className={styles.summary}>{activity.activityContent ?? ''}</span>
        <span className={styles.timeRow} data-part="activity-time">
          {registering ? (
            <>
              <b className={styles.days}>{activity.deadlineDays}</b>
              <span>天后报名截止</span>
            </>
          ) : (
            <span>{`活动时间：${activity.timeRangeText}`}</span>
          )}
        </span>
        <span className={styles.statusRow}>
          <span className={styles.tag} data-part="activity-tag" style={{ color: tag.color, background: tag.background }}>
            {tag.text}
          </span>
          <span className={styles.button}>{registering ? '去报名' : '查看'}</span>
        </span>
      </span>
    </Tap>
  );
}
