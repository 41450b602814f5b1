import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle, installAppLifecycle } from '../../platform/appLifecycle';
import { FakeCameraPreview, installCameraPreview } from '../../platform/camera/preview';
import { CameraCapturePage, SAVE_FAILED_MESSAGE } from './CameraCapturePage';
import { useKitRecorder, userTap } from '../../kit/testing';

const kit = useKitRecorder();


let preview: FakeCameraPreview;
let lifecycle: FakeAppLifecycle;
beforeEach(() => {
  vi.clearAllMocks();
  preview = new FakeCameraPreview();
  installCameraPreview(preview);
  lifecycle = new FakeAppLifecycle();
  installAppLifecycle(lifecycle);
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
});

async function takePhoto() {
  const shutter = await screen.findByTestId('camera-shutter');
  await vi.waitFor(() => expect(shutter).not.toBeDisabled());
  await act(async () => fireEvent.click(shutter));
  return screen.findByTestId('camera-review');
}

describe('CameraCapturePage', () => {
  it('a failed store shows the message and keeps the review; a second tap while storing does nothing', async () => {
    let fail: (e: Error) => void = () => undefined;
    const save = vi.fn(() => new Promise<void>((_r, reject) => (fail = reject)));
    render(<CameraCapturePage save={save} onClose={vi.fn()} />);
    await takePhoto();
    expect(screen.getByLabelText('闪光模式: 关闭')).toBeInTheDocument();
    fireEvent.click(screen.getByText('完成'));
    userTap(screen.getByText('保存中…'));
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error('disk full')));
    expect(kit.toastTexts('text')).toContain(SAVE_FAILED_MESSAGE);
    expect(screen.getByTestId('camera-review')).toBeInTheDocument();
    userTap(screen.getByText('完成'));
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('releases the camera when the app goes inactive and when the page leaves', async () => {
    const view = render(<CameraCapturePage save={vi.fn()} onClose={vi.fn()} />);
    await vi.waitFor(() => expect(preview.opened).toHaveLength(1));
    act(() => lifecycle.emitState('inactive'));
    expect(preview.opened[0].closed).toBe(true);
    act(() => lifecycle.emitState('resumed'));
    await vi.waitFor(() => expect(preview.opened).toHaveLength(2));
    view.unmount();
    await vi.waitFor(() => expect(preview.opened[1].closed).toBe(true));
  });
});
