/*
 * Tests pickup from photo compression through checking and uploading numbers to the scanning page,
 * typed input and the records list. Controllers and page states run for real, while requests,
 * photo uploads, files, audio and the kit's dialogs are answered by fakes. Answers are queued in
 * the order the code asks for them, so the order of mock calls in a test matters. A controller set
 * up with couriers has already used request 0, which makes its first check or upload request 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appNavigator } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { dismissLoading, showLoading } from '../../kit/toast';
import { toastStore } from '../../kit/toast/toastStore';
import { session } from '../../core/session/Session';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { emptyUserInfo } from '../../core/session/UserInfo';
import type { JsonMap } from '../../core/utils/json';
import { useKitRecorder } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { FakeFileStore, installFileStore } from '../../platform/files';
import { installImageCompressor } from '../../platform/imageCompress';
import { FakeAudioPlayer, installAudioPlayerFactory } from '../../platform/audioPlayer';
import { resetScanPromptSoundsForTests } from '../../bridges/testing/promptSoundsTesting';
import { CollectExpressController } from './CollectExpressController';
import { CollectExpressPageState, HELD_LABEL_MS } from './CollectExpressPageState';
import { CollectInputPageState, splitTypedNumbers } from './CollectInputPageState';
import { CollectRecordController, rangeChipText, recordsBody } from './CollectRecordController';
import { compressPickupPhoto, PHOTO_LIMIT } from './compressPickupPhoto';
import { newPickupEntry } from './records';
import { answerSeenApiRequests, answerUploadRequests, type SeeingBackEnd, type UploadBackEnd } from '../../net/testing/answerApi';

const fakes = { requestApi: vi.fn() as SeeingBackEnd, uploadFiles: vi.fn() as UploadBackEnd };

const kit = useKitRecorder();
const body = (data: unknown) => new ApiResult(NetStatus.success, undefined, { success: true, data } as JsonMap, '');
/**
 * An answer the back end refused, as opposed to NetStatus.error, which the tests use for an answer
 * that got lost. Passing an empty message lets a test see the code's own fallback text.
 */
const refused = (msg = '出错了') => new ApiResult(NetStatus.fail, 'E1', { success: false, errorMsg: msg }, msg);
/**
 * Picks the request by its position, counting from 0 and including the courier list when the
 * controller was started.
 */
const call = (i: number) => fakes.requestApi.mock.calls[i] as [string, { data: Record<string, unknown>; showLoading: boolean }];
/**
 * Builds the answer to a check or an upload: one line per number with its directionContent, where
 * an empty string or null means accepted and a text gives the reason for refusal.
 */
const lines = (...pairs: [string, string | null][]) => body(pairs.map(([waybillNo, directionContent]) => ({ waybillNo, directionContent })));
/**
 * The first two share the code C1 but differ in orgCode, which shows which of them a choice by
 * code ends up with.
 */
const COURIERS = [
  { courierName: '张', courierCode: 'C1', orgCode: 'O1' },
  { courierName: '李', courierCode: 'C1', orgCode: 'O2' },
  { courierName: '王', courierCode: 'C3', orgCode: 'O3' },
];
/**
 * Replaced by a fresh store before each test, so photos written by one test are not found by the
 * next.
 */
let files: FakeFileStore;

/**
 * Starts a controller with the three couriers, leaving the first one selected. This uses up one
 * request, which is why later assertions count from 1.
 */
async function controllerWithCourier(): Promise<CollectExpressController> {
  const c = new CollectExpressController();
  fakes.requestApi.mockResolvedValueOnce(body(COURIERS));
  await c.start();
  return c;
}

beforeEach(() => {
  // The reset also throws away answers queued with mockResolvedValueOnce but not used, which would
  // otherwise answer the next test's requests. The wiring to the fakes comes after it.
  fakes.requestApi.mockReset();
  fakes.uploadFiles.mockReset();
  answerSeenApiRequests(fakes.requestApi, () => kit.loadingShown());
  answerUploadRequests(fakes.uploadFiles);
  // The scan prompts sound on players that only record.
  resetScanPromptSoundsForTests();
  installAudioPlayerFactory(() => new FakeAudioPlayer());
  files = new FakeFileStore();
  installFileStore(files);
});
// Undoes the installed fakes and gives the real clock back; a test that switched to fake timers
// would otherwise leave later tests waiting on a clock that stands still.
afterEach(() => {
  installFileStore(undefined);
  installImageCompressor(undefined);
  installAudioPlayerFactory(undefined);
  vi.useRealTimers();
});

describe('compressPickupPhoto', () => {
  /** A compressor writing copies of the given sizes, quality by quality. */
  const compressorOf = (sizes: Record<number, number | null>) => {
    // Collects the qualities in the order they were tried, so a test can prove both where the
    // search stopped and that it went downwards.
    const asked: number[] = [];
    installImageCompressor((_src, target, { quality, minWidth }) => {
      asked.push(quality);
      expect(minWidth).toBe(1080);
      const size = sizes[quality];
      // A null or unlisted size stands for a compressor that failed: no file is written and no
      // path comes back.
      if (size === null || size === undefined) return Promise.resolve(null);
      files.files.set(target, new Uint8Array(size));
      return Promise.resolve(target);
    });
    return asked;
  };

  // One byte over the limit is the smallest size that needs compressing; the first case, exactly
  // at the limit, must not call the compressor at all.
  const BIG = PHOTO_LIMIT + 1;
  // Each case gives the photo's size, the size of the copy at each quality, the qualities expected
  // to be tried and the path expected back. In the second case the copy at 70 is still too big and
  // the one at 55 has 100 bytes, so the search stops there and 40 and 25 are not tried.
  it.each([
    ['at the limit it is sent unchanged', PHOTO_LIMIT, {}, [], '/c/p.1.jpg'],
    ['the first copy under the limit', BIG, { 70: BIG, 55: 100 }, [70, 55], '/c/p_c55.jpg'],
    ['none small enough: the quality-25 copy', BIG, { 70: BIG, 55: BIG, 40: BIG, 25: BIG }, [70, 55, 40, 25], '/c/p_c25.jpg'],
    ['the compressor failing later: the last copy', BIG, { 70: BIG, 55: null }, [70, 55], '/c/p_c70.jpg'],
    ['the compressor failing at once: the photo', BIG, { 70: null }, [70], '/c/p.1.jpg'],
  ])('%s', async (_, size, sizes, qualities, sent) => {
    const asked = compressorOf(sizes);
    files.files.set('/c/p.1.jpg', new Uint8Array(size));
    expect(await compressPickupPhoto('/c/p.1.jpg')).toBe(sent);
    expect(asked).toEqual(qualities);
  });
});

describe('CollectExpressController', () => {
  it('checks with the body keys in order; a failed check answers nothing', async () => {
    const c = new CollectExpressController();
    // The text "null" comes back untouched here: checkPickupNumbers hands the lines over as they
    // are, and its callers decide what the text means.
    fakes.requestApi.mockResolvedValueOnce(lines(['A', 'null']));
    expect(await c.checkPickupNumbers(['A'])).toEqual([{ waybillNo: 'A', directionContent: 'null' }]);
    // Object.keys keeps insertion order, so this fixes the order in which the body is built;
    // toEqual on the body itself would not notice a swap.
    expect(Object.keys(call(0)[1].data)).toEqual(['billNoList', 'osVersion', 'opTerminal', 'pdaCode', 'opTime']);
    expect(call(0)[1]).toMatchObject({ showLoading: false, data: { billNoList: ['A'], osVersion: 'ANDROID' } });
    fakes.requestApi.mockResolvedValueOnce(refused());
    expect(await c.checkPickupNumbers(['A'], true)).toEqual([]);
  });

  it('takes the first courier; one code twice picks the first of them; no courier shows 加载中 for a second', async () => {
    const c = await controllerWithCourier();
    expect(c.selectedCourier.courierName).toBe('张');
    // The choice goes by value, and C1 belongs to two couriers. Although the answer names 李, the
    // first courier with that code stays selected, as the orgCode O1 shows.
    kit.answerNext({ name: '李', value: 'C1' });
    c.changePickupCourier();
    await vi.waitFor(() => expect(kit.lastDialog()?.title).toBe('更换揽件员'));
    expect(c.selectedCourier.orgCode).toBe('O1');
    // Faked only from here on, since the waitFor above needed real time to pass.
    vi.useFakeTimers();
    const none = new CollectExpressController();
    // Two empty answers are needed: one for the start and one for the tap, which asks again
    // because there is still no courier.
    fakes.requestApi.mockResolvedValueOnce(body([]));
    await none.start();
    fakes.requestApi.mockResolvedValueOnce(body([]));
    none.changePickupCourier();
    expect(kit.loadingShown()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(kit.loadingShown()).toBe(false);
  });

  it('its 加载中 left by back within the second leaves the overlay the page gone back to asked for since', async () => {
    appNavigator.reset();
    installTestRouteTable();
    // Two pages are stacked so that going back leaves a page on which the second overlay can be
    // shown.
    void appNavigator.pushName(RouterName.person_center.path);
    void appNavigator.pushName(RouterName.collect_express_page.path);
    await appNavigator.settled();
    vi.useFakeTimers();
    const none = new CollectExpressController();
    fakes.requestApi.mockResolvedValue(body([]));
    await none.start();
    none.changePickupCourier();
    expect(toastStore.loadingVisible).toBe(true);
    appNavigator.pop();
    // Shown within the second that the courier overlay had left to run. When that second ends, its
    // timer must not close an overlay that belongs to someone else.
    showLoading({ status: '提交中...' });
    vi.advanceTimersByTime(1000);
    expect(toastStore.loadingVisible).toBe(true);
    dismissLoading();
  });

  it('a courier list that failed at the start is asked again by a tap on 揽件员, once while on its way; the next tap offers it', async () => {
    const c = new CollectExpressController();
    fakes.requestApi.mockResolvedValueOnce(refused());
    await c.start();
    expect(c.couriers).toEqual([]);
    // Holding the answer back keeps the request on its way, so the second tap falls into the gap.
    // The count of 2 is the failed start plus one retry; a retry for each tap would make it 3.
    let answer!: (value: ReturnType<typeof body>) => void;
    fakes.requestApi.mockReturnValueOnce(new Promise<ReturnType<typeof body>>((r) => (answer = r)));
    c.changePickupCourier();
    c.changePickupCourier();
    await vi.waitFor(() => expect(fakes.requestApi).toHaveBeenCalledTimes(2));
    answer(body(COURIERS));
    await vi.waitFor(() => expect(c.selectedCourier.courierName).toBe('张'));
    expect(fakes.requestApi).toHaveBeenCalledTimes(2);
    kit.answerNext({ name: '李', value: 'C1' });
    c.changePickupCourier();
    await vi.waitFor(() => expect(kit.lastDialog()?.title).toBe('更换揽件员'));
  });

  it('uploads photos one by one; failures keep their entry and reason', async () => {
    const c = await controllerWithCourier();
    files.files.set('/c/a.jpg', new Uint8Array(10));
    files.files.set('/c/b.jpg', new Uint8Array(10));
    // Four cases in one list: a photo that goes out, one the back end refuses, an empty photo
    // path, and a path with no file behind it. Only the first two reach the upload fake, so two
    // answers are queued.
    c.addEntries([newPickupEntry('A', '/c/a.jpg'), newPickupEntry('B', '/c/b.jpg'), newPickupEntry('C', ''), newPickupEntry('D', '/c/missing.jpg')]);
    fakes.uploadFiles.mockResolvedValueOnce(body(true)).mockResolvedValueOnce(refused(''));
    await c.uploadPickupPhotos();
    // The missing photo cannot be read: it never goes out.
    expect(fakes.uploadFiles).toHaveBeenCalledTimes(2);
    // The size of 10 is that of the stored bytes, and O1 is the selected courier's organisation.
    expect(fakes.uploadFiles.mock.calls[0][1]).toEqual({ fields: expect.objectContaining({ waybillNo: 'A', source: 'APP', orgCode: 'O1' }), files: [{ field: 'file', name: 'a.jpg', type: 'image/*', size: 10 }] });
    // C has no photo to send, so it is neither marked as uploaded nor given a reason. B was
    // refused with an empty message and therefore shows the general text.
    expect(c.entries.map((e) => [e.waybillNo, e.photoUploaded, e.errorText])).toEqual([
      ['A', true, null],
      ['B', false, '照片上传失败'],
      ['C', false, null],
      ['D', false, '照片上传失败'],
    ]);
    // The uploaded photo is gone from the phone; the failed one stays for the next try.
    expect([files.files.has('/c/a.jpg'), files.files.has('/c/b.jpg')]).toEqual([false, true]);
    expect(kit.loadings[0]).toMatchObject({ shown: true, status: '正在上传照片…' });
  });

  it('a scanning upload sends what has no pending photo; accepted leave, refused stay with the new reason only', async () => {
    const c = await controllerWithCourier();
    c.addEntries([newPickupEntry('A'), newPickupEntry('B'), newPickupEntry('C', '/c/c.jpg'), newPickupEntry('D')]);
    // Old reasons are planted on B and D. B is accepted this time and leaves, while D is refused
    // again and must carry the new reason alone, not both.
    c.entries[1].errorText = '旧的原因';
    c.entries[3].errorText = '旧的原因';
    fakes.requestApi.mockResolvedValueOnce(lines(['A', ''], ['B', null], ['D', '已揽收']));
    // Not awaited, because the test looks at the result dialog while it is still unanswered.
    void c.uploadPickupScan({ fromInputPage: false });
    await vi.waitFor(() => expect(kit.lastDialog()?.title).toBe('上传结果'));
    // C is left out since its photo has not been uploaded yet; it stays in the list without a
    // reason and is counted neither as a success nor as a failure.
    expect(call(1)[1].data.billNoList).toEqual(['A', 'B', 'D']);
    expect(Object.keys(call(1)[1].data)).toEqual([
      'billNoList', 'clientProgramRole', 'deviceType', 'opTerminal', 'pdaCode', 'opTime', 'orgCode', 'osVersion', 'source', 'userCode', 'userName',
    ]);
    expect(c.entries.map((e) => [e.waybillNo, e.errorText])).toEqual([
      ['C', null],
      ['D', '已揽收'],
    ]);
    expect(kit.lastDialog()?.content).toBe('上传成功2个运单，上传失败1个运单');
  });

  it.each([
    ['no courier', false, [newPickupEntry('A')], '请选择揽件员'],
    ['every photo failed', true, [{ ...newPickupEntry('A', '/c/a.jpg'), errorText: '照片上传失败' }], '照片上传失败，运单未提交，请重试'],
  ])('%s: nothing is sent', async (_, courier, entries, toast) => {
    const c = courier ? await controllerWithCourier() : new CollectExpressController();
    c.addEntries(entries);
    await c.uploadPickupScan({ fromInputPage: false });
    // The one request with a courier is the courier list itself, so in both cases no upload was
    // sent.
    expect(fakes.requestApi).toHaveBeenCalledTimes(courier ? 1 : 0);
    expect(kit.toastTexts()).toEqual([toast]);
  });

  it('a retry after a lost upload answer goes out as the same upload; a changed list is asked about first', async () => {
    const c = await controllerWithCourier();
    c.addEntries([newPickupEntry('A'), newPickupEntry('B')]);
    // Only Date is faked: the upload time can be moved by hand while promises and real timers go
    // on working.
    vi.useFakeTimers({ toFake: ['Date'] });
    fakes.requestApi.mockResolvedValueOnce(new ApiResult(NetStatus.error, undefined, undefined, '网络异常'));
    await c.uploadPickupScan({ fromInputPage: false });
    expect(kit.toastTexts()).toEqual(['网络异常，揽件可能已提交，请在揽件记录中查看']);
    expect(c.entries).toHaveLength(2);
    // Seconds later the same list goes again with the same body, so the back end knows it as the first.
    vi.setSystemTime(Date.now() + 5000);
    fakes.requestApi.mockResolvedValueOnce(lines(['A', ''], ['B', '']));
    // Answers the dialog titled 上传结果, so the awaited upload can finish.
    kit.answerNext('confirm', '上传结果');
    await c.uploadPickupScan({ fromInputPage: false });
    expect(kit.lastDialog()?.title).toBe('上传结果');
    // Covers the whole body including opTime. Although the clock moved by five seconds, the retry
    // must repeat the time of the first attempt, or it would count as a different upload.
    expect(call(2)[1].data).toEqual(call(1)[1].data);
    expect(c.entries).toHaveLength(0);

    // Lost again, then one more number: the merchant is told the first may have gone before it is sent.
    c.addEntries([newPickupEntry('C')]);
    fakes.requestApi.mockResolvedValueOnce(new ApiResult(NetStatus.error, undefined, undefined, '网络异常'));
    await c.uploadPickupScan({ fromInputPage: false });
    c.addEntries([newPickupEntry('D')]);
    // Declines the question about the changed list, so nothing more may be sent.
    kit.answerNext('cancel');
    await c.uploadPickupScan({ fromInputPage: false });
    expect(kit.lastDialog()?.content).toContain('网络异常，揽件可能已提交，请在揽件记录中查看。内容已修改');
    // Courier list, first upload, its retry and the lost upload of C make four; the list with D
    // added would have been the fifth.
    expect(fakes.requestApi).toHaveBeenCalledTimes(4);
  });

  it('a failed upload changes nothing', async () => {
    const c = await controllerWithCourier();
    c.addEntries([newPickupEntry('A')]);
    fakes.requestApi.mockResolvedValueOnce(refused());
    await c.uploadPickupScan({ fromInputPage: false });
    // The entry stays for another try, no result dialog opens, and the uploading flag is released
    // so that the button works again.
    expect([c.entries.length, kit.dialogs.length, c.uploading]).toEqual([1, 0, false]);
  });
});

describe('scanning page handling', () => {
  // The page state gets its controller, a callback that resumes scanning and a function naming the
  // top route. Passing another route plays a page lying over the scanner; passing false leaves the
  // controller without a courier.
  const setup = async (top = RouterName.collect_express_page.path, courier = true) => {
    const c = courier ? await controllerWithCourier() : new CollectExpressController();
    const resume = vi.fn();
    const s = new CollectExpressPageState(c, resume, () => top);
    return { c, s, resume };
  };

  // The columns are the state before the scan, the check's answer if one is expected, the toast,
  // how often N is then listed and how many checks go out. Numbers already listed, refused or
  // accepted are settled without a request. An empty answer adds nothing and shows no toast, and
  // the text "null" counts as accepted.
  it.each([
    ['listed', (s: CollectExpressPageState) => s.controller.addEntries([newPickupEntry('N')]), null, '单号重复，无法录入', 1, 0],
    ['refused before', (s: CollectExpressPageState) => s.rejected.set('N', '已揽收'), null, '已揽收', 0, 0],
    ['accepted before', (s: CollectExpressPageState) => s.accepted.set('N', true), null, null, 1, 0],
    ['empty answer', () => undefined, body([]), null, 0, 1],
    ['accepted', () => undefined, lines(['N', 'null']), null, 1, 1],
    ['refused', () => undefined, lines(['N', '不可揽收']), '不可揽收', 0, 1],
  ] as const)('a number %s', async (_, arrange, answer, toast, listed, checks) => {
    const { c, s, resume } = await setup();
    arrange(s);
    if (answer) fakes.requestApi.mockResolvedValueOnce(answer);
    await s.onPickupScanResult(['N'], '');
    expect(kit.toastTexts()).toEqual(toast === null ? [] : [toast]);
    expect(c.entries.filter((e) => e.waybillNo === 'N')).toHaveLength(listed);
    expect(fakes.requestApi).toHaveBeenCalledTimes(1 + checks);
    // Scanning must resume once whatever the outcome; without the call the scanner would stay
    // paused after a number.
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['listed and told as a repeat', (s: CollectExpressPageState) => s.controller.addEntries([newPickupEntry('N')]), null, '单号重复，无法录入'],
    ['accepted and listed', () => undefined, lines(['N', '']), '单号重复，无法录入'],
    ['refused', () => undefined, lines(['N', '不可揽收']), '不可揽收'],
  ] as const)('a label kept in view after it was %s sounds and shows nothing more; scanned again later it is told', async (_, arrange, answer, later) => {
    // Only the clock behind the held-label window is faked, so awaiting the scans still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    const players: FakeAudioPlayer[] = [];
    // Keeps hold of the players created, so the sounds of several players can be added up.
    installAudioPlayerFactory(() => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    });
    const { c, s, resume } = await setup();
    arrange(s);
    if (answer) fakes.requestApi.mockResolvedValueOnce(answer);
    const plays = () => players.flatMap((p) => p.log).filter((l) => l === 'play').length;
    await s.onPickupScanResult(['N'], '');
    // Taken after the first reading; the ten repeats below must leave both numbers as they are.
    const [toldSounds, toldToasts] = [plays(), kit.toastTexts().length];
    // the camera reads the same label every 200 ms while it stays in front of it
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(200);
      await s.onPickupScanResult(['N'], '');
    }
    // Resume is still called for the repeats: once for the first reading and ten times for the
    // others makes 11.
    expect([plays(), kit.toastTexts().length, resume.mock.calls.length]).toEqual([toldSounds, toldToasts, 11]);
    expect(c.entries.filter((e) => e.waybillNo === 'N').length).toBeLessThanOrEqual(1);
    // taken away and scanned again
    vi.advanceTimersByTime(HELD_LABEL_MS + 1);
    await s.onPickupScanResult(['N'], '');
    expect(kit.toastTexts().at(-1)).toBe(later);
    expect(kit.toastTexts()).toHaveLength(toldToasts + 1);
  });

  it('two listed labels in view, read in turn, are each told once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { c, s } = await setup();
    c.addEntries([newPickupEntry('A'), newPickupEntry('B')]);
    // The labels alternate, so each returns after 400 ms with the other in between. Remembering
    // just the latest label would tell them ten times; two toasts prove that each label has its
    // own memory.
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(200);
      await s.onPickupScanResult([i % 2 === 0 ? 'A' : 'B'], '');
    }
    expect(kit.toastTexts()).toEqual(['单号重复，无法录入', '单号重复，无法录入']);
  });

  it('with no courier an accepted number is remembered but not added, with a toast', async () => {
    const { c, s, resume } = await setup(RouterName.collect_express_page.path, false);
    fakes.requestApi.mockResolvedValueOnce(lines(['N', '']));
    await s.onPickupScanResult(['N'], '/c/p.jpg');
    // The accepted answer is kept although nothing was listed, so a later scan of N can use it
    // without another check.
    expect([c.entries.length, s.accepted.has('N'), resume.mock.calls.length, kit.toastTexts()]).toEqual([0, true, 1, ['请选择揽件员']]);
  });

  it.each([
    ['accepted', lines(['N', ''])],
    ['refused', lines(['N', '不可揽收'])],
  ])('a number %s after the page was left adds nothing and sounds and shows nothing', async (_, answer) => {
    const players: FakeAudioPlayer[] = [];
    installAudioPlayerFactory(() => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    });
    const { c, s } = await setup();
    let answerCheck!: (r: ApiResult) => void;
    fakes.requestApi.mockReturnValueOnce(new Promise<ApiResult>((r) => (answerCheck = r)));
    const handled = s.onPickupScanResult(['N'], '');
    // Set while the check is still on its way, so the answer arrives at a page that is gone.
    s.left = true;
    answerCheck(answer);
    await handled;
    expect([c.entries.length, kit.toastTexts(), players.flatMap((p) => p.log).filter((l) => l === 'play')]).toEqual([0, [], []]);
  });

  it('another page on top ignores the result', async () => {
    const { s, resume } = await setup(RouterName.collect_input_page.path);
    await s.onPickupScanResult(['N'], '');
    // The single request is the courier list. Scanning resumes even though the result was ignored.
    expect([fakes.requestApi.mock.calls.length, resume.mock.calls.length]).toEqual([1, 1]);
  });

  it('photographs only numbers new to the list and not refused; keeps a photo path, drops an empty one', async () => {
    const { c, s } = await setup();
    // Marks N as accepted beforehand, so the scan lists it without a check and no answer has to be
    // queued.
    s.accepted.set('N', true);
    await s.onPickupScanResult(['N'], '/c/n.jpg');
    s.rejected.set('R', 'x');
    expect([s.shouldPhotographPickupNumber('N'), s.shouldPhotographPickupNumber('R'), s.shouldPhotographPickupNumber('Z')]).toEqual([false, false, true]);
    expect(c.entries[0].photo).toBe('/c/n.jpg');
    c.removeEntry(c.entries[0]);
    // Being accepted does not rule out a photo, being listed does: once its entry is removed, N
    // may be photographed again.
    expect(s.shouldPhotographPickupNumber('N')).toBe(true);
  });

  it.each([
    ['refused by the check', RouterName.collect_express_page.path, true, lines(['N', '不可揽收']), false],
    ['whose check failed', RouterName.collect_express_page.path, true, refused(), false],
    ['accepted without a courier', RouterName.collect_express_page.path, false, lines(['N', '']), false],
    ['recognised under another page', RouterName.collect_input_page.path, true, null, false],
    ['accepted onto the list', RouterName.collect_express_page.path, true, lines(['N', '']), true],
  ] as const)('the photo of a number %s is kept only when its entry holds it', async (_, top, courier, answer, kept) => {
    const { c, s } = await setup(top, courier);
    files.files.set('/c/n.jpg', new Uint8Array(10));
    if (answer) fakes.requestApi.mockResolvedValueOnce(answer);
    await s.onPickupScanResult(['N'], '/c/n.jpg');
    // Polls because the file may be deleted after the scan has been handled.
    await vi.waitFor(() => expect(files.files.has('/c/n.jpg')).toBe(kept));
    // The file and the entry must agree: a kept file has an entry pointing to it, and a deleted
    // one has none.
    expect(c.entries.map((e) => e.photo)).toEqual(kept ? ['/c/n.jpg'] : []);
  });

  it('the photo of a number left behind by the page while its check ran is deleted', async () => {
    const { c, s } = await setup();
    files.files.set('/c/n.jpg', new Uint8Array(10));
    let answerCheck!: (r: ApiResult) => void;
    fakes.requestApi.mockReturnValueOnce(new Promise<ApiResult>((r) => (answerCheck = r)));
    const handled = s.onPickupScanResult(['N'], '/c/n.jpg');
    s.left = true;
    // Dropping the photos reaches those held by entries, but N has no entry yet. Its photo
    // therefore has to be deleted when the late answer comes in.
    c.dropPhotos();
    answerCheck(lines(['N', '']));
    await handled;
    await vi.waitFor(() => expect(files.files.has('/c/n.jpg')).toBe(false));
  });

  it('stores the photo switch per user', async () => {
    const { c, s } = await setup();
    session.fill({ ...emptyUserInfo(), mobile: '139' }, true, 't');
    s.storePhotoSwitch(true);
    // The second user has stored nothing, so restoring must leave the switch off and not pick up
    // the first user's choice.
    session.fill({ ...emptyUserInfo(), mobile: '138' }, true, 't');
    c.setTakePhoto(false);
    await s.restorePhotoSwitch();
    expect(c.takePhoto).toBe(false);
    session.fill({ ...emptyUserInfo(), mobile: '139' }, true, 't');
    // Restores again until the value is there, since storePhotoSwitch is not awaited and its write
    // may still be under way.
    await vi.waitFor(async () => {
      await s.restorePhotoSwitch();
      expect(c.takePhoto).toBe(true);
    });
    // The session is shared between tests, so the user is taken out again.
    session.reset();
  });

  it('a switch the full storage refused holds for this run, and the merchant is told it was not saved', async () => {
    const env = setUpAppTestEnv();
    const c = new CollectExpressController();
    const s = new CollectExpressPageState(c, vi.fn(), () => RouterName.collect_express_page.path);
    s.storePhotoSwitch(true);
    // Waits until the first write has landed, so the failure set next hits the second write alone.
    await vi.waitFor(() => expect(env.store.entries.size).toBe(1));
    expect(kit.toastTexts()).toEqual([]);
    env.store.failSet = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    s.storePhotoSwitch(false);
    await vi.waitFor(() => expect(kit.toastTexts()).toEqual(['手机存储空间不足，即扫即拍未能保存']));
    // The controller keeps the new value although the store still holds the old one.
    expect(c.takePhoto).toBe(false);
    env.store.failSet = undefined;
  });
});

describe('manual input', () => {
  it.each([
    ['A\nB\n', ['A', 'B', '']],
    ['A', ['A']],
  ])('splits %j as it stands', (text, parts) => {
    expect(splitTypedNumbers(text)).toEqual(parts);
  });

  // The limit is inclusive: 100 lines go out as one request, while 101 are refused as a whole with
  // a toast and not cut down to 100.
  it.each([
    [100, 1],
    [101, 0],
  ])('%i lines make %i check', async (n, checks) => {
    const c = new CollectExpressController();
    const s = new CollectInputPageState(c);
    s.setText(Array.from({ length: n }, (_, i) => `N${i}`).join('\n'));
    fakes.requestApi.mockResolvedValue(body([]));
    await s.submitTypedPickupNumbers();
    expect(fakes.requestApi).toHaveBeenCalledTimes(checks);
    if (checks === 0) expect(kit.toastTexts()).toEqual(['单号超过100条，无法录入']);
    else expect(call(0)[1].showLoading).toBe(true);
  });

  it('adds the accepted lines ("null" is a reason here) and reports the counts; the text stays', async () => {
    // No courier is needed here; checking and adding typed numbers works without one, unlike
    // adding a scanned number.
    const c = new CollectExpressController();
    c.addEntries([newPickupEntry('A')]);
    const s = new CollectInputPageState(c);
    s.setText('A\nB\nC');
    fakes.requestApi.mockResolvedValueOnce(lines(['A', ''], ['B', 'null'], ['C', null]));
    await s.submitTypedPickupNumbers();
    // A was already listed and is added again, as typed input does not turn repeats away. B is
    // refused because the text "null" is taken as a reason, whereas the scanning page accepts it.
    // That gives two added and one failed.
    expect(c.entries.map((e) => e.waybillNo)).toEqual(['A', 'A', 'C']);
    expect(kit.lastDialog()).toMatchObject({ title: '录入提示', content: '本次成功录入2个运单号，失败录入1个运单号' });
    expect(s.text).toBe('A\nB\nC');
  });

  it('uploads every entry without photos; refused numbers stay with their reason, the field clears', async () => {
    const c = await controllerWithCourier();
    c.addEntries([newPickupEntry('A', '/c/a.jpg'), newPickupEntry('B')]);
    const s = new CollectInputPageState(c);
    s.setText('B');
    fakes.requestApi.mockResolvedValueOnce(lines(['A', ''], ['B', '已揽收']));
    void s.uploadTypedPickupNumbers();
    await vi.waitFor(() => expect(kit.lastDialog()?.title).toBe('上传结果'));
    // A goes out although its photo was never uploaded; an upload from the scanning page would
    // hold it back.
    expect(call(1)[1].data.billNoList).toEqual(['A', 'B']);
    expect(fakes.uploadFiles).not.toHaveBeenCalled();
    expect(c.entries.map((e) => [e.waybillNo, e.errorText])).toEqual([['B', '已揽收']]);
    expect([s.text, kit.lastDialog()?.content]).toEqual(['', '上传成功1个运单，上传失败1个运单']);
  });
});

describe('pickup records', () => {
  it('asks the last 7 days of the company and shows them as a chip', () => {
    session.fill({ ...emptyUserInfo(), comId: 20001 }, true, 't');
    // Months count from 0 in Date, so 2 is March, and the expected strings show month and day
    // padded to two digits.
    const start = new Date(2025, 2, 3);
    const end = new Date(2025, 2, 9);
    expect(recordsBody(2, start, end)).toEqual({ pageNo: 2, pageSize: 20, comId: 20001, startTime: '2025-03-03', endTime: '2025-03-09' });
    expect(rangeChipText(start, end)).toBe('2025/03/03~2025/03/09');
    const c = new CollectRecordController();
    // Both ends count, so seven days lie six days apart. Rounding absorbs the hour that a
    // daylight-saving change can add or take away.
    expect(Math.round((c.endDate.getTime() - c.startDate.getTime()) / 86400000)).toBe(6);
    session.reset();
  });

  it('loads 45 records as 20, 20 and 5; a failed page adds nothing', async () => {
    const c = new CollectRecordController();
    // Sets nothing but the waybill code, so the last assertion can show absent fields being filled
    // with null.
    const rec = (n: number) => Array.from({ length: n }, (_, i) => ({ waybillCode: `W${i}` }));
    fakes.requestApi.mockResolvedValueOnce(body({ count: 45, data: rec(20) }));
    await c.refreshList();
    fakes.requestApi.mockResolvedValueOnce(refused());
    await c.loadNextPage();
    expect(c.records).toHaveLength(20);
    fakes.requestApi.mockResolvedValueOnce(body({ count: 45, data: rec(20) })).mockResolvedValueOnce(body({ count: 45, data: rec(5) }));
    // The page that failed is asked for again, followed by the last one. The fourth request
    // carrying pageNo 3 shows that the failure did not advance the page count, and 20, 20 and 5
    // add up to the total of 45.
    await c.loadNextPage();
    await c.loadNextPage();
    expect([c.records.length, call(3)[1].data.pageNo, c.total]).toEqual([45, 3, 45]);
    expect(c.records[0]).toEqual({ gmtCreate: null, waybillCode: 'W0', courierName: null });
  });
});
