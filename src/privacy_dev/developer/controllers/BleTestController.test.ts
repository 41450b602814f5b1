/*
 * Runs the printer test page's controller against a fake Bluetooth central on fake time. Each test
 * opens the page with start(), feeds advertisements or a connection into the shared bed, moves the
 * clock and then reads the page's rows, the bed's log or the bytes written. The clock matters
 * because rows change only on the controller's 2 s refresh, not when an advertisement arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectTestPrinter, setUpPrinting, type PrintingTestBed } from '../../../printing/testing/printingTestBed';
import { sampleWaybillCpcl } from '../constants/printerTestJobs';
import { BleTestController } from './BleTestController';

let bed: PrintingTestBed;
let page: BleTestController;

beforeEach(() => {
  vi.useFakeTimers();
  bed = setUpPrinting();
  page = new BleTestController();
});

afterEach(() => {
  // Leaving comes before the real timers return, so the interval is cleared on the same fake clock
  // that created it. It does nothing for a page already left.
  page.leave();
  vi.useRealTimers();
});

const rows = () => page.available.map((d) => [d.id, d.name, d.rssi]);
/**
 * Counts scan starts over the whole test, across both controllers when a page is reopened.
 */
const scans = () => bed.central.calls.filter((c) => c === 'scan').length;

/**
 * Simulates a second visit with a printer already connected: the first page scans and leaves, the
 * bed connects P1, and the new page finds that connection on start and lists it without scanning.
 */
async function openAndConnect(): Promise<void> {
  page.start();
  await vi.advanceTimersByTimeAsync(0);
  page.leave();
  await connectTestPrinter(bed, { id: 'P1', name: 'HM-A300-0001' });
  page = new BleTestController();
  page.start();
  await vi.advanceTimersByTimeAsync(0);
}

describe('the printer test page', () => {
  it('lists printers by name prefix, one row per id replaced in place, with their signal', async () => {
    page.start();
    await vi.advanceTimersByTimeAsync(0);
    // E has an unlisted prefix, F has no name and G fails because the prefix match is
    // case-sensitive, so four of the seven remain.
    for (const [id, name, rssi] of [
      ['A', 'HM-A300-0001', -60],
      ['B', 'KM-118', -70],
      ['C', 'N41BT-9', -50],
      ['D', 'QR-386', -55],
      ['E', 'XP-P323B', -40],
      ['F', '', -40],
      ['G', 'hm-lower', -40],
    ] as const)
      bed.central.advertise({ id, name, rssi });
    await vi.advanceTimersByTimeAsync(2000);
    expect(rows()).toEqual([
      ['A', 'HM-A300-0001', -60],
      ['B', 'KM-118', -70],
      ['C', 'N41BT-9', -50],
      ['D', 'QR-386', -55],
    ]);
    bed.central.advertise({ id: 'B', name: 'KM-118', rssi: -48 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(rows()[1]).toEqual(['B', 'KM-118', -48]);
    expect(page.available).toHaveLength(4);
    expect(page.unavailable).toEqual([]);
  });

  it('stops the scan and the refresh 12 s after opening, keeping what was found', async () => {
    page.start();
    await vi.advanceTimersByTimeAsync(0);
    bed.central.advertise({ id: 'A', name: 'HM-1', rssi: -50 });
    // Five ticks have run by 10 s and brought the countdown from 10 to 0, which is not yet below
    // zero; the sixth, at 12 s, takes it to -2 and stops the scan.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bed.manager.isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(bed.manager.isScanning).toBe(false);
    const refreshes = bed.logs.filter((l) => l.endsWith(' 刷新'));
    expect(refreshes).toEqual(['10 刷新', '8 刷新', '6 刷新', '4 刷新', '2 刷新', '0 刷新']);
    bed.central.advertise({ id: 'B', name: 'HM-2', rssi: -50 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rows()).toEqual([['A', 'HM-1', -50]]);
    expect(bed.logs.filter((l) => l.endsWith(' 刷新'))).toHaveLength(6);
  });

  it('leaving ends the refresh and stops the scan, and the connected printer stays', async () => {
    await openAndConnect();
    expect(page.connectedId).toBe('P1');
    page.leave();
    // Marks the log's end at leaving, so refreshes logged before it don't count.
    const logged = bed.logs.length;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(bed.logs.slice(logged).some((l) => l.endsWith(' 刷新'))).toBe(false);
    expect(bed.manager.isScanning).toBe(false);
    expect(bed.manager.connectedPrinter()?.id).toBe('P1');
    // The single scan belongs to the first visit.
    expect(scans()).toBe(1);
  });

  it('a row tap connects through the manager and the row follows the connection', async () => {
    page.start();
    await vi.advanceTimersByTimeAsync(0);
    bed.central.addDevice({ id: 'P2', name: 'HM-A300-0002' });
    bed.central.advertise({ id: 'P2', name: 'HM-A300-0002', rssi: -50 });
    await vi.advanceTimersByTimeAsync(2000);
    page.connect(page.available[0]);
    await vi.advanceTimersByTimeAsync(150);
    expect(page.connectedId).toBe('P2');
    bed.central.link('P2', 'disconnected');
    await vi.advanceTimersByTimeAsync(150);
    expect(page.connectedId).toBeNull();
  });

  it('printing before a connection writes nothing', async () => {
    page.start();
    await vi.advanceTimersByTimeAsync(0);
    await page.print();
    expect(bed.central.writes).toEqual([]);
  });

  it('prints the sample as 286 writes in order, and a tap while it is written adds nothing', async () => {
    await openAndConnect();
    const job = page.print();
    // True before any await, because print() sets the flag synchronously; the two taps below
    // therefore return at its guard.
    expect(page.printing).toBe(true);
    void page.print();
    void page.print();
    await vi.advanceTimersByTimeAsync(1000);
    await job;
    expect(page.printing).toBe(false);
    const writes = bed.central.writes.filter((w) => w.deviceId === 'P1');
    expect(writes).toHaveLength(286);
    // Only the last packet may be shorter than 20 bytes.
    expect(writes.slice(0, -1).every((w) => w.bytes.length === 20)).toBe(true);
    const joined = Uint8Array.from(writes.flatMap((w) => Array.from(w.bytes)));
    expect(joined).toEqual(sampleWaybillCpcl);
    // Once done, the next tap prints again.
    void page.print();
    await vi.advanceTimersByTimeAsync(1000);
    // Two full jobs: 2 × 286 = 572.
    expect(bed.central.writes.filter((w) => w.deviceId === 'P1')).toHaveLength(572);
  });
});
