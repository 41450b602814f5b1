/*
 * Speaks through the browser's speechSynthesis, which is looked up anew on each call. Where it is
 * absent, speaking and stopping resolve at once, no language is supported and there is no default
 * voice.
 */
import { engineRate, type SpeechOutput, type Utterance } from './types';

function synthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
}

/** The desktop browser: the Web Speech API; without it nothing is spoken. */
export class WebSpeechOutput implements SpeechOutput {
  // Held until they end: an utterance that is collected early never reports its end.
  private readonly speaking = new Set<SpeechSynthesisUtterance>();

  speak({ text, lang, rate, pitch, volume }: Utterance): Promise<void> {
    const engine = synthesis();
    if (!engine || typeof SpeechSynthesisUtterance === 'undefined') return Promise.resolve();
    return new Promise((resolve) => {
      const utterance = new SpeechSynthesisUtterance(text);
      Object.assign(utterance, { lang, rate: engineRate(rate), pitch, volume });
      // Serves both the end and the error event, so a failed utterance resolves as well and
      // callers waiting in line are not stuck.
      const done = () => {
        this.speaking.delete(utterance);
        resolve();
      };
      utterance.onend = done;
      utterance.onerror = done;
      this.speaking.add(utterance);
      engine.speak(utterance);
    });
  }

  stop(): Promise<void> {
    synthesis()?.cancel();
    return Promise.resolve();
  }

  isLanguageSupported(lang: string): Promise<boolean> {
    // Accepts the underscore form and any case: "zh_CN" becomes "zh-cn" and matches a voice tagged
    // "zh-CN".
    const wanted = lang.replace('_', '-').toLowerCase();
    return Promise.resolve(synthesis()?.getVoices().some((v) => v.lang.toLowerCase() === wanted) ?? false);
  }

  defaultVoice(): Promise<string | null> {
    return Promise.resolve(synthesis()?.getVoices().find((v) => v.default)?.name ?? null);
  }
}
