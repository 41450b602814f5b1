// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureDebugLogForTests } from '../../core/log/debugLog';
import { resetThrottleForTests } from '../../core/utils/throttle';
import { FakeFileStore, installFileStore } from '../../platform/files';
import { FakeScanner } from '../../platform/scanner';
import { ScanCodeController } from './ScanCodeController';

let scanner: FakeScanner;
let files: FakeFileStore;
/**
 * Carried from test to test and never set back, so the fake clock of a later test does not start
 * before the time an earlier one reached through later().
 */
let now = 1_000_000;

beforeEach(() => {
  configureDebugLogForTests({ enabled: false });
  resetThrottleForTests();
  // Only Date and the timeout functions are faked. Promises keep running by themselves, so
  // awaiting a detection needs no timer to be advanced.
  vi.useFakeTimers({ now, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  scanner = new FakeScanner();
  files = new FakeFileStore();
  installFileStore(files);
});
afterEach(() => vi.useRealTimers());

/** Next frame, past the 200 ms throttle. */
function later(ms = 201) {
  now += ms;
  // Moves the date without firing timers; a test that waits for a timeout has to call
  // advanceTimersByTime.
  vi.setSystemTime(now);
}

async function started(options: Partial<ConstructorParameters<typeof ScanCodeController>[1]> = {}) {
  const onResult = vi.fn();
  const view = new ScanCodeController(() => Promise.resolve(scanner), { onResult, capturePhoto: false, ...options });
  await view.start();
  // An onResult given in the options replaces the default spy through the spread, so the one
  // actually in use is handed back.
  return { view, onResult: (options.onResult as typeof onResult | undefined) ?? onResult, session: scanner.session! };
}

describe('ScanCodeController', () => {
  it('asks for Code 128 only, delivers both codes of a frame once, and nothing more until resumed', async () => {
    const { view, onResult, session } = await started();
    expect(session.options.formats).toEqual(['code_128']);
    later();
    await session.detect('7700001', '7700002');
    later();
    await session.detect('7700003');
    // The clock is past the throttle, so it is the result not yet resumed that holds 7700003 back.
    // The code is dropped, not queued: it has to be detected again below.
    expect(onResult.mock.calls.map((c) => c[0])).toEqual([['7700001', '7700002']]);
    view.resumeScanning();
    later();
    await session.detect('7700003');
    expect(onResult.mock.calls.map((c) => c[0])).toEqual([['7700001', '7700002'], ['7700003']]);
  });

  it('lets at most one frame in per 200 ms', async () => {
    const { view, onResult, session } = await started();
    let admitted = 0;
    // Twenty frames 50 ms apart span 950 ms. With one admitted per 200 ms, those at 0, 200, 400,
    // 600 and 800 ms after the first can pass, which gives the limit of five.
    for (let t = 0; t < 1000; t += 50) {
      later(50);
      if (await session.detect(`c${t}`)) admitted++;
      // Resumed after each frame so that an earlier result never blocks the next one and the
      // throttle alone decides.
      view.resumeScanning();
    }
    expect(admitted).toBeLessThanOrEqual(5);
    expect(onResult).toHaveBeenCalledTimes(admitted);
  });

  it('a handler that throws lets the next code through', async () => {
    // Only the first call rejects. The controller then clears its handled flag itself, which is
    // why B arrives without resumeScanning.
    const onResult = vi.fn().mockRejectedValueOnce(new Error('boom'));
    const { session } = await started({ onResult });
    later();
    await session.detect('A');
    later();
    await session.detect('B');
    expect(onResult.mock.calls.map((c) => c[0])).toEqual([['A'], ['B']]);
  });

  it.each([
    [
      'the frame picture',
      true,
      null,
      (p: string) => expect(files.files.get(p)).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0])),
    ],
    [
      'a camera still when the frame gives none',
      true,
      'noFrame',
      (p: string) => expect(files.files.get(p)).toEqual(new Uint8Array([0xff, 0xd8, 0x01])),
    ],
    ['no picture when the rule says no', false, null, (p: string) => expect(p).toBe('')],
  ] as const)('attaches %s, decided by the first code', async (_name, capture, variant, check) => {
    const shouldCapture = vi.fn(() => capture);
    // capturePhoto has to be true here, otherwise shouldCapture is not asked at all.
    const { view, onResult, session } = await started({ capturePhoto: true, shouldCapture });
    // Without bytes from the frame, the controller falls back to takePicture.
    if (variant === 'noFrame') session.pictureBytes = null;
    later();
    await session.detect('FIRST', 'SECOND');
    expect(shouldCapture).toHaveBeenCalledWith('FIRST');
    const file = onResult.mock.calls[0][2] as { path: string };
    if (capture) expect(file.path).toMatch(/^\/cache\/scan_frame_\d+\.jpg$/);
    check(file.path);
    await view.dispose();
    // dispose removes the files the controller wrote; in the case without a picture the store was
    // empty all along.
    expect(files.files.size).toBe(0);
  });

  it('a picture the storage refuses leaves the code without one, delivered once', async () => {
    const { onResult, session } = await started({ capturePhoto: true });
    // The failed write is caught inside the controller, so onResult still runs, with an empty
    // path. As the handler did not throw, the result stays handled and the second PK1 is not
    // delivered.
    vi.spyOn(files, 'write').mockRejectedValue(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    later();
    await session.detect('PK1');
    later();
    await session.detect('PK1');
    expect(onResult.mock.calls.map((c) => [c[0], (c[2] as { path: string }).path])).toEqual([[['PK1'], '']]);
    expect(files.files.size).toBe(0);
  });

  it('flash alternates between torch and off; dispose turns it off and releases once', async () => {
    const { view, session } = await started();
    await view.toggleFlash();
    // The index runs 0, 1, 0 (one added, modulo 2), and the torch is lit only at 1.
    expect([view.flashIndex, session.torch]).toEqual([1, true]);
    await view.toggleFlash();
    expect([view.flashIndex, session.torch]).toEqual([0, false]);
    // Lit once more so that dispose has a torch to turn off.
    await view.toggleFlash();
    await view.dispose();
    await view.dispose();
    expect([session.torch, session.stopped]).toEqual([false, true]);
    // Past the throttle, so the refused frame below is not down to timing.
    later();
    expect(await session.detect('late')).toBe(false);
  });

  it('pauses while covered; focus shows for 1 s and ignores taps meanwhile; zoom stays in the limits', async () => {
    const { view, onResult, session } = await started();
    view.setCovered(true);
    later();
    await session.detect('X');
    expect(onResult).not.toHaveBeenCalled();
    view.setCovered(false);
    // x is 150 / 300 = 0.5. The preview is 1.2 times as high as wide, so y is 450 / 360 = 1.25,
    // cut to 1.
    view.focusAt(150, 450, 300);
    // Dropped because the focus ring of the first tap is still set; only the one-second timer
    // clears it.
    view.focusAt(10, 10, 300);
    expect(session.focusPoints).toEqual([[0.5, 1]]);
    vi.advanceTimersByTime(1000);
    expect(view.focus).toBeNull();
    // Cut to the largest zoom the session reported at start, here 4.
    view.scaleTo(9);
    expect(session.zoom).toBe(4);
  });

  it('a result handled while covered keeps the camera paused until uncovered', async () => {
    const { view, onResult, session } = await started();
    later();
    await session.detect('A');
    view.setCovered(true);
    // Clears the handled flag but leaves the session paused, since the view is still covered.
    // Uncovering then resumes it, and C gets through while B stays lost.
    view.resumeScanning();
    later();
    await session.detect('B');
    expect(onResult.mock.calls.map((c) => c[0])).toEqual([['A']]);
    view.setCovered(false);
    later();
    await session.detect('C');
    expect(onResult.mock.calls.map((c) => c[0])).toEqual([['A'], ['C']]);
  });
});
