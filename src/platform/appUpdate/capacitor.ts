/*
 * Runs one package update from address check to installer and reports each step as an event.
 * Starting returns at once while the private run goes on in the background; the two share a
 * cancelled flag, which silences events and is checked again after the download. Failures are
 * reported as events and not thrown to the caller.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { nativeChannel } from '../nativeChannel';
import type { AppUpdater } from './index';
import { APK_FILE_NAME, isPackageAddress, type UpdateEvent } from './updateEvent';

export const UPDATE_CHANNEL = 'appUpdate';

/**
 * The phone: the package is downloaded into the cache by @capacitor/filesystem with progress, checked
 * complete (its size is the announced length), then handed to the system installer through the native
 * channel "appUpdate" (method "install" with the file's uri).
 */
export class CapacitorAppUpdater implements AppUpdater {
  constructor(private readonly allowHttp = false) {}

  start(url: string, onEvent: (event: UpdateEvent) => void): () => void {
    let cancelled = false;
    const send = (event: UpdateEvent) => {
      if (!cancelled) onEvent(event);
    };
    void this.run(url, send, () => cancelled);
    return () => {
      cancelled = true;
    };
  }

  private async run(url: string, send: (event: UpdateEvent) => void, isCancelled: () => boolean): Promise<void> {
    if (!isPackageAddress(url, this.allowHttp)) {
      send({ status: 'downloadError', value: '下载地址无效' });
      return;
    }
    // Stays 0 when no length is announced; the size check then only demands a file that is not
    // empty.
    let expected = 0;
    let lastPercent = -1;
    const progress = await Filesystem.addListener('progress', (status) => {
      // Progress events carry the url of their download, so others are skipped. A length of zero
      // or less cannot give a percentage.
      if (status.url !== url || status.contentLength <= 0) return;
      expected = status.contentLength;
      // For example 299 of 300 bytes gives 99, and so does 300 of 300.
      const percent = Math.min(99, Math.floor((status.bytes / status.contentLength) * 100));
      if (percent !== lastPercent) {
        lastPercent = percent;
        send({ status: 'downloading', value: String(percent) });
      }
    });
    try {
      send({ status: 'downloading', value: '0' });
      const result = await Filesystem.downloadFile({ url, path: APK_FILE_NAME, directory: Directory.Cache, progress: true });
      // Cancelling does not stop the transfer; a cancel made meanwhile takes effect here, before
      // the installer is called.
      if (isCancelled()) return;
      const file = await Filesystem.stat({ path: APK_FILE_NAME, directory: Directory.Cache });
      if (file.size <= 0 || (expected > 0 && file.size !== expected)) {
        send({ status: 'downloadError', value: '安装包下载不完整' });
        return;
      }
      send({ status: 'downloading', value: '100' });
      const answer = await nativeChannel().invoke(UPDATE_CHANNEL, 'install', { uri: file.uri, path: result.path ?? '' });
      send(answer === true ? { status: 'installing', value: '' } : { status: 'installationError', value: '无法打开安装程序' });
    } catch (error) {
      send({ status: 'downloadError', value: error instanceof Error ? error.message : '' });
    } finally {
      // Runs on the early returns as well, so no progress listener outlives its download.
      await progress.remove();
    }
  }
}
