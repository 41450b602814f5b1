import { describeCharacteristic, type BleSubscription } from '../../../platform/ble';
import { debugLogEnabled } from '../../../core/log/debugLog';
import { bluetoothEventHub, PrinterNotifyEvent } from './BluetoothEventHub';
import { devLog, errorText } from './devLog';
import type { BleLinkContext } from './link';

const utf8 = new TextDecoder('utf-8', { fatal: false });

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
}

function bytesText(bytes: Uint8Array): string {
  return `[${Array.from(bytes).join(', ')}]`;
}

/**
 * Reads the first readable characteristic once, for the log. What is read goes nowhere else, so with the
 * log off nothing is read: a read would hold the link between one print's last write and the next's first.
 */
export async function readPrinterCharacteristic({ link, central }: BleLinkContext): Promise<void> {
  if (!debugLogEnabled()) return;
  const target = link.readCharacteristics[0];
  if (!target) {
    devLog('[蓝牙打印] 该打印机没有read特性');
    return;
  }
  try {
    const bytes = await central().readCharacteristic(target);
    devLog(`[蓝牙打印] read特性监听读取到的数据${bytesText(bytes)}  解密后结果： ${utf8.decode(bytes)}`);
  } catch (error) {
    devLog(`【蓝牙】读取数据异常: ${errorText(error)}`);
  }
}

/** One subscription to the first notifiable characteristic; each notice is published. */
export function listenPrinterNotifications({ link, central }: BleLinkContext): void {
  const target = link.notifyCharacteristics[0];
  if (!target) {
    devLog('[蓝牙打印] 未找到蓝牙监听特征值');
    return;
  }
  if (link.notifySubscription) {
    devLog('[蓝牙打印] 开启状态监听已经开启不需要重复开启');
    return;
  }
  devLog(`[蓝牙打印] 开启状态监听 特征值 ${describeCharacteristic(target)}`);
  try {
    const sub: BleSubscription = central().subscribeToCharacteristic(target, {
      onData: (bytes) => {
        const text = utf8.decode(bytes);
        devLog(`[蓝牙打印]接收到通知1：${bytesText(bytes)}   ${text} ${hex(bytes)}`);
        if (text === 'OK') devLog('[蓝牙打印] 打印成功');
        else if (text === 'A') devLog('[蓝牙打印] 没有纸了');
        bluetoothEventHub().publish(new PrinterNotifyEvent());
      },
      onError: (error) => {
        devLog(`[蓝牙打印] 接收到错误通知${errorText(error)}`);
        sub.cancel();
        if (link.notifySubscription === sub) link.notifySubscription = null;
        bluetoothEventHub().publish(new PrinterNotifyEvent());
      },
      onDone: () => {
        devLog('[蓝牙打印] 结束');
        sub.cancel();
        if (link.notifySubscription === sub) link.notifySubscription = null;
      },
    });
    link.notifySubscription = sub;
  } catch (error) {
    devLog(errorText(error));
  }
}
