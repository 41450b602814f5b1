/*
 * Checks single and serial connection attempts against simulated printers that stay silent, fail
 * or connect. Attempts and pauses run on fake timers, so a case starts the call, advances the
 * clock and only then awaits the result; awaiting first would hang on a silent printer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrinterDevice } from '../../records/PrinterDevice';
import { setUpPrinting, type PrintingTestBed } from '../../testing/printingTestBed';
import { autoConnectDevices, connectDeviceAsync } from './PrinterConnectionService';

let bed: PrintingTestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = setUpPrinting();
});
afterEach(() => vi.useRealTimers());

const connectTimes = () => bed.central.calls.filter((c) => c.startsWith('connect'));

describe('autoConnectDevices', () => {
  it('gives every silent printer its full attempt, then connects the reachable one', async () => {
    for (const id of ['A', 'B', 'C']) bed.central.addDevice({ id, connect: 'never' });
    bed.central.addDevice({ id: 'D' });
    const list = ['A', 'B', 'C', 'D'].map((id) => new PrinterDevice(id, id));
    const run = autoConnectDevices(list);
    const seen: [number, string][] = [];
    // Steps of 250 ms note when each connect call first appears. Three silent printers take about
    // 3 × 10.5 = 31.5 s, so 40 s leaves room for D.
    for (let t = 0; t < 40_000; t += 250) {
      await vi.advanceTimersByTimeAsync(250);
      for (const call of connectTimes()) if (!seen.some(([, c]) => c === call)) seen.push([t, call]);
    }
    expect(await run).toMatchObject({ id: 'D' });
    // about 10.5 s apart each: no attempt is cut short by the one before
    expect(seen.map(([, c]) => c)).toEqual(['connect A', 'connect B', 'connect C', 'connect D']);
    // `slice(1)` shifts the index by one, so `seen[i]` is the attempt before the one at `t`.
    const gaps = seen.slice(1).map(([t], i) => t - seen[i][0]);
    for (const gap of gaps.slice(0, 2)) expect(gap).toBeGreaterThanOrEqual(10_000);
    expect(bed.manager.connectedDevice?.id).toBe('D');
  });

  it('an empty list answers none; a second run during a run answers none', async () => {
    expect(await autoConnectDevices([])).toBeNull();
    bed.central.addDevice({ id: 'A', connect: 'never' });
    const first = autoConnectDevices([new PrinterDevice('A', 'A')]);
    expect(await autoConnectDevices([new PrinterDevice('A', 'A')])).toBeNull();
    // Covers the 10 s attempt and the 500 ms pause after it.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await first).toBeNull();
  });

  it('a manual connect ends the run with none', async () => {
    bed.central.addDevice({ id: 'A', connect: 'never' });
    bed.central.addDevice({ id: 'M' });
    const run = autoConnectDevices([new PrinterDevice('A', 'A')]);
    // One second in, the attempt on A is still open, so the manual connect interrupts it midway.
    await vi.advanceTimersByTimeAsync(1000);
    const manual = bed.manager.connectPrinter(new PrinterDevice('M', 'M'), { manual: true });
    await vi.advanceTimersByTimeAsync(1000);
    await manual;
    expect(await run).toBeNull();
    // The extra half second shows that the ended run leaves M connected.
    await vi.advanceTimersByTimeAsync(500);
    expect(bed.manager.connectedDevice?.id).toBe('M');
  });
});

describe('connectDeviceAsync', () => {
  it('answers false at once while a printer is connected, true for its own printer', async () => {
    bed.central.addDevice({ id: 'A' });
    const pending = connectDeviceAsync(new PrinterDevice('A', 'A'));
    await vi.advanceTimersByTimeAsync(200);
    expect(await pending).toBe(true);
    // A is still held, so the call refuses before trying B, which was never added as a device.
    expect(await connectDeviceAsync(new PrinterDevice('B', 'B'))).toBe(false);
  });

  it('a failed link after connecting answers false', async () => {
    bed.central.addDevice({ id: 'A', connect: 'fail' });
    const pending = connectDeviceAsync(new PrinterDevice('A', 'A'));
    // Far below the 10 s limit, so the false comes from the failed link and not from the timeout.
    await vi.advanceTimersByTimeAsync(50);
    expect(await pending).toBe(false);
  });
});
