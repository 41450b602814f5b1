import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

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
import { useKitRecorder, type OpenedDialog } from '../../kit/testing';
import { FakePermissionService, installPermissionService } from '../../platform/permissions';

const kit = useKitRecorder();
const guideSheets = () => kit.dialogs.filter((d) => d.kind === 'sheet' && d.title === '开启系统通知');

const NOW = 1_800_000_000_000;

let permissions: FakePermissionService;
/** The system's asks for permissions, each after the merchant acknowledged the notice. */
const asks = () => permissions.requested;
/** The merchant grants what the system asks from now on. */
const grantOnAsk = () => permissions.grantOnRequest.add('notification');

const setConsent = (accepted: boolean) => getAppContext().preferences!.setBool(StorageKeys.privacyAccepted, accepted);

beforeEach(async () => {
  setUpAppTestEnv({ [StorageKeys.privacyAccepted]: bool(true) });
  getAppContext().preferences = await openKeyValueStore();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  permissions = new FakePermissionService();
  installPermissionService(permissions);
  // The merchant acknowledges every notice before the system asks.
  kit.answerEach((dialog: OpenedDialog) => (dialog.options.confirmText === '我已知晓' ? 'confirm' : undefined));
  appNavigator.reset();
});
afterEach(() => {
  installPermissionService(undefined);
  vi.useRealTimers();
});

describe('the reminder settings’ ask', () => {
  it('a refusal stores the time and shows the guide sheet', async () => {
    await askNotificationPermissionOnSettings();
    expect(kit.dialogs.filter((d) => d.options.confirmText === '我已知晓').map((d) => d.content)).toEqual([SETTINGS_PROMPT_TEXT]);
    expect(asks()).toEqual([['notification']]);
    expect(await readValue(WebPageUrls.claimExplainUrl)).toBe(NOW);
    expect(guideSheets()).toHaveLength(1);
  });

  it.each([
    ['11 h after a refusal', NOW - 11 * 3_600_000, false],
    ['exactly 12 h after', NOW - SETTINGS_PROMPT_GAP_MS, false],
    ['12 h and 1 ms after', NOW - SETTINGS_PROMPT_GAP_MS - 1, true],
  ])('%s: asks %s', async (_label, refusedAt, asked) => {
    await storeValue(WebPageUrls.claimExplainUrl, refusedAt);
    await askNotificationPermissionOnSettings();
    expect(asks()).toHaveLength(asked ? 1 : 0);
  });

  it('granted: nothing stored, no sheet; a page closed meanwhile gets no sheet', async () => {
    grantOnAsk();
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
  ])('%s: asks %s, stamped before asking', async (_label, lastAt, asked) => {
    if (lastAt !== undefined) await storeValue(DAILY_PROMPT_KEY, lastAt);
    grantOnAsk();
    const stamps: unknown[] = [];
    const request = permissions.request.bind(permissions);
    permissions.request = async (asked) => {
      stamps.push(await readValue(DAILY_PROMPT_KEY));
      return request(asked);
    };
    await askNotificationPermissionDaily();
    expect(stamps).toEqual(asked ? [NOW] : []);
    expect(asks()).toHaveLength(asked ? 1 : 0);
    expect(resume).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('waits until the start-up notice shown before it has closed', async () => {
    let closeNotice!: () => void;
    const clipboardNotice = queueStartupNotice(() => new Promise<void>((closed) => (closeNotice = closed)));
    grantOnAsk();
    const asked = askNotificationPermissionDaily();
    await new Promise((later) => setTimeout(later, 20));
    const askedMeanwhile = asks().length + kit.dialogs.length;
    closeNotice();
    expect(askedMeanwhile).toBe(0);
    await clipboardNotice;
    await asked;
    expect(asks()).toHaveLength(1);
  });

  it('not before consent; a refusal does not resume push', async () => {
    await setConsent(false);
    await askNotificationPermissionDaily();
    expect(asks()).toEqual([]);
    await setConsent(true);
    await askNotificationPermissionDaily();
    expect(asks()).toHaveLength(1);
    expect(resume).not.toHaveBeenCalled();
  });
});
