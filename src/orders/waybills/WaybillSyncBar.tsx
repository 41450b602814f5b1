import { observer } from 'mobx-react-lite';
import { Tap } from '../../kit';
import type { WaybillSyncService } from './WaybillSyncService';
import { waybillSyncSheet } from './waybillSyncSheet';
import { AutoSyncIcon, RefreshIcon, SyncSpinner } from './waybillIcons';
import styles from './waybills.module.css';

/** 同步中 with a spinner while a pull runs, else 刷新; follows `isSyncing`. */
export const SyncRefreshLabel = observer(function SyncRefreshLabel({ service }: { service: WaybillSyncService }) {
  return service.isSyncing ? (
    <>
      <SyncSpinner />
      同步中
    </>
  ) : (
    <>
      <RefreshIcon />
      刷新
    </>
  );
});

export const buildSyncRefreshLabel = (service: WaybillSyncService) => <SyncRefreshLabel service={service} />;

/** 刷新 | 手动同步 over one sync service. */
export function WaybillSyncBar({ service }: { service: WaybillSyncService }) {
  return (
    <div className={styles.syncBar} data-part="waybill-sync-bar">
      <Tap type="button" className={styles.syncAction} data-part="sync-refresh" onClick={() => void service.refreshWaybillsNow()}>
        {buildSyncRefreshLabel(service)}
      </Tap>
      <span className={styles.divider} aria-hidden />
      <Tap type="button" className={styles.syncAction} data-part="sync-manual" onClick={() => void waybillSyncSheet(service)}>
        <AutoSyncIcon />
        手动同步
      </Tap>
    </div>
  );
}
