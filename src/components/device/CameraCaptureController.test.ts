// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { CameraError, FakeCameraPreview } from '../../platform/camera/preview';
import { CameraCaptureController } from './CameraCaptureController';

/**
 * A refusal by the user, which is final; the other error stands for a failure worth one retry.
 */
const denied = () => new CameraError('CameraAccessDenied', 'refused');
const broken = () => new CameraError('CameraError', 'busy');

describe('camera initialisation', () => {
  it('two calls in a row share one initialisation; the back camera opens with the flash off', async () => {
    const preview = new FakeCameraPreview();
    preview.cameras = [
      { id: 'f', lensDirection: 'front', label: 'front' },
      { id: 'b', lensDirection: 'back', label: 'back' },
    ];
    const camera = new CameraCaptureController(preview);
    const first = camera.initialize();
    // Compares the promise itself: the second call gets the pending one back and starts nothing.
    expect(camera.initialize()).toBe(first);
    await first;
    expect(preview.opened.map((s) => s.camera.id)).toEqual(['b']);
    expect(camera.flashTooltip).toBe('闪光模式: 关闭');
    expect(camera.lensTooltip).toBe('切换至前置摄像头');
    expect(camera.nextLensCamera?.id).toBe('f');
  });

  it('retries a failure once with the same completion; a second failure fails it', async () => {
    const preview = new FakeCameraPreview();
    // Queued answers are used up by successive opens. With one error queued, the retry finds the
    // queue empty and succeeds.
    preview.openAnswers.push(broken());
    const camera = new CameraCaptureController(preview);
    await camera.initialize();
    expect(camera.ready).toBe(true);

    // The success above cleared the retry mark, so this call has a retry of its own and needs two
    // errors to fail.
    preview.openAnswers.push(broken(), broken());
    await expect(camera.initialize({ camera: preview.cameras[0] })).rejects.toThrow('busy');
    expect(camera.ready).toBe(false);
  });

  it('no camera at all fails with the camera error of the missing description', async () => {
    const preview = new FakeCameraPreview();
    // With no camera named, the list is fetched first, and an empty one throws before anything is
    // opened.
    preview.cameras = [];
    await expect(new CameraCaptureController(preview).initialize()).rejects.toMatchObject({
      code: 'No CameraDescription found.',
    });
  });

  it('a refused camera is not retried, and coming back to the app does not open it again', async () => {
    const preview = new FakeCameraPreview();
    preview.openAnswers.push(denied());
    const camera = new CameraCaptureController(preview);
    await expect(camera.initialize()).rejects.toMatchObject({ code: 'CameraAccessDenied' });
    camera.onLifecycle('resumed');
    await Promise.resolve();
    // An empty opened list together with an emptied answer queue shows that one open was tried and
    // no other followed, neither as a retry nor on resume.
    expect(preview.opened).toHaveLength(0);
    expect(preview.openAnswers).toHaveLength(0);
  });

  it('releases the camera while inactive and opens it again on resume', async () => {
    const preview = new FakeCameraPreview();
    const camera = new CameraCaptureController(preview);
    await camera.initialize();
    camera.onLifecycle('inactive');
    // Checked without waiting, because the release happens synchronously inside onLifecycle.
    expect(preview.opened[0].closed).toBe(true);
    expect(camera.ready).toBe(false);
    camera.onLifecycle('resumed');
    // onLifecycle returns no promise for the re-open, so the test polls for it.
    await vi.waitFor(() => expect(camera.ready).toBe(true));
    expect(preview.opened).toHaveLength(2);
  });

  it('a camera that opens after the page left is closed at once', async () => {
    const preview = new FakeCameraPreview();
    const camera = new CameraCaptureController(preview);
    const pending = camera.initialize();
    // Disposes while the opening is still in flight. The promise still resolves, so the await
    // below does not hang, and the late session is closed by the run itself.
    camera.dispose();
    await pending;
    expect(preview.opened[0].closed).toBe(true);
  });
});

describe('flash and zoom', () => {
  it('cycles between torch and off where the track has a torch; without one there is no flash button', async () => {
    const preview = new FakeCameraPreview();
    const camera = new CameraCaptureController(preview);
    await camera.initialize();
    expect(camera.canSwitchFlash).toBe(true);
    // The list is torch, off and the camera starts at off, so the first step wraps round to torch
    // and the second returns to off.
    await camera.cycleFlash();
    expect([camera.flashMode, preview.opened[0].torch]).toEqual(['torch', true]);
    await camera.cycleFlash();
    expect([camera.flashMode, preview.opened[0].torch]).toEqual(['off', false]);

    // Without a torch the list shrinks to off alone, and a single mode leaves nothing to switch
    // to.
    preview.capabilities = { torch: false, minZoom: 1, maxZoom: 1 };
    const plain = new CameraCaptureController(preview);
    await plain.initialize();
    expect(plain.canSwitchFlash).toBe(false);
  });

  // The factor is 2 * scale - 1: from a base of 1, a scale of 1.5 gives 2, and a scale of 10 gives
  // 19, which is cut to the maximum of 4.
  it.each([
    ['two fingers zoom from the base', [1, 2], [], 1.5, 2],
    ['one finger does not', [1], [], 1.5, 1],
    ['three fingers do not', [1, 2, 3], [], 1.5, 1],
    ['a cancelled second finger is taken off', [1, 2], [2], 1.5, 1],
    ['the zoom stays within the limits', [1, 2], [], 10, 4],
  ])('%s', async (_name, downs, ends, scale, zoom) => {
    const preview = new FakeCameraPreview();
    const camera = new CameraCaptureController(preview);
    await camera.initialize();
    for (const id of downs) camera.pointerDown(id);
    for (const id of ends) camera.pointerEnd(id);
    // Has to come before the update, since it stores the zoom that the scale multiplies.
    camera.scaleStart();
    camera.scaleUpdate(scale);
    expect(camera.zoom).toBe(zoom);
    expect(preview.opened[0].zoom).toBe(zoom);
  });
});
