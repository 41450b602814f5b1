/*
 * Stands in for the speech engine in tests by keeping every utterance and settling speak as the
 * test's switches say.
 */
import type { SpeechOutput, Utterance } from './types';

/** Test double: records utterances; `hold` keeps each speak pending until `finish`. */
export class FakeSpeechOutput implements SpeechOutput {
  readonly spoken: Utterance[] = [];
  hold = false;
  fail: Error | null = null;
  private pending: (() => void)[] = [];

  /**
   * Recorded before the switches are read, so failed utterances are listed too; a set error wins
   * over hold.
   */
  speak(utterance: Utterance): Promise<void> {
    this.spoken.push(utterance);
    if (this.fail) return Promise.reject(this.fail);
    if (!this.hold) return Promise.resolve();
    return new Promise((resolve) => this.pending.push(resolve));
  }

  finish(): void {
    // Releases the oldest held speak, one per call; with none held it does nothing.
    this.pending.shift()?.();
  }

  stop(): Promise<void> {
    return Promise.resolve();
  }

  isLanguageSupported(): Promise<boolean> {
    return Promise.resolve(true);
  }

  defaultVoice(): Promise<string | null> {
    return Promise.resolve('fake');
  }
}
