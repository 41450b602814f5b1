/*
 * Shows the online Bluetooth devices so that one can be added. The page makes one controller, ties
 * its open and leave to the time the page is mounted, and hands it to the device list, which works
 * with it from there.
 */
import { useState } from 'react';
import { useMountLifetime } from '../../core/navigation/hooks';
import { PXAppBar, PXScaffold } from '../../kit';
import { OnlineDevices, printerSectionStyles as styles } from '../components/PrinterSections';
import { PrinterSelectController } from '../controllers/PrinterSelectController';

/** /bluetoothDeviceAdd: a tap records the printer for the merchant and connects it. */
export function BluetoothPrinterAddPage() {
  // The initializer form keeps one controller across re-renders.
  const [controller] = useState(() => new PrinterSelectController(true));
  useMountLifetime(controller, {
    start: () => controller.open(),
    end: () => controller.leave(),
  });
  return (
    <PXScaffold
      header={<PXAppBar title="添加蓝牙打印机" />}
      body={
        <div className={styles.body} data-part="printer-add">
          <OnlineDevices controller={controller} />
        </div>
      }
    />
  );
}

export default BluetoothPrinterAddPage;
