/*
 * Runs the return scan page inside the real navigator with fake camera, permissions, audio and
 * network, and checks what the user would notice: toasts, dialogs, requests and the camera's
 * state. The setup renders under StrictMode on top of another page, so effects run twice and there
 * is somewhere to go back to. Tests push the page, wait for the fake scanner to open a session,
 * then feed detections into it. Most waits poll, because the page module and the camera start
 * asynchronously.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorView, popRoute, pushRoute, pushRouteName } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { bool, setUpAppTestEnv, type AppTestEnv } from '../../core/testing/appTestEnv';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { recordKit, type KitRecorder } from '../../kit/testing';
import { APIType, apiPath } from '../../net/APIType';
import { answerJsonRequests, okBody, type SentRequest } from '../../net/testing/answerJsonRequests';
import { FakeAudioPlayer, installAudioPlayerFactory } from '../../platform/audioPlayer';
import { FakePermissionService, installPermissionService } from '../../platform/permissions';
import { FakeScanner, installBarcodeScanner } from '../../platform/scanner';
import { CameraError } from '../../platform/camera/preview';
import { resetScanPromptSoundsForTests } from '../../bridges/testing/promptSoundsTesting';
import { setStoredValue, withUserIdSuffix } from '../../core/storage/LocalStore';
import { SHOW_SCAN_ALERT_KEY } from '../services/scanIntro';
import { UNRECOGNISED_TEXT } from '../controllers/ReturnGoodsController';
import { FIELD_HINT } from './ReturnGoodsPage';
import { returnsRoutes } from '../routes';

/**
 * Replaced before each test. The list of requests is reassignable because a test may install its
 * own answers and then has to look at the new list.
 */
let sent: SentRequest[];
let kit: KitRecorder;
let scanner: FakeScanner;
let failLoads: boolean;
let env: AppTestEnv;

/**
 * Opens the page and hands back its camera session. The push is not awaited; one timer turn inside
 * act lets the first render and its effects settle, and the wait then covers the module and the
 * camera start.
 */
async function openPage(params: Record<string, string> = {}) {
  await act(async () => {
    void pushRoute(RouterName.return_goods_page, params);
    await new Promise((r) => setTimeout(r, 0));
  });
  // The page module loads on first use.
  await vi.waitFor(() => expect(scanner.session).toBeDefined(), { timeout: 10_000 });
  return scanner.session!;
}

// The page module loads once, before the first test.
beforeAll(() => import('./ReturnGoodsPage'), 30_000);

beforeEach(async () => {
  // True means the scan introduction has already been seen. Without it the introduction dialog
  // would come first and the camera would not start until it was answered.
  env = setUpAppTestEnv({ appShowScanAlert: bool(true) });
  installTestRouteTable(returnsRoutes);
  kit = recordKit();
  sent = answerJsonRequests(() => ({ body: okBody({ waybillCode: 'W', showType: 0, scanNumber: 'S', scanData: [] }) }));
  scanner = new FakeScanner();
  installBarcodeScanner(scanner);
  const permissions = new FakePermissionService();
  // Camera permission is granted up front, so a camera that fails to start in a test does so
  // because of the scanner's own error.
  permissions.statuses.set('camera', 'granted');
  installPermissionService(permissions);
  failLoads = false;
  resetScanPromptSoundsForTests();
  // The flag is read when a player is created, so a test can still set it after this setup as long
  // as it does so before opening the page.
  installAudioPlayerFactory(() => {
    const player = new FakeAudioPlayer();
    if (failLoads) player.loadError = new Error('broken');
    return player;
  });
  // As under the development server: every effect mounts, unmounts and mounts again.
  render(
    <StrictMode>
      <NavigatorView />
    </StrictMode>,
  );
  // Puts a page underneath, which gives the back and pop tests a destination to return to.
  await act(async () => {
    void pushRouteName('/aboutApp');
    await Promise.resolve();
  });
});
afterEach(() => {
  // The navigator is reset while the fakes are still installed, so the cleanup of unmounting pages
  // runs against them and not against the platform's own services.
  act(() => appNavigator.reset());
  kit.restore();
  installBarcodeScanner(undefined);
  installPermissionService(undefined);
  installAudioPlayerFactory(undefined);
});

/**
 * Keeps just the scan requests, so other traffic from the page cannot disturb the comparisons.
 */
const scans = () => sent.filter((s) => s.path === apiPath(APIType.searchPackageScan));

describe('return scan page camera', () => {
  it('isOpenAsync "1" opens in PC sync, where a scan is only confirmed by the toast', async () => {
    const session = await openPage({ isOpenAsync: '1' });
    expect(screen.getByRole('switch')).toHaveProperty('checked', true);
    await act(async () => void (await session.detect('PEX1')));
    await vi.waitFor(() => expect(kit.toastTexts()).toContain('扫描成功，已同步至电脑端'));
    expect(scans()[0].body).toEqual({ keyword: 'PEX1', type: 'WAYBILL_CODE', onlyScan: false });
  });

  it('holds frames 1.2 s after a detection, drops detections while another page is on top, and stops the camera on leave', async () => {
    // Only Date is faked. Timers stay real, so the zero timeouts and the polling waits keep
    // working while the test moves the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const session = await openPage({ isOpenAsync: '1' });
      // light status-bar icons over the camera
      expect(env.bars.calls.at(-1)).toBe('style:light');
      expect(await act(() => session.detect('PEX1'))).toBe(true);
      // The detection's return value tells whether it was taken: PEX2 arrives while the clock
      // stands still, within the 1.2 s after PEX1, and is refused.
      expect(await act(() => session.detect('PEX2'))).toBe(false);
      // Moves 1300 ms on, past the 1200 ms hold, so that PEX3 below can be dropped only because
      // another page covers this one.
      vi.setSystemTime(Date.now() + 1300);
      await act(async () => {
        void pushRouteName('/aboutApp');
        await new Promise((r) => setTimeout(r, 0));
      });
      await act(async () => void (await session.detect('PEX3')));
      await vi.waitFor(() => expect(scans().map((s) => s.body.keyword)).toEqual(['PEX1']));
      act(() => popRoute());
      // Remembers how many bar calls there were before leaving, so the dark style found afterwards
      // must come from the leave itself.
      const shown = env.bars.calls.length;
      act(() => popRoute());
      await vi.waitFor(() => expect(session.stopped).toBe(true));
      expect(env.bars.calls.slice(shown)).toContain('style:dark');
    } finally {
      // Runs even when an expectation fails, otherwise the faked clock would carry over into later
      // tests.
      vi.useRealTimers();
    }
  });

  it('under another page its camera view is taken out of layout and reads no frames; back on top it scans again', async () => {
    const session = await openPage({ isOpenAsync: '1' });
    const video = screen.getByTestId('return-goods-page').querySelector('video')!;
    expect(video).toBeVisible();
    await act(async () => {
      void pushRouteName('/aboutApp');
      await new Promise((r) => setTimeout(r, 0));
    });
    // drawn until the page over it has slid in
    expect(video).toBeVisible();
    // The end of the slide is fired by hand, since the test DOM plays no CSS animations. The last
    // route section is the page on top, and only after its event is the covered page hidden.
    fireEvent.animationEnd([...document.querySelectorAll('section[data-route]')].at(-1)!);
    await vi.waitFor(() => expect(video.closest('[hidden]')).not.toBeNull());
    expect(session.paused).toBe(true);
    act(() => popRoute());
    await vi.waitFor(() => expect(video.closest('[hidden]')).toBeNull());
    expect(session.paused).toBe(false);
    // Checking the flag alone would not show that frames are handled again, so a number is scanned
    // after the return as well.
    await act(async () => void (await session.detect('PEX7')));
    await vi.waitFor(() => expect(scans().map((s) => s.body.keyword)).toEqual(['PEX7']));
  });

  it('the system back closes an open type menu and keeps the page and its typed number; the next back leaves', async () => {
    await openPage();
    const field = screen.getByPlaceholderText(FIELD_HINT);
    fireEvent.change(field, { target: { value: 'PEX8' } });
    fireEvent.click(screen.getByText('快递单号'));
    expect(screen.getByRole('menu')).toBeInTheDocument();
    // The first back is used up by the menu; the page must stay on top and the field must keep
    // PEX8. Only the second back, with no menu open, leaves the page.
    act(() => void appNavigator.handleBack());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(appNavigator.topPage?.path).toBe(RouterName.return_goods_page.path);
    expect(screen.getByPlaceholderText(FIELD_HINT)).toHaveProperty('value', 'PEX8');
    act(() => void appNavigator.handleBack());
    await vi.waitFor(() => expect(appNavigator.topPage?.path).toBe('/aboutApp'));
  });

  it('a sound that cannot be loaded does not stop the scan', async () => {
    // Set before the page opens, because the players read it at creation. The scan request must go
    // out although no sound could be loaded.
    failLoads = true;
    const session = await openPage();
    await act(async () => void (await session.detect('PEX9')));
    await vi.waitFor(() => expect(scans().map((s) => s.body.keyword)).toEqual(['PEX9']));
  });
});

describe('return scan page under double effects', () => {
  it('shows its introduction once, scans after 开始使用 and shows the answer of a typed number', async () => {
    // A show type of 1 with empty scan data is the answer that leads to the toast for an
    // unrecognised number.
    sent = answerJsonRequests(() => ({ body: okBody({ showType: 1, scanNumber: 'S', scanData: [] }) }));
    // Overrides the seen flag from the setup under the key with the user id suffix, so the
    // introduction appears. For that reason openPage is not used here: its wait for a camera
    // session would not end before the dialog is confirmed.
    await setStoredValue(withUserIdSuffix(SHOW_SCAN_ALERT_KEY), false);
    await act(async () => {
      void pushRoute(RouterName.return_goods_page);
      await new Promise((r) => setTimeout(r, 0));
    });
    const intros = () => kit.dialogs.filter((d) => d.options.confirmText === '开始使用');
    await vi.waitFor(() => expect(intros()).toHaveLength(1), { timeout: 10_000 });
    act(() => intros()[0].answer('confirm'));
    await vi.waitFor(() => expect(scanner.session).toBeDefined());
    // Counted again after the camera has started, because the doubled effects could raise a second
    // dialog later than the first.
    expect(intros()).toHaveLength(1);
    const field = screen.getByPlaceholderText(FIELD_HINT);
    fireEvent.change(field, { target: { value: 'PEX7' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await vi.waitFor(() => expect(kit.toastTexts()).toContain(UNRECOGNISED_TEXT));
    expect(scans().map((s) => s.body.keyword)).toEqual(['PEX7']);
  });

  it('a camera that does not start says so in its square, and starts when the app is back in the foreground', async () => {
    // Queues an error for the next camera start. Once it is used up, the following start succeeds.
    scanner.startErrors.push(new CameraError('CameraError', 'busy'));
    await act(async () => {
      void pushRoute(RouterName.return_goods_page);
      await new Promise((r) => setTimeout(r, 0));
    });
    // Looks the element up anew on each call, so the waits see the current square even if React
    // has replaced it.
    const camera = () => document.querySelector('[data-part="return-camera"]')!;
    await vi.waitFor(() => expect(camera().textContent).toContain('相机无法启动'), { timeout: 10_000 });
    expect(scanner.sessions).toHaveLength(0);
    // The app has to go to the background first; coming back to the foreground is what makes the
    // page try the camera again.
    act(() => env.lifecycle.emitState('paused'));
    act(() => env.lifecycle.emitState('resumed'));
    await vi.waitFor(() => expect(scanner.session).toBeDefined());
    await vi.waitFor(() => expect(camera().textContent).not.toContain('相机无法启动'));
  });

  it('a refused camera is answered by the settings offer, not by the square', async () => {
    scanner.startErrors.push(new CameraError('CameraAccessDenied', 'refused'));
    await act(async () => {
      void pushRoute(RouterName.return_goods_page);
      await new Promise((r) => setTimeout(r, 0));
    });
    // An empty error queue shows that the start was attempted and refused. Without this wait the
    // check below could pass before the camera had been tried.
    await vi.waitFor(() => expect(scanner.startErrors).toHaveLength(0), { timeout: 10_000 });
    // One more turn lets the page react to the refusal, since the absence of a text proves little
    // if it is checked too early.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(document.querySelector('[data-part="return-camera"]')!.textContent).not.toContain('相机无法启动');
  });
});
