/** One utterance. `rate` runs from 0 to 1 with 0.5 the normal speed; volume and pitch 1.0 are normal. */
export interface Utterance {
  text: string;
  lang: string;
  rate: number;
  pitch: number;
  volume: number;
}

/** The phone's text-to-speech engine. */
export interface SpeechOutput {
  /** Speaks and resolves when the utterance has ended. */
  speak(utterance: Utterance): Promise<void>;
  stop(): Promise<void>;
  isLanguageSupported(lang: string): Promise<boolean>;
  /** Name of the engine's default voice, or null. */
  defaultVoice(): Promise<string | null>;
}

/** The engines' rates: 1.0 is the normal speed there. */
export function engineRate(rate: number): number {
  return Math.min(Math.max(rate, 0.05), 5) * 2;
}
