import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { debugLog } from '../../core/log/debugLog';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { WebPageUrls } from '../../core/env/EnvConfig';
import { PXAppBar, PXScaffold } from '../../kit';
import refreshIcon from '../../resource/image/common/common_refresh_icon.svg';
import { PrinterSelectController } from '../controllers/PrinterSelectController';
import type { PrinterDevice } from '../records/PrinterDevice';
import styles from './PrinterSelectPage.module.css';

function RefreshPill({ scanning, onTap, wide }: { scanning: boolean; onTap: () => void; wide?: boolean }) {
  return (
    <button type="button" className={`${styles.pill} ${wide ? styles.emptyPill : ''}`} onClick={onTap}>
      {scanning ? <span className={styles.spinner} role="progressbar" aria-label="扫描中" /> : <img src={refreshIcon} alt="" />}
      刷新
    </button>
  );
}

function openConnectHelp(): void {
  const url = WebPageUrls.printerConnectHelpUrl;
  if (!url) {
    debugLog('【打印机】连接帮助地址未配置');
    return;
  }
  void pushRoute(RouterName.webview, { url, title: '连接帮助' });
}

/** The printers the current scan finds; a tap connects one. */
const OnlineDevices = observer(function OnlineDevices({ controller }: { controller: PrinterSelectController }) {
  const refresh = () => controller.refresh();
  const rows = controller.onlinePrinters;
  let list;
  if (rows.length === 0 && controller.scanning) list = <div className={styles.scanArea} />;
  else if (rows.length === 0)
    list = (
      <div className={styles.empty}>
        暂无可发现设备
        <RefreshPill scanning={false} onTap={refresh} wide />
      </div>
    );
  else
    list = (
      <div className={styles.card} data-part="online-printers">
        {rows.map((printer: PrinterDevice) => (
          <button key={printer.id} type="button" className={styles.row} data-device={printer.name} onClick={() => controller.connect(printer)}>
            <span className={styles.rowName}>{printer.name}</span>
            {controller.isConnected(printer) ? <span className={styles.connected}>已连接</span> : null}
          </button>
        ))}
      </div>
    );
  return (
    <section>
      <div className={styles.header}>
        <span className={styles.heading}>在线设备</span>
        <RefreshPill scanning={controller.scanning} onTap={refresh} />
        <button type="button" className={styles.help} onClick={openConnectHelp}>
          连接帮助
        </button>
      </div>
      {list}
    </section>
  );
});

/** /device: where the merchant connects a Bluetooth printer; hands nothing back. */
export function PrinterSelectPage() {
  const [controller] = useState(() => new PrinterSelectController());
  useEffect(() => {
    controller.open();
    return () => controller.leave();
  }, [controller]);
  return (
    <PXScaffold
      header={<PXAppBar title="打印机管理" />}
      body={
        <div className={styles.body} data-part="printer-select">
          <OnlineDevices controller={controller} />
        </div>
      }
    />
  );
}

export default PrinterSelectPage;
