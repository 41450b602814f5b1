import { showToast } from '../../../kit/toast';
import { describeCharacteristic } from '../../../platform/ble';
import { devLog, errorText } from './devLog';
import type { BleLink, BleLinkContext, PrintPackets, PrintWriteResult } from './link';

const ACK_EVERY = 20;
/** The outcome of a print on a printer that is gone. */
export const LINK_LOST_MESSAGE = '打印机失去连接';
/** The longest one write may take; the Android plugin gives up after the same time, a browser never does. */
export const WRITE_TIMEOUT_MS = 5000;

/** A write that did not settle in time; the order ends as a Bluetooth fault, not as a refused write. */
export class WriteTimeoutError extends Error {
  constructor() {
    super(`write did not finish within ${WRITE_TIMEOUT_MS} ms`);
  }
}

/**
 * Bounds each write of one order by the time-out with a single timer and a single race per order: the
 * timer only re-arms itself when the write in flight started later than the one it was set for.
 */
class WriteDeadline {
  private startedAt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Set once the time-out has passed: the writes stop even if the hung one settles later. */
  passed = false;
  private expire!: (error: Error) => void;
  private readonly expired = new Promise<never>((_, reject) => (this.expire = reject));

  constructor() {
    this.expired.catch(() => undefined);
  }

  /** Marks the start of a write. */
  started(): void {
    this.startedAt = Date.now();
    this.timer ??= setTimeout(this.check, WRITE_TIMEOUT_MS);
  }

  /** The writes, or a WriteTimeoutError once one of them has taken longer than the time-out. */
  bound(writes: Promise<void>): Promise<void> {
    return Promise.race([writes, this.expired]);
  }

  private readonly check = (): void => {
    const left = this.startedAt + WRITE_TIMEOUT_MS - Date.now();
    if (left > 0) {
      this.timer = setTimeout(this.check, left);
      return;
    }
    this.timer = null;
    this.passed = true;
    this.expire(new WriteTimeoutError());
  };

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** Runs after every earlier queued print has finished; a failed print never blocks the next. */
export function enqueuePrint(link: BleLink, packets: PrintPackets): Promise<PrintWriteResult> {
  const previous = link.printQueue ?? Promise.resolve();
  const step = previous.then(() => link.printPackets(packets));
  link.printQueue = step.then(
    () => undefined,
    () => undefined,
  );
  return step;
}

export async function printPackets(link: BleLink, packets: PrintPackets): Promise<PrintWriteResult> {
  try {
    devLog(() => `print对象长度${packets.length}`);
    devLog(() => `print对象${link.connectedDevice?.name ?? '---'}`);
    const device = link.connectedDevice;
    if (!device) return linkLost();
    const connection = link.currentConnection();
    if (await link.discoverPrinterCharacteristics(device)) {
      let written: boolean;
      try {
        written = await link.writeBlePrintData(packets);
      } catch (error) {
        if (!(error instanceof WriteTimeoutError)) throw error;
        // A write the stack never answers means the link is dead, whether or not the stack says so; a
        // link made since (the printer reconnected meanwhile) is not this one and stays.
        link.disconnectPrinter(device, connection);
        return linkLost();
      }
      void link.readPrinterCharacteristic();
      link.listenPrinterNotifications();
      if (written) return { success: true, message: '指令集写入成功' };
      if (!link.connectedDevice) return { success: false, message: LINK_LOST_MESSAGE };
      if (link.writeCharacteristics.length > 0 || link.writeWithoutResponseCharacteristics.length > 0) {
        return { success: false, message: '写入失败，请重新连接打印机后重试' };
      }
      return { success: false, message: '未找到可写入特征，请确认打印机兼容性或重新连接' };
    }
    showToast('获取打印机信息失败 请尝试重新连接打印机');
    devLog('[蓝牙] 获取打印机特征服务失败');
    return { success: false, message: '获取打印服务信息失败' };
  } catch (error) {
    showToast('蓝牙异常 请尝试重新连接打印机');
    devLog(`【蓝牙】打印异常: ${errorText(error)}`);
    return { success: false, message: '蓝牙异常' };
  }
}

function linkLost(): PrintWriteResult {
  showToast(LINK_LOST_MESSAGE);
  devLog('[蓝牙] 打印机失去连接');
  return { success: false, message: LINK_LOST_MESSAGE };
}

/**
 * Writes each packet in turn to the first write-without-response characteristic, else the first writable
 * one; every 20th packet and the last wait for the printer's acknowledgement, or all for CC3_ printers.
 */
export async function writeBlePrintData(
  { link, central: centralOf }: BleLinkContext,
  packets: PrintPackets,
): Promise<boolean> {
  const target = link.writeWithoutResponseCharacteristics[0] ?? link.writeCharacteristics[0];
  if (!target) {
    devLog('[蓝牙打印] 未找到可用的写入服务');
    return false;
  }
  const ackEach = (link.connectedDevice?.name ?? '').startsWith('CC3_');
  devLog(() => `[蓝牙打印] 开始写入 特征值 ${describeCharacteristic(target)}（整包下发，MTU 分包=0.3.7 行为）`);
  const n = packets.length;
  const central = centralOf();
  const deadline = new WriteDeadline();
  const writeAll = async (): Promise<void> => {
    for (let i = 0; i < n && !deadline.passed; i++) {
      const packet = packets[i];
      const bytes = packet instanceof Uint8Array ? packet : Uint8Array.from(packet);
      deadline.started();
      await (ackEach || i % ACK_EVERY === 0 || i === n - 1
        ? central.writeCharacteristicWithResponse(target, bytes)
        : central.writeCharacteristicWithoutResponse(target, bytes));
    }
  };
  try {
    await deadline.bound(writeAll());
  } catch (error) {
    devLog(() => `【蓝牙】写入数据异常: ${errorText(error)}`);
    if (error instanceof WriteTimeoutError) throw error;
    return false;
  } finally {
    deadline.stop();
  }
  devLog(() => `[蓝牙打印] 写入完成 共${n}包`);
  return true;
}
