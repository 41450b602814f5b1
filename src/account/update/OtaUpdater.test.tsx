import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appUpdatePort } from '../../core/ports/appUpdate';
import { resetPortsForTests } from '../../core/ports/port';
import { overlayCount, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { openUpdateDialog } from '../../kit';
import { userTap } from '../../kit/testing';
import { toastStore } from '../../kit/toast/toastStore';
import { FakeAppUpdater, installAppUpdater } from '../../platform/appUpdate';
import { otaUpdater, resetOtaUpdaterForTests } from './OtaUpdater';

useNavigatorWithPage('/root');

let updater: FakeAppUpdater;
beforeEach(() => {
  updater = new FakeAppUpdater();
  installAppUpdater(updater);
  resetOtaUpdaterForTests();
  appUpdatePort.provide('test', {
    startUpdate: (url, onEvent) => otaUpdater().onUpdateButtonTap(url, onEvent),
    detach: (onEvent) => otaUpdater().detach(onEvent),
  });
  toastStore.hideToast();
});
afterEach(() => {
  resetPortsForTests();
  installAppUpdater(undefined);
});

const open = (forceUpdate: boolean, url = 'https://d.example/app.apk', nextAction = vi.fn()) => {
  void act(() => void openUpdateDialog({ data: { content: '<p>修复问题</p><img src=x onerror="alert(1)">' }, forceUpdate, nextAction, url }));
  return nextAction;
};
const emit = (status: 'downloading' | 'downloadError' | 'installing' | 'installationError', value: string) => act(() => updater.emit({ status, value }));
const progressText = () => screen.queryByText(/正在努力下载中/)?.textContent ?? null;

describe('app update dialog', () => {
  it('shows the sanitised notes; a forced update has no "暂不升级" and stays open at 100', async () => {
    open(true);
    await screen.findByRole('dialog', { name: '发现新版本' });
    expect(screen.getByText('修复问题')).toBeInTheDocument();
    expect(document.querySelector('img[onerror]')).toBeNull();
    expect(screen.queryByRole('button', { name: '暂不升级' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '立即升级' }));
    expect(updater.started).toEqual(['https://d.example/app.apk']);
    emit('downloading', '100');
    expect(progressText()).toBe('正在努力下载中(100%)');
    expect(overlayCount()).toBe(1);
  });

  it('a forced update whose package fails to install after 100 gets its message and "立即升级" again, also once the installer was shown', async () => {
    open(true);
    userTap(await screen.findByRole('button', { name: '立即升级' }));
    emit('downloading', '100');
    emit('installationError', '无法打开安装程序');
    expect(progressText()).toBeNull();
    expect(toastStore.toast?.text).toBe('无法打开安装程序');
    userTap(screen.getByRole('button', { name: '立即升级' }));
    expect(updater.started).toHaveLength(2);
    emit('downloading', '100');
    expect(progressText()).toBe('正在努力下载中(100%)');
    // the system installer covers the app; a merchant who backs out of it finds the button again
    emit('installing', '');
    expect(screen.getByRole('button', { name: '立即升级' })).toBeInTheDocument();
    expect(overlayCount()).toBe(1);
    userTap(screen.getByRole('button', { name: '立即升级' }));
    expect(updater.started).toHaveLength(3);
  });

  it('redraws at each 5 %, closes by itself at 100 when not forced, and runs the next action once', async () => {
    const next = open(false);
    fireEvent.click(await screen.findByRole('button', { name: '立即升级' }));
    emit('downloading', '0');
    expect(progressText()).toBe('正在努力下载中(0%)');
    for (const v of ['1', '2', '3', '4']) emit('downloading', v);
    expect(progressText()).toBe('正在努力下载中(0%)');
    emit('downloading', '5');
    expect(progressText()).toBe('正在努力下载中(5%)');
    emit('downloading', '100');
    expect(overlayCount()).toBe(0);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('closed by itself at 100, it still tells an installer that fails to open; a new dialog starts again', async () => {
    open(false);
    userTap(await screen.findByRole('button', { name: '立即升级' }));
    emit('downloading', '100');
    expect(overlayCount()).toBe(0);
    emit('installationError', '无法打开安装程序');
    expect(toastStore.toast?.text).toBe('无法打开安装程序');
    open(false);
    userTap(await screen.findByRole('button', { name: '立即升级' }));
    expect(updater.started).toHaveLength(2);
  });

  it('a second dialog while the download runs closes with "后台下载中请勿重复点击" and starts nothing', async () => {
    open(false);
    fireEvent.click(await screen.findByRole('button', { name: '立即升级' }));
    emit('downloading', '10');
    fireEvent.click(screen.getByTestId('update-dialog-area'));
    expect(overlayCount()).toBe(0);
    open(false);
    fireEvent.click(await screen.findByRole('button', { name: '立即升级' }));
    expect(overlayCount()).toBe(0);
    expect(toastStore.toast?.text).toBe('后台下载中请勿重复点击');
    expect(updater.started).toHaveLength(1);
  });

  it('after an error the buttons come back with its message, and a new tap starts again', async () => {
    open(false);
    fireEvent.click(await screen.findByRole('button', { name: '立即升级' }));
    emit('downloading', '20');
    emit('downloadError', '存储空间不足');
    expect(progressText()).toBeNull();
    expect(toastStore.toast?.text).toBe('存储空间不足');
    userTap(screen.getByRole('button', { name: '立即升级' }));
    emit('downloadError', 'Network error');
    expect(toastStore.toast?.text).toBe('下载失败，请重试');
    userTap(screen.getByRole('button', { name: '立即升级' }));
    emit('downloadError', '');
    expect(toastStore.toast?.text).toBe('下载失败，请重试');
    expect(updater.started).toHaveLength(3);
  });

  it('an empty address does nothing; "暂不升级" runs the next action and closes', async () => {
    const next = open(false, '');
    fireEvent.click(await screen.findByRole('button', { name: '立即升级' }));
    expect(updater.started).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '暂不升级' }));
    expect(next).toHaveBeenCalledTimes(1);
    expect(overlayCount()).toBe(0);
  });
});
