/*
 * Draws the lines of a matched return and lets the user set how many pieces came back, by stepper
 * or through a quantity sheet. Both ways write into the line record itself and then call
 * `onChanged`, upon which the page raises `revision` to have the counts drawn again. Through
 * `returnQuantityEditorKey` the panel also answers questions about the current totals. The order
 * header and the picture viewer are shared with the association sheet.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { returnQuantityEditorKey } from '../../bridges';
import { assetUrl } from '../../components/base/assetUrl';
import { showOverlay } from '../../components/imageViewer';
import { NumberStepper } from '../../components/input/NumberStepper';
import { TextPairNotifier } from '../../components/input/notifiers';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { PXPopoverAnchor } from '../../components/overlay/Popover';
import { channelTypeFromCode } from '../../core/constants/enums';
import { debugLog } from '../../core/log/debugLog';
import { Tap } from '../../kit/controls/Tap';
import {
  countOf,
  PXScanExpressType,
  type PXScanType,
  type ReturnAfterSaleRecord,
  type ReturnScanResult,
} from '../records/returnScanRecords';
import {
  applyReturnQuantities,
  hasReturnCountMismatch,
  isReturnTotalZero,
  startsHeader,
  stepperTag,
  stepReturnCount,
} from './returnQuantities';
import { ReturnCountTag } from './ReturnCountTag';
import { showReturnQuantitySheet, type ReturnQuantityList } from './showReturnQuantitySheet';
import styles from './ReturnQuantity.module.css';

/**
 * Milliseconds between confirming the quantity sheet and writing the new count into the stepper.
 */
export const STEPPER_WRITE_DELAY_MS = 50;

export interface ReturnQuantityEditorProps {
  /**
   * Null shows the empty hint, while a match without lines shows an empty panel.
   */
  match: ReturnScanResult | null;
  scanType: PXScanType;
  /** Raised by the page whenever the match's counts change; redraws the panel. */
  revision: number;
  /** The counts of a line changed. */
  onChanged: () => void;
}

/** The order header of a line: platform icon, name, "订单号 " and the platform order number. */
export function OrderHeader({
  platform,
  platformOrderId,
  children,
}: {
  platform: string | null;
  platformOrderId: string | null;
  children?: ReactNode;
}) {
  // A line without a platform is looked up under code '0', so the header still has a logo and a
  // label.
  const channel = channelTypeFromCode(platform ?? '0');
  return (
    <div className={styles.orderHeader} data-part="order-header">
      <div className={styles.orderHeaderRow}>
        <img className={styles.platformIcon} src={assetUrl(`lib/resource/image/common/${channel.logo}`)} alt="" />
        <b>{`${channel.label}订单号 ${platformOrderId ?? ''}`}</b>
      </div>
      {children}
    </div>
  );
}

/** Opens a goods picture full screen, with its name and variant text as the caption. */
export function showGoodsPicture(line: ReturnAfterSaleRecord): void {
  showOverlay([line.goods?.goodsPicUrl ?? ''], {
    extra: (
      <div className={styles.caption}>
        <div className={styles.captionLine}>{line.goods?.goodsName ?? ''}</div>
        <div className={styles.captionLine}>{line.goods?.extAttr ?? ''}</div>
      </div>
    ),
  });
}

function GoodsBlock({
  line,
  index,
  lines,
  notifier,
  onChanged,
}: {
  line: ReturnAfterSaleRecord;
  index: number;
  lines: readonly ReturnAfterSaleRecord[];
  notifier: TextPairNotifier;
  onChanged: () => void;
}) {
  // All blocks share one notifier, so the tag is what directs a new text to the stepper of this
  // line.
  const tag = stepperTag(line);
  const openSheet = () =>
    void showReturnQuantitySheet(
      line.applyNum,
      line.backNum,
      (list: ReturnQuantityList) => {
        debugLog(`退回数量 ${JSON.stringify(list)}`);
        // Has to come before `onChanged`, since the redraw it causes reads the counts from the
        // record.
        applyReturnQuantities(line, list);
        // `backNum` is read when the timer fires and not when it is set, so a further change
        // within the 50 ms is the one that shows.
        setTimeout(() => notifier.setTextPair(tag, String(countOf(line.backNum))), STEPPER_WRITE_DELAY_MS);
        onChanged();
      },
      line.defectiveNum,
      line.refundBackNum,
    );
  return (
    <div className={styles.goodsBlock} data-part="return-line">
      {startsHeader(lines, index, (l) => l.waybillCode) && (
        <OrderHeader platform={line.platform} platformOrderId={line.platformOrderId} />
      )}
      <div className={styles.afterSaleRow}>
        <span className={styles.bar} />
        {`售后单号：${line.afterSaleNo ?? '-- '}`}
      </div>
      <div className={styles.columnsRow}>
        <span>申请退回商品信息</span>
        <span>本次退回数</span>
      </div>
      <div className={styles.goodsRow}>
        <Tap className={styles.picture} aria-label="查看商品图片" onClick={() => showGoodsPicture(line)}>
          <img src={line.goods?.goodsPicUrl || undefined} alt="" />
        </Tap>
        <div className={styles.goodsColumn}>
          <PXPopoverAnchor content={<span className={styles.popoverText}>{line.goods?.goodsName ?? ''}</span>}>
            <span className={styles.oneLine}>{line.goods?.goodsName ?? ''}</span>
          </PXPopoverAnchor>
          <PXPopoverAnchor content={<span className={styles.popoverText}>{line.goods?.extAttr ?? ''}</span>}>
            <span className={styles.oneLineGrey}>{line.goods?.extAttr ?? ''}</span>
          </PXPopoverAnchor>
          <div className={styles.countRow}>
            <span className={styles.applyTag}>{`申请退 ${countOf(line.applyNum)} 件`}</span>
            <div className={styles.statusColumn}>
              {countOf(line.defectiveNum) >= 1 && (
                <span className={styles.defective}>{`存在次品 ${countOf(line.defectiveNum)} 件`}</span>
              )}
              <ReturnCountTag applied={line.applyNum} thisTime={line.backNum} already={line.refundBackNum} />
            </div>
            <span className={styles.fill} />
            <div className={styles.stepperBox}>
              <NumberStepper
                min={0}
                initialText={String(countOf(line.backNum))}
                width={40}
                tag={tag}
                notifier={notifier}
                onStep={(value) => {
                  // The record is updated first, so whoever reacts to `onChanged` finds the new
                  // count in it.
                  stepReturnCount(line, value);
                  onChanged();
                }}
              />
              <Tap className={styles.numberTap} aria-label="输入退回数量" onClick={openSheet} />
            </div>
          </div>
        </div>
      </div>
      <hr className={styles.divider} />
    </div>
  );
}

/**
 * Keyed weakly, so remembering a number does not keep an old match in memory.
 */
const matchSerials = new WeakMap<ReturnScanResult, number>();
let lastSerial = 0;

/** A number per match object: the steppers of a new match start from its own counts. */
function serialOf(match: ReturnScanResult): number {
  // The number follows object identity and not content. A first match gets 1, another object gets
  // 2, and the first one is still 1 when shown again. The panel uses it as a React key, so a match
  // fetched anew remounts its blocks even when its lines have the same ids, and no stepper keeps
  // the text of the former match.
  let serial = matchSerials.get(match);
  if (serial === undefined) {
    serial = ++lastSerial;
    matchSerials.set(match, serial);
  }
  return serial;
}

/** The returned-goods panel: one block per line of the match, or the empty hint. */
export const ReturnQuantityEditor = observer(function ReturnQuantityEditor({
  match,
  scanType,
  revision,
  onChanged,
}: ReturnQuantityEditorProps) {
  // One notifier for the life of the panel. Creating it on every render would part the delayed
  // write of an open sheet from the steppers now shown.
  const [notifier] = useState(() => new TextPairNotifier());
  // Attached again for each new match, because the two functions hold on to the `match` of their
  // render. Edits within the same match need no new attachment: `scanData` is read at the time of
  // the call, so counts changed in place are included. What `attach` returns becomes the effect's
  // cleanup.
  useEffect(
    () =>
      returnQuantityEditorKey.attach({
        isTotalZero: () => isReturnTotalZero(match?.scanData),
        quantitiesDiffer: () => hasReturnCountMismatch(match?.scanData),
      }),
    [match],
  );
  // Changes the look only: the hint text, the space above it (20 or 150) and the column style.
  const express = scanType.value === PXScanExpressType.value;
  if (!match) {
    return (
      <div className={styles.empty}>
        <EmptyStateView
          text={express ? '暂无数据，请在上方扫描/输入查询' : '暂无数据，请在上方输入查询'}
          topSpace={express ? 20 : 150}
          bottomSpace={0}
        />
      </div>
    );
  }
  // Missing lines are treated as none.
  const lines = match.scanData ?? [];
  return (
    <div className={styles.panel} data-revision={revision}>
      <div key={serialOf(match)} className={express ? styles.columnExpress : styles.columnBoxed}>
        {lines.map((line, i) => (
          <GoodsBlock
            key={`${String(line.id)}-${i}`}
            line={line}
            index={i}
            lines={lines}
            notifier={notifier}
            onChanged={onChanged}
          />
        ))}
      </div>
    </div>
  );
});
