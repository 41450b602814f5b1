// Contract test: the share adapter over @capacitor/share on Capacitor's Android bridge; only the
// plugins' native sides are replaced.
import { describe, expect, it } from 'vitest';
import { installAndroidBridge, NativeReject } from '../testing/androidBridge';

let cancel = false;
const bridge = installAndroidBridge({
  '@capacitor/filesystem': {
    getUri(options) {
      // Every directory gives a cache address, so the documents test below also expects one; the
      // folder itself is checked through the getUri options.
      return { uri: `file:///data/user/0/app/cache/${String(options.path)}` };
    },
  },
  '@capacitor/share': {
    share(options) {
      const files = options.files as unknown[] | undefined;
      // As the adapter swallows rejections from the sheet, an empty list would show only in the
      // recorded call.
      if (!files || files.length === 0) throw new NativeReject('Must provide a URL or Message or files');
      if (cancel) throw new NativeReject('Share canceled');
      return { activityType: 'com.example.mail' };
    },
  },
});

/**
 * Imported after the bridge is installed: a static import would be hoisted and load the plugins
 * first.
 */
const { CapacitorShare } = await import('./capacitor');

describe('CapacitorShare on the Capacitor bridge', () => {
  it('hands the cache file as a file address, nothing else, and a cancel is no failure', async () => {
    const share = new CapacitorShare();
    await share.shareFiles([{ path: '/cache/excel/ShareExcel/已发货文档.xlsx', name: '已发货文档.xlsx', mimeType: 'application/octet-stream' }]);
    // The file-store prefix chooses the directory and is cut off: "/cache/excel/…" becomes
    // "excel/…" in CACHE.
    expect(bridge.callsTo('Filesystem').at(-1)).toMatchObject({ methodName: 'getUri', options: { path: 'excel/ShareExcel/已发货文档.xlsx', directory: 'CACHE' } });
    // An added title or text would fail this comparison.
    expect(bridge.callsTo('Share').at(-1)?.options).toEqual({ files: ['file:///data/user/0/app/cache/excel/ShareExcel/已发货文档.xlsx'] });
    // The native side now rejects, yet the adapter must still resolve; the flag is shared, so it
    // is put back afterwards.
    cancel = true;
    await expect(share.shareFiles([{ path: '/cache/a.xlsx', name: 'a.xlsx', mimeType: 'x' }])).resolves.toBeUndefined();
    cancel = false;
  });

  it('hands documents-folder files with their text', async () => {
    const share = new CapacitorShare();
    await share.shareFiles([{ path: '/documents/network_logs/a.txt', name: 'a.txt', mimeType: 'text/plain' }], { text: '网络请求日志' });
    expect(bridge.callsTo('Filesystem').at(-1)).toMatchObject({ methodName: 'getUri', options: { path: 'network_logs/a.txt', directory: 'DOCUMENTS' } });
    expect(bridge.callsTo('Share').at(-1)?.options).toEqual({ files: ['file:///data/user/0/app/cache/network_logs/a.txt'], text: '网络请求日志' });
  });
});
