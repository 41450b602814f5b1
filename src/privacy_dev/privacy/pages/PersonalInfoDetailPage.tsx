import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { useStickyFirstColumn } from '../../../components/common/stickyFirstColumn';
import { FilterOptionGrid } from '../../../components/filter/grids';
import { usePageController, type PageProps } from '../../../core/navigation';
import { PXAppBar, PXScaffold, Tap } from '../../../kit';
import { safeBottomInset, showPXBottomSheet } from '../../../kit/sheets/sheets';
import filterIcon from '../../../resource/image/common/icon_filter.svg';
import {
  detailColumnFlex,
  detailColumnTitles,
  PersonalInfoDetailController,
  privacyRangeOptions,
} from '../controllers/PersonalInfoDetailController';
import type { PrivacyTableRow } from '../records/privacyRecords';
import { buildPrivacyTable, nameColumns, type PrivacyColumn } from './PrivacyTable';
import styles from './privacyPages.module.css';

const RangeSheet = observer(function RangeSheet({ controller }: { controller: PersonalInfoDetailController }) {
  return (
    <div className={styles.sheetBody} style={{ marginBottom: `calc(50 * var(--w) + ${safeBottomInset()}px)` }}>
      <FilterOptionGrid
        options={privacyRangeOptions}
        columns={3}
        selectedFlag={controller.rangeChoices.get(controller.category) ?? 0}
        onSelect={(option) => controller.selectRange(option)}
      />
    </div>
  );
});

export function showRangeSheet(controller: PersonalInfoDetailController): void {
  void showPXBottomSheet(<RangeSheet controller={controller} />, { title: '选择时间范围' });
}

function buildContentCell(controller: PersonalInfoDetailController, row: PrivacyTableRow) {
  const cell = controller.contentCell(row);
  if (cell.kind === 'picture') {
    return (
      <Tap
        type="button"
        className={styles.pictureTap}
        aria-label="查看图片"
        onClick={() => controller.previewPicture(cell.url)}
      >
        <img className={styles.picture} src={cell.url} alt="" draggable={false} />
      </Tap>
    );
  }
  if (cell.kind === 'link') {
    return (
      <Tap type="button" className={styles.detailLink} onClick={cell.open}>
        详情&gt;
      </Tap>
    );
  }
  // the cell's own style sets the text: no box of its own
  return cell.text;
}

/** One category's collected items in the chosen range, in a table wider than the screen. */
export const PersonalInfoDetailPage = observer(function PersonalInfoDetailPage({ route }: PageProps) {
  const controller = usePageController(() => new PersonalInfoDetailController());
  const sideways = useRef<HTMLDivElement>(null);
  useStickyFirstColumn(sideways);
  useEffect(() => controller.startPrivacyDetail(route.args), [controller, route.args]);
  const columns = useMemo<PrivacyColumn[]>(
    () => [
      { ...nameColumns.name, flex: detailColumnFlex[0] },
      { ...nameColumns.purpose, flex: detailColumnFlex[1] },
      { ...nameColumns.scene, flex: detailColumnFlex[2] },
      { ...nameColumns.result, flex: detailColumnFlex[3] },
      { title: detailColumnTitles[4], flex: detailColumnFlex[4], cell: (row) => buildContentCell(controller, row) },
    ],
    [controller],
  );
  return (
    <PXScaffold
      header={
        <PXAppBar
          title={controller.pageTitle}
          actions={[
            <Tap
              key="filter"
              type="button"
              className={styles.filterTap}
              aria-label="筛选"
              onClick={() => showRangeSheet(controller)}
            >
              <img className={styles.filter} src={filterIcon} alt="" draggable={false} />
            </Tap>,
          ]}
        />
      }
      body={
        <div className={`${styles.page} ${styles.sideways}`} data-part="detail-sideways" ref={sideways}>
          {buildPrivacyTable({ columns, rows: controller.rows, width: 1000, virtualised: true, part: 'detail-table' })}
        </div>
      }
    />
  );
});
