// Contract test: the clipboard adapter over @capacitor/clipboard on Capacitor's Android bridge; only
// the plugin's native side is replaced (it refuses a read of an empty clipboard, as its Java does).
import { describe, expect, it } from 'vitest';
import { installAndroidBridge, NativeReject } from '../testing/androidBridge';

let clip: { value: string; type: string } | null = null;
installAndroidBridge({
  '@capacitor/clipboard': {
    write(options) {
      if (typeof options.string !== 'string') throw new NativeReject('No data provided');
      clip = { value: options.string, type: 'text/plain' };
    },
    read() {
      if (!clip) throw new NativeReject('There is no data on the clipboard');
      return clip;
    },
  },
});

const { CapacitorClipboard } = await import('./capacitor');

describe('CapacitorClipboard on the Capacitor bridge', () => {
  it('an empty clipboard reads as null, not as a failure', async () => {
    expect(await new CapacitorClipboard().readText()).toBeNull();
  });

  it('writes plain text and reads it back; a picture on the clipboard is no text', async () => {
    const board = new CapacitorClipboard();
    await board.writeText('773129876543210987');
    expect(await board.readText()).toBe('773129876543210987');
    clip = { value: 'data:image/png;base64,AAAA', type: 'image/png' };
    expect(await board.readText()).toBeNull();
  });
});
