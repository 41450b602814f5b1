import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext } from '../../core/context/AppContext';
import { configureDebugLogForTests } from '../../core/log/debugLog';
import { resetThrottleForTests } from '../../core/utils/throttle';
import type { PageRoute } from '../../core/navigation/routeTypes';
import { FakeAppLifecycle, installAppLifecycle } from '../../platform/appLifecycle';
import { FakeFileStore, installFileStore } from '../../platform/files';
import { FakePermissionService, installPermissionService } from '../../platform/permissions';
import { FakeScanner, installBarcodeScanner } from '../../platform/scanner';
import { FakeCamera, installCameraService } from '../../platform/camera/index';
import { CameraError } from '../../platform/camera/preview';
import { appNavigator } from '../../core/navigation';
import { useKitRecorder, type OpenedDialog } from '../../kit/testing';
import { CAMERA_REFUSED_TEXT, ScanPage } from './ScanPage';

const kit = useKitRecorder();

const nav = vi.hoisted(() => ({ popRoute: vi.fn() }));
vi.mock('../../core/navigation/navigator', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }));

let permissions: FakePermissionService;
let scanner: FakeScanner;
let lifecycle: FakeAppLifecycle;
const route = {
  key: 'scan-1',
  name: '/qrScanPage',
  path: '/qrScanPage',
  member: undefined,
  params: {},
  args: undefined,
} as PageRoute;

beforeEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  appNavigator.reset();
  // The permission notice is acknowledged at once.
  kit.answerEach((d: OpenedDialog) => (d.content.startsWith('为了提供全面的扫描服务') ? 'confirm' : undefined));
  configureDebugLogForTests({ enabled: false });
  resetThrottleForTests();
  getAppContext().sdkLevel = 33;
  permissions = new FakePermissionService();
  installPermissionService(permissions);
  scanner = new FakeScanner();
  installBarcodeScanner(scanner);
  lifecycle = new FakeAppLifecycle();
  installAppLifecycle(lifecycle);
  installFileStore(new FakeFileStore());
  installCameraService(new FakeCamera(() => Promise.resolve()));
});

describe('ScanPage', () => {
  it('a refused camera offers the settings; "取消" closes the page 100 ms later, and a return asks no second time meanwhile', async () => {
    render(<ScanPage route={route} />);
    await vi.waitFor(() => expect(kit.dialogs.map((d) => d.content)).toContain(CAMERA_REFUSED_TEXT));
    act(() => lifecycle.emitState('resumed'));
    expect(kit.dialogs.filter((d) => d.content === CAMERA_REFUSED_TEXT)).toHaveLength(1);
    const refused = kit.dialogs.find((d) => d.content === CAMERA_REFUSED_TEXT)!;
    vi.useFakeTimers();
    refused.answer('cancel');
    expect(nav.popRoute).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(nav.popRoute).toHaveBeenCalledTimes(1);
    expect(scanner.sessions).toHaveLength(0);
  });

  it('granted: the camera starts; a plain code goes back to the opener once and the camera is released on leaving', async () => {
    permissions.grantOnRequest.add('camera');
    const view = render(<ScanPage route={route} />);
    await vi.waitFor(() => expect(scanner.session).toBeDefined());
    expect(screen.queryByLabelText('打开闪光灯')).toBeInTheDocument();
    await act(() => scanner.session!.detect('YT1234567'));
    expect(nav.popRoute).toHaveBeenCalledWith('YT1234567');
    view.unmount();
    expect(scanner.session!.stopped).toBe(true);
  });

  it('a camera refused by the browser when it starts shows the same settings dialog', async () => {
    permissions.grantOnRequest.add('camera');
    scanner.startErrors.push(new CameraError('CameraAccessDenied', 'refused'));
    render(<ScanPage route={route} />);
    await vi.waitFor(() => expect(kit.dialogs.map((d) => d.content)).toContain(CAMERA_REFUSED_TEXT));
  });

  it('pauses while the app is inactive', async () => {
    permissions.grantOnRequest.add('camera');
    render(<ScanPage route={route} />);
    await vi.waitFor(() => expect(scanner.session).toBeDefined());
    act(() => lifecycle.emitState('inactive'));
    expect(scanner.session!.paused).toBe(true);
    expect(await scanner.session!.detect('X')).toBe(false);
  });
});
