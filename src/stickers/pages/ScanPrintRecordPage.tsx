import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { buildBottomActionBar } from '../../components/list/buildBottomActionBar';
import { pagedListProps, usePagedListState } from '../../components/list/PagedListState';
import { EmptyOrFailedView } from '../../components/list/LoadFailedView';
import { RefreshListView } from '../../components/list/RefreshListView';
import { DatePickerField } from '../../components/date/DatePickerField';
import { useBackInterceptor } from '../../core/navigation/hooks';
import { daysFromNow } from '../../core/utils/dates';
import { Tap } from '../../kit/controls/Tap';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { PXButton, PXButtonStyleType } from '../../kit/page/PXButton';
import { buildSimpleScaffold } from '../../kit/page/PXScaffold';
import { themeColors } from '../../kit/theme/tokens';
import filterIcon from '../../resource/image/common/icon_filter.svg';
import { Chevron, NoRecords } from '../components/recordPieces';
import { ScanPrintRecordController } from '../controllers/ScanPrintRecordController';
import { dayText, printRecordTitle, usageText, type ScanPrintRecordItem } from '../records/batches';
import styles from './records.module.css';

function RecordCard({ item, onOpen }: { item: ScanPrintRecordItem; onOpen: () => void }) {
  const usage = usageText(item);
  return (
    <Tap className={styles.card} onClick={onOpen} data-part="print-record">
      <div className={styles.line}>
        <span className={styles.title}>{printRecordTitle(item)}</span>
        <span>{`共${item.totalCount}张`}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.grey}>绑定客户</span>
        <span className={styles.value}>{item.customerLabel}</span>
        <span className={usage.allUsed ? styles.allUsed : styles.unused}>{usage.text}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.grey}>打印时间</span>
        <span className={styles.value}>{item.printTime ?? '-'}</span>
        <Chevron />
      </div>
    </Tap>
  );
}

const FilterPanel = observer(function FilterPanel({ c }: { c: ScanPrintRecordController }) {
  if (!c.filterOpen) return null;
  const openPicker = () => {
    const today = new Date();
    new DatePickerField({
      firstDay: new Date(2020, 0, 1),
      lastDay: today,
      rangeStart: c.pickedStart ?? daysFromNow(-30, today),
      rangeEnd: c.pickedEnd ?? today,
      maxDays: 3650,
      onRangeSelected: (start, end) => c.pickRange(start, end),
    }).showDatePickerOverlay();
  };
  return (
    <>
      <Tap className={styles.backdrop} feedback={false} onClick={() => c.closeFilter()} aria-label="关闭筛选" />
      <div className={styles.panel} data-part="record-filter">
        <span className={styles.panelHeading}>提交时间</span>
        <Tap className={styles.rangeField} onClick={openPicker} data-part="range-field">
          {c.pickedStart && c.pickedEnd ? `${dayText(c.pickedStart)}  -  ${dayText(c.pickedEnd)}` : <span className={styles.rangeHint}>请选择提交时间</span>}
        </Tap>
        <div className={styles.panelButtons}>
          <div>
            <PXButton enabled text="重置" style={PXButtonStyleType.PXButtonSecondaryType} onTap={() => c.resetFilter()} />
          </div>
          <div>
            <PXButton enabled text="确定" style={PXButtonStyleType.PXButtonMainType} onTap={() => void c.confirmFilter()} />
          </div>
        </div>
      </div>
    </>
  );
});

const Body = observer(function Body({ c }: { c: ScanPrintRecordController }) {
  if (c.showSkeleton) return buildBottomActionBar();
  const rows = c.rows;
  return (
    <RefreshListView {...pagedListProps(c, { refresh: () => c.reload(), loadMore: () => c.loadMore() })} refreshOnStart={false}>
      {rows.length === 0 ? (
        <EmptyOrFailedView list={c}>
          <NoRecords />
        </EmptyOrFailedView>
      ) : (
        <div className={styles.list}>
          {rows.map((item, i) => (
            <RecordCard key={`${item.batchId}:${i}`} item={item} onOpen={() => void c.openBatch(item)} />
          ))}
        </div>
      )}
    </RefreshListView>
  );
});

/** 打印记录: the sticker print batches, narrowed by submit days. */
export const ScanPrintRecordPage = observer(function ScanPrintRecordPage() {
  const c = usePagedListState(() => new ScanPrintRecordController());
  // drawn on the page (not as an overlay of its own), the filter panel closes by the system back before the page
  useBackInterceptor(() => {
    if (!c.filterOpen) return false;
    c.closeFilter();
    return true;
  });
  useEffect(() => {
    if (c.items === null && !c.loading) void c.reload();
  }, [c]);
  return (
    <div className={styles.page} data-page="scan-print-record">
      {buildSimpleScaffold(
        <div className={styles.body}>
          <Body c={c} />
          <FilterPanel c={c} />
        </div>,
        {
          header: (
            <PXAppBar
              title="打印记录"
              backgroundColor={themeColors.surface}
              actions={[
                <Tap key="filter" className={styles.barAction} onClick={() => c.toggleFilter()}>
                  <span>筛选</span>
                  <img className={styles.barIcon} src={filterIcon} alt="" />
                </Tap>,
              ]}
            />
          ),
        },
      )}
    </div>
  );
});

export default ScanPrintRecordPage;
