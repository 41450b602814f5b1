import { action, makeObservable, observableRef } from 'mobx';
import { getAppContext } from '../../../core/context/AppContext';
import { debugLog } from '../../../core/log/debugLog';
import { preferences, storeSwitch } from '../../../core/storage/LocalStore';
import { StorageKeys } from '../../../core/storage/storageKeys';
import { PagedListState } from '../../../components/list/PagedListState';
import { showTextConfirmDialog } from '../../../kit/dialogs/CommonPopups';
import { appLifecycle } from '../../../platform/appLifecycle';
import type { DeviceInfo } from '../../../platform/deviceInfo';

export const CLOUD_PRINT_SWITCH_MESSAGE = '开启云打印模式需要，杀掉应用重新进入';

/** The stored cloud-print switch; absent or unreadable reads as off. */
export function readCloudPrintSwitch(): boolean {
  try {
    return preferences()?.getBool(StorageKeys.openCloudPrint) === true;
  } catch {
    return false;
  }
}

/** Stores the switch and closes the app; a refused write keeps the app open and the value held before. */
export async function saveCloudPrintSwitch(value: boolean): Promise<void> {
  const stored = await storeSwitch(StorageKeys.openCloudPrint, value).catch((error: unknown) => {
    debugLog(error);
    return false;
  });
  if (!stored) return;
  await appLifecycle().exitApp();
}

/** Asks before the switch changes; only 我知道了 stores it. */
export function confirmCloudPrintSwitch(value: boolean): Promise<void> {
  return new Promise((resolve) => {
    void showTextConfirmDialog(CLOUD_PRINT_SWITCH_MESSAGE, {
      confirmText: '我知道了',
      cancelText: '我再想想',
      barrierDismissible: false,
      onConfirm: () => {
        void saveCloudPrintSwitch(value).finally(resolve);
        return true;
      },
      onCancel: () => {
        resolve();
        return true;
      },
    }).then(() => resolve());
  });
}

/** The developer page: the switch as stored when the page was built. */
export class DeveloperController extends PagedListState {
  readonly cloudPrint = readCloudPrintSwitch();
}

/** The version row: version name, a hyphen and the build number. */
export function versionWithBuild(): string {
  const info = getAppContext().packageInfo;
  return `${info?.version ?? ''}-${info?.buildNumber ?? ''}`;
}

export type DeviceRecordRequest = { state: 'waiting' } | { state: 'failed' } | { state: 'done'; info: DeviceInfo };

/** Four lines of the device record, or "获取信息异常" until it has come (or when it cannot be read). */
export function formatDeviceSummary(request: DeviceRecordRequest): string {
  if (request.state !== 'done') return '获取信息异常';
  try {
    const { info } = request;
    const abis = info.supportedAbis ?? [];
    return `${info.model}\n安卓版本【${info.sdkLevel}】\nrelease版本【${info.osVersion}】\n[${abis.join(', ')}]`;
  } catch (error) {
    debugLog(error);
    return '获取信息异常';
  }
}

/** The text form of the whole device record: every reported value as key and value. */
export function deviceRecordText(info: DeviceInfo): string {
  return Object.entries(info)
    .map(([key, value]) => `${key}: ${Array.isArray(value) ? `[${value.join(', ')}]` : String(value)}`)
    .join('\n');
}

/** The information page: asks for the device record when built. */
export class DeveloperInfoController extends PagedListState {
  device: DeviceRecordRequest = { state: 'waiting' };

  constructor() {
    super();
    makeObservable(this, { device: observableRef, deviceAnswered: action });
  }

  load(source: () => Promise<DeviceInfo>): void {
    source().then(
      (info) => this.deviceAnswered({ state: 'done', info }),
      (error: unknown) => {
        debugLog(error);
        this.deviceAnswered({ state: 'failed' });
      },
    );
  }

  deviceAnswered(request: DeviceRecordRequest): void {
    this.device = request;
  }

  /** The long press: only a delivered record is copied. */
  copyText(): string | null {
    return this.device.state === 'done' ? deviceRecordText(this.device.info) : null;
  }
}
