// Contract test: the speech adapter over @capacitor-community/text-to-speech on Capacitor's Android bridge.
import { describe, expect, it } from 'vitest';
import { installAndroidBridge } from '../testing/androidBridge';

const bridge = installAndroidBridge({
  '@capacitor-community/text-to-speech': {
    speak: () => undefined,
    stop: () => undefined,
    isLanguageSupported: ({ lang }) => ({ supported: lang === 'zh-CN' }),
    // The default voice is second in the list, so an adapter that simply took the first would
    // answer "en" and fail.
    getSupportedVoices: () => ({
      voices: [
        { name: 'en', default: false, lang: 'en-US', localService: true, voiceURI: 'en' },
        { name: 'zh', default: true, lang: 'zh-CN', localService: true, voiceURI: 'zh' },
      ],
    }),
  },
});

/**
 * Loaded only once the bridge stands, since the adapter's own import pulls in the plugin.
 */
const { CapacitorSpeechOutput } = await import('./capacitor');

describe('CapacitorSpeechOutput on the Capacitor bridge', () => {
  it('speaks with the options in the engine scale, queued behind the one speaking', async () => {
    const speech = new CapacitorSpeechOutput();
    await speech.speak({ text: '您有新订单', lang: 'zh-CN', rate: 0.5, pitch: 1, volume: 1 });
    const [call] = bridge.callsTo('TextToSpeech');
    expect(call.methodName).toBe('speak');
    // The app's normal rate 0.5 lies within the limits 0.05 and 5 and is doubled to the engine's
    // normal 1. Strategy 1 is the plugin's Add, which queues; a flushing strategy would cut off
    // the utterance being spoken.
    expect(call.options).toMatchObject({ text: '您有新订单', lang: 'zh-CN', rate: 1, pitch: 1, volume: 1, queueStrategy: 1 });
  });

  it('answers the language check and the default voice from the plugin', async () => {
    const speech = new CapacitorSpeechOutput();
    expect(await speech.isLanguageSupported('zh-CN')).toBe(true);
    expect(await speech.isLanguageSupported('fr-FR')).toBe(false);
    expect(await speech.defaultVoice()).toBe('zh');
  });
});
