/*
 * Keeps the connected printer and link state observable for screens and copies the adapter's
 * status into the manager. One controller is registered per process and must exist before
 * listening starts. Connection events then flow from the hub into `update`, and adapter statuses
 * go straight to the manager.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { bleCentral, type BleSubscription } from '../../../platform/ble';
import type { ConnectStatus, PrinterDevice } from '../../records/PrinterDevice';
import { blePrinterManager } from './BlePrinterManager';
import type { HubSubscription } from './BluetoothEventHub';
import { devLog } from './devLog';
import { listenConnectStatus } from './PrinterConnectionService';

/** The process-wide Bluetooth state for screens: the connected printer and the link state. */
export class PxBlueToothController {
  currentPrinter: PrinterDevice | null = null;
  connectStatus: ConnectStatus | null = null;
  private connectionSubscription: HubSubscription | null = null;
  private statusSubscription: BleSubscription | null = null;

  constructor() {
    // The second type argument names `update` because it is private and would otherwise not be
    // accepted as a key.
    makeObservable<PxBlueToothController, 'update'>(this, {
      currentPrinter: observableRef,
      connectStatus: observable,
      update: action,
    });
  }

  /**
   * One action writes both fields, so observers never see a new status paired with the old
   * printer.
   */
  private update(status: ConnectStatus | null, printer: PrinterDevice | null): void {
    this.connectStatus = status;
    this.currentPrinter = printer;
  }

  /** Follows the link's connection events and copies each adapter status into the manager. */
  startListening(): void {
    if (this.connectionSubscription) return;
    const manager = blePrinterManager();
    this.update(this.connectStatus, manager.connectedPrinter());
    // Calls `update` at once with the manager's present state, replacing the values set just
    // above.
    this.connectionSubscription = listenConnectStatus((status, device) => this.update(status, device));
    this.statusSubscription ??= bleCentral().statusStream({
      onData: (status) => {
        // `waitForBluetoothReady` reads this copy first and skips its wait when it is `ready`.
        manager.bleStatus = status;
        devLog(`【PxBlueToothController】BLE status: ${status}`);
      },
      onError: () => undefined,
    });
  }

  /**
   * Clearing both fields lets `startListening` subscribe afresh; the last printer and status stay
   * as they were.
   */
  close(): void {
    this.connectionSubscription?.cancel();
    this.connectionSubscription = null;
    this.statusSubscription?.cancel();
    this.statusSubscription = null;
  }
}

let registered: PxBlueToothController | null = null;

/** Creates and registers the controller for the life of the process (once). */
export function createBluetoothController(): PxBlueToothController {
  registered ??= new PxBlueToothController();
  return registered;
}

export function pxBlueToothController(): PxBlueToothController | null {
  return registered;
}

/** Starts the registered controller's listening. */
export function startBluetoothStateListening(): void {
  registered?.startListening();
}

/** Tests only. */
export function resetBluetoothControllerForTests(): void {
  // Closed before being dropped, so its subscriptions stop writing to the manager.
  registered?.close();
  registered = null;
}
