/*
 * Renders ScanCodeView on a fake scanner, permission service and app lifecycle, and checks what it
 * shows and reads when it is covered, in the background or without a camera. A test queues start
 * failures in scanner.startErrors before the start that is to meet them, then emits lifecycle
 * states by hand. Dialogs are collected by the kit recorder and answered from the test. The camera
 * starts asynchronously, so tests wait for a session, a dialog or the status element before they
 * go on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation';
import { ShownWhen } from '../../core/navigation/shown';
import { useKitRecorder } from '../../kit/testing';
import { resetThrottleForTests } from '../../core/utils/throttle';
import { FakeAppLifecycle, installAppLifecycle } from '../../platform/appLifecycle';
import { CameraError } from '../../platform/camera/preview';
import { FakePermissionService, installPermissionService } from '../../platform/permissions';
import { FakeScanner, installBarcodeScanner } from '../../platform/scanner';
import { CAMERA_REFUSED_TEXT, ScanCodeView } from './ScanCodeView';

const kit = useKitRecorder();
let scanner: FakeScanner;
let permissions: FakePermissionService;
let lifecycle: FakeAppLifecycle;

// The fakes must be installed before a test renders, because the view starts its camera on
// mounting. The navigator and the throttle outlive a single test and are therefore reset.
beforeEach(() => {
  appNavigator.reset();
  resetThrottleForTests();
  lifecycle = new FakeAppLifecycle();
  installAppLifecycle(lifecycle);
  scanner = new FakeScanner();
  installBarcodeScanner(scanner);
  permissions = new FakePermissionService();
  installPermissionService(permissions);
});

describe('ScanCodeView', () => {
  it('covered, its camera view is out of layout; shown again, a picture the browser paused plays on', async () => {
    // Replaces real playback and counts the calls; it sits on the prototype because the video
    // element does not exist yet.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    try {
      // Both renders use the same tree with only the flag changed, so the video element found once
      // remains the one under test.
      const view = (shown: boolean) => (
        <ShownWhen shown={shown}>
          <ScanCodeView capturePhoto={false} onResult={() => undefined} />
        </ShownWhen>
      );
      const { rerender } = render(view(true));
      const video = screen.getByTestId('scan-code-view').querySelector('video')!;
      // Gives the element a source, as a started camera would, without needing a real media
      // stream.
      Object.defineProperty(video, 'srcObject', { value: {}, configurable: true });
      await vi.waitFor(() => expect(scanner.session).toBeDefined());
      // closest looks at the video and its ancestors, so the test does not depend on which element
      // carries the hidden attribute.
      expect(video.closest('[hidden]')).toBeNull();
      rerender(view(false));
      expect(video.closest('[hidden]')).not.toBeNull();
      // Neither the first display nor the hiding may call play; the single call counted below
      // comes from being shown again.
      expect(play).not.toHaveBeenCalled();
      rerender(view(true));
      expect(video.closest('[hidden]')).toBeNull();
      expect(play).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, or the replaced play would leak into the
      // following tests.
      play.mockRestore();
    }
  });

  it('reads no code while the app is in the background, and reads again once it is back', async () => {
    const onResult = vi.fn();
    render(<ScanCodeView capturePhoto={false} onResult={onResult} />);
    await vi.waitFor(() => expect(scanner.session).toBeDefined());
    const session = scanner.session!;
    act(() => lifecycle.emitState('inactive'));
    act(() => lifecycle.emitState('paused'));
    expect(session.paused).toBe(true);
    // A paused session turns the frame away, and the code is not kept for later: only YT0002 is
    // delivered in the end.
    expect(await session.detect('YT0001')).toBe(false);
    act(() => lifecycle.emitState('resumed'));
    expect(session.paused).toBe(false);
    await act(() => session.detect('YT0002'));
    expect(onResult.mock.calls.map((call) => call[0] as string[])).toEqual([['YT0002']]);
  });

  it('a camera refused at start: "温馨提示" offers the settings and the view stops waiting', async () => {
    // Queued before rendering, since the start made on mounting takes it.
    scanner.startErrors.push(new CameraError('CameraAccessDenied', 'refused'));
    const view = render(<ScanCodeView capturePhoto={false} onResult={() => undefined} />);
    await vi.waitFor(() => expect(kit.dialogs.map((d) => d.content)).toEqual([CAMERA_REFUSED_TEXT]));
    expect(kit.dialogs[0].title).toBe('温馨提示');
    // The loading indicator has to go even though no picture will come.
    expect(view.container.querySelector('.adm-spin-loading')).toBeNull();
    kit.dialogs[0].answer('confirm');
    await vi.waitFor(() => expect(permissions.settingsOpened).toBe(1));
  });

  it('a camera that fails for another reason offers no settings', async () => {
    // This error code does not count as a refusal, which is what separates this case from the one
    // above.
    scanner.startErrors.push(new CameraError('CameraError', 'busy'));
    render(<ScanCodeView capturePhoto={false} onResult={() => undefined} />);
    // Waits until the failure has reached the view; checked earlier, the empty dialog list would
    // prove nothing.
    await vi.waitFor(() => expect(screen.getByTestId('scan-code-view').querySelector('.adm-spin-loading')).toBeNull());
    expect(kit.dialogs).toEqual([]);
  });

  // The settings button needs both a refusal and the native platform, so it appears in the second
  // case only. Manual input is offered in all three because the handler is passed each time.
  it.each([
    ['refused in the browser', new CameraError('CameraAccessDenied', 'refused'), false, CAMERA_REFUSED_TEXT, ['手动输入']],
    ['refused on the phone', new CameraError('CameraAccessDenied', 'refused'), true, CAMERA_REFUSED_TEXT, ['去设置', '手动输入']],
    ['failing for another reason', new CameraError('CameraError', 'busy'), true, '相机无法启动', ['手动输入']],
  ])('a camera %s says why in the view and offers what can be done', async (_case, error, native, text, buttons) => {
    const runtime = globalThis as { Capacitor?: unknown };
    // Set before rendering so that the view sees a native platform while it draws its buttons.
    if (native) runtime.Capacitor = { isNativePlatform: () => true };
    try {
      scanner.startErrors.push(error);
      const onManualInput = vi.fn();
      render(<ScanCodeView capturePhoto={false} onResult={() => undefined} onManualInput={onManualInput} />);
      const status = await screen.findByRole('status');
      expect(status.textContent).toContain(text);
      const offered = Array.from(status.querySelectorAll('button'));
      // Compares the order too: settings come before manual input.
      expect(offered.map((b) => b.textContent)).toEqual(buttons);
      fireEvent.click(offered.find((b) => b.textContent === '手动输入')!);
      expect(onManualInput).toHaveBeenCalledTimes(1);
      const settings = offered.find((b) => b.textContent === '去设置');
      if (settings) {
        fireEvent.click(settings);
        await vi.waitFor(() => expect(permissions.settingsOpened).toBe(1));
      }
    } finally {
      // Removed even after a failure, otherwise later tests would run as if on the phone.
      delete runtime.Capacitor;
    }
  });

  it.each([
    ['refused', new CameraError('CameraAccessDenied', 'refused')],
    ['held by another app', new CameraError('CameraError', 'busy')],
  ])('a camera %s at start comes up when the app is back in the foreground, without leaving the view', async (_case, error) => {
    // One error for one start: the first attempt fails, and the retry on return finds the queue
    // empty and succeeds.
    scanner.startErrors.push(error);
    const view = render(<ScanCodeView capturePhoto={false} onResult={() => undefined} />);
    await screen.findByRole('status');
    act(() => lifecycle.emitState('paused'));
    // A failed start leaves no session behind, and going to the background does not trigger a
    // retry.
    expect(scanner.sessions).toHaveLength(0);
    act(() => lifecycle.emitState('resumed'));
    await vi.waitFor(() => expect(scanner.session).toBeDefined());
    await vi.waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    // With the camera running there is no failure left to retry, so a second return must not open
    // another session.
    act(() => lifecycle.emitState('resumed'));
    await Promise.resolve();
    expect(scanner.sessions).toHaveLength(1);
    view.unmount();
    // After unmounting, a return to the foreground must not start the camera again.
    act(() => lifecycle.emitState('resumed'));
    await Promise.resolve();
    expect(scanner.sessions).toHaveLength(1);
  });

  it('a camera still refused on return is offered the settings again, never twice at once', async () => {
    // The first refusal meets the start on mounting, the second the retry on the first return.
    scanner.startErrors.push(new CameraError('CameraAccessDenied', 'refused'), new CameraError('CameraAccessDenied', 'refused'));
    render(<ScanCodeView capturePhoto={false} onResult={() => undefined} />);
    await vi.waitFor(() => expect(kit.dialogs).toHaveLength(1));
    act(() => lifecycle.emitState('resumed'));
    // An empty queue shows that the retry has really happened, so the dialog count below is taken
    // after the second refusal.
    await vi.waitFor(() => expect(scanner.startErrors).toHaveLength(0));
    await screen.findByRole('status');
    // The first dialog is still unanswered, so the second refusal adds none.
    expect(kit.dialogs).toHaveLength(1);
    // Answering frees the way: the next refusal may open a dialog again, making two in total but
    // only one at a time.
    kit.dialogs[0].answer('confirm');
    scanner.startErrors.push(new CameraError('CameraAccessDenied', 'refused'));
    act(() => lifecycle.emitState('resumed'));
    await vi.waitFor(() => expect(kit.dialogs).toHaveLength(2));
    expect(kit.dialogs[1].content).toBe(CAMERA_REFUSED_TEXT);
  });
});
