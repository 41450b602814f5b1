/*
 * Exercises the page state behind a query code picture: a fetched text is decoded to bytes, and
 * with those bytes the page can save a captured image and share a mini-program card. setUp
 * replaces the request, capture, save, share and tracking with recorders, so the tests read what
 * left the state and not what was drawn. Loading comes first, because after a load that yields no
 * picture both saving and sharing do nothing. The later tests cover retries, a failing capture and
 * repeated share taps.
 */
import { describe, expect, it, vi } from 'vitest';
import { useKitRecorder } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { CheckExpressCodePageState, qrBytesOf } from './CheckExpressCodePageState';
import { ok } from '../../net/testing/apiResults';

/**
 * A zero timeout fires after the promise callbacks already queued, so work that nobody awaits,
 * such as the end of a share, is finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));


/**
 * The defaults describe success: the capture yields the single byte 9 and the share reports true.
 * A test passes its own function just for the step it wants to fail or hold open.
 */
function setUp(
  answer: ApiResult,
  capture: () => Promise<Uint8Array | null> = () => Promise.resolve(new Uint8Array([9])),
  sent: () => Promise<boolean> = () => Promise.resolve(true),
) {
  const events: string[] = [];
  const shared: unknown[] = [];
  const saved: Uint8Array[] = [];
  const request = vi.fn(() => Promise.resolve(answer));
  const state = new CheckExpressCodePageState({
    request: request,
    capture,
    save: (bytes) => {
      saved.push(bytes);
      return Promise.resolve([true, '保存成功'] as const);
    },
    share: (r) => {
      shared.push(r);
      return sent();
    },
    track: (name) => events.push(name),
  });
  return { state, events, shared, saved, request };
}

describe('query code picture', () => {
  const kit = useKitRecorder();

  it.each([
    ['iVBO\r\nRw0K\n Gg==', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a]],
    ['', []],
    ['这不是图片', null],
    ['abc', null],
  ])('%j decodes to %j', (text, bytes) => {
    // Line breaks and blanks inside the text are skipped, and an empty text is an empty byte list,
    // while null is kept for text that cannot be decoded: 'abc' has three characters, not a
    // multiple of four.
    const decoded = qrBytesOf(text);
    expect(decoded === null ? null : [...decoded]).toEqual(bytes);
  });

  it('asks once with the overlay and, with a picture, saves its capture and shares the mini-program card', async () => {
    const { state, events, shared, saved, request } = setUp(ok('iVBORw0KGgo='));
    await state.loadSiteQrText();
    expect(request).toHaveBeenCalledWith('getDotQRSearch', { method: 'POST', showLoading: true });
    await state.saveQueryCodeImage();
    // The saved byte is the capture's 9, not the decoded picture, which goes out as the thumbnail
    // of the card instead.
    expect(saved.map((b) => [...b])).toEqual([[9]]);
    state.shareQueryCodeToWeChat();
    expect(shared).toEqual([
      expect.objectContaining({
        kind: 'miniProgram',
        title: '微信扫一扫，随时查看物流',
        description: null,
        path: '/pages/orderHistory/orderHistory',
        miniProgramType: 0,
        withShareTicket: false,
        scene: 'session',
        thumbnail: state.qrBytes,
      }),
    ]);
    expect(events).toEqual(['down_check_code', 'share_check_code']);
  });

  it.each([
    ['an empty text', ok('')],
    ['a text that is not Base64', ok('%%%')],
    ['a failed request', new ApiResult(NetStatus.fail, 'E', { success: false }, '失败')],
  ])('after %s neither saves nor shares', async (_name, answer) => {
    const { state, events, shared, saved } = setUp(answer);
    await state.loadSiteQrText();
    await state.saveQueryCodeImage();
    state.shareQueryCodeToWeChat();
    expect([saved, shared, events, state.hasPicture]).toEqual([[], [], [], false]);
  });

  it('a load without a picture offers a retry; a second tap while it runs asks nothing more; a picture ends the failure', async () => {
    // Two loads use up these answers, one refused and one undecodable; the third finds the queue
    // empty and hangs until release is called.
    const answers = [new ApiResult(NetStatus.fail, 'E', { success: false }, '失败'), ok('%%%')];
    let release: (answer: ApiResult) => void = () => undefined;
    const { state, request } = setUp(ok(''));
    request.mockImplementation(() => {
      const next = answers.shift();
      return next ? Promise.resolve(next) : new Promise<ApiResult>((resolve) => (release = resolve));
    });
    for (let i = 0; i < 2; i++) {
      await state.loadSiteQrText();
      expect(state.loadFailed).toBe(true);
    }
    const retry = state.loadSiteQrText();
    // The failure is cleared as soon as the retry starts, before its answer is known.
    expect(state.loadFailed).toBe(false);
    void state.loadSiteQrText();
    expect(request).toHaveBeenCalledTimes(3);
    release(ok('iVBORw0KGgo='));
    await retry;
    expect([state.loadFailed, state.hasPicture]).toEqual([false, true]);
  });

  it('a capture that fails says so instead of saving', async () => {
    const { state, saved, events } = setUp(ok('iVBORw0KGgo='), () => Promise.reject(new Error('canvas')));
    await state.loadSiteQrText();
    await state.saveQueryCodeImage();
    // The tap is tracked although the capture failed, so the event counts attempts and not saved
    // pictures.
    expect([saved, events, kit.toastTexts()]).toEqual([[], ['down_check_code'], ['保存失败，请重试']]);
  });

  it('a second 分享至微信 while the first share is on its way sends nothing; once it ended, it can share again', async () => {
    let finish: (sent: boolean) => void = () => undefined;
    const { state, events, shared } = setUp(ok('iVBORw0KGgo='), undefined, () => new Promise<boolean>((resolve) => (finish = resolve)));
    await state.loadSiteQrText();
    state.shareQueryCodeToWeChat();
    state.shareQueryCodeToWeChat();
    expect([shared.length, events]).toEqual([1, ['share_check_code']]);
    finish(true);
    await flush();
    state.shareQueryCodeToWeChat();
    expect(shared.length).toBe(2);
  });
});
