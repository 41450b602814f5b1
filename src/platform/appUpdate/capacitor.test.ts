// Contract test: the package download over @capacitor/filesystem on Capacitor's Android bridge (only its
// native side replaced); the installer is the native channel's recording side.
import { describe, expect, it } from 'vitest';
import { installAndroidBridge } from '../testing/androidBridge';

/**
 * The file size that stat reports; the updater compares it with the announced length of 300.
 */
let size = 300;
const bridge = installAndroidBridge({
  '@capacitor/filesystem': {
    downloadFile: async () => {
      // The url has to equal the one being downloaded, or the updater ignores the event. 150 of
      // 300 bytes gives 50.
      bridge.notify('Filesystem', 'progress', { url: 'https://d.example/app.apk', bytes: 150, contentLength: 300 });
      await Promise.resolve();
      // All bytes are in, yet this reports 99: 100 is kept for after the size check.
      bridge.notify('Filesystem', 'progress', { url: 'https://d.example/app.apk', bytes: 300, contentLength: 300 });
      return { path: '/data/cache/quill_desk.apk' };
    },
    stat: () => ({ type: 'file', size, ctime: 0, mtime: 0, uri: 'file:///data/cache/quill_desk.apk' }),
  },
});

/**
 * These imports follow the bridge's installation, so the adapter loads with the replaced native
 * side in place.
 */
const { CapacitorAppUpdater } = await import('./capacitor');
const { RecordingNativeChannel, installNativeChannel } = await import('../nativeChannel');
import { isPackageAddress, type UpdateEvent } from './updateEvent';

async function download(url: string): Promise<{ events: UpdateEvent[]; channel: InstanceType<typeof RecordingNativeChannel> }> {
  const channel = new RecordingNativeChannel();
  // Only an answer of exactly true leads to the installing event.
  channel.answer('appUpdate', 'install', () => true);
  installNativeChannel(channel);
  const events: UpdateEvent[] = [];
  new CapacitorAppUpdater().start(url, (e) => events.push(e));
  // Starting returns a cancel function, not a promise, so there is nothing to await. The repeated
  // rounds of bridge work and zero timers give the whole chain time to finish.
  for (let i = 0; i < 20; i++) {
    await bridge.settled();
    await new Promise((r) => setTimeout(r, 0));
  }
  return { events, channel };
}

describe('CapacitorAppUpdater on the Capacitor bridge', () => {
  it('downloads into the cache with progress, then hands the complete package to the installer', async () => {
    size = 300;
    const { events, channel } = await download('https://d.example/app.apk');
    expect(bridge.callsTo('Filesystem').find((c) => c.methodName === 'downloadFile')?.options).toMatchObject({
      url: 'https://d.example/app.apk',
      path: 'quill_desk.apk',
      directory: 'CACHE',
      progress: true,
    });
    // The first 0 is sent before the download starts, 50 and 99 come from the two progress events,
    // and 100 follows the size check. The last entry ends in a space because its value is empty.
    expect(events.map((e) => `${e.status} ${e.value}`)).toEqual(['downloading 0', 'downloading 50', 'downloading 99', 'downloading 100', 'installing ']);
    expect(channel.calls).toEqual([{ channel: 'appUpdate', method: 'install', args: { uri: 'file:///data/cache/quill_desk.apk', path: '/data/cache/quill_desk.apk' } }]);
  });

  it('an incomplete package is not installed; an http address is not downloaded', async () => {
    // 120 bytes on disk against 300 announced: the download itself succeeds, but the size check
    // stops it before the installer.
    size = 120;
    const short = await download('https://d.example/app.apk');
    expect(short.events.at(-1)).toEqual({ status: 'downloadError', value: '安装包下载不完整' });
    expect(short.channel.calls).toEqual([]);
    const plain = await download('http://d.example/app.apk');
    expect(plain.events).toEqual([{ status: 'downloadError', value: '下载地址无效' }]);
  });

  // The script address parses but has the wrong protocol; the empty one does not parse at all,
  // which counts as a refusal.
  it.each([
    ['https://d.example/app.apk', false, true],
    ['http://d.example/app.apk', false, false],
    ['http://d.example/app.apk', true, true],
    ['javascript:alert(1)', true, false],
    ['', true, false],
  ])('download address %j (http allowed: %s) is taken: %s', (url, allowHttp, ok) => expect(isPackageAddress(url, allowHttp)).toBe(ok));
});
