/*
 * Provides the building blocks of the printer selection page: the auto-connect switch, the
 * remembered printers and the printers found by a scan. Both lists draw their entries with the
 * same row component and send taps to the shared controller, which holds the lists, the scan state
 * and the connections. The sections are observers, so they follow the controller without state of
 * their own. Remembered printers can also be cleared by a swipe, while scanned ones can just be
 * tapped.
 */
import { SwipeAction, Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { debugLog } from '../../core/log/debugLog';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { WebPageUrls } from '../../core/env/EnvConfig';
import { themeColors } from '../../kit/theme/tokens';
import refreshIcon from '../../resource/image/common/common_refresh_icon.svg';
import type { PrinterSelectController } from '../controllers/PrinterSelectController';
import type { PrinterDevice } from '../records/PrinterDevice';
import styles from './PrinterSections.module.css';
import { Tap } from '../../kit/controls/Tap';

/**
 * Lets other modules use the same class names as these sections without importing the stylesheet
 * on their own.
 */
export { styles as printerSectionStyles };

/**
 * The spinner replaces the icon during a scan, but the pill stays tappable, so the handler must
 * cope with a refresh while one is running.
 */
function RefreshPill({ scanning, onTap, wide }: { scanning: boolean; onTap: () => void; wide?: boolean }) {
  return (
    <Tap type="button" className={`${styles.pill} ${wide ? styles.emptyPill : ''}`} onClick={onTap}>
      {scanning ? <span className={styles.spinner} role="progressbar" aria-label="扫描中" /> : <img src={refreshIcon} alt="" />}
      刷新
    </Tap>
  );
}

function openConnectHelp(): void {
  const url = WebPageUrls.printerConnectHelpUrl;
  // Without a configured address there is no page to open, so the tap ends in a log entry instead
  // of an empty web view.
  if (!url) {
    debugLog('【打印机】连接帮助地址未配置');
    return;
  }
  void pushRoute(RouterName.webview, { url, title: '连接帮助' });
}

/** "连接设置": the printer auto-connect switch. */
export function ConnectionSettings({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <section data-part="connection-settings">
      <div className={styles.header}>
        <span className={styles.heading}>连接设置</span>
      </div>
      <div className={styles.settings}>
        <div className={styles.settingsText}>
          <span className={styles.settingsTitle}>打印机自动连接</span>
          <span className={styles.settingsNote}>开启应用时，自动连接最近使用的打印机</span>
        </div>
        <Switch className={styles.switch} checked={on} onChange={onChange} aria-label="打印机自动连接" />
      </div>
    </section>
  );
}

/** A row that slides left to uncover "清除设备" when `onClear` is given. */
export function PrinterRow(props: { name: string; label?: ReactNode; status: ReactNode; onTap?: () => void; onClear?: () => void; dataId: string }) {
  const { name, label, status, onTap, onClear, dataId } = props;
  // A custom `label` replaces the visible name, while `data-device` still carries the plain one.
  // Without `onTap` the row is disabled, not just silent.
  const row = (
    <Tap type="button" className={styles.row} data-device={name} data-id={dataId} onClick={onTap} disabled={!onTap}>
      {label ?? <span className={styles.rowName}>{name}</span>}
      {status}
    </Tap>
  );
  // A row that cannot be cleared is returned bare, so it does not react to a swipe.
  if (!onClear) return row;
  return (
    <SwipeAction
      rightActions={[{ key: 'clear', text: '清除设备', color: themeColors.statusInvalid, onClick: onClear }]}
      closeOnAction
    >
      {row}
    </SwipeAction>
  );
}

const connectedText = <span className={styles.connected}>已连接</span>;

/** "我的设备": the remembered printers; absent when there are none. */
export const RememberedDevices = observer(function RememberedDevices({ controller }: { controller: PrinterSelectController }) {
  // The keys below join id and position, so an id that occurs twice still gives distinct keys: "A"
  // at the first two places becomes "A-0" and "A-1".
  const rows = controller.remembered;
  if (rows.length === 0) return null;
  return (
    <section>
      <div className={styles.header}>
        <span className={styles.heading}>我的设备</span>
      </div>
      <div className={styles.card} data-part="remembered-printers">
        {rows.map((printer: PrinterDevice, i) => (
          <PrinterRow
            key={`${printer.id}-${i}`}
            dataId={printer.id}
            name={printer.name}
            status={controller.isConnected(printer) ? connectedText : <span className={styles.idle}>未连接</span>}
            onTap={() => controller.tap(printer)}
            onClear={() => void controller.clear(printer)}
          />
        ))}
      </div>
    </section>
  );
});

/** "在线设备": the printers the current scan finds; a tap connects one. */
export const OnlineDevices = observer(function OnlineDevices({ controller }: { controller: PrinterSelectController }) {
  // The arrow keeps `refresh` bound to the controller and drops the click event, so it can be
  // handed to both pills as it is.
  const refresh = () => controller.refresh();
  const rows = controller.onlinePrinters;
  let list;
  // Three cases: nothing found during a scan leaves a blank area, nothing found after it shows the
  // empty text with its own refresh pill, and found printers are listed at once, even while the
  // scan goes on. The order matters, since the second test no longer looks at `scanning`.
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
          <PrinterRow
            key={printer.id}
            dataId={printer.id}
            name={printer.name}
            status={controller.isConnected(printer) ? connectedText : null}
            onTap={() => controller.tap(printer)}
          />
        ))}
      </div>
    );
  return (
    <section>
      <div className={styles.header}>
        <span className={styles.heading}>在线设备</span>
        <RefreshPill scanning={controller.scanning} onTap={refresh} />
        <Tap type="button" className={styles.help} onClick={openConnectHelp}>
          连接帮助
        </Tap>
      </div>
      {list}
    </section>
  );
});
