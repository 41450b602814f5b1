import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation';
import { useKitRecorder } from '../../kit/testing';
import { CameraError } from '../../platform/camera/preview';
import { FakePermissionService, installPermissionService } from '../../platform/permissions';
import { FakeScanner, installBarcodeScanner } from '../../platform/scanner';
import { CAMERA_REFUSED_TEXT, ScanCodeView } from './ScanCodeView';

const kit = useKitRecorder();
let scanner: FakeScanner;
let permissions: FakePermissionService;

beforeEach(() => {
  appNavigator.reset();
  scanner = new FakeScanner();
  installBarcodeScanner(scanner);
  permissions = new FakePermissionService();
  installPermissionService(permissions);
});

describe('ScanCodeView', () => {
  it('a camera refused at start: "温馨提示" offers the settings and the view stops waiting', async () => {
    scanner.startErrors.push(new CameraError('CameraAccessDenied', 'refused'));
    const view = render(<ScanCodeView capturePhoto={false} onResult={() => undefined} />);
    await vi.waitFor(() => expect(kit.dialogs.map((d) => d.content)).toEqual([CAMERA_REFUSED_TEXT]));
    expect(kit.dialogs[0].title).toBe('温馨提示');
    expect(view.container.querySelector('.adm-spin-loading')).toBeNull();
    kit.dialogs[0].answer('confirm');
    await vi.waitFor(() => expect(permissions.settingsOpened).toBe(1));
  });

  it('a camera that fails for another reason offers no settings', async () => {
    scanner.startErrors.push(new CameraError('CameraError', 'busy'));
    render(<ScanCodeView capturePhoto={false} onResult={() => undefined} />);
    await vi.waitFor(() => expect(screen.getByTestId('scan-code-view').querySelector('.adm-spin-loading')).toBeNull());
    expect(kit.dialogs).toEqual([]);
  });
});
