import { memo, useState, type MouseEvent, type ReactNode } from 'react';
import { remarkFlagColor } from '../../core/constants';
import { debugLog } from '../../core/log/debugLog';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { concealedPhone, isJsonMap, throttle } from '../../core/utils';
import { FlagIcon } from '../../components/filter';
import { showOverlay } from '../../components/imageViewer';
import { showToast, copyWithToast } from '../../kit/toast';
import { inCloudQueue, printFailureText, type PrintOrder, type PrintOrderGoods } from '../records/PrintOrder';
import type { DecryptedRecipient } from '../services/decryptOrderRecipient';
import { cellButtons, cellTags, channelLabel, formatOrderTime, goodsSummary, priceText } from './cellTexts';
import { DeliverDeadlineTag } from './DeliverDeadlineTag';
import { copyLook, eyeLook } from './icons';
import styles from './PrintOrderCell.module.css';
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';

/** The selection look of a cell. */
export type CheckState = 'selected' | 'unselected' | 'hidden' | 'disabled';

/** The bottom buttons with their codes. */
export const PXOrderBottomButtonType = {
  PXOrderBottomMoreButtonType: { label: '更多', code: 0 },
  PXOrderBottomPrintButtonType: { label: '打印', code: 1 },
  PXOrderBottomDeliveryButtonType: { label: '发货', code: 2 },
  PXOrderBottomUnLockButtonType: { label: '解锁', code: 3 },
} as const;
export type PXOrderBottomButtonType = (typeof PXOrderBottomButtonType)[keyof typeof PXOrderBottomButtonType];

export const PRINT_THROTTLE_KEY = 'printOrderItemCellPrint';

export interface PrintOrderCellProps {
  order: PrintOrder;
  checkState: CheckState;
  showSender: boolean;
  showButtons: boolean;
  cloudPrintMode: boolean;
  /** The revealed recipient of this order, kept by the host. */
  revealed?: DecryptedRecipient;
  onSelect: (value: boolean) => void;
  onButton?: (order: PrintOrder, button: PXOrderBottomButtonType) => void;
  onDeleted?: (order: PrintOrder) => void;
  /** The detail opened from the cell changed the order without deleting it. */
  onDetailChanged?: (order: PrintOrder) => void;
  /** The detail saved a new remark of the order, now on the order: the host shows it. */
  onDetailRemarked?: (order: PrintOrder) => void;
  onToggleReveal?: (order: PrintOrder) => void;
  /** The host's spacing around the card, on the cell's own box. */
  className?: string;
}

/**
 * Opens the order's detail page; a result {"delete": true} tells the host the order is gone, {"changed": true}
 * that the detail moved it out of its tab (locked, shipped), and a "senderRemark" the remark saved there.
 */
export async function openOrderDetail(
  order: PrintOrder,
  onDeleted?: (order: PrintOrder) => void,
  onChanged?: (order: PrintOrder) => void,
  onRemarked?: (order: PrintOrder) => void,
): Promise<void> {
  const result = await pushRoute(RouterName.print_order_details, {
    orderState: order.waybillCode ? '1' : '0',
    orderId: String(order.id ?? 0),
  });
  if (result === null || result === undefined) return;
  if (!isJsonMap(result) || (result.delete !== undefined && typeof result.delete !== 'boolean')) {
    debugLog(`订单详情返回结果无法识别：${typeof result}`);
    return;
  }
  if (result.delete === true) {
    onDeleted?.(order);
    return;
  }
  if (typeof result.senderRemark === 'string') {
    order.senderRemark = result.senderRemark;
    order.senderRemarkFlag = typeof result.senderRemarkFlag === 'number' && result.senderRemarkFlag !== -1 ? result.senderRemarkFlag : undefined;
    onRemarked?.(order);
  }
  if (result.changed === true) onChanged?.(order);
}

const stop = (e: MouseEvent) => e.stopPropagation();

const FLAG_WIDTH = 'calc(11 * var(--w))';
const FLAG_HEIGHT = 'calc(15 * var(--w))';

// The card draws each text, value and control as one box where it can: badges, dividers, separators and
// line icons are pseudo-elements or backgrounds of the text they belong to, so a mounted row stays light.

function CheckBox({ state }: { state: CheckState }) {
  if (state === 'hidden') return null;
  const ticked = state === 'selected';
  return <span className={`${styles.check} ${ticked ? styles.checked : ''}`} role="checkbox" aria-checked={ticked} aria-disabled={state === 'disabled'} aria-label="选择订单" />;
}

function GoodsRow({ goods }: { goods: PrintOrderGoods }) {
  return (
    <div className={styles.goods}>
      {goods.goodsPicUrl ? (
        <img
          className={styles.picture}
          src={goods.goodsPicUrl}
          alt=""
          loading="lazy"
          decoding="async"
          width={64}
          height={64}
          onClick={(e) => {
            stop(e);
            showOverlay([goods.goodsPicUrl ?? '']);
          }}
        />
      ) : (
        <span className={styles.picture} />
      )}
      <span className={styles.goodsName}>{goods.goodsName ?? ''}</span>
      <span className={styles.oneLine}>{`SKU编码：${goods.sku ?? ''}`}</span>
      <span className={styles.oneLine}>{`规格信息：${goods.extAttr ?? ''}`}</span>
      <span className={styles.goodsPrice}>{`¥${priceText(goods.price)}\nX${goods.goodsNum ?? ''}`}</span>
    </div>
  );
}

function PlatformPart({ order, revealed, onToggleReveal }: Pick<PrintOrderCellProps, 'order' | 'revealed' | 'onToggleReveal'>) {
  const [expanded, setExpanded] = useState(false);
  const goods = order.goodsDTOList ?? [];
  const shown = expanded ? goods : goods.slice(0, 1);
  const name = revealed?.recipientName ?? order.recipientName ?? '';
  const address = revealed?.recipientAddress ?? order.recipientAddress ?? '';
  const phone = revealed ? revealed.recipientMobile : concealedPhone(order.recipientPhone || order.recipientMobile || '');
  const flagColor = remarkFlagColor(order.senderRemarkFlag) ?? 'transparent';
  const hasRemark = !!order.recipientRemark || !!order.senderRemark;
  return (
    <>
      {shown.map((g, i) => (
        <GoodsRow key={i} goods={g} />
      ))}
      {goods.length > 0 && (
        <div className={styles.summary}>
          {goodsSummary(goods)}
          {goods.length >= 2 && (
            <Tap
              type="button"
              className={`${styles.toggle} ${expanded ? '' : styles.toggleDown}`}
              onClick={(e) => {
                stop(e);
                setExpanded((v) => !v);
              }}
            >
              {expanded ? '收起' : '展开'}
            </Tap>
          )}
        </div>
      )}
      <div className={styles.box}>
        <DeliverDeadlineTag order={order} />
        {order.recipientRemark && <div className={`${styles.line} ${styles.noteLine}`}>{order.recipientRemark}</div>}
        {order.senderRemark && (
          <div className={`${styles.line} ${styles.pinLine}`}>
            <FlagIcon color={flagColor} width={FLAG_WIDTH} height={FLAG_HEIGHT} />
            <span className={styles.lineText}>{order.senderRemark}</span>
          </div>
        )}
        <div className={`${styles.line} ${styles.houseLine} ${hasRemark ? styles.ruled : ''}`} data-part="recipient-line">
          <span className={styles.lineText}>{`${name} ${phone} ${address}`}</span>
          <EyeButton open={!!revealed} onTap={() => onToggleReveal?.(order)} />
        </div>
      </div>
    </>
  );
}

function EyeButton({ open, onTap }: { open: boolean; onTap: () => void }) {
  return (
    <Tap
      type="button"
      className={`${styles.eye} ${eyeLook(open)}`}
      hitSlop="border"
      aria-label={open ? '隐藏手机号' : '查看手机号'}
      data-part="eye"
      onClick={(e) => {
        stop(e);
        onTap();
      }}
    />
  );
}

function OwnPart({ order, showSender, revealed, onToggleReveal }: Pick<PrintOrderCellProps, 'order' | 'showSender' | 'revealed' | 'onToggleReveal'>) {
  // behind the closed eye never a full number, whatever the list sent
  const phone = revealed?.recipientMobile || concealedPhone(order.recipientPhone || order.recipientMobile || '');
  const region = [order.recipientProvince, order.recipientCity, order.recipientDistrict, order.recipientDetail].map((p) => p ?? '').join('-');
  const hasInfo = !!order.recipientRemark || !!order.senderRemark || !!order.waybillCode;
  return (
    <>
      {/* the line's badge is its ::before */}
      <div className={`${styles.party} ${styles.receiveParty}`} data-part="recipient-line">
        {`${order.recipientName ?? '-'} ${phone}`}
        <EyeButton open={!!revealed} onTap={() => onToggleReveal?.(order)} />
        <div className={styles.partyAddress}>{region}</div>
      </div>
      {showSender && (
        <div className={`${styles.party} ${styles.sendParty}`} data-part="sender-line">
          {`${order.senderName ?? '-'} ${order.senderPhone || order.senderMobile || ''}`}
          <div className={styles.partyAddress}>{order.senderDetail ?? ''}</div>
        </div>
      )}
      {hasInfo && (
        <div className={`${styles.box} ${styles.ownBox}`}>
          {order.waybillCode && (
            <div className={styles.line}>
              {`运单号 ${order.waybillCode}`}
              <Tap
                type="button"
                className={`${styles.iconButton} ${copyLook}`}
                hitSlop="border"
                aria-label="复制运单号"
                onClick={(e) => {
                  stop(e);
                  void copyWithToast(order.waybillCode, '复制成功');
                }}
              />
            </div>
          )}
          {order.recipientRemark && <div className={`${styles.line} ${styles.textLine} ${order.senderRemark ? styles.ruledBelow : ''}`}>{`买家：${order.recipientRemark}`}</div>}
          {order.senderRemark && <div className={`${styles.line} ${styles.textLine}`}>{`卖家：${order.senderRemark}`}</div>}
        </div>
      )}
    </>
  );
}

function Buttons({ order, cloudPrintMode, onButton }: Pick<PrintOrderCellProps, 'order' | 'cloudPrintMode' | 'onButton'>) {
  const { send, print } = cellButtons(order, cloudPrintMode);
  const tap = (button: PXOrderBottomButtonType) => (e: MouseEvent) => {
    stop(e);
    onButton?.(order, button);
  };
  return (
    <>
      <PXButton hitSlop="border" className={`${styles.button} ${styles.more}`} onTap={tap(PXOrderBottomButtonType.PXOrderBottomMoreButtonType)}>
        更多
      </PXButton>
      {send && (
        <PXButton
          hitSlop="border"
          className={`${styles.button} ${send.enabled ? '' : styles.sendOff}`}
          onTap={
            send.enabled
              ? tap(PXOrderBottomButtonType.PXOrderBottomDeliveryButtonType)
              : (e) => {
                  stop(e);
                  showToast('未取号/已发货不可发货');
                }
          }
        >
          发货
        </PXButton>
      )}
      {print === '解锁' && (
        <PXButton hitSlop="border" className={`${styles.button} ${styles.print}`} onTap={tap(PXOrderBottomButtonType.PXOrderBottomUnLockButtonType)}>
          解锁
        </PXButton>
      )}
      {print === '打印' && (
        <PXButton
          hitSlop="border"
          className={`${styles.button} ${styles.print}`}
          onTap={(e) => {
            stop(e);
            throttle(() => onButton?.(order, PXOrderBottomButtonType.PXOrderBottomPrintButtonType), null, 1000, PRINT_THROTTLE_KEY);
          }}
        >
          打印
        </PXButton>
      )}
    </>
  );
}

function PrintOrderCellView(props: PrintOrderCellProps) {
  const { order, checkState, showButtons, onSelect, onDeleted, onDetailChanged, onDetailRemarked, className } = props;
  const selectable = checkState === 'selected' || checkState === 'unselected';
  const queued = inCloudQueue(order);
  const toggleSelection = (e: MouseEvent) => {
    if (!selectable) return;
    stop(e);
    if (order.id === undefined || order.id === 0 || order.id === '0') return;
    if (queued) {
      showToast('已在云打印队列中');
      return;
    }
    onSelect(checkState !== 'selected');
  };
  const errorText = printFailureText(order);
  const part: ReactNode = order.orderSource === '0' ? <OwnPart {...props} /> : <PlatformPart {...props} />;
  const tags = cellTags(order);
  return (
    <div
      className={[styles.card, checkState === 'disabled' && styles.disabled, queued && styles.queued, className].filter(Boolean).join(' ')}
      data-part="order-cell"
      data-order-id={String(order.id ?? '')}
      onClick={() => void openOrderDetail(order, onDeleted, onDetailChanged, onDetailRemarked)}
    >
      <div className={styles.header} onClick={toggleSelection} data-part="cell-header">
        <CheckBox state={checkState} />
        <span className={styles.channel}>{channelLabel(order)}</span>
        {formatOrderTime(order.orderTime ?? '')}
        {tags.map((t) => (
          <span key={t.text} className={`${styles.tag} ${styles[t.look]}`}>
            {t.text}
          </span>
        ))}
      </div>
      {part}
      {showButtons && <Buttons {...props} />}
      {errorText && <div className={styles.failure}>{`失败原因：${errorText}`}</div>}
      {/* the note hangs under the card and opens nothing */}
      {queued && (
        <div className={styles.queue} onClick={stop}>
          已在云打印队列中，请勿重复提交
        </div>
      )}
    </div>
  );
}

/** The card of one order in the print lists; its host reads the observables and hands them in. */
export const PrintOrderCell = memo(PrintOrderCellView);
