/*
 * Passes speech calls on to the native plugin and unwraps its answers into plain values. Only the
 * rate is converted on the way, from the app's scale to the engine's.
 */
import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import { engineRate, type SpeechOutput, type Utterance } from './types';

/** The phone: @capacitor-community/text-to-speech, whose speak resolves when the utterance ends. */
export class CapacitorSpeechOutput implements SpeechOutput {
  speak({ text, lang, rate, pitch, volume }: Utterance): Promise<void> {
    // Add lets a new utterance wait for the current one instead of cutting it off.
    return TextToSpeech.speak({ text, lang, rate: engineRate(rate), pitch, volume, queueStrategy: QueueStrategy.Add });
  }

  stop(): Promise<void> {
    return TextToSpeech.stop();
  }

  async isLanguageSupported(lang: string): Promise<boolean> {
    return (await TextToSpeech.isLanguageSupported({ lang })).supported;
  }

  async defaultVoice(): Promise<string | null> {
    const { voices } = await TextToSpeech.getSupportedVoices();
    return voices.find((v) => v.default)?.name ?? null;
  }
}
