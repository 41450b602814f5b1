// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installNativeChannel, RecordingNativeChannel, type NativeChannel } from '../../platform/nativeChannel';
import { requestOpenFileUrl } from './openFileUrl';

// The installed channel is shared by the whole module graph, so it is taken out again after each
// test.
afterEach(() => installNativeChannel(undefined));

describe('the open-file link of a shared file', () => {
  it('asks the general channel with the link as only argument and hands back the answer', async () => {
    const channel = new RecordingNativeChannel();
    installNativeChannel(channel);
    // Answers null for any other link, which covers the branch where `requestOpenFileUrl` gets
    // something that is not text and returns null.
    channel.answer('px.flutter.io/channel', 'getOpenFileUrl', (link) => (link === 'content://media/1' ? '/data/cache/a.xlsx' : null));
    expect(await requestOpenFileUrl('content://media/1')).toBe('/data/cache/a.xlsx');
    expect(await requestOpenFileUrl('file:///none.xlsx')).toBeNull();
    expect(channel.calls).toEqual([
      { channel: 'px.flutter.io/channel', method: 'getOpenFileUrl', args: 'content://media/1' },
      { channel: 'px.flutter.io/channel', method: 'getOpenFileUrl', args: 'file:///none.xlsx' },
    ]);
  });

  it('an error of the native side reaches the caller', async () => {
    // `requestOpenFileUrl` awaits the call without a catch, so the rejection passes through
    // unchanged and is not turned into the null that stands for "no path".
    const failing: NativeChannel = { invoke: vi.fn().mockRejectedValue(new Error('no provider')), listen: () => () => undefined };
    installNativeChannel(failing);
    await expect(requestOpenFileUrl('content://x')).rejects.toThrow('no provider');
  });
});
