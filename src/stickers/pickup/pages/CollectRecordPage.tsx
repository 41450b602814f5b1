/*
 * Shows uploaded pickup records for a range of days, loaded page by page through a
 * CollectRecordController that belongs to the page. An effect asks for the first page; after that
 * the refreshable list drives the controller. The chip on top shows the chosen range and opens a
 * date picker, whose answer goes back to the controller. Chip and Body observe the same
 * controller, so both follow a new range without props being passed between them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { DatePickerField } from '../../../components/date/DatePickerField';
import { EmptyStateView } from '../../../components/list/EmptyStateView';
import { LoadingSkeletonList } from '../../../components/list/LoadingSkeletonList';
import { pagedListProps, usePagedListState } from '../../../components/list/PagedListState';
import { EmptyOrFailedView } from '../../../components/list/LoadFailedView';
import { RefreshListView } from '../../../components/list/RefreshListView';
import { monthsBack } from '../../../core/utils/dates';
import { Tap } from '../../../kit/controls/Tap';
import { PXAppBar } from '../../../kit/page/PXAppBar';
import { buildSimpleScaffold } from '../../../kit/page/PXScaffold';
import { themeColors } from '../../../kit/theme/tokens';
import downArrow from '../../../resource/image/common/common_select_down.svg';
import { CollectRecordController, rangeChipText } from '../CollectRecordController';
import type { PickupRecord } from '../records';
import styles from './pickup.module.css';

/**
 * Missing fields fall back to a dash through ??, so null gives "-" while an empty string would be
 * drawn as it is.
 */
function RecordCard({ record }: { record: PickupRecord }) {
  return (
    <div className={styles.recordCard} data-part="pickup-record">
      <div>
        运单号 <b>{record.waybillCode ?? '-'}</b>
        <span className={styles.okTag}>上传成功</span>
      </div>
      <div>
        <span className={styles.grey}>揽件员  </span>
        {record.courierName ?? '-'}
      </div>
      <div>
        <span className={styles.grey}>扫描时间</span> {record.gmtCreate ?? '-'}
      </div>
    </div>
  );
}

/**
 * The list is told not to refresh on start because the page's effect already asks for the first
 * page. Row keys join the number with the index, so records with a repeated or null number still
 * get distinct keys.
 */
const Body = observer(function Body({ c }: { c: CollectRecordController }) {
  if (c.firstLoading) return <LoadingSkeletonList count={4} />;
  const records = c.records;
  return (
    <RefreshListView {...pagedListProps(c)} refreshOnStart={false}>
      {records.length === 0 ? (
        <EmptyOrFailedView list={c}>
          <EmptyStateView text="暂无数据" />
        </EmptyOrFailedView>
      ) : (
        <div className={styles.records}>
          {records.map((r, i) => (
            <RecordCard key={`${r.waybillCode ?? ''}:${i}`} record={r} />
          ))}
        </div>
      )}
    </RefreshListView>
  );
});

const Chip = observer(function Chip({ c }: { c: CollectRecordController }) {
  const pick = () => {
    // Read on each tap, so a page left open past midnight offers the new day and moves the
    // three-month limit with it.
    const today = new Date();
    new DatePickerField({
      firstDay: monthsBack(3, today),
      lastDay: today,
      rangeStart: c.startDate,
      rangeEnd: c.endDate,
      onRangeSelected: (start, end) => void c.onPickupRecordRangePicked(start, end),
    }).showDatePickerOverlay();
  };
  return (
    <div className={styles.chipBar}>
      <Tap className={styles.chip} onClick={pick} data-part="range-chip">
        {rangeChipText(c.startDate, c.endDate)}
        <img src={downArrow} alt="" width={12} height={12} />
      </Tap>
    </div>
  );
});

/** 揽件记录: the company's uploaded pickups of a range of days. */
export const CollectRecordPage = observer(function CollectRecordPage() {
  const c = usePagedListState(() => new CollectRecordController());
  useEffect(() => {
    // Null items mean nothing has been loaded yet. Together with the loading check this keeps a
    // re-run of the effect from sending a second request for the same page.
    if (c.items === null && !c.loading) void c.refreshList();
  }, [c]);
  return (
    <div className={styles.page} data-page="collect-records">
      {buildSimpleScaffold(
        <div className={styles.page}>
          <Chip c={c} />
          <div className={styles.scroll}>
            <Body c={c} />
          </div>
        </div>,
        { header: <PXAppBar title="揽件记录" backgroundColor={themeColors.surface} /> },
      )}
    </div>
  );
});

export default CollectRecordPage;
