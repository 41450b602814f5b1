import type { AppUpdater } from './index';
import { isPackageAddress, type UpdateEvent } from './updateEvent';

/** The desktop browser installs nothing: it opens the package address and reports the download done. */
export class WebAppUpdater implements AppUpdater {
  start(url: string, onEvent: (event: UpdateEvent) => void): () => void {
    if (!isPackageAddress(url, true)) {
      queueMicrotask(() => onEvent({ status: 'downloadError', value: '下载地址无效' }));
      return () => undefined;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
    queueMicrotask(() => onEvent({ status: 'downloading', value: '100' }));
    return () => undefined;
  }
}
