import { getAppContext, type SpeechEngine } from '../../core/context/AppContext';
import { debugLog } from '../../core/log/debugLog';
import { createAudioPlayer, type AudioPlayer } from '../../platform/audioPlayer';
import { nativeChannel } from '../../platform/nativeChannel';
import { speechOutput } from '../../platform/speech';

export const PROMPT_SOUND_CAP_MS = 5000;
/** An utterance that never reports its end is given up after this, plus a little per character. */
export const SPEECH_CAP_MS = 5000;
export const SPEECH_CAP_PER_CHAR_MS = 600;
export const DEFAULT_SPEECH_RATE = 0.5;
const SPEECH_LANGUAGE = 'zh-CN';
export const AUDIO_SESSION_CHANNEL = 'audioSession';

/** The alert configuration of the audio session. */
export const ALERT_AUDIO_SESSION = {
  iosCategory: 'playback',
  iosCategoryOptions: 0x2,
  iosMode: 'default',
  androidContentType: 'sonification',
  androidUsage: 10,
  androidFlags: 0,
  androidAudioFocusGain: 2,
} as const;

/** One prompt sound of the app, loaded on first use. */
export class JustAudioPromptPlayer {
  readonly player: AudioPlayer;
  loaded = false;
  completionSubscription: (() => void) | null = null;

  constructor(readonly asset: string) {
    this.player = createAudioPlayer();
  }
}

export async function preloadPromptSound(prompt: JustAudioPromptPlayer): Promise<void> {
  if (prompt.loaded) return;
  try {
    await prompt.player.setSource(prompt.asset);
    prompt.loaded = true;
  } catch (error) {
    debugLog(`JustAudioPromptPlayer preload failed: ${String(error)}`);
  }
}

/** Plays the sound from its start; returns when it has finished, or after 5 s at most. Never throws. */
export async function playPromptSound(prompt: JustAudioPromptPlayer): Promise<void> {
  await preloadPromptSound(prompt);
  if (!prompt.loaded) {
    debugLog(`JustAudioPromptPlayer: 未加载，跳过提示音 asset=${prompt.asset}`);
    return;
  }
  let cap: ReturnType<typeof setTimeout> | null = null;
  try {
    let signal!: () => void;
    const finished = new Promise<void>((resolve) => (signal = resolve));
    await prompt.player.seekToStart();
    prompt.completionSubscription?.();
    prompt.completionSubscription = prompt.player.onCompleted(() => signal());
    await prompt.player.play();
    await Promise.race([finished, new Promise<void>((resolve) => (cap = setTimeout(resolve, PROMPT_SOUND_CAP_MS)))]);
  } catch (error) {
    debugLog(`JustAudioPromptPlayer play failed: ${String(error)}`);
  } finally {
    if (cap !== null) clearTimeout(cap);
    prompt.completionSubscription?.();
    prompt.completionSubscription = null;
  }
}

// Letters and digits in one run: a waybill or order number when it holds 4 digits and a letter, or is 9 long.
const CODE_RUN = /[A-Za-z0-9]{6,}/g;

/** The text as the engine is to read it: a waybill or order number character by character, not as one huge figure. */
export function speakableText(text: string): string {
  return text.replace(CODE_RUN, (run) => {
    const digits = run.replace(/\D/g, '').length;
    return digits >= 4 && (digits < run.length || run.length >= 9) ? run.split('').join(' ') : run;
  });
}

/** The speech engine over the platform's text-to-speech: settings kept here, applied to each utterance. */
export class PlatformSpeechEngine implements SpeechEngine {
  private volume = 1;
  private rate = DEFAULT_SPEECH_RATE;
  private pitch = 1;

  setVolume(volume: number): Promise<void> {
    this.volume = volume;
    return Promise.resolve();
  }
  setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
    return Promise.resolve();
  }
  setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
    return Promise.resolve();
  }
  /**
   * Resolves when the utterance ends, or once it has had far longer than it needs: an engine that never
   * tells its end is stopped, so that it holds up no prompt after it.
   */
  async speak(text: string): Promise<void> {
    const said = speakableText(text);
    const spoken = speechOutput().speak({ text: said, lang: SPEECH_LANGUAGE, rate: this.rate, pitch: this.pitch, volume: this.volume });
    const longest = SPEECH_CAP_MS + Math.ceil((said.length * SPEECH_CAP_PER_CHAR_MS * DEFAULT_SPEECH_RATE) / Math.max(this.rate, 0.05));
    let cap: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<void>((resolve) => {
      cap = setTimeout(() => {
        debugLog(`TTS 未报告结束，停止等待：${text}`);
        void speechOutput()
          .stop()
          .catch(() => undefined);
        resolve();
      }, longest);
    });
    try {
      await Promise.race([spoken, givenUp]);
    } finally {
      clearTimeout(cap);
    }
  }
  stop(): Promise<void> {
    return speechOutput().stop();
  }
}

/** Creates the speech engine once and logs what the phone offers. */
export function initTts(): void {
  const ctx = getAppContext();
  ctx.tts ??= new PlatformSpeechEngine();
  const output = speechOutput();
  void output
    .defaultVoice()
    .then((voice) => voice && debugLog(`TTS 默认语音：${voice}`))
    .catch(() => undefined);
  void output.isLanguageSupported(SPEECH_LANGUAGE).catch(() => false);
}

/** Speaks a text with the app's engine: volume, rate and pitch set in this order, then the text. */
export async function ttsSpeak(text: string, rate = DEFAULT_SPEECH_RATE): Promise<true | undefined> {
  if (text === '') return undefined;
  const engine = getAppContext().tts;
  if (!engine) return undefined;
  await engine.setVolume(1.0);
  await engine.setSpeechRate(rate);
  await engine.setPitch(1.0);
  await engine.speak(text);
  return true;
}

/** Speech of the voice prompts; a failing engine reaches the caller. */
export async function speakPrompt(text: string): Promise<void> {
  if (text === '') return;
  const result = await ttsSpeak(text);
  debugLog(`PushVoicePlayer: TTS result=${String(result)} engine=${getAppContext().tts !== null} text="${text}"`);
}

/** The part of the voice player that remembers whether the session was configured. */
export interface AudioSessionOwner {
  sessionConfigured: boolean;
}

export async function configureAlertAudioSession(owner: AudioSessionOwner): Promise<void> {
  if (owner.sessionConfigured) return;
  try {
    await nativeChannel().invoke(AUDIO_SESSION_CHANNEL, 'configure', { ...ALERT_AUDIO_SESSION });
    owner.sessionConfigured = true;
    debugLog('AlertAudioSession: 会话已配置');
  } catch (error) {
    debugLog(`AlertAudioSession: 配置会话失败，回退默认会话: ${String(error)}`);
  }
}

export async function activateAlertAudioSession(owner: AudioSessionOwner): Promise<void> {
  await configureAlertAudioSession(owner);
  try {
    await nativeChannel().invoke(AUDIO_SESSION_CHANNEL, 'setActive', { active: true });
  } catch (error) {
    debugLog(`AlertAudioSession: setActive(true) 失败: ${String(error)}`);
  }
}

export async function deactivateAlertAudioSession(): Promise<void> {
  try {
    await nativeChannel().invoke(AUDIO_SESSION_CHANNEL, 'setActive', { active: false });
  } catch (error) {
    debugLog(`AlertAudioSession: setActive(false) 失败: ${String(error)}`);
  }
}
