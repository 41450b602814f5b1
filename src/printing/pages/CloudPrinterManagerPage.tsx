/*
 * Shows the merchant's Bluetooth and cloud printers in one list, with buttons below to add more.
 * The route parameters are turned into the controller's settings once, and the controller's open
 * and leave follow the page's mounting. From then on the body reads the banner, the entries and
 * the modes from the controller, and sends taps, clears and additions back to it. What a tap on a
 * printer leads to is decided there, not in the rows.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useMountLifetime } from '../../core/navigation/hooks';
import { LoadingSkeletonList } from '../../components/list/LoadingSkeletonList';
import { useRoute } from '../../core/navigation';
import { PXAppBar, PXButton, PXScaffold } from '../../kit';
import tipsIcon from '../../resource/image/common/common_tips1.svg';
import checkIcon from '../../resource/image/common/icon_select.svg';
import { ConnectionSettings, PrinterRow, printerSectionStyles } from '../components/PrinterSections';
import { choiceId, CloudPrinterManagerController, managerParams } from '../controllers/CloudPrinterManagerController';
import type { GroupPrinterChoice } from '../records/CloudPrinter';
import styles from './PrintPages.module.css';

/**
 * Draws a Bluetooth or a cloud printer with the same row; isBlueDevice decides which of the two
 * records is read.
 */
function EntryRow({ controller, choice }: { controller: CloudPrinterManagerController; choice: GroupPrinterChoice }) {
  // A missing record or name gives an empty string, so the row still appears.
  const name = (choice.isBlueDevice ? choice.bluePrinter?.name : choice.cloudPrinter?.name) ?? '';
  // A choice that cannot be selected gets neither onTap nor onClear, so its row is greyed, carries
  // the note and offers no action.
  if (!choice.selectable)
    return (
      <PrinterRow
        dataId={choiceId(choice)}
        name={name}
        label={
          <span className={styles.rowMain}>
            <span className={`${styles.twoLines} ${styles.greyed}`}>{name}</span>
            <span className={styles.unsupported}>不支持蓝牙打印机</span>
          </span>
        }
        status={null}
      />
    );
  // The tag and the check mark are independent. A connected, checked Bluetooth printer shows both,
  // while one that is neither shows nothing; a cloud printer has its tag whether checked or not.
  const status = (
    <>
      {choice.isBlueDevice ? (
        controller.isConnected(choice) ? (
          <span className={printerSectionStyles.connected}>已连接</span>
        ) : null
      ) : (
        <span className={styles.cloudTag}>云打印机</span>
      )}
      {controller.isChecked(choice) ? <img className={styles.check} src={checkIcon} alt="已选" /> : null}
    </>
  );
  // In select mode onClear is left undefined, so a printer can be picked there but not cleared
  // from the row.
  return (
    <PrinterRow
      dataId={choiceId(choice)}
      name={name}
      label={
        <span className={styles.rowMain}>
          <span className={styles.twoLines}>{name}</span>
        </span>
      }
      status={status}
      onTap={() => void controller.onPrinterTapped(choice)}
      onClear={controller.selectMode ? undefined : () => void controller.clear(choice)}
    />
  );
}

const PrinterSection = observer(function PrinterSection({ controller }: { controller: CloudPrinterManagerController }) {
  // Tested before the empty list, so that entries not yet loaded are not reported as no devices.
  if (controller.firstLoad) return <LoadingSkeletonList />;
  if (controller.entries.length === 0) return <div className={styles.hint}>暂无可用设备</div>;
  // The list can have rows while controller.supported is empty; the hint then stands above the
  // rows instead of replacing them. The row key starts with b or c because the two kinds have
  // separate records: a Bluetooth and a cloud printer that both had id 7 become b-7 and c-7.
  return (
    <section data-part="printer-entries">
      <div className={styles.sectionTitle}>{controller.sectionTitle}</div>
      {controller.supported.length === 0 ? <div className={styles.hint}>暂无支持该平台的云打印机</div> : null}
      <div className={printerSectionStyles.card}>
        {controller.entries.map((choice) => (
          <EntryRow key={`${choice.isBlueDevice ? 'b' : 'c'}-${choiceId(choice)}`} controller={controller} choice={choice} />
        ))}
      </div>
    </section>
  );
});

const ManagerBody = observer(function ManagerBody({ controller }: { controller: CloudPrinterManagerController }) {
  // A banner takes the place of the connection settings: those appear when the banner is null and
  // the source parameter is "0".
  const banner = controller.banner;
  // Own orders bring the Bluetooth button and cloud mode the cloud button; with neither, the
  // bottom bar is left out. When type is "1" the Bluetooth button gets the main style too.
  const own = controller.ownOrders;
  return (
    <div className={styles.page} data-part="printer-manager">
      <div className={styles.scroll}>
        {banner !== null ? (
          <div className={styles.banner} data-part="manager-banner">
            <img src={tipsIcon} alt="" />
            {banner}
          </div>
        ) : controller.params.source === '0' ? (
          <ConnectionSettings on={controller.autoConnect} onChange={(on) => void controller.setAutoConnect(on)} />
        ) : null}
        <PrinterSection controller={controller} />
      </div>
      {own || controller.cloudMode ? (
        <div className={styles.bottomBar}>
          {own ? (
            <PXButton
              className={`${styles.bottomButton} ${controller.params.type === '1' ? styles.bottomMain : ''}`}
              onTap={() => void controller.addBluetoothPrinter()}
            >
              添加蓝牙打印机
            </PXButton>
          ) : null}
          {controller.cloudMode ? (
            <PXButton className={`${styles.bottomButton} ${styles.bottomMain}`} onTap={() => void controller.addCloudPrinter()}>
              添加云打印机
            </PXButton>
          ) : null}
        </div>
      ) : null}
    </div>
  );
});

/** /cloudPrintManager: the merchant's Bluetooth and cloud printers; in select mode it hands one back. */
export function CloudPrinterManagerPage() {
  const route = useRoute();
  // managerParams runs inside the initializer, so the parameters the page was opened with hold
  // until it is closed.
  const [controller] = useState(() => new CloudPrinterManagerController(managerParams(route.params)));
  useMountLifetime(controller, {
    start: () => controller.open(),
    end: () => controller.leave(),
  });
  return <PXScaffold header={<PXAppBar title={controller.title} />} body={<ManagerBody controller={controller} />} />;
}

export default CloudPrinterManagerPage;
