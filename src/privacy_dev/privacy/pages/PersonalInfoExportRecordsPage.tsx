import { observer } from 'mobx-react-lite';
import { EmptyStateView } from '../../../components/list/EmptyStateView';
import { LoadFailedView } from '../../../components/list/LoadFailedView';
import { RefreshListView } from '../../../components/list/RefreshListView';
import { usePageController } from '../../../core/navigation';
import { PXAppBar, PXScaffold } from '../../../kit';
import { PersonalInfoExportRecordsController } from '../controllers/PersonalInfoExportRecordsController';
import type { PersonalInfoExportRecord } from '../records/privacyRecords';
import { exportFileExpiryDate, exportRecordDay, exportSendStatusText, maskEmail } from '../records/privacyTexts';
import styles from './privacyPages.module.css';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.recordRow}>
      <span className={styles.recordLabel}>{label}</span>
      <span className={styles.recordValue}>{value}</span>
    </div>
  );
}

/** One export request; nothing on it reacts to taps. */
export function ExportRecordCard({ record }: { record: PersonalInfoExportRecord }) {
  return (
    <div className={styles.recordCard} data-part="export-record">
      <div className={styles.recordTitle}>
        <span>个人信息(截止：{exportRecordDay(record.modifyTime)})</span>
        <span data-part="send-status">{exportSendStatusText(record)}</span>
      </div>
      <div className={styles.recordLine} />
      <Row label="文件有效期" value={exportFileExpiryDate(record.createTime ?? '') ?? '-'} />
      <Row label="接受邮箱" value={maskEmail(record.email ?? '')} />
      <Row label="申请时间" value={record.createTime ?? '-'} />
      <Row label="发送时间" value={record.sendDate ?? '-'} />
      <Row label="文件格式" value={record.fileFormat ?? '-'} />
      {record.sendStatus === 2 ? (
        <div className={styles.errorRow}>
          <Row label="错误原因" value={record.sendErrorMessage ?? '-'} />
        </div>
      ) : null}
    </div>
  );
}

/** "个人信息下载记录": the first 20 export requests, reloaded by a pull. */
export const PersonalInfoExportRecordsPage = observer(function PersonalInfoExportRecordsPage() {
  const controller = usePageController(() => new PersonalInfoExportRecordsController());
  const hasRecords = controller.records.length > 0;
  let placeholder = null;
  if (!hasRecords && controller.failed)
    placeholder = <LoadFailedView className={styles.emptyBox} onRetry={() => controller.retry()} />;
  else if (!hasRecords && controller.loaded) {
    placeholder = (
      <div className={styles.emptyBox}>
        <EmptyStateView text="暂无记录" />
      </div>
    );
  }
  return (
    <PXScaffold
      header={<PXAppBar title="个人信息下载记录" />}
      body={
        <div className={styles.recordsBody}>
          <RefreshListView<PersonalInfoExportRecord>
            controller={controller.refresh}
            refreshOnStart
            disableLoad
            onRefresh={() => controller.loadExportRecords()}
            {...(hasRecords
              ? {
                  data: controller.records,
                  computeItemKey: (k: number, r: PersonalInfoExportRecord) => `${r.id ?? 'x'}_${k}`,
                  itemContent: (_k: number, r: PersonalInfoExportRecord) => <ExportRecordCard record={r} />,
                }
              : {})}
          >
            {placeholder}
          </RefreshListView>
        </div>
      }
    />
  );
});
