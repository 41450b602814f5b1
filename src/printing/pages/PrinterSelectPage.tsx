/*
 * Lays out the printer management screen: connection settings, remembered devices and online
 * devices under one app bar. A single controller feeds the three sections; the mount lifetime
 * opens it at the start and has it leave at the end.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useMountLifetime } from '../../core/navigation/hooks';
import { PXAppBar, PXScaffold } from '../../kit';
import { ConnectionSettings, OnlineDevices, printerSectionStyles as styles, RememberedDevices } from '../components/PrinterSections';
import { PrinterSelectController } from '../controllers/PrinterSelectController';

const Settings = observer(function Settings({ controller }: { controller: PrinterSelectController }) {
  // `void` drops the promise, so the toggle handler returns without waiting for the change to
  // finish.
  return <ConnectionSettings on={controller.autoConnect} onChange={(on) => void controller.setAutoConnect(on)} />;
});

/** /device: where the merchant connects a Bluetooth printer; hands nothing back. */
export function PrinterSelectPage() {
  // The lazy initialiser keeps one controller across re-renders; a plain `new` here would build
  // another on each render.
  const [controller] = useState(() => new PrinterSelectController());
  useMountLifetime(controller, {
    start: () => controller.open(),
    end: () => controller.leave(),
  });
  return (
    <PXScaffold
      header={<PXAppBar title="打印机管理" />}
      body={
        <div className={styles.body} data-part="printer-select">
          <Settings controller={controller} />
          <RememberedDevices controller={controller} />
          <OnlineDevices controller={controller} />
        </div>
      }
    />
  );
}

export default PrinterSelectPage;
