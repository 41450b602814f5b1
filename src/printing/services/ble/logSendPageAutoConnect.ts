import { debugLog } from '../../../core/log/debugLog';
import { audioConnectDevice } from './BlueToothServices';

/** Reconnects the remembered printer when a page that prints opens; pages start it without waiting. */
export async function logSendPageAutoConnect(): Promise<void> {
  const device = await audioConnectDevice();
  if (device) debugLog(`【SendPageController】自动连接成功：${device.name}`);
}
