import { observer } from 'mobx-react-lite';
import type { HomeTabController } from '../controllers/HomeTabController';
import { groupChatBadge, HOME_FUNCTIONS, type HomeFunctionEntry } from '../controllers/homeFunctions';
import styles from './HomeFunctionGrid.module.css';
import { Tap } from '../../kit/controls/Tap';
import { SpriteIcon } from '../../kit/icons/SpriteIcon';

const ICONS: Record<string, string> = {
  waybill: 'TruckOutline',
  find: 'SearchOutline',
  recharge: 'CollectMoneyOutline',
  chat: 'ChatAddOutline',
  task: 'EditSOutline',
  code: 'SystemQRcodeOutline',
  intercept: 'StopOutline',
  scanSend: 'ScanCodeOutline',
  shop: 'ShopbagOutline',
  refund: 'UndoOutline',
  recycle: 'LoopOutline',
  autoIntercept: 'ExclamationShieldOutline',
  claims: 'ReceiptOutline',
  returnScan: 'ScanningOutline',
  invite: 'SendOutline',
  stop: 'FileOutline',
  remind: 'BellOutline',
  activity: 'GiftOutline',
  comment: 'SmileOutline',
  help: 'QuestionCircleOutline',
  examine: 'ContentOutline',
  collect: 'BillOutline',
  share: 'LinkOutline',
};

const Cell = observer(function Cell({
  entry,
  controller,
}: {
  entry: HomeFunctionEntry;
  controller: HomeTabController;
}) {
  if (entry.type === 'collect_express' && controller.collectExpressSwitch !== true) return null;
  const icon = ICONS[entry.icon] ?? 'FileOutline';
  const badge = entry.type === 'group_chat' ? groupChatBadge(controller.afterSaleUnreadCount) : null;
  return (
    <Tap
      type="button"
      className={styles.cell}
      data-function={entry.type}
      onClick={() => void controller.openHomeFunction(entry.type, entry.event)}
    >
      <SpriteIcon name={icon} className={styles.icon} style={{ fontSize: `calc(${entry.iconSize} * var(--w))` }} />
      <span className={styles.title}>{entry.title}</span>
      {/* the corner mark is a picture: not part of the entry's name */}
      {entry.hotBadge ? (
        <span className={styles.hot} aria-hidden="true" data-part="hot-mark">
          HOT
        </span>
      ) : null}
      {badge ? (
        <span className={styles.badge} style={{ width: badge.width }} data-part="group-chat-badge">
          {badge.text}
        </span>
      ) : null}
    </Tap>
  );
});

/** "常用功能": the 23 entries, four to a row; 揽件扫描 only with its switch on. */
export function HomeFunctionGrid({ controller }: { controller: HomeTabController }) {
  return (
    <section className={styles.card} data-part="home-functions">
      <div className={styles.heading}>常用功能</div>
      <div className={styles.grid}>
        {HOME_FUNCTIONS.map((entry) => (
          <Cell key={entry.type} entry={entry} controller={controller} />
        ))}
      </div>
    </section>
  );
}
