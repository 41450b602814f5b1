/*
 * Tests the waybill image feature from its record parsing up to the rendered page, including the
 * analytics reports and the save and share actions. Requests go to a fake back end that looks up
 * its answer by path and records what was sent, so a test registers its answers before it starts a
 * load. Permissions, album, files and share sheet are replaced by fakes in the tests that need
 * them, and a recorder collects toasts and loading overlays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { analyticsPort } from '../../core/ports/analytics';
import { markPageStart } from '../../core/log/analytics';
import { RouteContext } from '../../core/navigation/hooks';
import type { PageRoute } from '../../core/navigation/routeTypes';
import { recordKit, type KitRecorder } from '../../kit/testing';
import { APIType, apiPath } from '../../net/APIType';
import { bytesToBase64 } from '../../net/base64';
import { answerJsonRequests, okBody, type SentRequest } from '../../net/testing/answerJsonRequests';
import type { FakeAnswer } from '../../net/testing/fakeAdapter';
import { FakeAlbum, installAlbumSaver } from '../../platform/album';
import { FakeFileStore, installFileStore } from '../../platform/files';
import { FakePermissionService, installPermissionService } from '../../platform/permissions';
import { FakeShare, installShareSheet } from '../../platform/share';
import { loadSignImage, saveImageBytes, shareImageBytes } from './waybillImageActions';
import { decodeSignImage, imageTypeOf, sharedImageFile, waybillImageResponseFromJson, waybillImageResponseToJson } from './waybillImageRecords';
import { WaybillImagePage } from './WaybillImagePage';
import { WaybillImageController } from './WaybillImageController';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
/**
 * Twelve bytes is the least the webp check accepts, as it compares offsets 8 to 11. The values 1
 * to 4 in between are not looked at.
 */
const WEBP = Uint8Array.from([0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50]);
const DETAIL = { orderDetail: { waybillCode: 'PEX1', recipientName: '王五' }, printInfo: { routeCode: '310-A12' } };

let sent: SentRequest[];
let answers: Record<string, FakeAnswer>;
let kit: KitRecorder;

/**
 * Registers the answer for an API by its name. A second call for the same name replaces the first,
 * which lets one test change the back end's answer halfway.
 */
const byPath = (api: string, answer: FakeAnswer) => (answers[apiPath(api as keyof typeof APIType)] = answer);

beforeEach(() => {
  setUpAppTestEnv();
  answers = {};
  // A path with no registered answer gets a server error, so a test that registers nothing
  // exercises the failed loads.
  sent = answerJsonRequests((request) => answers[request.path] ?? { status: 500 });
  kit = recordKit();
  return () => kit.restore();
});
// Unmounts what a test rendered, so screen queries in the next test find only its own page.
afterEach(cleanup);

describe('image types and the shared file', () => {
  // The last two rows reach the "png" fallback. Three bytes match the JPEG signature in full, yet
  // anything shorter than four bytes is refused before signatures are compared.
  it.each([
    ['JPEG', JPEG, 'jpg', 'image/jpeg'],
    ['PNG', PNG, 'png', 'image/png'],
    ['GIF', Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39]), 'gif', 'image/gif'],
    ['RIFF…WEBP', WEBP, 'webp', 'image/webp'],
    ['RIFF without WEBP', Uint8Array.from([0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0, 0, 0, 0]), 'png', 'image/png'],
    ['three bytes', Uint8Array.from([0xff, 0xd8, 0xff]), 'png', 'image/png'],
  ] as const)('%s', (_name, bytes, type, mime) => {
    expect(imageTypeOf(bytes)).toBe(type);
    // The time is rounded down to whole seconds: 1715048400999 ms becomes 1715048400 in the name.
    // For JPEG the extension is "jpg" but the MIME type says "jpeg".
    expect(sharedImageFile(bytes, 1_715_048_400_999)).toEqual({ mimeType: mime, name: `share_image_1715048400.${type}` });
  });

  it('Base64 picture data decodes; other text does not', () => {
    expect(decodeSignImage(bytesToBase64(PNG))).toEqual(PNG);
    expect(decodeSignImage('not base64 at all!')).toBeNull();
    // Valid Base64 whose bytes match no signature. imageTypeOf would call them "png", but decoding
    // does not use that fallback and gives null.
    expect(decodeSignImage(bytesToBase64(Uint8Array.from([1, 2, 3, 4, 5])))).toBeNull();
  });
});

describe('the image answer', () => {
  it('reads and writes back its keys, data only when present; a wrong kind is unreadable', () => {
    const json = { success: true, errorCode: null, errorMsg: null, data: [{ waybillNo: 'PEX1', orgCode: null, opCode: null, opTime: 5, opTerminal: null, url: 'u', extendInfo: { a: 1 } }] };
    // A full round trip: the nulls, the integer opTime and the nested extendInfo must come back as
    // they went in.
    expect(waybillImageResponseToJson(waybillImageResponseFromJson(json))).toEqual(json);
    // Missing error keys are read as null and written back as null, while a missing data key adds
    // no list.
    expect(waybillImageResponseToJson(waybillImageResponseFromJson({ success: false }))).toEqual({ success: false, errorCode: null, errorMsg: null });
    // A number where text is expected throws instead of turning into null; the page's load failure
    // text depends on this.
    expect(() => waybillImageResponseFromJson({ data: [{ url: 7 }] })).toThrow();
  });

  // Only the first record counts. When it has no url the result is "", even though the second
  // record has one.
  it.each([
    ['the first record without url while a later has one', okBody([{ waybillNo: 'PEX1' }, { url: 'https://img/2.png' }]), ''],
    ['no record', okBody([]), ''],
    ['the first url', okBody([{ url: 'https://img/1.png' }, { url: 'https://img/2.png' }]), 'https://img/1.png'],
    ['a refusal', { success: false, errorCode: 'E', errorMsg: '失败', data: null }, ''],
  ])('sign-off image: %s', async (_name, body, expected) => {
    byPath('queryImageWaybill', { body });
    expect(await loadSignImage('PEX1')).toBe(expected);
    expect(sent).toEqual([{ path: apiPath(APIType.queryImageWaybill), body: { waybillNo: 'PEX1' } }]);
    // The refusal row carries an error message, which must stay silent because the load asks with
    // showError off.
    expect(kit.toasts).toEqual([]);
  });
});

describe('page start and its loads', () => {
  it('markPageStart keeps whole seconds and reports them as text', () => {
    const upload = vi.fn(() => Promise.resolve());
    analyticsPort.provide('test', { uploadAnalysisLog: upload });
    // Freezes the clock at 750 ms past a second, so rounding up instead of down would show as
    // 1715048401.
    vi.useFakeTimers({ now: 1_715_048_400_750 });
    try {
      const page = { pageStartSeconds: 0 };
      markPageStart(page);
      // The page keeps the start as a number, while the report carries the same value as text.
      expect(page.pageStartSeconds).toBe(1_715_048_400);
      expect(upload).toHaveBeenCalledWith(1, { pageStartTime: '1715048400' });
    } finally {
      // Runs even when an expectation fails, so later tests that wait on real time do not inherit
      // the frozen clock.
      vi.useRealTimers();
    }
  });

  // Both flags must be "1" for the sign-off tab and its request. The last row leaves isPEXMark out
  // altogether.
  it.each([
    ['a signed parcel of the courier', { isPEX: '1', isPEXMark: '1' }, ['签收图片', '面单图片'], true],
    ['an unsigned parcel of the courier', { isPEX: '1', isPEXMark: '0' }, ['面单图片'], false],
    ['another courier', { isPEX: '0' }, ['面单图片'], false],
  ])('%s', async (_name, flags, tabs, asksImage) => {
    byPath('getPrintDetail', { body: okBody(DETAIL) });
    byPath('queryImageWaybill', { body: okBody([]) });
    const state = new WaybillImageController({ code: 'PEX1', orderId: '77', ...flags });
    state.start();
    // Started twice on purpose: the count below proves that the second start sends no second print
    // detail request.
    state.start();
    expect(state.tabs).toEqual(tabs);
    expect(state.pageState.customPage).toBe(true);
    await waitFor(() => expect(state.printDetail).toEqual({ state: 'done', value: DETAIL }));
    const paths = sent.map((r) => r.path);
    expect(paths.filter((p) => p === apiPath(APIType.getPrintDetail))).toHaveLength(1);
    // The image query goes out exactly when its tab is shown.
    expect(paths.includes(apiPath(APIType.queryImageWaybill))).toBe(asksImage);
    // The order id came with the params, so the lookup by waybill number is skipped.
    expect(paths).not.toContain(apiPath(APIType.getOrderInfo));
    expect(sent.find((r) => r.path === apiPath(APIType.getPrintDetail))?.body).toEqual({ orderId: '77', waybillCode: 'PEX1' });
  });

  it('closing reports the stay in whole seconds', () => {
    const upload = vi.fn(() => Promise.resolve());
    analyticsPort.provide('test', { uploadAnalysisLog: upload });
    vi.useFakeTimers({ now: 1_715_048_400_750 });
    try {
      const state = new WaybillImageController({ code: 'PEX1', orderId: '77', isPEX: '0' });
      state.start();
      // Moves the clock on by 59.45 s. Both ends are rounded down separately, so the reported
      // times lie 60 seconds apart: 1715048400 and 1715048460.
      vi.setSystemTime(1_715_048_460_200);
      state.dispose();
      // Start has already reported once, hence the check on the last call. In this report the
      // start time is a number and the end time is text.
      expect(upload).toHaveBeenLastCalledWith(2, { pageStartTime: 1_715_048_400, pageEndTime: '1715048460' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('without an order id: the lookup first, the print detail only with an id', async () => {
    // The lookup succeeds but holds no data, which gives an empty id. The load then ends as done
    // with null and sends no print detail request.
    byPath('getOrderInfo', { body: okBody(null) });
    const none = new WaybillImageController({ code: 'PEX1', isPEX: '0' });
    none.start();
    await waitFor(() => expect(none.printDetail).toEqual({ state: 'done', value: null }));
    expect(sent.map((r) => r.path)).toEqual([apiPath(APIType.getOrderInfo)]);
    // Replaces the lookup's answer before the second controller starts; the first one has finished
    // by then.
    byPath('getOrderInfo', { body: okBody({ id: 42 }) });
    byPath('getPrintDetail', { body: okBody(DETAIL) });
    const found = new WaybillImageController({ code: 'PEX1', isPEX: '0' });
    found.start();
    await waitFor(() => expect(found.printDetail.state).toBe('done'));
    // Drops the first controller's lookup from the record. The order matters here: the print
    // detail needs the id from the lookup, and the numeric 42 is passed on as the text "42".
    expect(sent.slice(1)).toEqual([
      { path: apiPath(APIType.getOrderInfo), body: { waybillNo: 'PEX1' } },
      { path: apiPath(APIType.getPrintDetail), body: { orderId: '42', waybillCode: 'PEX1' } },
    ]);
  });
});

function renderPage(params: Record<string, string>) {
  // Only the route fields listed here are supplied, hence the cast. The page gets no props, so its
  // params reach it through this route in the context.
  const route = { key: 'k', name: '/bottomPic', path: '/bottomPic', member: undefined, params, args: undefined } as unknown as PageRoute;
  return render(
    <RouteContext.Provider value={route}>
      <WaybillImagePage />
    </RouteContext.Provider>,
  );
}

describe('the page', () => {
  // No answers are registered, so both loads fail with status 500. The order id is given, which
  // leaves the image query and the print detail as the two loads.
  it('a signed parcel: two tabs; failed loads show the empty texts without a toast', async () => {
    renderPage({ code: 'PEX1', orderId: '77', isPEX: '1', isPEXMark: '1' });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['签收图片', '面单图片']);
    expect(await screen.findByText('暂无图片')).toBeTruthy();
    // The label's empty text is checked after switching to its tab.
    fireEvent.click(screen.getByRole('tab', { name: '面单图片' }));
    expect(await screen.findByText('暂无面单图片')).toBeTruthy();
    expect(kit.toasts).toEqual([]);
    expect(kit.loadings).toEqual([]);
  });

  it('another courier: no tab bar, the label fills the page', async () => {
    byPath('getPrintDetail', { body: okBody(DETAIL) });
    // isPEXMark is "1" here, but without isPEX it does not bring up the sign-off tab.
    renderPage({ code: 'PEX1', orderId: '77', isPEX: '0', isPEXMark: '1' });
    // This text is the routeCode from DETAIL, so finding it shows that the print detail reached
    // the label.
    expect(await screen.findByText('310-A12')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });

  it('an unreadable image answer shows the load failure; an empty print detail "暂无面单图片"', async () => {
    // The numeric url makes the record parser throw, and loadSignImage lets that through, unlike a
    // failed request, which it turns into "".
    byPath('queryImageWaybill', { body: okBody([{ url: 12 }]) });
    // An empty object still counts as data, so this covers a print detail that loaded but has
    // nothing to show, as opposed to a null one.
    byPath('getPrintDetail', { body: okBody({}) });
    renderPage({ code: 'PEX1', orderId: '77', isPEX: '1', isPEXMark: '1' });
    expect(await screen.findByText(/^加载失败：/)).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '面单图片' }));
    expect(await screen.findByText('暂无面单图片')).toBeTruthy();
  });

  it('Base64 data that is no picture shows "暂无图片"', async () => {
    // The answer itself is readable, so this is no load failure. Once the space is removed, the
    // text yields no bytes with a known picture signature, and decoding gives null.
    byPath('queryImageWaybill', { body: okBody([{ url: 'hello world' }]) });
    renderPage({ code: 'PEX1', orderId: '77', isPEX: '1', isPEXMark: '1' });
    expect(await screen.findByText('暂无图片')).toBeTruthy();
  });
});

describe('save and share', () => {
  it('saving toasts success or the retry text', async () => {
    const permissions = new FakePermissionService();
    permissions.statuses.set('photos', 'granted');
    permissions.statuses.set('storage', 'granted');
    installPermissionService(permissions);
    kit.answerEach('confirm');
    const album = new FakeAlbum();
    installAlbumSaver(album);
    await saveImageBytes(PNG);
    expect(album.saved.map((s) => s.bytes)).toEqual([PNG]);
    // The same picture is saved again with the album refusing it. The toasts of both attempts are
    // then compared in order.
    album.succeed = false;
    await saveImageBytes(PNG);
    expect(kit.toasts.map((t) => t.text)).toEqual(['保存成功', '保存失败，请重试']);
  });

  it('sharing hands one file with its type and name, then removes the cached copy', async () => {
    const files = new FakeFileStore();
    installFileStore(files);
    const share = new FakeShare();
    let cachedWhileSharing: Uint8Array | undefined;
    // Replaces the fake's method to read the cached file while the share is under way. Afterwards
    // would be too late, since the copy is removed as soon as this promise settles.
    share.shareFiles = (list) => {
      share.shared.push([...list]);
      cachedWhileSharing = files.files.get(list[0].path);
      return Promise.resolve();
    };
    installShareSheet(share);
    await shareImageBytes(JPEG);
    expect(share.shared).toHaveLength(1);
    const [file] = share.shared[0];
    expect(file.mimeType).toBe('image/jpeg');
    // The name is built from the real clock here, so the digits are matched by pattern only.
    expect(file.name).toMatch(/^share_image_\d+\.jpg$/);
    expect(file.path).toBe(`/cache/${file.name}`);
    expect(cachedWhileSharing).toEqual(JPEG);
    // The cached copy holds personal details, so it must be gone after a successful share.
    expect(files.files.size).toBe(0);
  });

  it('a picture that cannot be written (storage full) reads 分享失败 and reaches no share sheet', async () => {
    const files = new FakeFileStore();
    // The write fails before the share sheet is called, so control goes straight to the catch that
    // shows the toast. The removal still runs afterwards, and an error from it would be swallowed.
    files.write = () => Promise.reject(new Error('ENOSPC: no space left on device'));
    installFileStore(files);
    const share = new FakeShare();
    installShareSheet(share);
    await shareImageBytes(PNG);
    expect(share.shared).toEqual([]);
    expect(kit.toastTexts()).toEqual(['分享失败']);
  });
});
