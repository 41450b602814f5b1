import type { AudioPlayer } from './index';

/** An audio element: the phone's web view and the desktop browser alike. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();

  setSource(url: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const done = () => {
        this.audio.removeEventListener('canplaythrough', done);
        this.audio.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        this.audio.removeEventListener('canplaythrough', done);
        this.audio.removeEventListener('error', failed);
        reject(new Error(`cannot load ${url}`));
      };
      this.audio.addEventListener('canplaythrough', done);
      this.audio.addEventListener('error', failed);
      this.audio.preload = 'auto';
      this.audio.src = url;
      this.audio.load();
    });
  }

  seekToStart(): Promise<void> {
    this.audio.currentTime = 0;
    return Promise.resolve();
  }

  play(): Promise<void> {
    return this.audio.play();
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
