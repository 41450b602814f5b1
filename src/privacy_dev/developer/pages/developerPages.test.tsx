import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getAppContext } from '../../../core/context/AppContext';
import { openKeyValueStore } from '../../../core/storage/KeyValueStore';
import { StorageKeys } from '../../../core/storage/storageKeys';
import { restartAppTestEnv, setUpAppTestEnv, type AppTestEnv } from '../../../core/testing/appTestEnv';
import { useKitRecorder } from '../../../kit/testing';
import { FakeClipboard, installClipboard } from '../../../platform/clipboard';
import type { DeviceInfo } from '../../../platform/deviceInfo';
import { CLOUD_PRINT_SWITCH_MESSAGE, DeveloperInfoController, formatDeviceSummary } from '../controllers/DeveloperController';
import { copyDeviceRecord, DeveloperInfoPage } from './DeveloperInfoPage';
import { DeveloperPage } from './DeveloperPage';

const kit = useKitRecorder();
let env: AppTestEnv;
let board: FakeClipboard;

async function start(next: AppTestEnv = setUpAppTestEnv()) {
  env = next;
  getAppContext().preferences = await openKeyValueStore();
  getAppContext().packageInfo = await env.device.packageInfo();
  board = new FakeClipboard();
  installClipboard(board);
}

beforeEach(() => start());
afterEach(() => {
  cleanup();
  installClipboard(undefined);
});

const cloudSwitch = () => screen.getByRole('switch', { name: '开启云打印模式（需要重启app生效）' });
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the developer page', () => {
  it('starts off when the switch was never stored; 我再想想 stores nothing and keeps the app open', async () => {
    render(<DeveloperPage />);
    expect(cloudSwitch()).toHaveAttribute('aria-checked', 'false');
    kit.answerNext('cancel', CLOUD_PRINT_SWITCH_MESSAGE);
    fireEvent.click(cloudSwitch());
    await flush();
    expect(kit.dialogs.map((d) => d.title || d.content)).toEqual([CLOUD_PRINT_SWITCH_MESSAGE]);
    expect(env.store.entries.has(StorageKeys.openCloudPrint)).toBe(false);
    expect(env.lifecycle.exits).toBe(0);
    expect(cloudSwitch()).toHaveAttribute('aria-checked', 'false');
  });

  it('我知道了 stores the new value and closes the app; after a restart the switch shows it, and turning it off asks the same', async () => {
    render(<DeveloperPage />);
    kit.answerEach('confirm');
    fireEvent.click(cloudSwitch());
    await flush();
    expect(env.store.entries.get(StorageKeys.openCloudPrint)).toEqual({ kind: 'bool', value: true });
    expect(env.lifecycle.exits).toBe(1);
    cleanup();
    await start(restartAppTestEnv(env));
    render(<DeveloperPage />);
    expect(cloudSwitch()).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(cloudSwitch());
    await flush();
    expect(kit.dialogs.map((d) => d.title || d.content)).toEqual([CLOUD_PRINT_SWITCH_MESSAGE, CLOUD_PRINT_SWITCH_MESSAGE]);
    expect(getAppContext().preferences?.getBool(StorageKeys.openCloudPrint)).toBe(false);
    expect(env.lifecycle.exits).toBe(1);
  });

  it('a write the storage refuses keeps the app open, and the page opened again still shows the value that is stored', async () => {
    render(<DeveloperPage />);
    env.store.failSet = Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' });
    kit.answerEach('confirm');
    fireEvent.click(cloudSwitch());
    await flush();
    expect(env.lifecycle.exits).toBe(0);
    expect(env.store.entries.has(StorageKeys.openCloudPrint)).toBe(false);
    cleanup();
    render(<DeveloperPage />);
    expect(cloudSwitch()).toHaveAttribute('aria-checked', 'false');
  });
});

describe('the information page', () => {
  const device: DeviceInfo = { platform: 'android', sdkLevel: 33, model: 'Pixel 7', manufacturer: 'Google', osVersion: '13', supportedAbis: ['arm64-v8a', 'armeabi-v7a'] };

  it('lists the version with its build number and the build constants; the device row comes when the record does', async () => {
    env.device.device = device;
    render(<DeveloperInfoPage />);
    const value = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
    expect(value('版本号')).toBe('3.2.1-321');
    expect([value('环境'), value('渠道'), value('构建时间')]).toEqual(['release', 'TENCENT', '11-05 10:07']);
    const row = () => within(document.querySelector('[data-part="device-row"]') as HTMLElement);
    expect(row().getByText('获取信息异常')).toBeTruthy();
    await flush();
    expect(value('设备信息(长按复制)')).toBe('Pixel 7\n安卓版本【33】\nrelease版本【13】\n[arm64-v8a, armeabi-v7a]');
  });

  it('copies only a delivered record: before it, and after a failure, the toast says the information is missing', async () => {
    const state = new DeveloperInfoController();
    await copyDeviceRecord(state);
    state.load(() => Promise.reject(new Error('no device')));
    await flush();
    expect(formatDeviceSummary(state.device)).toBe('获取信息异常');
    await copyDeviceRecord(state);
    expect(board.text).toBeNull();
    state.load(() => Promise.resolve(device));
    await flush();
    await copyDeviceRecord(state);
    expect(board.text).toContain('model: Pixel 7');
    expect(board.text).toContain('supportedAbis: [arm64-v8a, armeabi-v7a]');
    expect(kit.toastTexts()).toEqual(['获取信息异常', '获取信息异常', '复制设备成功']);
  });
});

