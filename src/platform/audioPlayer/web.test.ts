/*
 * Checks that loading and starting a sound are both bounded in time and that the player stays
 * usable afterwards. Fake timers reach the limits without waiting, and the media methods are
 * mocked, so a load or play stays open until the test answers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUDIO_LOAD_LIMIT_MS, AUDIO_START_LIMIT_MS, HtmlAudioPlayer } from './web';

// The media element's loading and playing are the browser's; here they are held or answered by the test.
let played: { resolve: () => void }[];

beforeEach(() => {
  vi.useFakeTimers();
  played = [];
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  // Each play stays pending until the test calls the resolve kept here.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => new Promise<void>((resolve) => played.push({ resolve })));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('HtmlAudioPlayer', () => {
  it('a sound that never loads is given up, and a later load of it can still succeed', async () => {
    const player = new HtmlAudioPlayer();
    const first = player.setSource('/a.wav');
    // Both outcomes are handled before the clock moves, so the rejection never counts as
    // unhandled.
    const outcome = first.then(
      () => 'loaded',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(AUDIO_LOAD_LIMIT_MS);
    expect(await outcome).toMatch(/not loaded in time/);
    const second = player.setSource('/a.wav');
    // The mocked load fires no events, so the test sends the ready event itself.
    (player as unknown as { audio: HTMLAudioElement }).audio.dispatchEvent(new Event('canplaythrough'));
    await expect(second).resolves.toBeUndefined();
  });

  it('a play that never starts is given up and paused; one that starts resolves', async () => {
    const player = new HtmlAudioPlayer();
    const stuck = player.play().then(
      () => 'started',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(AUDIO_START_LIMIT_MS);
    expect(await stuck).toBe('not started in time');
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    const started = player.play();
    // The last entry belongs to the second play; the abandoned first one stays pending.
    played.at(-1)!.resolve();
    await expect(started).resolves.toBeUndefined();
  });
});
