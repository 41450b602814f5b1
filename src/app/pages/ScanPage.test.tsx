import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { appNavigator, pushRouteName } from '../../core/navigation';
import { ShownWhen } from '../../core/navigation/shown';
import { openWaitingPage, type WaitingPage } from '../../core/testing/navigatorHarness';
import { useKitRecorder, type OpenedDialog } from '../../kit/testing';
import { overrideEnvForTests } from '../../core/env/EnvConfig';
import { HttpClients } from '../../net/HttpClients';
import { okBody } from '../../net/testing/answerJsonRequests';
import { fakeAdapter } from '../../net/testing/fakeAdapter';
import { ALBUM_REFUSED_TEXT, CAMERA_REFUSED_TEXT, SCAN_PERMISSION_TEXT, ScanPage } from './ScanPage';

const kit = useKitRecorder();

// The scan page stands on the stack above its opener, which waits for the code it hands back.
let scanEntry: WaitingPage;
let permissions: FakePermissionService;
let scanner: FakeScanner;
let lifecycle: FakeAppLifecycle;
let camera: FakeCamera;
let route: PageRoute;

beforeEach(async () => {
  vi.useRealTimers();
  vi.clearAllMocks();
  appNavigator.reset();
  void pushRouteName('/aboutApp');
  scanEntry = await openWaitingPage('/qrScanPage');
  route = appNavigator.topPage!;
  expect(route.path).toBe('/qrScanPage');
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
  camera = new FakeCamera(() => Promise.resolve());
  installCameraService(camera);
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
    expect(scanEntry.closed()).toBe(false);
    vi.advanceTimersByTime(100);
    expect(scanEntry.closed()).toBe(true);
    expect(appNavigator.entries).toHaveLength(1);
    expect(scanner.sessions).toHaveLength(0);
  });

  it('granted: the camera starts; a plain code goes back to the opener once and the camera is released on leaving', async () => {
    permissions.grantOnRequest.add('camera');
    const view = render(<ScanPage route={route} />);
    await vi.waitFor(() => expect(scanner.session).toBeDefined());
    expect(screen.queryByLabelText('打开闪光灯')).toBeInTheDocument();
    await act(() => scanner.session!.detect('YT1234567'));
    await expect(scanEntry.result).resolves.toBe('YT1234567');
    expect(appNavigator.entries).toHaveLength(1);
    view.unmount();
    expect(scanner.session!.stopped).toBe(true);
  });

  it('a camera refused by the browser when it starts shows the same settings dialog', async () => {
    permissions.grantOnRequest.add('camera');
    scanner.startErrors.push(new CameraError('CameraAccessDenied', 'refused'));
    render(<ScanPage route={route} />);
    await vi.waitFor(() => expect(kit.dialogs.map((d) => d.content)).toContain(CAMERA_REFUSED_TEXT));
  });

  it('the viewfinder says why it is dark: refused, or a camera that did not start; a later grant clears it', async () => {
    const view = render(<ScanPage route={route} />);
    expect((await screen.findByRole('status')).textContent).toBe(CAMERA_REFUSED_TEXT);
    // 去设置, the camera allowed there, and back in the app.
    kit.dialogs.find((d) => d.content === CAMERA_REFUSED_TEXT)!.answer('confirm');
    await vi.waitFor(() => expect(permissions.settingsOpened).toBe(1));
    permissions.grantOnRequest.add('camera');
    await act(() => Promise.resolve());
    act(() => lifecycle.emitState('resumed'));
    await vi.waitFor(() => expect(scanner.session).toBeDefined());
    expect(screen.queryByRole('status')).toBeNull();
    view.unmount();

    scanner.startErrors.push(new CameraError('CameraError', 'busy'));
    render(<ScanPage route={route} />);
    expect((await screen.findByRole('status')).textContent).toBe('相机无法启动');
  });

  it('the refusal dialogs are "温馨提示" with "去设置", which opens the app settings', async () => {
    render(<ScanPage route={route} />);
    await vi.waitFor(() => expect(kit.dialogs.map((d) => d.content)).toContain(CAMERA_REFUSED_TEXT));
    const camera = kit.dialogs.find((d) => d.content === CAMERA_REFUSED_TEXT)!;
    expect(camera.title).toBe('温馨提示');
    camera.answer('confirm');
    await vi.waitFor(() => expect(permissions.settingsOpened).toBe(1));

    fireEvent.click(screen.getByText('相册'));
    await vi.waitFor(() => expect(kit.dialogs.map((d) => d.content)).toContain(ALBUM_REFUSED_TEXT));
    expect(kit.dialogs.find((d) => d.content === ALBUM_REFUSED_TEXT)!.title).toBe('温馨提示');
  });

  it('under the double mount of development: one notice, then the camera starts', async () => {
    kit.answerEach(undefined);
    permissions.grantOnRequest.add('camera');
    render(
      <StrictMode>
        <ScanPage route={route} />
      </StrictMode>,
    );
    await vi.waitFor(() => expect(kit.dialogs.map((d) => d.content)).toContain(SCAN_PERMISSION_TEXT));
    // A return to the foreground while the notice is up asks nothing more.
    act(() => lifecycle.emitState('resumed'));
    await act(() => Promise.resolve());
    const notices = kit.dialogs.filter((d) => d.content === SCAN_PERMISSION_TEXT);
    expect(notices).toHaveLength(1);
    notices[0].answer('confirm');
    await vi.waitFor(() => expect(scanner.session).toBeDefined());
    expect(kit.dialogs.map((d) => d.content)).not.toContain(CAMERA_REFUSED_TEXT);
  });

  it.each<[string, { rawValue?: string }[] | Error]>([
    ['no code', []],
    ['only empty codes', [{ rawValue: '' }, {}]],
    ['a picture that cannot be read', new Error('decode failed')],
  ])('an album picture with %s says "未识别到二维码"', async (_name, codes) => {
    permissions.grantOnRequest.add('camera');
    permissions.statuses.set('photos', 'granted');
    camera.pickAnswers.push([new Uint8Array([1, 2, 3])]);
    if (codes instanceof Error) vi.spyOn(scanner, 'readImage').mockRejectedValueOnce(codes);
    else scanner.imageCodes = codes as typeof scanner.imageCodes;
    render(<ScanPage route={route} />);
    await vi.waitFor(() => expect(scanner.session).toBeDefined());
    fireEvent.click(screen.getByText('相册'));
    await vi.waitFor(() => expect(kit.toastTexts()).toEqual(['未识别到二维码']));
    expect(scanEntry.closed()).toBe(false);
  });

  it('an album that fails to open says so; the page stays and 相册 opens it again', async () => {
    permissions.grantOnRequest.add('camera');
    permissions.statuses.set('photos', 'granted');
    camera.pickAnswers.push(new Error('gallery unavailable'), null);
    render(<ScanPage route={route} />);
    await vi.waitFor(() => expect(scanner.session).toBeDefined());
    fireEvent.click(screen.getByText('相册'));
    await vi.waitFor(() => expect(kit.toastTexts()).toEqual(['选择图片失败，请重试']));
    fireEvent.click(screen.getByText('相册'));
    await vi.waitFor(() => expect(camera.picks).toHaveLength(2));
    expect(scanEntry.closed()).toBe(false);
    expect(kit.toastTexts()).toEqual(['选择图片失败，请重试']);
  });

  it('pauses while the app is inactive', async () => {
    permissions.grantOnRequest.add('camera');
    render(<ScanPage route={route} />);
    await vi.waitFor(() => expect(scanner.session).toBeDefined());
    act(() => lifecycle.emitState('inactive'));
    expect(scanner.session!.paused).toBe(true);
    expect(await scanner.session!.detect('X')).toBe(false);
  });

  it('covered, its camera picture is out of layout, and back in it when shown again', async () => {
    permissions.grantOnRequest.add('camera');
    const page = (shown: boolean) => (
      <ShownWhen shown={shown}>
        <ScanPage route={route} />
      </ShownWhen>
    );
    const { rerender } = render(page(true));
    await vi.waitFor(() => expect(scanner.session).toBeDefined());
    const video = screen.getByTestId('scan-page').querySelector('video')!;
    expect(video.hidden).toBe(false);
    rerender(page(false));
    expect(video.hidden).toBe(true);
    rerender(page(true));
    expect(video.hidden).toBe(false);
  });

  describe('left while a scanned code is looked up', () => {
    const HOST = 'scan.pex.test';
    let release: () => void;
    let asked: string[];
    let shipper: string;

    beforeEach(() => {
      overrideEnvForTests({ ...import.meta.env, VITE_SCAN_DELIVERY_HOST: HOST });
      Object.assign(getAppContext(), { packageInfo: { version: '1.0.0', buildNumber: '1' }, deviceId: 'dev-1' });
      HttpClients.resetForTests();
      asked = [];
      const held = new Promise<void>((resolve) => (release = resolve));
      HttpClients.instance.jsonClient.defaults.adapter = fakeAdapter(async (config) => {
        const url = config.url ?? '';
        asked.push(url);
        await held;
        return { body: okBody(url.endsWith('/resolve') ? { action: 'VIEW_ORDER', orderId: 'O-1' } : { shipperCode: shipper }) };
      });
    });
    afterEach(() => overrideEnvForTests(undefined));

    // Opened by the home page's scan button (source 1), the page is left by back while the answer is held,
    // and the merchant opens 寄快递: the answer opens nothing over it and closes nothing.
    it.each([
      ['a merchant code opens no order detail', `https://${HOST}/scan-quill-desk/scan-delivery/?v=1&qrId=Q1`, 'YTO'],
      ['a waybill opens no trace page', 'YT1234567', 'YTO'],
      ['an SF waybill opens no four-digit sheet', 'SF1234567', 'SF'],
    ])('%s', async (_name, code, shipperCode) => {
      shipper = shipperCode;
      appNavigator.pop();
      await openWaitingPage('/qrScanPage?source=1');
      permissions.grantOnRequest.add('camera');
      const view = render(<ScanPage route={appNavigator.topPage!} />);
      await vi.waitFor(() => expect(scanner.session).toBeDefined());
      const handled = scanner.session!.detect(code);
      await vi.waitFor(() => expect(asked).toHaveLength(1));
      act(() => {
        appNavigator.pop();
      });
      view.unmount();
      await act(async () => {
        void pushRouteName('/sendExpress');
        await appNavigator.settled();
      });
      await act(async () => {
        release();
        expect(await handled).toBe(true);
        await appNavigator.settled();
      });
      expect(appNavigator.entries.map((e) => (e.kind === 'page' ? e.path : e.kind))).toEqual(['/aboutApp', '/sendExpress']);
      expect(asked).toHaveLength(1);
    });
  });
});
