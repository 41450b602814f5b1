/*
 * Shows one share with its basic data, its usage table and the actions that fit its state. The
 * page passes the route id to the controller, and the observer components render what the
 * controller then loads. Buttons go through a confirmation or the limit sheet before a change
 * reaches the controller, whose reloaded record redraws the card and the bar. Until a record is
 * there, the content is a placeholder or a retry view and the bottom bar is absent.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { buildBottomActionBar } from '../../components/list/buildBottomActionBar';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { pagedListProps } from '../../components/list/PagedListState';
import { RefreshListView } from '../../components/list/RefreshListView';
import { trackEvent } from '../../core/log/analytics';
import { usePageController, useRoute } from '../../core/navigation';
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';
import { PXBasePageState } from '../../kit/page/PXBasePageState';
import { copyWithToast } from '../../kit/toast/copyWithToast';
import { isShareActive, isShareUnlimited, SheetShareStatus, type SheetShareRecord, type SheetShareUseRecord } from './ShareRecords';
import { accountTitle, formatShareLimitText, formatShareTargetText, shareDateText, usageOrderNumberText } from './shareTexts';
import { SheetShareDetailController } from './SheetShareDetailController';
import { openSheetShareLimitSheet } from './SheetShareLimitSheet';
import { confirmResumeShare, confirmStopShare, ShareLine, ShareStatusTag } from './SheetShareListPage';
import styles from './share.module.css';

/** Copies a waybill or order number; "--" and empty cells take no tap. */
export async function copyShareNumber(text: string): Promise<void> {
  // Repeated here although the "--" cell has no tap, because an empty cell is still rendered as a
  // button and would otherwise replace the clipboard with nothing.
  if (text === '' || text === '--') return;
  await copyWithToast(text, '复制成功');
}

/**
 * The stop time is shown for stopped shares alone. Missing dates and account parts fall back to
 * "--", so each line keeps a visible value.
 */
function InfoCard({ record }: { record: SheetShareRecord }) {
  return (
    <div className={styles.card} data-part="share-info">
      <div className={styles.cardTitleBar}>
        基本信息
        <ShareStatusTag active={isShareActive(record)} />
      </div>
      <ShareLine label="共享的面单" value={accountTitle(record.customerName, record.customerCode, '--')} />
      <ShareLine label="对方橙台账号" value={formatShareTargetText(record)} />
      <ShareLine label="共享限额" value={formatShareLimitText(record)} />
      <ShareLine label="提交共享时间" value={shareDateText(record.shareSubmitTime, '--')} />
      {record.shareStatus === SheetShareStatus.stopped ? <ShareLine label="停止共享时间" value={shareDateText(record.shareStopTime, '--')} /> : null}
    </div>
  );
}

function NumberCell({ text }: { text: string }) {
  // A plain span without a tap, since "--" marks a missing number.
  if (text === '--') return <span className={styles.cell}>{text}</span>;
  return (
    <Tap type="button" className={styles.cell} onClick={() => void copyShareNumber(text)}>
      {text}
    </Tap>
  );
}

/**
 * The row key joins the waybill code with the index because codes may be missing or repeated. The
 * empty text waits until `loading` is false, so it does not flash before the first page arrives.
 */
const UsageCard = observer(function UsageCard({ detail }: { detail: SheetShareDetailController }) {
  const rows = detail.usage;
  return (
    <div className={styles.card} data-part="share-usage">
      <div className={styles.cardTitleBar}>使用记录</div>
      <div className={styles.tableScroll}>
        <div className={styles.table}>
          <div className={styles.headRow}>
            <span className={styles.cell}>取号时间</span>
            <span className={styles.cell}>运单号</span>
            <span className={styles.cell}>订单号</span>
          </div>
          {rows.map((r: SheetShareUseRecord, i) => (
            <div key={`${r.waybillCode ?? ''}:${i}`} className={i % 2 === 0 ? styles.useRow : styles.useRowOdd} data-part="usage-row">
              <span className={styles.cell}>{shareDateText(r.waybillTime, '')}</span>
              <NumberCell text={r.waybillCode ?? '--'} />
              <NumberCell text={usageOrderNumberText(r)} />
            </div>
          ))}
        </div>
      </div>
      {rows.length === 0 && !detail.loading ? <div className={styles.noUsage}>暂无使用记录</div> : null}
    </div>
  );
});

const Content = observer(function Content({ detail }: { detail: SheetShareDetailController }) {
  const record = detail.record;
  // Without a record there are two cases: a failed load offers a retry, and a load still running
  // shows the placeholder. Once a record exists, a failed reload does not bring the retry view
  // back.
  if (!record) return detail.detailFailed ? <LoadFailedView onRetry={() => void detail.refresh()} /> : buildBottomActionBar();
  // refreshOnStart is off because initShareDetail has already asked for the record and the first
  // page; a refresh on mounting would send both requests again.
  return (
    <RefreshListView {...pagedListProps(detail, { refresh: () => detail.refresh(), loadMore: () => detail.loadMore() })} refreshOnStart={false}>
      <div className={styles.detail}>
        <InfoCard record={record} />
        <UsageCard detail={detail} />
      </div>
    </RefreshListView>
  );
});

const BottomBar = observer(function BottomBar({ detail }: { detail: SheetShareDetailController }) {
  const record = detail.record;
  // The actions depend on the share's state, so no button is offered before that state is known.
  if (!record) return null;
  const properties = { customer_code: record.customerCode ?? '' };
  // An inactive share can only be resumed, which sends operation 0 after the confirmation.
  if (!isShareActive(record))
    return (
      <div className={styles.bottomBar}>
        <PXButton className={styles.mainButton} onTap={() => confirmResumeShare(() => void detail.changeShareStatusFromDetail(0))}>
          去共享
        </PXButton>
      </div>
    );
  // An active share can be stopped, and its limit edited unless it is unlimited, as there is then
  // no number to edit.
  return (
    <div className={styles.bottomBar}>
      <PXButton className={styles.plainButton} onTap={() => confirmStopShare(record.customerCode, () => void detail.changeShareStatusFromDetail(1))}>
        解除共享
      </PXButton>
      {isShareUnlimited(record) ? null : (
        <PXButton
          className={styles.mainButton}
          onTap={() => {
            trackEvent('share_edit_limit_click', properties);
            // The sheet gets the limit as it stands in this render, with '0' when the record has
            // none. Its callback returns the controller's promise, which tells the sheet whether
            // the limit was saved.
            void openSheetShareLimitSheet(
              detail.shareRecordId,
              record.shareLimitQuantity ?? '0',
              isShareUnlimited(record),
              (limit) => detail.changeShareLimitFromDetail(limit),
              accountTitle(record.customerName, record.customerCode, '--'),
            );
          }}
        >
          编辑限额
        </PXButton>
      )}
    </div>
  );
});

/** 面单详情: one share, its usage statement and its actions. */
export const SheetShareDetailPage = observer(function SheetShareDetailPage() {
  const route = useRoute();
  const detail = usePageController(() => new SheetShareDetailController());
  // The effect lists the id as a dependency, but the controller loads once: a second run, for
  // instance under React's strict mode, sends nothing more.
  useEffect(() => detail.initShareDetail(route.params.id), [detail, route.params.id]);
  // loadPage is empty because the effect above starts the loading, and the loading view is null
  // because Content draws its own placeholder.
  return (
    <PXBasePageState
      holder={detail.frame}
      buildLoadingView={() => null}
      buildContentView={() => <Content detail={detail} />}
      buildBottomBar={() => <BottomBar detail={detail} />}
      loadPage={() => undefined}
    />
  );
});

export default SheetShareDetailPage;
