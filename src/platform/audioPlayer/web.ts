import type { AudioPlayer } from './index';

/** A sound that has not loaded, or not started, by then is given up: a prompt never holds up what follows it. */
export const AUDIO_LOAD_LIMIT_MS = 3000;
export const AUDIO_START_LIMIT_MS = 2000;

/** Settles with the promise, or rejects once `ms` have passed. */
function within<T>(promise: Promise<T>, ms: number, what: string, onGiveUp: () => void = () => undefined): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onGiveUp();
      reject(new Error(what));
    }, ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** An audio element: the phone's web view and the desktop browser alike. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private unload: (() => void) | null = null;

  setSource(url: string): Promise<void> {
    // a load asked again drops the listeners of the one before
    this.unload?.();
    const loading = new Promise<void>((resolve, reject) => {
      const done = () => {
        this.unload?.();
        resolve();
      };
      const failed = () => {
        this.unload?.();
        reject(new Error(`cannot load ${url}`));
      };
      this.unload = () => {
        this.audio.removeEventListener('canplaythrough', done);
        this.audio.removeEventListener('error', failed);
        this.unload = null;
      };
      this.audio.addEventListener('canplaythrough', done);
      this.audio.addEventListener('error', failed);
      this.audio.preload = 'auto';
      this.audio.src = url;
      this.audio.load();
    });
    return within(loading, AUDIO_LOAD_LIMIT_MS, `not loaded in time: ${url}`, () => this.unload?.());
  }

  seekToStart(): Promise<void> {
    this.audio.currentTime = 0;
    return Promise.resolve();
  }

  play(): Promise<void> {
    return within(this.audio.play(), AUDIO_START_LIMIT_MS, 'not started in time', () => this.audio.pause());
  }

  stop(): Promise<void> {
    this.audio.pause();
    this.audio.currentTime = 0;
    return Promise.resolve();
  }

  onCompleted(listener: () => void): () => void {
    this.audio.addEventListener('ended', listener);
    return () => this.audio.removeEventListener('ended', listener);
  }
}
