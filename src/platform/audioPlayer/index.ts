import { HtmlAudioPlayer } from './web';

/** One short sound that can be played again from its start. */
export interface AudioPlayer {
  /** Loads the sound; rejects when it cannot be loaded. */
  setSource(url: string): Promise<void>;
  seekToStart(): Promise<void>;
  /** Starts playback; resolves once it has started. */
  play(): Promise<void>;
  /** Stops a playback that is sounding and rewinds; nothing when none is. */
  stop(): Promise<void>;
  /** Called once per play when the sound has played to its end; returns the way to stop listening. */
  onCompleted(listener: () => void): () => void;
}

type Factory = () => AudioPlayer;

// The web view plays audio itself, on the phone as in the browser.
let factory: Factory = () => new HtmlAudioPlayer();

export function createAudioPlayer(): AudioPlayer {
  return factory();
}

export function installAudioPlayerFactory(make: Factory | undefined): void {
  factory = make ?? (() => new HtmlAudioPlayer());
}

export { FakeAudioPlayer } from './fake';
