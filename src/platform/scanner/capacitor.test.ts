// Contract test: the phone scanner over @capacitor-mlkit/barcode-scanning on Capacitor's Android bridge;
// only the plugin's native side is replaced.
import { describe, expect, it } from 'vitest';
import { CameraError } from '../camera/previewTypes';
import { installAndroidBridge, NativeReject } from '../testing/androidBridge';

let torch = false;
let zoom = 1;
/**
 * The message `startScan` rejects with, or null to let the scan start.
 */
let startRefusal: string | null = null;
const bridge = installAndroidBridge({
  '@capacitor-mlkit/barcode-scanning': {
    startScan() {
      if (startRefusal) throw new NativeReject(startRefusal);
    },
    stopScan() {},
    isTorchAvailable: () => ({ available: true }),
    enableTorch() {
      torch = true;
    },
    disableTorch() {
      torch = false;
    },
    getMinZoomRatio: () => ({ zoomRatio: 1 }),
    getMaxZoomRatio() {
      // Refuses the upper zoom limit while the lower one is answered, so the session must still
      // start and report 1 as its maximum.
      throw new NativeReject('Camera is not running.');
    },
    setZoomRatio(options) {
      zoom = options.zoomRatio as number;
    },
    readBarcodesFromImage: (options) => ({
      barcodes:
        options.path === '/cache/album/a.jpg'
          ? [{ rawValue: 'SF1234', format: 'CODE_128', displayValue: 'SF1234' }]
          : [],
    }),
  },
});

/**
 * Loaded only after the bridge is installed; a static import would be evaluated before the call
 * above.
 */
const { CapacitorScanner } = await import('./capacitor');
const PLUGIN = 'BarcodeScanner';

describe('CapacitorScanner on the Capacitor bridge', () => {
  it('starts the back camera with the wanted formats, delivers detections one at a time and stops once', async () => {
    const seen: string[][] = [];
    // Holds the resolver of the latest detection's promise, so the test decides how long the
    // handler stays busy.
    let release: () => void = () => undefined;
    const session = await new CapacitorScanner().start({
      formats: ['qr_code', 'code_128'],
      onDetection: (d) => {
        seen.push(d.codes.map((c) => c.rawValue));
        expect(d.frame).toBeNull();
        return new Promise<void>((r) => (release = r));
      },
    });
    expect(bridge.callsTo(PLUGIN).find((c) => c.methodName === 'startScan')?.options).toEqual({
      formats: ['QR_CODE', 'CODE_128'],
      lensFacing: 'BACK',
    });
    expect(session.torchAvailable).toBe(true);
    // A refused limit keeps the default.
    expect([session.minZoom, session.maxZoom]).toEqual([1, 1]);

    bridge.notify(PLUGIN, 'barcodesScanned', { barcodes: [{ rawValue: 'A', format: 'QR_CODE' }] });
    // Arrives while the handler is still busy with A. It must be dropped, not queued: B is also
    // absent from the final list, after the handler has been released.
    bridge.notify(PLUGIN, 'barcodesScanned', { barcodes: [{ rawValue: 'B', format: 'QR_CODE' }] });
    await bridge.settled();
    expect(seen).toEqual([['A']]);
    release();
    await bridge.settled();
    session.pause();
    // The same payload is sent once while paused and once after resuming, so a single new entry in
    // `seen` proves that the paused one was discarded. Having no `rawValue`, the code is delivered
    // as an empty string.
    bridge.notify(PLUGIN, 'barcodesScanned', { barcodes: [{ format: 'QR_CODE' }] });
    session.resume();
    bridge.notify(PLUGIN, 'barcodesScanned', { barcodes: [{ format: 'QR_CODE' }] });
    await bridge.settled();
    expect(seen).toEqual([['A'], ['']]);
    release();

    await session.setTorch(true);
    expect(torch).toBe(true);
    await session.setZoom(2);
    expect(zoom).toBe(2);
    await session.stop();
    // A second stop must not reach the plugin again, hence the single `stopScan` expected below.
    await session.stop();
    expect(bridge.callsTo(PLUGIN).filter((c) => c.methodName === 'stopScan')).toHaveLength(1);
    expect(bridge.listenerCount(PLUGIN, 'barcodesScanned')).toBe(0);
  });

  it('reads codes in a picked picture by its path', async () => {
    const scanner = new CapacitorScanner();
    expect(await scanner.readImage({ path: '/cache/album/a.jpg' })).toEqual([
      { rawValue: 'SF1234', format: 'CODE_128' },
    ]);
    // The fake finds codes only under the first path, so this picture stands for one without codes
    // and gives an empty list, not an error.
    expect(await scanner.readImage({ path: '/cache/album/b.jpg' })).toEqual([]);
  });

  it.each([
    ['a refused camera as a refusal', 'User denied access to camera.', true],
    ['another failure as it is', 'The scan failed.', false],
  ])('tells %s, and leaves no listener behind', async (_case, message, refused) => {
    startRefusal = message;
    try {
      // Turns the outcome into a value: null if the start succeeds, otherwise the error, so both
      // rows can inspect it without a throw.
      const failure = await new CapacitorScanner().start({ formats: ['code_128'], onDetection: () => undefined }).then(
        () => null,
        (error: unknown) => error,
      );
      // Only the denied camera may become a `CameraError` with an access code. The other row
      // expects false here, yet both must keep the plugin's message.
      expect(failure instanceof CameraError && failure.code.includes('Access')).toBe(refused);
      expect((failure as Error).message).toContain(message);
      // Lets pending bridge work finish, so a listener removed asynchronously is gone before the
      // count.
      await bridge.settled();
      expect(bridge.listenerCount(PLUGIN, 'barcodesScanned')).toBe(0);
    } finally {
      // Reset even when an expectation fails, as the variable is shared and would make later
      // starts fail.
      startRefusal = null;
    }
  });
});
