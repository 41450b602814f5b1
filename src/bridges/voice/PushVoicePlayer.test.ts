// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext } from '../../core/context/AppContext';
import { clearSession, session as signedIn } from '../../core/session/Session';
import { FakeAudioPlayer, installAudioPlayerFactory } from '../../platform/audioPlayer';
import { FakeSpeechOutput, installSpeechOutput } from '../../platform/speech';
import { channelCalls, setUpBridgesTestEnv, type BridgesTestEnv } from '../testing/bridgesTestEnv';
import type { PushEvent } from '../push/PushManager';
import { initTts, playPromptSound, PROMPT_SOUND_CAP_MS, SPEECH_CAP_MS, SPEECH_CAP_PER_CHAR_MS, ttsSpeak } from './promptSounds';
import { DEDUP_WINDOW_MS, PushVoicePlayer, VoiceType, voiceTypeOf } from './PushVoicePlayer';

let env: BridgesTestEnv;
let speech: FakeSpeechOutput;
let players: FakeAudioPlayer[];
let voice: PushVoicePlayer;
let emit: (event: PushEvent) => void;

beforeEach(async () => {
  env = await setUpBridgesTestEnv();
  // Orders are announced to a signed-in account only, so without this session the payloads below
  // would be dropped.
  signedIn.fill(null, true, 'tok');
  speech = new FakeSpeechOutput();
  installSpeechOutput(speech);
  players = [];
  // Has to be in place before `new PushVoicePlayer()`, which creates its two players in the
  // constructor. The list keeps them in the order of creation.
  installAudioPlayerFactory(() => {
    const player = new FakeAudioPlayer();
    players.push(player);
    return player;
  });
  initTts();
  voice = new PushVoicePlayer();
  // Stands in for the push manager's subscribe function: it keeps the listener, so that tests can
  // hand events straight to the voice player.
  await voice.startVoicePlayer((listener) => {
    emit = listener;
    return () => undefined;
  });
});

afterEach(() => {
  vi.useRealTimers();
  installAudioPlayerFactory(undefined);
  installSpeechOutput(undefined);
});

const payload = (data: Record<string, unknown>) => emit({ type: 'payload', data });
/**
 * Found by order of creation, new-order sound first. Read through functions because `players` is
 * replaced before each test.
 */
const [newOrder, cancelOrder] = [() => players[0], () => players[1]];
const plays = () => [...newOrder().log, ...cancelOrder().log].filter((l) => l === 'play').length;
/**
 * `vi.waitFor` checks at once and then polls, so this counts on `processing` being true by the
 * time `payload` returns for an accepted order.
 */
const idle = () => vi.waitFor(() => expect(voice.processing).toBe(false));
const session = () => channelCalls(env.channel, 'audioSession').map((c) => c.split(' ')[0]);

describe('order voice prompts', () => {
  it.each([
    [1, VoiceType.audio],
    ['2', VoiceType.tts],
    ['3', VoiceType.both],
    [0, VoiceType.none],
    [7, VoiceType.none],
    ['abc', VoiceType.none],
    [undefined, VoiceType.none],
  ])('voiceType %j is %s', (raw, type) => {
    // Numbers and numeric text are both read, so '3' means both; values outside 1 to 3, text that
    // is no number and a missing field all come out as none.
    expect(voiceTypeOf({ voiceType: raw })).toBe(type);
  });

  it.each([
    // voiceType, aps sound, new-order sound played, spoken
    [3, undefined, 1, ['新订单']],
    [1, undefined, 1, []],
    [2, undefined, 0, ['新订单']],
    [1, 'order.caf', 0, []],
    [3, 'order.caf', 0, ['新订单']],
    [1, 'default', 1, []],
    [0, undefined, 0, []],
  ])('voiceType %j with aps sound %j: %i sound(s), speech %j', async (voiceType, sound, sounds, spoken) => {
    // A named aps sound such as 'order.caf' suppresses the app's own sound but not the speech:
    // voiceType 3 then gives 0 sounds and one utterance. 'default' suppresses nothing.
    payload({ type: 'new_order', voiceType, voiceText: '新订单', messageId: 'm1', ...(sound ? { aps: { sound } } : {}) });
    await idle();
    expect(newOrder().log.filter((l) => l === 'play')).toHaveLength(sounds);
    expect(speech.spoken.map((u) => u.text)).toEqual(spoken);
  });

  it('plays the cancel sound for a cancelled order, and reads an order given only inside "payload" as JSON text', async () => {
    payload({ type: 'cancel_order', voiceType: 1, messageId: 'c1' });
    await idle();
    // The outer map has no type, so the order's fields come from the decoded inner text, and
    // voiceType '3' there brings both sound and speech. `aps` is given as JSON text too.
    payload({ messageId: 'x2', aps: JSON.stringify({ sound: 'default' }), payload: JSON.stringify({ type: 'new_order', voiceType: '3', voiceText: '内层' }) });
    await idle();
    expect(cancelOrder().log.filter((l) => l === 'play')).toHaveLength(1);
    expect(newOrder().log.filter((l) => l === 'play')).toHaveLength(1);
    expect(speech.spoken.map((u) => u.text)).toEqual(['内层']);
  });

  it('skips other payloads and repeats within 30 s by message id, else task id', async () => {
    vi.useFakeTimers();
    payload({ type: 'other', voiceType: 1 });
    // Remembered under 'm1' alone, as the message id goes before the task id. The next payload is
    // therefore a repeat, while the one with just 't1' is new. The two without any id cannot be
    // matched and both play: 1 + 1 + 2 = 4.
    payload({ type: 'new_order', voiceType: 1, messageId: 'm1', taskId: 't1' });
    payload({ type: 'new_order', voiceType: 1, messageId: 'm1' });
    payload({ type: 'new_order', voiceType: 1, taskId: 't1' });
    payload({ type: 'new_order', voiceType: 1 });
    payload({ type: 'new_order', voiceType: 1 });
    // Zero-length advances let the queue's promises run while the clock stands still. `idle` would
    // not do here, because `vi.waitFor` moves a faked clock on as it polls and would eat into the
    // window.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(plays()).toBe(4);
    await vi.advanceTimersByTimeAsync(DEDUP_WINDOW_MS);
    // Sent when exactly the window has passed and again 1 ms later. One of the two is played,
    // which takes the count from 4 to 5.
    payload({ type: 'new_order', voiceType: 1, messageId: 'm1' });
    await vi.advanceTimersByTimeAsync(1);
    payload({ type: 'new_order', voiceType: 1, messageId: 'm1' });
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(plays()).toBe(5);
  });

  it('plays payloads that arrive together in order, without overlap, in one audio-session activation', async () => {
    // Keeps each utterance open until `finish`, so the counts 1, 2 and 3 show that the next text
    // is not started before the one in front has ended.
    speech.hold = true;
    payload({ type: 'new_order', voiceType: 2, voiceText: '一', messageId: 'a' });
    payload({ type: 'new_order', voiceType: 2, voiceText: '二', messageId: 'b' });
    payload({ type: 'cancel_order', voiceType: 2, voiceText: '三', messageId: 'c' });
    await vi.waitFor(() => expect(speech.spoken).toHaveLength(1));
    speech.finish();
    await vi.waitFor(() => expect(speech.spoken).toHaveLength(2));
    speech.finish();
    await vi.waitFor(() => expect(speech.spoken).toHaveLength(3));
    speech.finish();
    await idle();
    expect(speech.spoken.map((u) => u.text)).toEqual(['一', '二', '三']);
    // One configuration, one activation and one release cover the three jobs; the session is not
    // switched off between them.
    expect(session()).toEqual(['configure', 'setActive', 'setActive']);
    expect(channelCalls(env.channel, 'audioSession').slice(1)).toEqual(['setActive {"active":true}', 'setActive {"active":false}']);
  });

  it('an order that arrives while the audio session is being let go is played all the same', async () => {
    // Bound before the spy replaces `invoke`; otherwise the mock would end up calling itself.
    const invoke = env.channel.invoke.bind(env.channel);
    let release: (() => void) | null = null;
    vi.spyOn(env.channel, 'invoke').mockImplementation((channel, method, args) => {
      // Holds back just the first release of the session. Other calls, and later releases once
      // `release` is set, go straight through.
      if (method !== 'setActive' || (args as { active: boolean }).active || release) return invoke(channel, method, args);
      return new Promise((resolve) => (release = () => resolve(invoke(channel, method, args))));
    });
    payload({ type: 'new_order', voiceType: 1, messageId: 'a' });
    await vi.waitFor(() => expect(release).not.toBeNull());
    // Arrives after the queue has run empty but before the release is answered. The cancel sound
    // must still play, without a further payload to set the queue going.
    payload({ type: 'cancel_order', voiceType: 1, messageId: 'b' });
    release!();
    await vi.waitFor(() => expect(cancelOrder().log).toContain('play'));
    await idle();
    expect(plays()).toBe(2);
    expect(voice.queue).toEqual([]);
    expect(session().slice(-1)).toEqual(['setActive']);
  });

  it('a job whose speech fails does not hold back the jobs behind it', async () => {
    speech.fail = new Error('engine gone');
    payload({ type: 'new_order', voiceType: 3, voiceText: '一', messageId: 'a' });
    payload({ type: 'new_order', voiceType: 1, messageId: 'b' });
    // The first job plays its sound and then fails in its speech, the second plays its sound,
    // hence two plays. The failure must neither leave `processing` set nor keep a job in the
    // queue.
    await idle();
    expect(plays()).toBe(2);
    expect(voice.queue).toEqual([]);
  });
});

describe('order voice prompts and the account', () => {
  it('a sign-out drops the orders waiting, stops the one sounding and says nothing of it; signed out, orders are not announced', async () => {
    // With speech held and the sound not completing by itself, the first job is still sounding and
    // the second still waiting when the sign-out comes.
    speech.hold = true;
    newOrder().autoComplete = false;
    payload({ type: 'new_order', voiceType: 3, voiceText: '一', messageId: 'a' });
    payload({ type: 'new_order', voiceType: 2, voiceText: '二', messageId: 'b' });
    await vi.waitFor(() => expect(newOrder().log).toContain('play'));
    clearSession();
    // Checked without an await: the stop is issued within `clearSession` itself.
    expect(newOrder().log.at(-1)).toBe('stop');
    // Ends the sound the first job was waiting for. This is where its speech would follow, so the
    // empty `spoken` list below shows that the job noticed the sign-out.
    newOrder().complete();
    await idle();
    payload({ type: 'new_order', voiceType: 3, voiceText: '三', messageId: 'c' });
    await idle();
    expect(speech.spoken).toEqual([]);
    expect(plays()).toBe(1);
    expect(voice.queue).toEqual([]);
    // the next account's orders are announced again
    signedIn.fill(null, true, 'tok2');
    speech.hold = false;
    newOrder().autoComplete = true;
    payload({ type: 'new_order', voiceType: 3, voiceText: '四', messageId: 'd' });
    await vi.waitFor(() => expect(speech.spoken.map((u) => u.text)).toEqual(['四']));
  });
});

describe('prompt sounds and speech', () => {
  it('a missing sound logs, plays nothing and is tried again on the next play', async () => {
    const fresh = new PushVoicePlayer();
    // The two players from `beforeEach` hold places 0 and 1, so place 2 is the new-order player of
    // `fresh`.
    const player = players[2];
    player.loadError = new Error('404');
    await fresh.playVoiceJob({ orderType: 'new_order', voiceType: VoiceType.audio, voiceText: '' });
    expect(player.log.filter((l) => l === 'play')).toHaveLength(0);
    player.loadError = null;
    await fresh.playVoiceJob({ orderType: 'new_order', voiceType: VoiceType.audio, voiceText: '' });
    // Two loads show that a failed load is not remembered as done; one play shows that the first
    // job ended quietly, without a rejection.
    expect(player.log.filter((l) => l.startsWith('load'))).toHaveLength(2);
    expect(player.log.filter((l) => l === 'play')).toHaveLength(1);
  });

  it('a sound that never reports its end returns after 5 s, and lets go of its listener', async () => {
    vi.useFakeTimers();
    const player = newOrder();
    // Without an end event the cap is the one thing that can settle the promise: it is still open
    // 1 ms before the cap and resolved at it.
    player.autoComplete = false;
    let done = false;
    void playPromptSound(voice.newOrderPlayer).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(PROMPT_SOUND_CAP_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // The player outlives a single prompt, so a listener left behind at the cap would pile up with
    // each further one.
    expect(player.listenerCount).toBe(0);
  });

  it.each([
    ['运单PEX2026RT0500未找到退货信息', '运单P E X 2 0 2 6 R T 0 5 0 0未找到退货信息'],
    ['订单 2026900000002 已取消', '订单 2 0 2 6 9 0 0 0 0 0 0 0 2 已取消'],
    ['淘宝订单号TB2026000101', '淘宝订单号T B 2 0 2 6 0 0 0 1 0 1'],
    // figures and words stay as they are
    ['您有3笔新订单，共128.50元', '您有3笔新订单，共128.50元'],
    ['今日揽收100000件', '今日揽收100000件'],
    ['Internal Server Error', 'Internal Server Error'],
    ['退货包裹查询失败，请稍后重试', '退货包裹查询失败，请稍后重试'],
  ])('%j is read to the engine as %j', async (text, said) => {
    // Codes are spelled out sign by sign, whether letters with digits or the 13-digit order
    // number. The amount 128.50, the count 100000 and plain English words must reach the engine
    // unchanged.
    await ttsSpeak(text);
    expect(speech.spoken.at(-1)?.text).toBe(said);
  });

  it('an utterance whose end never comes holds up the prompts behind it only for a while', async () => {
    vi.useFakeTimers();
    speech.hold = true;
    payload({ type: 'new_order', voiceType: 2, voiceText: '一笔', messageId: 'a' });
    payload({ type: 'new_order', voiceType: 2, voiceText: '两笔', messageId: 'b' });
    // The cap grows with the text: for the two characters of '一笔' it is SPEECH_CAP_MS plus 2 ×
    // SPEECH_CAP_PER_CHAR_MS. At the base alone the second prompt still waits; after the two extra
    // shares it starts.
    await vi.advanceTimersByTimeAsync(SPEECH_CAP_MS);
    expect(speech.spoken.map((u) => u.text)).toEqual(['一笔']);
    await vi.advanceTimersByTimeAsync(2 * SPEECH_CAP_PER_CHAR_MS);
    expect(speech.spoken.map((u) => u.text)).toEqual(['一笔', '两笔']);
  });

  it('ttsSpeak sets volume, rate and pitch in this order before speaking; empty text or no engine speaks nothing', async () => {
    const engine = getAppContext().tts!;
    const order: string[] = [];
    // The parameter type `never` lets one wrapper fit the setters, which take numbers, and
    // `speak`, which takes text.
    const record =
      (name: string, call: (value: never) => Promise<void>) =>
      (value: never): Promise<void> => {
        // Noted before the call goes on to the real engine, so the list shows the order in which
        // the calls began.
        order.push(`${name} ${String(value)}`);
        return call(value);
      };
    getAppContext().tts = {
      setVolume: record('setVolume', (v) => engine.setVolume(v)),
      setSpeechRate: record('setSpeechRate', (v) => engine.setSpeechRate(v)),
      setPitch: record('setPitch', (v) => engine.setPitch(v)),
      speak: record('speak', (v) => engine.speak(v)),
      stop: () => engine.stop(),
    };
    expect(await ttsSpeak('退货', 0.8)).toBe(true);
    expect(order).toEqual(['setVolume 1', 'setSpeechRate 0.8', 'setPitch 1', 'speak 退货']);
    expect(speech.spoken.at(-1)).toMatchObject({ text: '退货', rate: 0.8, volume: 1, pitch: 1, lang: 'zh-CN' });
    // Undefined means that nothing was tried, as opposed to the true of a spoken text. The count
    // of 1 at the end confirms that neither call reached the engine.
    expect(await ttsSpeak('')).toBeUndefined();
    getAppContext().tts = null;
    expect(await ttsSpeak('x')).toBeUndefined();
    expect(speech.spoken).toHaveLength(1);
  });

  it('a failing audio-session configuration is tried again at the next activation', async () => {
    const fresh = new PushVoicePlayer();
    const failing = { invoke: vi.fn(() => Promise.reject(new Error('no session'))), listen: () => () => undefined };
    const { installNativeChannel } = await import('../../platform/nativeChannel');
    installNativeChannel(failing);
    const { activateAlertAudioSession } = await import('./promptSounds');
    // Resolves although the channel rejects: the error is swallowed and `sessionConfigured` stays
    // false, which makes the next activation configure again.
    await activateAlertAudioSession(fresh);
    expect(fresh.sessionConfigured).toBe(false);
    installNativeChannel(env.channel);
    await activateAlertAudioSession(fresh);
    expect(fresh.sessionConfigured).toBe(true);
    // The first audio-session call on this channel is the configuration, as the failed attempt
    // went to the other channel.
    expect(channelCalls(env.channel, 'audioSession')[0]).toMatch(/^configure .*"androidUsage":10/);
  });
});
