// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioPlayer, installAudioPlayerFactory } from '../../platform/audioPlayer';
import {
  playReturnScanSound,
  playScanErrorSound,
  playScanSuccessSound,
  resetScanPromptSoundsForTests,
  RETURN_SCAN_ERROR_SOUND,
  RETURN_SCAN_SUCCESS_SOUND,
  returnQuantityEditorKey,
  returnScanSoundIds,
} from './scanPromptSounds';

let players: FakeAudioPlayer[];
/**
 * One-shot switch: the next player made takes the load error and the flag is cleared, so a retry
 * gets a working player.
 */
let failNextLoad = false;

describe('return-scan sounds', () => {
  beforeEach(() => {
    // The pool and its id maps live at module level, so without this reset a sound loaded in one
    // test would count as loaded in the next.
    resetScanPromptSoundsForTests();
    players = [];
    installAudioPlayerFactory(() => {
      const player = new FakeAudioPlayer();
      if (failNextLoad) player.loadError = new Error('no such file');
      failNextLoad = false;
      players.push(player);
      return player;
    });
  });
  // Removes the fake factory so that it does not outlast this suite.
  afterEach(() => installAudioPlayerFactory(undefined));

  it('the first play loads the sound, later plays only play it', async () => {
    const first = await playReturnScanSound('a.wav');
    const second = await playReturnScanSound('a.wav');
    expect(players).toHaveLength(1);
    // The 'stop' comes from the second play: the pool stops whatever it last started, even when
    // that is the same player. No second 'load' appears.
    expect(players[0].log).toEqual(['load a.wav', 'seek', 'play', 'stop', 'seek', 'play']);
    // Stream ids count up from 1 in a fresh pool, which leaves 0 free to mean that nothing
    // sounded.
    expect(second).toBeGreaterThan(first);
    expect(first).toBeGreaterThan(0);
  });

  it('the success and error prompts play their own sounds, each loaded once', async () => {
    await playScanSuccessSound();
    await playScanErrorSound();
    await playScanSuccessSound();
    expect(players.map((p) => p.log[0])).toEqual([
      `load ${RETURN_SCAN_SUCCESS_SOUND}`,
      `load ${RETURN_SCAN_ERROR_SOUND}`,
    ]);
    expect(players[0].log.filter((l) => l === 'play')).toHaveLength(2);
  });

  it('two assets get two ids and two players; a new prompt stops the one sounding', async () => {
    await playReturnScanSound('ok.wav');
    await playReturnScanSound('bad.wav');
    expect([...returnScanSoundIds.keys()]).toEqual(['ok.wav', 'bad.wav']);
    expect(new Set(returnScanSoundIds.values()).size).toBe(2);
    // Only the first player shows a 'stop', since nothing was playing before it and nothing
    // follows the second.
    expect(players.map((p) => p.log)).toEqual([
      ['load ok.wav', 'seek', 'play', 'stop'],
      ['load bad.wav', 'seek', 'play'],
    ]);
  });

  it('scans in quick succession load the sound once', async () => {
    // Both calls start before either load settles, so the second must find the first one's pending
    // promise and wait on it.
    await Promise.all([playReturnScanSound('a.wav'), playReturnScanSound('a.wav')]);
    expect(players).toHaveLength(1);
    expect(players[0].log.filter((l) => l.startsWith('load'))).toHaveLength(1);
  });

  it('a sound that cannot load answers 0 without caching, and the next scan tries again', async () => {
    failNextLoad = true;
    expect(await playReturnScanSound('a.wav')).toBe(0);
    expect(returnScanSoundIds.has('a.wav')).toBe(false);
    expect(await playReturnScanSound('a.wav')).toBeGreaterThan(0);
    // The failed load used up one player and the retry made another; a cached failure would have
    // left the count at 1.
    expect(players).toHaveLength(2);
  });
});

describe('return-quantity editor key', () => {
  // Stands in for a mounted editor, with fixed answers to the two queries.
  const editor = (zero: boolean, differ: boolean) => ({ isTotalZero: () => zero, quantitiesDiffer: () => differ });

  it.each([
    ['total 0 (even with a difference)', editor(true, true), 'empty'],
    ['quantities that differ', editor(false, true), 'difference'],
    ['matching quantities', editor(false, false), 'none'],
  ])('%s asks %s', (_name, shown, question) => {
    const detach = returnQuantityEditorKey.attach(shown);
    expect(returnQuantityEditorKey.receiptQuestion()).toBe(question);
    // The key is shared by the whole module and the sound reset does not touch it, so each case
    // detaches its own editor.
    detach();
  });

  it('no editor shown: both queries false and no question', () => {
    expect([
      returnQuantityEditorKey.hasEditor,
      returnQuantityEditorKey.isTotalZero(),
      returnQuantityEditorKey.quantitiesDiffer(),
    ]).toEqual([false, false, false]);
    expect(returnQuantityEditorKey.receiptQuestion()).toBe('none');
  });

  // Covers a replacement that mounts before the old editor unmounts: the late detach may clear the
  // key only while its own editor is still the attached one.
  it('an old editor leaving does not detach the one that replaced it', () => {
    const detachOld = returnQuantityEditorKey.attach(editor(true, false));
    const detachNew = returnQuantityEditorKey.attach(editor(false, true));
    detachOld();
    expect(returnQuantityEditorKey.receiptQuestion()).toBe('difference');
    detachNew();
    expect(returnQuantityEditorKey.hasEditor).toBe(false);
  });
});
