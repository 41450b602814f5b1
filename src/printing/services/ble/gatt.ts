/*
 * Prepares a connected printer for writing: finds its characteristics, negotiates the MTU and
 * clears the platform's GATT cache on disconnect. Discovery leaves its result in lists on the
 * shared link, where the print, read and notification code takes the first entry of the list it
 * needs. It runs on connecting and again before each print, and link.discoveredDeviceId turns the
 * repeat into a quick return.
 */
import type { BleCharacteristic } from '../../../platform/ble';
import type { PrinterDevice } from '../../records/PrinterDevice';
import { bluetoothEventHub, MtuEvent } from './BluetoothEventHub';
import { delay, devLog, errorText } from './devLog';
import type { BleLinkContext } from './link';

const REQUESTED_MTU = 247;
export const DEFAULT_MTU = 23;
const DISCOVERY_ATTEMPTS = 2;

/** Sorts the printer's characteristics by property; kept for the printer until it disconnects. */
export async function discoverPrinterCharacteristics({ link, central }: BleLinkContext, device: PrinterDevice): Promise<boolean> {
  // Holds only after a completed discovery; a disconnect or reset clears the id, which makes the
  // next call query the printer again.
  if (link.discoveredDeviceId === device.id) {
    devLog(
      () =>
        `【蓝牙】服务特征已缓存，复用: ${device.name} (${device.id}) 读${link.readCharacteristics.length} 写${link.writeCharacteristics.length} 写无响应${link.writeWithoutResponseCharacteristics.length}`,
    );
    return true;
  }
  // Two tries with 300 ms between them. Failures are logged rather than thrown, and false is
  // returned after the second; the id stays unset, so a later print tries afresh.
  for (let attempt = 1; attempt <= DISCOVERY_ATTEMPTS; attempt++) {
    if (attempt > 1) {
      devLog(`【蓝牙】获取服务特征失败，第 ${attempt} 次重试`);
      await delay(300);
    }
    try {
      // Fresh lists for each try, so entries gathered by a failed or overlapping run are not added
      // twice.
      const read: BleCharacteristic[] = [];
      const notify: BleCharacteristic[] = [];
      const withoutResponse: BleCharacteristic[] = [];
      const withResponse: BleCharacteristic[] = [];
      const other: BleCharacteristic[] = [];
      link.readCharacteristics = read;
      link.notifyCharacteristics = notify;
      link.writeWithoutResponseCharacteristics = withoutResponse;
      link.writeCharacteristics = withResponse;
      link.otherCharacteristics = other;
      devLog(`【蓝牙】开始获取服务特征 蓝牙name:${device.name} id: ${device.id} 尝试:${attempt}`);
      await central().discoverAllServices(device.id);
      const services = await central().getDiscoveredServices(device.id);
      devLog(`【蓝牙】服务特征list:${JSON.stringify(services)}`);
      for (const service of services) {
        for (const c of service.characteristics) {
          // The tests are independent: a characteristic that is both readable and notifiable lands
          // in both lists. Discovery order is kept, which decides the one used for printing.
          if (c.isReadable) read.push(c);
          if (c.isNotifiable) notify.push(c);
          if (c.isWritableWithoutResponse) withoutResponse.push(c);
          if (c.isWritableWithResponse) withResponse.push(c);
          if (!c.isReadable && !c.isNotifiable && !c.isWritableWithoutResponse && !c.isWritableWithResponse) other.push(c);
        }
      }
      devLog(`\n读：${read.length}`);
      devLog(`\n写：${withResponse.length}`);
      devLog(`\n写无响应：${withoutResponse.length}`);
      devLog(`\n通知:${notify.length}`);
      devLog(`\n指示器：${other.length}`);
      // Set last, once the lists are filled, so a failed try is not taken for a cached result.
      link.discoveredDeviceId = device.id;
      return true;
    } catch (error) {
      devLog(`【蓝牙】获取服务特征异常 (尝试${attempt}/${DISCOVERY_ATTEMPTS}): ${errorText(error)}`);
    }
  }
  return false;
}

/** Asks for a larger MTU and publishes what was granted (23 when the answer is not usable). */
export async function requestPrinterMtu({ link, central }: BleLinkContext, device: PrinterDevice | null): Promise<void> {
  if (!device) return;
  try {
    const negotiated = await central().requestMtu(device.id, REQUESTED_MTU);
    // An answer of 0 becomes 23, while 185 is kept as it is. If the request fails, link.mtu keeps
    // its earlier value and no event is published.
    link.mtu = negotiated < 1 ? DEFAULT_MTU : negotiated;
    devLog(`【蓝牙】requestMtu =${link.mtu}`);
    bluetoothEventHub().publish(new MtuEvent(link.mtu, device.name));
  } catch (error) {
    devLog(`【蓝牙】requestMtu 失败 ${errorText(error)}`);
  }
}

export function clearPrinterGattCache({ central }: BleLinkContext, device: PrinterDevice): void {
  devLog('【蓝牙】清理GATT');
  // Not awaited, and a rejection is swallowed, so a failed cache clear does not disturb the
  // disconnect that asked for it.
  void central().clearGattCache(device.id).catch(() => undefined);
}
