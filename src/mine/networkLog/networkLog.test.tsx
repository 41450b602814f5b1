import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readStoredBool } from '../../core/storage/LocalStore';
import { setUpAppTestEnv, type AppTestEnv } from '../../core/testing/appTestEnv';
import { useKitRecorder } from '../../kit/testing';
import { networkLogText } from '../../net/networkLog';
import { NetworkLogStore } from '../../net/networkLogStore';
import { FakeLogDirectory, installLogDirectoryFactory } from '../../platform/logDirectory';
import { FakeShare, installShareSheet } from '../../platform/share';
import { ReminderDetailPage } from '../pages/ReminderDetailPage';
import { networkLogDeps } from './deps';
import { NETWORK_LOG_ENABLED_KEY, NETWORK_LOG_SERVER_KEY, NetworkLogController } from './NetworkLogController';
import { NetworkLogPage } from './NetworkLogPage';

const kit = useKitRecorder();
let dir: FakeLogDirectory;

let env: AppTestEnv;
beforeEach(() => {
  env = setUpAppTestEnv({});
  dir = new FakeLogDirectory();
  installLogDirectoryFactory(() => dir);
});
afterEach(() => {
  cleanup();
  installLogDirectoryFactory(undefined);
  installShareSheet(undefined);
  vi.restoreAllMocks();
});

describe('reminder page', () => {
  it('starts with all four off at each visit; a switch changes only its own option', () => {
    render(<ReminderDetailPage />);
    const switches = () => screen.getAllByRole('switch').map((s) => s.getAttribute('aria-checked'));
    expect(switches()).toEqual(['false', 'false', 'false', 'false']);
    fireEvent.click(screen.getAllByRole('switch')[1]);
    expect(switches()).toEqual(['false', 'true', 'false', 'false']);
    cleanup();
    render(<ReminderDetailPage />);
    expect(switches()).toEqual(['false', 'false', 'false', 'false']);
  });
});

describe('network log', () => {
  it('a fresh page: both off and "请先开启记录开关"; recording on stores its key and shows the other text', async () => {
    render(<NetworkLogPage />);
    expect(screen.getByText('请先开启记录开关')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch', { name: '记录网络请求' }));
    expect(await screen.findByText('暂无日志，操作后刷新看看')).toBeTruthy();
    expect(kit.toastTexts()).toEqual(['已开启网络日志记录']);
    expect(await readStoredBool(NETWORK_LOG_ENABLED_KEY)).toBe(true);
  });

  it('recording switched on while the phone storage is full records for this run and says it was not kept', async () => {
    const page = new NetworkLogController(new NetworkLogStore());
    env.store.failSet = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.setRecording(true);
    expect([page.recording, page.emptyText]).toEqual([true, '暂无日志，操作后刷新看看']);
    expect(kit.toastTexts()).toEqual(['已开启网络日志记录', '手机存储空间不足，网络日志设置未能保存']);
    expect(env.store.entries.has(NETWORK_LOG_ENABLED_KEY)).toBe(false);
  });

  it('the viewer does not start; with a port the addresses come from the device, none gives the Wi-Fi toast', async () => {
    const page = new NetworkLogController(new NetworkLogStore());
    await page.startServer();
    expect(kit.toastTexts()).toEqual(['服务启动失败，端口被占用']);
    expect(page.serverRunning).toBe(false);
    expect(await readStoredBool(NETWORK_LOG_SERVER_KEY)).toBeNull();

    vi.spyOn(networkLogDeps, 'startLogServer').mockResolvedValue(8080);
    vi.spyOn(networkLogDeps, 'listLocalIPv4Addresses').mockResolvedValueOnce(['192.168.1.5', '10.0.0.2']).mockResolvedValueOnce([]);
    await page.startServer();
    expect(page.viewerAddresses).toEqual(['http://192.168.1.5:8080', 'http://10.0.0.2:8080']);
    expect(await readStoredBool(NETWORK_LOG_SERVER_KEY)).toBe(true);
    await page.stopServer();
    expect(page.viewerAddresses).toEqual([]);
    await page.startServer();
    expect(kit.toastTexts().at(-1)).toBe('未获取到本机IP，请确认已连接WiFi');
  });

  it('shares the ".txt" files newest first with their text; none: "暂无日志文件"', async () => {
    const share = new FakeShare();
    installShareSheet(share);
    const page = new NetworkLogController(new NetworkLogStore());
    await page.share();
    expect(kit.toastTexts()).toEqual(['暂无日志文件']);
    dir.entries = [
      { name: 'a.txt', path: 'network_logs/a.txt', isFile: true, mtime: 1 },
      { name: 'b.json', path: 'network_logs/b.json', isFile: true, mtime: 3 },
      { name: 'c.txt', path: 'network_logs/c.txt', isFile: true, mtime: 2 },
    ];
    await page.share();
    expect(share.shared[0].map((f) => f.path)).toEqual(['/documents/network_logs/c.txt', '/documents/network_logs/a.txt']);
    expect(share.texts).toEqual(['网络请求日志']);
  });

  it('a failed delete still shows "已清空"', async () => {
    dir.entries = [];
    dir.failRemove = new Error('busy');
    await new NetworkLogController(new NetworkLogStore()).clear();
    expect(kit.toastTexts()).toEqual(['已清空']);
  });

  it('entries mask tokens and phone numbers', () => {
    expect(networkLogText({ phone: '13800138000', tokenId: 'T', memo: '联系13912345678' })).toBe('{"phone":"***","tokenId":"***","memo":"联系139****5678"}');
    expect(networkLogText('GET /a?phone=13800138000&x=1')).toBe('GET /a?phone=***&x=1');
  });
});
