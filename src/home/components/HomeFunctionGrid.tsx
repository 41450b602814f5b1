import { observer } from 'mobx-react-lite';
import bellOutline from '../../kit/icons/masks/BellOutline.svg?no-inline';
import billOutline from '../../kit/icons/masks/BillOutline.svg?no-inline';
import chatAddOutline from '../../kit/icons/masks/ChatAddOutline.svg?no-inline';
import collectMoneyOutline from '../../kit/icons/masks/CollectMoneyOutline.svg?no-inline';
import contentOutline from '../../kit/icons/masks/ContentOutline.svg?no-inline';
import editSOutline from '../../kit/icons/masks/EditSOutline.svg?no-inline';
import exclamationShieldOutline from '../../kit/icons/masks/ExclamationShieldOutline.svg?no-inline';
import fileOutline from '../../kit/icons/masks/FileOutline.svg?no-inline';
import giftOutline from '../../kit/icons/masks/GiftOutline.svg?no-inline';
import linkOutline from '../../kit/icons/masks/LinkOutline.svg?no-inline';
import loopOutline from '../../kit/icons/masks/LoopOutline.svg?no-inline';
import questionCircleOutline from '../../kit/icons/masks/QuestionCircleOutline.svg?no-inline';
import receiptOutline from '../../kit/icons/masks/ReceiptOutline.svg?no-inline';
import scanCodeOutline from '../../kit/icons/masks/ScanCodeOutline.svg?no-inline';
import scanningOutline from '../../kit/icons/masks/ScanningOutline.svg?no-inline';
import searchOutline from '../../kit/icons/masks/SearchOutline.svg?no-inline';
import sendOutline from '../../kit/icons/masks/SendOutline.svg?no-inline';
import shopbagOutline from '../../kit/icons/masks/ShopbagOutline.svg?no-inline';
import smileOutline from '../../kit/icons/masks/SmileOutline.svg?no-inline';
import stopOutline from '../../kit/icons/masks/StopOutline.svg?no-inline';
import systemQRcodeOutline from '../../kit/icons/masks/SystemQRcodeOutline.svg?no-inline';
import truckOutline from '../../kit/icons/masks/TruckOutline.svg?no-inline';
import undoOutline from '../../kit/icons/masks/UndoOutline.svg?no-inline';
import type { HomeTabController } from '../controllers/HomeTabController';
import { groupChatBadge, HOME_FUNCTIONS, type HomeFunctionEntry } from '../controllers/homeFunctions';
import styles from './HomeFunctionGrid.module.css';
import { Tap } from '../../kit/controls/Tap';
import { MaskIcon } from '../../kit/icons/MaskIcon';

const ICONS: Record<string, string> = {
  waybill: truckOutline,
  find: searchOutline,
  recharge: collectMoneyOutline,
  chat: chatAddOutline,
  task: editSOutline,
  code: systemQRcodeOutline,
  intercept: stopOutline,
  scanSend: scanCodeOutline,
  shop: shopbagOutline,
  refund: undoOutline,
  recycle: loopOutline,
  autoIntercept: exclamationShieldOutline,
  claims: receiptOutline,
  returnScan: scanningOutline,
  invite: sendOutline,
  stop: fileOutline,
  remind: bellOutline,
  activity: giftOutline,
  comment: smileOutline,
  help: questionCircleOutline,
  examine: contentOutline,
  collect: billOutline,
  share: linkOutline,
};

const Cell = observer(function Cell({
  entry,
  controller,
}: {
  entry: HomeFunctionEntry;
  controller: HomeTabController;
}) {
  if (entry.type === 'collect_express' && controller.collectExpressSwitch !== true) return null;
  const icon = ICONS[entry.icon] ?? fileOutline;
  const badge = entry.type === 'group_chat' ? groupChatBadge(controller.afterSaleUnreadCount) : null;
  return (
    <Tap
      type="button"
      className={styles.cell}
      data-function={entry.type}
      onClick={() => void controller.openHomeFunction(entry.type, entry.event)}
    >
      <MaskIcon src={icon} className={styles.icon} style={{ fontSize: `calc(${entry.iconSize} * var(--w))` }} />
      <span className={styles.title}>{entry.title}</span>
      {entry.hotBadge ? <span className={styles.hot}>HOT</span> : null}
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
