/*
 * Builds the print settings sheet, with a card for each platform group and the two-button bar that
 * belongs below it. Each card collects its rows from the state of the group and hands a tap to a
 * flow function together with the controller and the group's position, so the components change no
 * group themselves. The redraw then comes back through `controller.revision`, which the sheet
 * reads on each render. The button bar stands apart from the sheet and shares just the controller
 * with it, from which it reads whether the groups are ready.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { lookup, platformNames } from '../../core/constants';
import { platformBadge } from '../../components/cards';
import { safeBottomInset } from '../../kit/sheets/sheets';
import deleteIcon from '../../resource/image/common/icon_delete.svg';
import nextIcon from '../../resource/image/common/icons_next.svg';
import tipsIcon from '../../resource/image/common/icons_tips.svg';
import type { PrintInfoViewController } from '../controllers/PrintInfoViewController';
import { choiceName } from '../records/CloudPrinter';
import { isOwnPlatform, type CloudPrintGroup } from '../records/CloudPrintRecords';
import {
  deletePrintGroup,
  pickGroupPrinter,
  pickGroupSender,
  pickGroupTemplate,
  pickGroupWaybillAccount,
  pickNumbersOnlyStatus,
  showSenderNote,
} from '../services/flows/printGroupActions';
import styles from './PrintInfoSheet.module.css';
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';

/** Own orders and orders of no named platform share the name "自建/未指定平台". */
export function groupName(group: CloudPrintGroup): string {
  if (isOwnPlatform(group.platform)) return '自建/未指定平台';
  const code = group.platform ?? '';
  // A code with no entry in the name table is shown as it is, so a new platform still gets a
  // readable heading instead of an empty one.
  return lookup(platformNames, code) ?? code;
}

/** The sender on one line; the region and address follow on a second when the account has no address. */
export function senderSummary(group: CloudPrintGroup): string {
  const a = group.addressVO;
  // a phone left empty is no phone: the mobile stands in for it
  const line = `${a?.realName ?? ''} ${a?.phone || a?.mobile || ''}`;
  // With a waybill address set, the name and phone are enough. For the name "Li", an empty phone
  // and the mobile "555", the result is "Li 555", and without a waybill address a line break and
  // the region follow. Null fields become empty text, so a group without an address yields blanks,
  // which the sender row hides by being unfilled.
  if (group.waybillAddress) return line;
  return `${line}\n${a?.province ?? ''}${a?.city ?? ''}${a?.district ?? ''}${a?.address ?? ''}`;
}

interface RowProps {
  title: string;
  value: string;
  /**
   * Decides whether `value` is shown at all; when false the row reads 去选择. Callers may therefore
   * pass a placeholder value: a missing waybill account makes "---", which never reaches the
   * screen.
   */
  filled: boolean;
  sub?: string;
  warning?: string;
  wide?: boolean;
  last?: boolean;
  titleExtra?: ReactNode;
  onTitle?: () => void;
  onTap: () => void;
}

function Row({ title, value, filled, sub = '', warning, wide, last, titleExtra, onTitle, onTap }: RowProps) {
  return (
    <div className={`${styles.row} ${last ? styles.lastRow : ''}`} role="button" tabIndex={0} data-row={title} onClick={onTap}>
      <span
        className={`${styles.title} ${wide ? styles.titleWide : ''}`}
        onClick={(e) => {
          // The title sits inside the tappable row, so the click must stop here or it would open
          // the picker too. This holds without `onTitle` as well: a tap on such a title does
          // nothing.
          e.stopPropagation();
          onTitle?.();
        }}
      >
        {title}
        {titleExtra}
      </span>
      <span className={styles.valueBox}>
        <span className={`${styles.value} ${filled ? '' : styles.empty}`} style={{ WebkitLineClamp: sub ? 1 : 2 }}>
          {filled ? value : '去选择'}
        </span>
        {sub ? <span className={styles.sub}>{sub}</span> : null}
        {warning ? <span className={styles.warning}>{warning}</span> : null}
      </span>
      <img className={styles.next} src={nextIcon} alt="" />
    </div>
  );
}

/**
 * Not an observer itself, so what it reads from the group or the controller does not trigger a
 * redraw. It is drawn again when the sheet around it is, which is why the sheet has to follow
 * `revision`.
 */
function GroupCard({
  controller,
  group,
  index,
  onlyTakeNumbers,
  onEmpty,
}: {
  controller: PrintInfoViewController;
  group: CloudPrintGroup;
  index: number;
  onlyTakeNumbers: boolean;
  onEmpty: () => void;
}) {
  const own = isOwnPlatform(group.platform);
  const choice = group.printerChoice;
  const account = group.waybillAccount;
  // `markPrinted` belongs to the controller and not to the group, so the cards that show this row
  // show the same status, and a pick on one of them applies to the others.
  const showStatusRow = onlyTakeNumbers && own;
  const printerName = choiceName(choice);
  const rows: ReactNode[] = [];
  // The order of these pushes is the order on the card. A fixed waybill account leaves its row
  // out, but the account itself still counts for the template row below.
  if (!group.waybillFixed)
    rows.push(
      <Row
        key="waybill"
        title="电子面单"
        filled={account !== null}
        value={`${account?.eWeyBillType ?? '-'}-${account?.customerName ?? '-'}`}
        sub={account?.customerCode ?? '-'}
        onTap={() => void pickGroupWaybillAccount(controller, index)}
      />,
    );
  // A template can be picked once an account is there, and not for a Bluetooth printer. With no
  // printer chosen yet the row does show, because a missing choice counts as not Bluetooth.
  if (account !== null && !choice?.isBlueDevice)
    rows.push(
      <Row
        key="template"
        title="模版"
        filled={group.templateChoice !== null}
        value={group.templateChoice?.name ?? '-'}
        onTap={() => void pickGroupTemplate(controller, index)}
      />,
    );
  if (!group.senderFixed)
    rows.push(
      <Row
        key="sender"
        title="寄件人"
        filled={group.addressVO !== null}
        value={senderSummary(group)}
        sub={group.addressVO?.address ?? ''}
        titleExtra={<img className={styles.tips} src={tipsIcon} alt="" />}
        onTitle={showSenderNote}
        onTap={() => void pickGroupSender(controller, index)}
      />,
    );
  // In a group that takes numbers only, the printer row below is left out, so this row becomes the
  // last one and takes the closing style.
  if (showStatusRow)
    rows.push(
      <Row
        key="status"
        title="仅取号后订单状态"
        wide
        filled
        last={group.numbersOnly}
        value={controller.markPrinted ? '已打印' : '未打印'}
        onTap={() => void pickNumbersOnlyStatus(controller)}
      />,
    );
  if (!group.numbersOnly)
    rows.push(
      <Row
        key="printer"
        title="打印机"
        last
        filled={printerName !== ''}
        value={printerName}
        warning={choice?.isBlueDevice && (group.totalOrder ?? 0) > 20 ? '单次最多打印50条(前50个订单)' : undefined}
        onTap={() => void pickGroupPrinter(controller, index)}
      />,
    );
  return (
    <section className={styles.card} data-part="print-group" data-platform={group.platform ?? ''}>
      <div className={styles.header}>
        {group.platform === null ? <span className={styles.logo} aria-hidden /> : platformBadge(group.platform, 22)}
        <span className={styles.name}>{groupName(group)}</span>
        <span className={styles.chip}>{`${group.totalOrder ?? 0}个订单`}</span>
        <Tap
          type="button"
          className={styles.delete}
          aria-label="删除"
          onClick={() =>
            void deletePrintGroup(controller, index).then((empty) => {
              // The promise tells whether the deletion left nothing to show; the parent hears of
              // it here, after the flow has finished, and not at the moment of the tap.
              if (empty) onEmpty();
            })
          }
        >
          <img src={deleteIcon} alt="" />
        </Tap>
      </div>
      {rows}
    </section>
  );
}

/** The sheet's content: one card per platform group. */
export const PrintInfoSheet = observer(function PrintInfoSheet({
  controller,
  onlyTakeNumbers,
  onEmpty,
}: {
  controller: PrintInfoViewController;
  onlyTakeNumbers: boolean;
  onEmpty: () => void;
}) {
  // An observer redraws for the observables it reads while rendering, so this read is the
  // subscription even though the value goes unused. Removing it as dead code would leave the cards
  // stale.
  void controller.revision; // redraw on every change of a group
  return (
    <div className={styles.list} data-part="print-info-sheet">
      {controller.groups.map((group, index) => (
        <GroupCard key={index} controller={controller} group={group} index={index} onlyTakeNumbers={onlyTakeNumbers} onEmpty={onEmpty} />
      ))}
    </div>
  );
});

/** 仅打印 / 打印并发货, which react only while a group is ready; 取消 / 获取运单号 in take-numbers mode. */
export const PrintInfoSheetButtons = observer(function PrintInfoSheetButtons({
  controller,
  takeNumbers,
  onConfirm,
}: {
  controller: PrintInfoViewController;
  takeNumbers: boolean;
  onConfirm: (flag: boolean) => void;
}) {
  // Taking numbers does not wait for the groups to be ready, so both buttons react at once in that
  // mode.
  const active = takeNumbers || controller.isReady;
  const [left, right] = takeNumbers ? ['取消', '获取运单号'] : ['仅打印', '打印并发货'];
  // The flag names the button and not an action: true is the left one, which means 取消 in
  // take-numbers mode and 仅打印 otherwise, so the receiver of `onConfirm` must know the mode. The
  // check drops taps while inactive; the class and `aria-disabled` just describe that state.
  const tap = (flag: boolean) => () => {
    if (active) onConfirm(flag);
  };
  return (
    <div className={styles.bar} style={{ paddingBottom: `calc(10 * var(--w) + ${safeBottomInset()}px)` }}>
      <PXButton className={`${styles.light} ${active ? '' : styles.inactive}`} aria-disabled={!active} onTap={tap(true)}>
        {left}
      </PXButton>
      <PXButton className={`${styles.main} ${active ? '' : styles.inactive}`} aria-disabled={!active} onTap={tap(false)}>
        {right}
      </PXButton>
    </div>
  );
});
