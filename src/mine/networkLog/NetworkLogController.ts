import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { notStoredText, setStoredValue } from '../../core/storage/LocalStore';
import { startNetworkLogPage } from '../../components/list/startNetworkLogPage';
import { copyWithToast, showToast } from '../../kit/toast';
import { clearNetworkLog, closeNetworkLogListeners, networkLogListeners, networkLogStore, readNetworkLogFiles, type NetworkLogStore } from '../../net/networkLogStore';
import type { LogDirectoryEntry } from '../../platform/logDirectory';
import { shareSheet } from '../../platform/share';
import { networkLogDeps } from './deps';

export const NETWORK_LOG_ENABLED_KEY = 'pex_app_network_log_enabled';
export const NETWORK_LOG_SERVER_KEY = 'pex_app_network_log_server_enabled';
export const RECORDING_NOT_SAVED = notStoredText('网络日志设置');

/** The ".txt" files of the log folder, newest first; none on any error. */
export async function listNetworkLogFiles(): Promise<LogDirectoryEntry[]> {
  try {
    return await readNetworkLogFiles();
  } catch (error) {
    debugLog(`读取网络日志文件失败: ${String(error)}`);
    return [];
  }
}

/** The developer network-log page: the two switches, the viewer's addresses, share and delete. */
export class NetworkLogController {
  viewerAddresses: readonly string[] = [];
  serverRunning = false;
  /** Bumped to redraw after the store changed. */
  version = 0;
  pageStartSeconds = 0;
  readonly pageState = { customPage: false };
  private closed = false;

  constructor(readonly logStore: NetworkLogStore = networkLogStore) {
    makeObservable(this, { viewerAddresses: observableRef, serverRunning: observable, version: observable, redraw: action, setViewer: action });
  }

  start(): void {
    startNetworkLogPage(this);
  }

  close(): void {
    this.closed = true;
  }

  redraw(): void {
    this.version += 1;
  }

  setViewer(running: boolean, addresses: readonly string[]): void {
    this.serverRunning = running;
    this.viewerAddresses = addresses;
  }

  get recording(): boolean {
    void this.version;
    return this.logStore.recordingEnabled;
  }

  get emptyText(): string {
    return this.recording ? '暂无日志，操作后刷新看看' : '请先开启记录开关';
  }

  async setRecording(on: boolean): Promise<void> {
    this.logStore.recordingEnabled = on;
    if (!on) this.logStore.entries.length = 0;
    this.redraw();
    showToast(on ? '已开启网络日志记录' : '已关闭网络日志记录');
    // the switch holds for this run either way; a full storage that refused it is told
    if (!(await setStoredValue(NETWORK_LOG_ENABLED_KEY, on))) showToast(RECORDING_NOT_SAVED);
  }

  /** The viewer: its server, then one address per IPv4 address of the device. */
  async startServer(): Promise<void> {
    const port = await networkLogDeps.startLogServer(networkLogListeners);
    if (port === null) {
      showToast('服务启动失败，端口被占用');
      return;
    }
    this.logStore.serverEnabled = true;
    await setStoredValue(NETWORK_LOG_SERVER_KEY, true);
    const addresses = (await networkLogDeps.listLocalIPv4Addresses()).map((ip) => `http://${ip}:${port}`);
    if (addresses.length === 0) showToast('未获取到本机IP，请确认已连接WiFi');
    if (!this.closed) this.setViewer(true, addresses);
  }

  async stopServer(): Promise<void> {
    closeNetworkLogListeners();
    this.logStore.serverEnabled = false;
    await setStoredValue(NETWORK_LOG_SERVER_KEY, false);
    if (!this.closed) this.setViewer(false, []);
  }

  copyAddress(address: string): void {
    void copyWithToast(address, '地址已复制');
  }

  async share(): Promise<void> {
    const files = await listNetworkLogFiles();
    if (files.length === 0) {
      showToast('暂无日志文件');
      return;
    }
    await shareSheet().shareFiles(
      files.map((f) => ({ path: `/documents/${f.path}`, name: f.name, mimeType: 'text/plain' })),
      { text: '网络请求日志' },
    );
  }

  async clear(): Promise<void> {
    await clearNetworkLog(this.logStore);
    showToast('已清空');
    this.redraw();
  }
}
