import type { KindRows } from '../../components/search/universal/kindListPort';
import { collectMonitorRecordFromJson, type CollectMonitorRecord } from '../records/CollectMonitorRecord';
import { isJsonMap } from '../../core/utils/json';
import { WaybillItemActions } from './WaybillItemActions';
import styles from './collectDeliver.module.css';

/** Monitored waybills found by number: the card of the monitoring list. */
export const collectRateRows: KindRows<CollectMonitorRecord> = {
  read: (json) => collectMonitorRecordFromJson(isJsonMap(json) ? json : {}),
  render: (record) => (
    <div className={styles.row}>
      <WaybillItemActions record={record} />
    </div>
  ),
};
