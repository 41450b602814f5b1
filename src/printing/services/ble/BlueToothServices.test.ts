/*
 * Exercises the wait for the Bluetooth adapter, the automatic connect to a remembered printer, and
 * the chain that carries link state from the manager through the controller into `currentPrinter`.
 * The cases run on fake timers against a printing test bed, so a wait ends only when a case
 * advances the clock. The back end answers with one printer, P1, unless a case replaces the
 * answer. Running flags, the sync and the controller live in module variables, so both resets run
 * before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext } from '../../../core/context/AppContext';
import { envelope, setUpPrinting, type PrintingTestBed } from '../../testing/printingTestBed';
import { bluetoothPermissionSet } from '../flows/blePermissionPrompts';
import { audioConnectDevice, currentPrinter, resetBlueToothServicesForTests, startPrinterStatusSync, waitForBluetoothReady } from './BlueToothServices';
import { createBluetoothController, pxBlueToothController, resetBluetoothControllerForTests, startBluetoothStateListening } from './PxBlueToothController';

const KEY = 'blue_tooth_device_auto_connect_key';
let bed: PrintingTestBed;

beforeEach(() => {
  vi.useFakeTimers();
  bed = setUpPrinting();
  resetBlueToothServicesForTests();
  resetBluetoothControllerForTests();
  // Without these grants `audioConnectDevice` returns null at its permission check, before
  // reaching what most cases here look at.
  for (const p of bluetoothPermissionSet(getAppContext().sdkLevel)) bed.permissions.granted.add(p);
  bed.answer = () => envelope([{ id: 1, printerId: 'P1', printerName: 'HM-A300-0001' }]);
});
afterEach(() => vi.useRealTimers());

describe('waitForBluetoothReady', () => {
  it('answers true when the adapter turns ready within 3 s, false after; once', async () => {
    // Both are set because the wait reads the manager's copy first and the adapter's stream
    // second; with no controller listening, nothing copies one into the other.
    bed.manager.bleStatus = 'poweredOff';
    bed.central.status = 'poweredOff';
    const soon = waitForBluetoothReady();
    await vi.advanceTimersByTimeAsync(2000);
    bed.central.setStatus('ready');
    expect(await soon).toBe(true);

    bed.central.setStatus('poweredOff');
    const late = waitForBluetoothReady();
    // The clock lands exactly on the 3000 ms limit, so the `ready` that follows finds the answer
    // already decided.
    await vi.advanceTimersByTimeAsync(3000);
    bed.central.setStatus('ready');
    expect(await late).toBe(false);
  });

  it('answers at once when the manager already reads ready', async () => {
    bed.manager.bleStatus = 'ready';
    expect(await waitForBluetoothReady()).toBe(true);
  });
});

describe('audioConnectDevice', () => {
  // Counts back-end queries, which shows whether a run stopped before reading the remembered
  // printers.
  const queried = () => bed.sent.filter((s) => s.endpoint === 'blueToothRecordQuery').length;

  it('with the switch never stored, stores true and connects a remembered printer', async () => {
    bed.manager.bleStatus = 'ready';
    bed.central.addDevice({ id: 'P1', name: 'HM-A300-0001' });
    const pending = audioConnectDevice();
    await vi.advanceTimersByTimeAsync(2000);
    expect((await pending)?.id).toBe('P1');
    expect(bed.store.get(KEY)).toBe(true);
    expect(currentPrinter.get()?.id).toBe('P1');
  });

  it.each([
    ['the switch off', async () => void (await bed.store.setBool(KEY, false))],
    ['a printer already connected', async () => void (bed.manager.connectedDevice = { id: 'X', name: 'X' } as never)],
    ['Bluetooth off', async () => void (bed.manager.bleStatus = 'poweredOff')],
    ['Bluetooth unauthorized', async () => void (bed.manager.bleStatus = 'unauthorized')],
  ])('answers none without asking the back end: %s', async (_name, arrange) => {
    bed.manager.bleStatus = 'ready';
    // Runs after the adapter is set to ready, so each row breaks just one condition.
    await arrange();
    expect(await audioConnectDevice()).toBeNull();
    expect(queried()).toBe(0);
    // Null alone could also come from the permission check; this log line ties the exit to the
    // combined check of switch, link and adapter.
    expect(bed.logs.some((l) => l.includes('【audioConnectDevice】不启动'))).toBe(true);
  });

  it('no remembered printers: none, without a connect attempt', async () => {
    bed.manager.bleStatus = 'ready';
    bed.answer = () => envelope([]);
    expect(await audioConnectDevice()).toBeNull();
    expect(bed.events.some((e) => e.constructor.name === 'ConnectionEvent')).toBe(false);
  });

  it('a second run during the first answers none at once', async () => {
    bed.manager.bleStatus = 'ready';
    bed.central.addDevice({ id: 'P1', name: 'HM-A300-0001' });
    const first = audioConnectDevice();
    // Needs no clock: the first call sets its running flag before its first await, so the second
    // meets it straight away.
    expect(await audioConnectDevice()).toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    expect((await first)?.id).toBe('P1');
  });

  it('missing permissions: none', async () => {
    bed.permissions.granted.clear();
    expect(await audioConnectDevice()).toBeNull();
    expect(queried()).toBe(0);
  });
});

describe('PxBlueToothController and the status sync', () => {
  it('follows the link and copies the adapter status into the manager; the sync follows the controller', async () => {
    // The order matters: listening needs a registered controller, and the sync gives up when there
    // is none.
    createBluetoothController();
    startBluetoothStateListening();
    startPrinterStatusSync();
    const controller = pxBlueToothController()!;
    bed.central.setStatus('poweredOff');
    // Advancing by zero still lets pending promise callbacks run, so the status can reach the
    // manager.
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.manager.bleStatus).toBe('poweredOff');
    bed.central.setStatus('ready');
    bed.central.addDevice({ id: 'P1', name: 'HM-A300-0001' });
    await bed.manager.connectPrinter({ id: 'P1', name: 'HM-A300-0001' } as never, { manual: true });
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.connectStatus).toBe('connected');
    expect(currentPrinter.get()?.id).toBe('P1');
  });
});
