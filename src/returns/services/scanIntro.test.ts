// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext } from '../../core/context/AppContext';
import { session } from '../../core/session/Session';
import { emptyUserInfo } from '../../core/session/UserInfo';
import { readStoredBool } from '../../core/storage/LocalStore';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { recordKit, type KitRecorder } from '../../kit/testing';
import { FakePermissionService, installPermissionService } from '../../platform/permissions';
import {
  CAMERA_REFUSED_TEXT,
  CAMERA_TEXT_NEW,
  CAMERA_TEXT_OLD,
  explainCameraPermission,
  openReturnScanOrIntro,
  type ReturnScanHost,
} from './scanIntro';

let kit: KitRecorder;
let permissions: FakePermissionService;

function host(scanning = true, whenShown: () => Promise<boolean> = () => Promise.resolve(true)) {
  const calls: string[] = [];
  const h: ReturnScanHost = {
    scanning,
    startScanning: () => void calls.push('start'),
    close: () => void calls.push('close'),
    cameraGranted: () => void calls.push('granted'),
    whenShown,
  };
  return { h, calls };
}

const signIn = (userId: string) => session.fill({ ...emptyUserInfo(), userId }, true, 't');

beforeEach(() => {
  setUpAppTestEnv();
  kit = recordKit();
  permissions = new FakePermissionService();
  installPermissionService(permissions);
});
afterEach(() => {
  kit.restore();
  installPermissionService(undefined);
});

describe('first-use introduction', () => {
  it('shows once per merchant: 开始使用 scans and is stored under the user; another merchant sees it again', async () => {
    signIn('u1');
    const intro = vi.fn(async (onStart: () => void) => {
      onStart();
      return 'started' as const;
    });
    const first = host();
    await openReturnScanOrIntro(first.h, intro);
    await vi.waitFor(async () => expect(await readStoredBool('appShowScanAlertu1')).toBe(true));
    const again = host();
    await openReturnScanOrIntro(again.h, intro);
    expect([first.calls, again.calls, intro.mock.calls.length]).toEqual([['start'], ['start'], 1]);
    signIn('u2');
    await openReturnScanOrIntro(host().h, intro);
    expect(intro).toHaveBeenCalledTimes(2);
  });

  it('its close icon leaves the page and stores nothing', async () => {
    signIn('u1');
    const { h, calls } = host();
    await openReturnScanOrIntro(h, async () => 'closed');
    expect(calls).toEqual(['close']);
    expect(await readStoredBool('appShowScanAlertu1')).toBeNull();
  });
});

describe('camera permission', () => {
  it.each([
    [33, CAMERA_TEXT_NEW],
    [32, CAMERA_TEXT_OLD],
  ])('SDK level %i explains with its own text', async (level, text) => {
    getAppContext().sdkLevel = level;
    permissions.grantOnRequest.add('camera');
    kit.answerNext('confirm');
    const { h, calls } = host();
    await explainCameraPermission(h, { force: true });
    expect(kit.dialogs[0].content).toBe(text);
    expect(calls).toEqual(['granted']);
  });

  it('does nothing while not scanning unless forced', async () => {
    const { h, calls } = host(false);
    await explainCameraPermission(h);
    expect([calls, kit.dialogs, permissions.requested]).toEqual([[], [], []]);
  });

  it('a refusal offers the settings; 取消 closes the page 100 ms later', async () => {
    vi.useFakeTimers();
    try {
      kit.answerNext('confirm');
      kit.answerNext('cancel', (d) => d.content === CAMERA_REFUSED_TEXT);
      const { h, calls } = host();
      await explainCameraPermission(h, { force: true });
      await vi.advanceTimersByTimeAsync(50);
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(60);
      expect(calls).toEqual(['close']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['shown again', true, [CAMERA_REFUSED_TEXT]],
    ['left', false, []],
  ])('a refusal that comes while a page covers the scan page offers nothing over it; %s, %j', async (_, shown, offered) => {
    kit.answerNext('confirm');
    let show!: (shown: boolean) => void;
    const { h, calls } = host(true, () => new Promise((resolve) => (show = resolve)));
    const asked = explainCameraPermission(h, { force: true });
    await vi.waitFor(() => expect(show).toBeDefined());
    expect(kit.dialogs.map((d) => d.content)).not.toContain(CAMERA_REFUSED_TEXT);
    show(shown);
    await asked;
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(kit.dialogs.filter((d) => d.content === CAMERA_REFUSED_TEXT).map((d) => d.content)).toEqual(offered);
    expect(calls).toEqual([]);
  });
});
