import { expect, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test';

// An emulated Bluetooth label printer over Chromium's BluetoothEmulation domain.

export const PRINT_SERVICE = '0000ff00-0000-1000-8000-00805f9b34fb';
export const WRITE_CHARACTERISTIC = '0000ff02-0000-1000-8000-00805f9b34fb';
export const NOTIFY_CHARACTERISTIC = '0000ff01-0000-1000-8000-00805f9b34fb';

export interface PrinterOptions {
  address?: string;
  name?: string;
  service?: string;
  write?: string;
  notify?: string;
  /** GATT code answered to the connection attempt (0 = success). */
  connectCode?: number;
}

export interface WrittenChunk {
  bytes: Buffer;
  /** 'write-with-response' | 'write-without-response' | 'write-default-deprecated' */
  writeType: string;
  /** Wall-clock milliseconds at which the write reached the printer. */
  at: number;
}

export class EmulatedPrinter {
  readonly writes: WrittenChunk[] = [];
  subscribed = false;
  /** Index (counting every write that arrives) of a write the printer never answers. */
  unansweredWriteAt: number | null = null;
  private writeCount = 0;
  private browserSession!: CDPSession;
  private pageSession?: CDPSession;
  private writeId = '';
  private notifyId = '';
  private chooserAnswered = false;

  constructor(readonly options: Required<PrinterOptions>) {}

  static async install(browser: Browser, options: PrinterOptions = {}): Promise<EmulatedPrinter> {
    const printer = new EmulatedPrinter({
      address: options.address ?? '09:09:09:09:09:01',
      name: options.name ?? 'HM-A300-0001',
      service: options.service ?? PRINT_SERVICE,
      write: options.write ?? WRITE_CHARACTERISTIC,
      notify: options.notify ?? NOTIFY_CHARACTERISTIC,
      connectCode: options.connectCode ?? 0,
    });
    await printer.setUp(browser);
    return printer;
  }

  private async setUp(browser: Browser): Promise<void> {
    const b = await browser.newBrowserCDPSession();
    this.browserSession = b;
    const { address, name, service } = this.options;
    await b.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
    await b.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address,
      name,
      manufacturerData: [],
      knownServiceUuids: [service],
    });
    const { serviceId } = await b.send('BluetoothEmulation.addService', { address, serviceUuid: service });
    this.writeId = (
      await b.send('BluetoothEmulation.addCharacteristic', {
        serviceId,
        characteristicUuid: this.options.write,
        properties: { write: true, writeWithoutResponse: true },
      })
    ).characteristicId;
    this.notifyId = (
      await b.send('BluetoothEmulation.addCharacteristic', {
        serviceId,
        characteristicUuid: this.options.notify,
        properties: { notify: true },
      })
    ).characteristicId;
    // The client characteristic configuration descriptor that notifications are switched on through.
    await b.send('BluetoothEmulation.addDescriptor', {
      characteristicId: this.notifyId,
      descriptorUuid: '00002902-0000-1000-8000-00805f9b34fb',
    });

    b.on('BluetoothEmulation.gattOperationReceived', (e) => {
      const code = e.type === 'connection' ? this.options.connectCode : 0;
      void b.send('BluetoothEmulation.simulateGATTOperationResponse', { address, type: e.type, code }).catch(() => {});
    });
    b.on('BluetoothEmulation.characteristicOperationReceived', (e) => {
      if (e.type === 'write' && e.characteristicId === this.writeId && e.data !== undefined) {
        if (this.writeCount++ === this.unansweredWriteAt) return;
        this.writes.push({ bytes: Buffer.from(e.data, 'base64'), writeType: e.writeType ?? '', at: Date.now() });
      }
      if (e.characteristicId === this.notifyId && e.type === 'subscribe-to-notifications') this.subscribed = true;
      if (e.characteristicId === this.notifyId && e.type === 'unsubscribe-from-notifications') this.subscribed = false;
      const response: { characteristicId: string; type: typeof e.type; code: number; data?: string } = {
        characteristicId: e.characteristicId,
        type: e.type,
        code: 0,
      };
      if (e.type === 'read') response.data = '';
      void b.send('BluetoothEmulation.simulateCharacteristicOperationResponse', response).catch(() => {});
    });
    b.on('BluetoothEmulation.descriptorOperationReceived', (e) => {
      const response: { descriptorId: string; type: typeof e.type; code: number; data?: string } = {
        descriptorId: e.descriptorId,
        type: e.type,
        code: 0,
      };
      if (e.type === 'read') response.data = '';
      void b.send('BluetoothEmulation.simulateDescriptorOperationResponse', response).catch(() => {});
    });
  }

  /** Answers the page's device chooser with this printer, once per page. */
  async answerChooser(context: BrowserContext, page: Page): Promise<void> {
    const p = await context.newCDPSession(page);
    this.pageSession = p;
    this.chooserAnswered = false;
    await p.send('DeviceAccess.enable');
    p.on('DeviceAccess.deviceRequestPrompted', (e) => {
      // The prompt fires again as devices appear; a second selectPrompt crashes the browser.
      if (this.chooserAnswered || e.devices.length === 0) return;
      const device = e.devices.find((d) => d.name === this.options.name) ?? e.devices[0];
      this.chooserAnswered = true;
      void p.send('DeviceAccess.selectPrompt', { id: e.id, deviceId: device.id }).catch(() => {});
    });
  }

  /** Lets the chooser of the page's next device request be answered as the first one was. */
  answerNextChooser(): void {
    this.chooserAnswered = false;
  }

  /** All bytes written so far, joined in order. */
  received(): Buffer {
    return Buffer.concat(this.writes.map((w) => w.bytes));
  }

  clear(): void {
    this.writes.length = 0;
  }

  /** Waits until at least `count` bytes have arrived. */
  async waitForBytes(count: number, timeoutMs = 30_000): Promise<Buffer> {
    const deadline = Date.now() + timeoutMs;
    while (this.received().length < count) {
      if (Date.now() > deadline) {
        throw new Error(`printer received ${this.received().length} of ${count} bytes before the time-out`);
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return this.received();
  }

  /**
   * Sends a notification on the notify characteristic. Chromium's emulation domain has no command for
   * a peripheral-initiated value yet, so this reports that instead of pretending.
   */
  notify(_bytes: Uint8Array): Promise<void> {
    return Promise.reject(new Error('this Chromium cannot emulate printer notifications (no BluetoothEmulation command for it)'));
  }

  async disconnect(): Promise<void> {
    await this.browserSession.send('BluetoothEmulation.simulateGATTDisconnection', { address: this.options.address });
  }

  async setAdapter(state: 'powered-on' | 'powered-off' | 'absent'): Promise<void> {
    await this.browserSession.send('BluetoothEmulation.setSimulatedCentralState', { state });
  }

  async dispose(): Promise<void> {
    await this.pageSession?.detach().catch(() => {});
    await this.browserSession.send('BluetoothEmulation.disable').catch(() => {});
    await this.browserSession.detach().catch(() => {});
  }
}

/** On a page listing the printers nearby (`list`): 刷新, then the emulated printer tapped until it is connected. */
export async function connectEmulatedIn(page: Page, list: Locator): Promise<void> {
  await list.getByRole('button', { name: '刷新' }).first().click();
  const row = list.locator('[data-device="HM-A300-0001"]');
  await row.click();
  await expect(row).toContainText('已连接');
  await expect(page.getByText('正在连接中')).toHaveCount(0);
}

/** From the printer manager: 添加蓝牙打印机, the emulated printer tapped until connected, then back to the manager. */
export async function addEmulatedPrinter(page: Page, manager: Locator): Promise<void> {
  await manager.getByRole('button', { name: '添加蓝牙打印机' }).click();
  await connectEmulatedIn(page, page.locator('[data-part="printer-add"]'));
  await page.goBack();
}
