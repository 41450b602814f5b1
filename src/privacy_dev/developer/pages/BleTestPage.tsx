import { observer } from 'mobx-react-lite';
import { usePagedListState } from '../../../components/list/PagedListState';
import { PXAppBar, PXScaffold, Tap } from '../../../kit';
import { BleTestPageController } from '../controllers/BleTestController';
import styles from './bleTestPage.module.css';

/** Lists label printers found nearby, connects the tapped one and prints the sample waybill on it. */
export const BleTestPage = observer(function BleTestPage() {
  const state = usePagedListState(() => new BleTestPageController());
  const controller = state.controller;
  return (
    <PXScaffold
      header={<PXAppBar title="蓝牙" />}
      body={
        <div className={styles.body}>
          <div className={styles.heading}>可用列表</div>
          {controller.available.map((device) => (
            <div key={device.id} className={styles.row} data-testid="ble-test-row">
              <Tap type="button" className={styles.rowInfo} onClick={() => controller.connect(device)}>
                <span>{device.name}</span>
                <span>{device.rssi ?? ''}</span>
                <span>{controller.connectedId === device.id ? '连接成功' : '--'}</span>
              </Tap>
              <Tap type="button" className={styles.printButton} onClick={() => void controller.print()}>
                打印
              </Tap>
            </div>
          ))}
          <div className={styles.heading}>不可用列表</div>
          {controller.unavailable.map((device) => (
            <div key={device.id} className={styles.plainRow}>
              {device.toString()}
            </div>
          ))}
        </div>
      }
    />
  );
});
