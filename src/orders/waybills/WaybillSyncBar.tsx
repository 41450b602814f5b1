import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useShown } from '../../core/navigation/shown';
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

/** 刷新 | 手动同步 over one sync service; its polls hold while the bar's page is not shown. */
export function WaybillSyncBar({ service }: { service: WaybillSyncService }) {
  const shown = useShown();
  useEffect(() => service.setShown(shown), [service, shown]);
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
