import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const perm = vi.hoisted(() => ({ requestAllGranted: vi.fn() }));
vi.mock('../../components/device/requestPermissions', () => ({ requestAllGranted: perm.requestAllGranted }));

import { WebPageUrls } from '../../core/env/EnvConfig';
import { pushPort } from '../../core/ports/push';
import { readValue, storeValue } from '../../core/storage/LocalStore';
import { bool, setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { getAppContext } from '../../core/context/AppContext';
import { openKeyValueStore } from '../../core/storage/KeyValueStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import {
  askNotificationPermissionDaily,
  askNotificationPermissionOnSettings,
  DAILY_PROMPT_GAP_MS,
  DAILY_PROMPT_KEY,
  SETTINGS_PROMPT_GAP_MS,
  SETTINGS_PROMPT_TEXT,
} from './notificationPermission';
import { appNavigator, queueStartupNotice } from '../../core/navigation';
import { useKitRecorder } from '../../kit/testing';

const kit = useKitRecorder();
const guideSheets = () => kit.dialogs.filter((d) => d.kind === 'sheet' && d.title === '开启系统通知');

const NOW = 1_800_000_000_000;

const setConsent = (accepted: boolean) => getAppContext().preferences!.setBool(StorageKeys.privacyAccepted, accepted);

beforeEach(async () => {
  setUpAppTestEnv({ [StorageKeys.privacyAccepted]: bool(true) });
  getAppContext().preferences = await openKeyValueStore();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  perm.requestAllGranted.mockReset().mockResolvedValue(false);
  appNavigator.reset();
});
afterEach(() => vi.useRealTimers());

describe('the reminder settings’ ask', () => {
  it('a refusal stores the time and shows the guide sheet', async () => {
    await askNotificationPermissionOnSettings();
    expect(perm.requestAllGranted).toHaveBeenCalledWith(['notification'], { text: SETTINGS_PROMPT_TEXT });
    expect(await readValue(WebPageUrls.claimExplainUrl)).toBe(NOW);
    expect(guideSheets()).toHaveLength(1);
  });

  it.each([
    ['11 h after a refusal', NOW - 11 * 3_600_000, false],
    ['exactly 12 h after', NOW - SETTINGS_PROMPT_GAP_MS, false],
    ['12 h and 1 ms after', NOW - SETTINGS_PROMPT_GAP_MS - 1, true],
  ])('%s: asks %s', async (_label, refusedAt, asks) => {
    await storeValue(WebPageUrls.claimExplainUrl, refusedAt);
    await askNotificationPermissionOnSettings();
    expect(perm.requestAllGranted).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('granted: nothing stored, no sheet; a page closed meanwhile gets no sheet', async () => {
    perm.requestAllGranted.mockResolvedValueOnce(true);
    await askNotificationPermissionOnSettings();
    expect(await readValue(WebPageUrls.claimExplainUrl)).toBeNull();
    await askNotificationPermissionOnSettings(() => false);
    expect(guideSheets()).toEqual([]);
  });
});

describe('the daily ask', () => {
  const resume = vi.fn();
  beforeEach(() => {
    resume.mockReset();
    pushPort.provide('test', { resumePushIfAllowed: resume });
  });

  it.each([
    ['never asked', undefined, true],
    ['asked 1 ms under a day ago', NOW - DAILY_PROMPT_GAP_MS + 1, false],
    ['asked exactly a day ago', NOW - DAILY_PROMPT_GAP_MS, true],
  ])('%s: asks %s, stamped before asking', async (_label, lastAt, asks) => {
    if (lastAt !== undefined) await storeValue(DAILY_PROMPT_KEY, lastAt);
    perm.requestAllGranted.mockImplementation(async () => {
      expect(await readValue(DAILY_PROMPT_KEY)).toBe(NOW);
      return true;
    });
    await askNotificationPermissionDaily();
    expect(perm.requestAllGranted).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(resume).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('waits until the start-up notice shown before it has closed', async () => {
    let closeNotice!: () => void;
    const clipboardNotice = queueStartupNotice(() => new Promise<void>((closed) => (closeNotice = closed)));
    perm.requestAllGranted.mockResolvedValue(true);
    const asked = askNotificationPermissionDaily();
    await new Promise((later) => setTimeout(later, 20));
    const askedMeanwhile = perm.requestAllGranted.mock.calls.length;
    closeNotice();
    expect(askedMeanwhile).toBe(0);
    await clipboardNotice;
    await asked;
    expect(perm.requestAllGranted).toHaveBeenCalledOnce();
  });

  it('not before consent; a refusal does not resume push', async () => {
    await setConsent(false);
    await askNotificationPermissionDaily();
    expect(perm.requestAllGranted).not.toHaveBeenCalled();
    await setConsent(true);
    await askNotificationPermissionDaily();
    expect(perm.requestAllGranted).toHaveBeenCalledOnce();
    expect(resume).not.toHaveBeenCalled();
  });
});
