/*
 * Draws one tab of a work order's detail: progress, chat with the after-sale group, basic
 * information or related work orders. The page builds a controller from its params and the detail,
 * then chooses the tab by the controller's type. Progress, basic information and related cards get
 * plain values from the page, while the chat tab gets the controller itself, since it also edits
 * the draft and sends messages and pictures. Related cards open the same detail route for another
 * work order.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { isValidImageUrl } from '../../components/base/imageUrl';
import { showOverlay as showImageViewer } from '../../components/imageViewer/showOverlay';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { PXTextField } from '../../kit/page/PXTextField';
import { showActionSheet } from '../../kit/sheets/sheets';
import emptyPicture from '../../resource/image/common/common_empty_page.svg';
import nextIcon from '../../resource/image/workorder/icons_next.svg';
import questionIcon from '../../resource/image/workorder/question_circle.svg';
import pictureIcon from '../../resource/image/workorder/work_order_img.svg';
import { WorkOrderDetailTabController } from '../controllers/WorkOrderDetailTabController';
import type { AfterSaleProgressNode, CommunicationRecord, RelatedWorkOrder, WorkOrderTrace } from '../records/WorkOrderTrace';
import { WorkOrderStatusChip } from './WorkOrderStatusChip';
import { useOwned } from './useOwned';
import { workOrderTextFormatters } from './formRows';
import styles from './detail.module.css';
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';

/** A picture the app may load: https, or the development build's own origin. */
function Picture({ url, className, onTap }: { url: string | null; className: string; onTap?: () => void }) {
  // One load error removes the image element, so neither a broken picture nor its tap target
  // remains.
  const [failed, setFailed] = useState(false);
  // A null, empty or disallowed address draws nothing, so callers can pass an address unchecked
  // and need no placeholder of their own.
  if (!url || !isValidImageUrl(url) || failed) return null;
  return <img className={className} src={url} alt="" onError={() => setFailed(true)} onClick={onTap} />;
}

/**
 * Nodes are drawn in the order given, and the first gets the highlighted dot. The rail is pieced
 * together per node: of three, the first has no line above, the middle one has lines on both sides
 * and the last has none below. A single node is a dot alone.
 */
function ProgressTab({ nodes }: { nodes: readonly AfterSaleProgressNode[] }) {
  return (
    <div className={styles.scroll}>
      <div className={styles.whiteCard} data-part="progress">
        {nodes.map((node, i) => (
          <div className={styles.node} key={i} data-first={i === 0}>
            <div className={styles.rail}>
              <span className={i === 0 ? styles.railTopNone : styles.railTop} />
              <span className={i === 0 ? styles.dotFirst : styles.dot} />
              {i < nodes.length - 1 && <span className={styles.railRest} />}
            </div>
            <div className={styles.nodeBody}>
              <div className={styles.nodeName}>{node.nodeName ?? ''}</div>
              <div className={styles.nodeDesc}>{node.nodeDesc ?? ''}</div>
              <div className={styles.nodeTime}>{node.createTime ?? ''}</div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Both avatar slots are always rendered and only one is filled, so an empty slot still stands on
 * the other side of the message. The left side shows the sender's initial and name before the
 * time; the right shows a fixed 系 and puts the time before the name.
 */
function MessageRow({ message }: { message: CommunicationRecord }) {
  const left = message.isLeftSide;
  // `Array.from` splits by code point, so an initial outside the basic plane is not cut in half as
  // `sender[0]` would do. An empty sender has no first element, and the avatar stays blank.
  const sender = message.senderInfo ?? '';
  return (
    <div className={styles.message} data-side={left ? 'left' : 'right'} data-part="message">
      <span className={styles.avatarSlot}>{left && <span className={styles.avatarBlue}>{Array.from(sender)[0] ?? ''}</span>}</span>
      <div className={styles.messageColumn}>
        <div className={left ? styles.metaLeft : styles.metaRight}>
          {left ? (
            <>
              <b className={styles.sender}>{sender}</b>
              <span className={styles.time}>{message.createTime ?? ''}</span>
            </>
          ) : (
            <>
              <span className={styles.time}>{message.createTime ?? ''}</span>
              <span className={styles.sender}>{message.groupSceneSenderName ?? ''}</span>
            </>
          )}
        </div>
        <div className={styles.bubble}>
          <Picture url={message.ossFile} className={styles.bubblePicture} onTap={() => message.ossFile && showImageViewer([message.ossFile])} />
          <span className={styles.memo}>{message.memo ?? ''}</span>
        </div>
      </div>
      <span className={styles.avatarSlot}>{!left && <span className={styles.avatarGrey}>系</span>}</span>
    </div>
  );
}

/**
 * An observer in its own right, because MobX tracks reads only in the component that makes them;
 * the page's observer would not cover the draft and detail read here.
 */
const ChatTab = observer(function ChatTab({ state }: { state: WorkOrderDetailTabController }) {
  const detail = state.detail;
  // A missing detail, a null code and an empty code all count as having no group, and offer the
  // application button instead of the messages. Past this point `detail` is known to be present.
  if (!detail?.accessCode) {
    return (
      <div className={styles.scroll}>
        <div className={styles.noGroup} data-part="no-group">
          <img className={styles.noGroupPicture} src={emptyPicture} alt="" />
          <span>未识别到售后群，添加后可追加消息至网点客服</span>
        </div>
        <PXButton className={styles.primary} onTap={() => void state.applyForAfterSaleGroup()}>
          去申请售后群
        </PXButton>
      </div>
    );
  }
  // Messages keep the order of the detail. Their ids serve as keys, with the position standing in
  // where an id is null.
  const messages = detail.allComms ?? [];
  if (messages.length === 0) return null;
  return (
    <div className={styles.chat}>
      <div className={styles.chatList} ref={state.scrollController.attach}>
        <div className={styles.whiteCard} data-part="messages">
          {messages.map((m, i) => (
            <MessageRow message={m} key={m.id ?? i} />
          ))}
        </div>
      </div>
      <div className={styles.replyBar}>
        <div className={styles.replyInput}>
          <PXTextField
            hintText="请输入内容"
            name="请输入内容"
            controller={state.textController}
            value={state.draftText}
            textInputAction="done"
            inputFormatters={workOrderTextFormatters}
            onChanged={(text) => state.setDraft(text)}
            onSubmitted={() => void state.sendWorkOrderMessage()}
          />
        </div>
        <Tap
          type="button"
          className={styles.pictureButton}
          aria-label="发送图片"
          onClick={() => void showActionSheet(['拍照', '从相册选择'], (index) => void state.sendReplyImages(index))}
        >
          <img src={pictureIcon} alt="" />
        </Tap>
      </div>
    </div>
  );
});

/**
 * The value may be any node, not just text. The labels bring their own colon and padding, so
 * nothing is added here.
 */
function InfoRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

/**
 * Works without a detail too: the receiver's fields turn into dashes and the source stays blank,
 * while the waybill number comes from the page's params and is still shown.
 */
function BaseInfoTab({ detail, billCode }: { detail: WorkOrderTrace | null; billCode: string }) {
  const receiver = detail?.baseInfo?.receiverInfo ?? null;
  // `||` rather than `??`, so an empty string shows as "-" just like null or undefined.
  const dash = (v: string | null | undefined) => v || '-';
  return (
    <div className={styles.scroll}>
      <div className={styles.whiteCard}>
        <div className={styles.cardTitle}>收货信息</div>
        <div className={styles.divider} />
        <div className={styles.receiverLine}>
          <span>{dash(receiver?.recipientName)}</span>
          <span>{dash(receiver?.recipientMobile)}</span>
        </div>
        <div className={styles.receiverAddress}>{dash(receiver?.recipientAddress)}</div>
      </div>
      <div className={styles.whiteCard}>
        <div className={styles.cardTitle}>订单信息</div>
        <div className={styles.divider} />
        <InfoRow label="订单信息：" value={billCode} />
        <InfoRow label="订单来源：" value={detail?.baseInfo?.order?.sourceText ?? ''} />
      </div>
    </div>
  );
}

/**
 * The card of the work order already on screen carries a mark in place of the status chip and
 * arrow, and a tap on it does nothing.
 */
function RelatedCard({ order, currentId, billCode }: { order: RelatedWorkOrder; currentId: string; billCode: string }) {
  // Strict comparison, so a card whose id is null never counts as the current one, even if the
  // page's own id is "".
  const current = order.id === currentId;
  // Null and an empty list both end with length 0, which leaves out the whole attachment row with
  // its label.
  const files = order.files ?? [];
  const open = () => {
    // Without the check, tapping the current card would stack another copy of the same page. The
    // waybill is passed on unchanged and only the id differs.
    if (!current) void pushRoute(RouterName.order_detail_page, { billCode, id: order.id ?? '' });
  };
  return (
    <div className={styles.whiteCard} data-part="related-card" data-current={current} onClick={open}>
      <div className={styles.relatedTitle}>
        <span className={styles.relatedType}>工单类型：{order.smallDemandTicketTypeStr || '-'}</span>
        {current ? (
          <span className={styles.currentMark}>当前工单</span>
        ) : (
          <>
            <WorkOrderStatusChip status={order.status} />
            <span className={styles.grow} />
            <img className={styles.next} src={nextIcon} alt="" />
          </>
        )}
      </div>
      <div className={styles.divider} />
      <InfoRow label="发起人：    " value={order.groupSceneSenderNickName ?? ''} />
      <InfoRow label="发起时间：" value={order.createTime ?? ''} />
      {order.demandDescription ? <InfoRow label="详细说明：" value={order.demandDescription} /> : null}
      {files.length > 0 && (
        <div className={styles.attachRow}>
          <span className={styles.attachLabel}>
            附件
            <img src={questionIcon} alt="" />：
          </span>
          <div className={styles.thumbs}>
            {files.map((url, i) => (
              <Picture
                key={i}
                url={url}
                className={styles.thumb}
                onTap={() => {
                  // The viewer gets the full list and the position in it. Since the thumbnails are
                  // mapped from that same list, a hidden picture does not shift the index: tapping
                  // the third entry opens at 2 even if the second draws nothing.
                  showImageViewer(files, { initialIndex: i });
                }}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/** One tab of the detail page, drawn by its type from its own copy of the detail. */
export const WorkOrderDetailPage = observer(function WorkOrderDetailPage({
  params,
  detail,
}: {
  /**
   * `type` is the tab number as text, "0" to "3"; the switch compares strictly, so a numeric 0
   * would match no case.
   */
  params: { type: string; billCode: string; id: string };
  detail: WorkOrderTrace | null;
}) {
  // Everything drawn below is read from this controller and not from the props, so the tabs follow
  // its state.
  const state = useOwned(() => new WorkOrderDetailTabController(params, detail));
  // Runs whichever tab is shown, because hooks must come before the switch and its returns.
  useEffect(() => {
    const timer = setTimeout(() => state.scrollChatToBottom(), 50);
    // Cancels a scroll still waiting when the page goes away within the 50 ms, so the controller
    // is not called after that.
    return () => clearTimeout(timer);
  }, [state]);
  // `state.detail` is read inside this observer and handed down as plain props, which is how the
  // tabs that are not observers get redrawn when it is replaced.
  switch (state.type) {
    case '0':
      return <ProgressTab nodes={state.detail?.afterSaleRateList ?? []} />;
    case '1':
      return <ChatTab state={state} />;
    case '2':
      return <BaseInfoTab detail={state.detail} billCode={state.billCode} />;
    case '3':
      return (
        <div className={styles.scroll}>
          {(state.detail?.workOrderList?.result ?? []).map((order, i) => (
            <RelatedCard key={order.id ?? i} order={order} currentId={state.id} billCode={state.billCode} />
          ))}
        </div>
      );
    // An unknown type draws an empty tab instead of throwing.
    default:
      return null;
  }
});
