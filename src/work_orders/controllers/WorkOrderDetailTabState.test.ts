// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { session } from '../../core/session/Session';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { workOrderTraceFromJson } from '../records/WorkOrderTrace';
import { WorkOrderSummaryController } from '../pages/WorkOrderSummaryCard';
import { WorkOrderDetailTabController } from './WorkOrderDetailTabController';
import { useKitRecorder } from '../../kit/testing';
import { ok } from '../../net/testing/apiResults';
import { answerApiRequests, answerUploadRequests, type BackEnd, type UploadBackEnd } from '../../net/testing/answerApi';
import { jpegWithPosition, pngOfSize, setUpPictureUploads } from '../../net/testing/pictureBytes';
import { usePageAnswers } from '../../core/testing/pageAnswers';
import { FakeCamera, installCameraService } from '../../platform/camera/index';
import { FakePermissionService, installPermissionService } from '../../platform/permissions';

/**
 * Exercises a work order's summary page and chat tab against mocked API and upload answers, with a
 * fake camera, permissions and session. The helpers read the traffic back from what the mocks and
 * the kit recorder kept: replies sent, detail reloads, overlays and toasts. A reply normally runs
 * as upload (for pictures), send, then detail reload, and the cases stop that chain at different
 * points: refused, lost, unreadable, or answered after the page was left. The mocks are shared by
 * the cases, so beforeEach resets them before it wires their default answers.
 */
const net = { requestApi: vi.fn() as BackEnd, uploads: vi.fn() as UploadBackEnd };
const pages = usePageAnswers();
let camera: FakeCamera;
/** The upload answers these addresses, in this order. */
const uploaded = (urls: string[]) => net.uploads.mockResolvedValue(ok(urls.map((url) => (url === '' ? {} : { ossFileUrl: url }))));
const picture = jpegWithPosition();

const kit = useKitRecorder();
/**
 * Overlay events are recorded in order, so a list of shown flags also tells nesting: true, true,
 * false, false is one overlay opened and closed inside another.
 */
const loadingShows = () => kit.loadings.filter((l) => l.shown);
const loadingHides = () => kit.loadings.filter((l) => !l.shown).length;

/**
 * A refusal, status fail. The lost answers further down use NetStatus.error instead, and the
 * controller must treat the two differently: after a refusal there is no reload, after a lost
 * answer there is one.
 */
const failed = new ApiResult(NetStatus.fail, '500', undefined, '发送失败');

const detailAnswer = (memo: string) => ok({ accessCode: 'AC001', sessionRate: [{ comms: [{ memo }] }], workOrderList: { total: 3 } });
/**
 * Picks the bodies of the reply requests out of the shared mock, which also records the detail
 * reloads, so an empty list means no reply left even if other requests did.
 */
const sends = () => net.requestApi.mock.calls.filter(([endpoint]) => endpoint === 'wordOrderSendMsg').map(([, options]) => (options as { data: unknown }).data);
const reloads = () => net.requestApi.mock.calls.filter(([endpoint]) => endpoint === 'orderDetail').length;

/** A chat tab whose reply of `draft` has reached the back end and waits for its answer. */
async function replyOnItsWay(draft: string) {
  // The one-time implementation catches the next request, which is the send; later ones fall back
  // to the default answers. Waiting until the send is recorded matters, because a caller then
  // changes the draft or disposes the tab with the reply truly under way. The returned answerSend
  // reads the variable when it is called, so it reaches the resolver stored by the pending
  // request.
  const tab = chatTab();
  let answerSend: (result: ReturnType<typeof ok>) => void = () => undefined;
  net.requestApi.mockImplementationOnce(() => new Promise((resolve) => (answerSend = resolve)));
  tab.setDraft(draft);
  const sending = tab.sendWorkOrderMessage();
  await vi.waitFor(() => expect(sends()).toHaveLength(1));
  return { tab, answerSend: (result: ReturnType<typeof ok>) => answerSend(result), sending };
}

/**
 * The tab starts with a detail whose accessCode is AC001, which lets a case tell a kept detail
 * from a reloaded one. A caller passes its own id when reply state kept for one work order must
 * not meet that of another case.
 */
function chatTab(id = '9001') {
  return new WorkOrderDetailTabController({ type: '1', billCode: 'PX1', id }, workOrderTraceFromJson({ accessCode: 'AC001' }));
}

beforeEach(() => {
  // Pictures are picked into the fake file store, drawn anew and uploaded through the upload client.
  const files = setUpPictureUploads(new Uint8Array([0xff, 0xd8, 0xff]));
  // The fake camera writes what it picks into the same file store the upload reads from, so the
  // store has to exist first.
  camera = new FakeCamera((path, bytes) => files.write(path, bytes));
  installCameraService(camera);
  const permissions = new FakePermissionService();
  for (const p of ['photos', 'storage', 'camera'] as const) permissions.statuses.set(p, 'granted');
  installPermissionService(permissions);
  // mockReset drops recorded calls, unused one-time answers and implementations alike, so it has
  // to come before the wiring below; after it, the mocks would be left without answers.
  net.requestApi.mockReset();
  net.uploads.mockReset();
  answerApiRequests(net.requestApi);
  answerUploadRequests(net.uploads);
  // By default a detail request gets a conversation with the memo 新消息 and any other request
  // succeeds, so a case needs to script just the answer it is about. That memo on screen proves
  // that a reload took place.
  net.requestApi.mockImplementation((endpoint) => Promise.resolve(endpoint === 'orderDetail' ? detailAnswer('新消息') : ok(true)));
  // The nickName returns as senderName in the expected reply bodies.
  session.fill({ nickName: '演示商家' } as never, true, 't');
});
// Real timers come back here because one case switches to fake ones, and a later vi.waitFor or
// timeout should not inherit them.
afterEach(() => {
  vi.useRealTimers();
  installCameraService(undefined);
  installPermissionService(undefined);
  session.reset();
});

describe('work-order detail', () => {
  // The badge counts the related work orders without the one on show: a total of 3 gives 2, a
  // total of 1 gives 0. The second load finds the detail already there and sends no request.
  it.each([
    [3, 2],
    [1, 0],
  ])('loads once and shows the related badge %s → %s', async (total, badge) => {
    net.requestApi.mockResolvedValue(ok({ workOrderList: { total } }));
    const page = new WorkOrderSummaryController({ billCode: 'PX1', id: '9' });
    await page.loadWorkOrderDetail();
    await page.loadWorkOrderDetail();
    expect(page.badge).toBe(badge);
    expect(net.requestApi).toHaveBeenCalledTimes(1);
    expect(net.requestApi).toHaveBeenCalledWith('orderDetail', expect.objectContaining({ queryParameters: { billCode: 'PX1', ticketId: '9' } }), expect.anything());
    expect(kit.loadings.map((l) => l.shown)).toEqual([true, false]);
  });

  // Both kinds of failure must end in the same state, with failed set and loaded unset, so that
  // the page can offer another try.
  it.each([
    ['a failed request', failed],
    ['an unreadable answer', ok({ status: 3 })],
  ])('after %s offers to load again, not empty tabs; a second tap meanwhile asks once', async (_name, first) => {
    net.requestApi.mockResolvedValueOnce(first);
    const page = new WorkOrderSummaryController({});
    await page.loadWorkOrderDetail();
    expect(page).toMatchObject({ loaded: false, failed: true, detail: null, badge: 0, billCode: '', id: '' });
    net.requestApi.mockResolvedValueOnce(ok({ workOrderList: { total: 3 } }));
    // Not awaited on purpose: failed has to be false as soon as the retry starts. The second call
    // then arrives while the first is pending, so the total stays at 2 requests, the failed one
    // and one retry.
    const retried = page.loadWorkOrderDetail();
    expect(page.failed).toBe(false);
    await Promise.all([retried, page.loadWorkOrderDetail()]);
    expect(net.requestApi).toHaveBeenCalledTimes(2);
    expect(page).toMatchObject({ loaded: true, failed: false, badge: 2 });
  });

  // The last draft ends in a full-width space, which trim removes as well. Nothing is sent and no
  // overlay appears.
  it.each([[''], ['  '], [' \n\t　']])('sends nothing for the draft %j', async (draft) => {
    const tab = chatTab();
    tab.setDraft(draft);
    await tab.sendWorkOrderMessage();
    expect(sends()).toEqual([]);
    expect(loadingShows()).toEqual([]);
  });

  it('sends the draft trimmed and clears it after a reload', async () => {
    const tab = chatTab();
    tab.setDraft('  你好 \n');
    await tab.sendWorkOrderMessage();
    expect(sends()).toEqual([{ attachFile: [], memo: '你好', senderName: '演示商家', ticketId: '9001' }]);
    expect(tab.draftText).toBe('');
    expect(tab.detail?.allComms?.[0].memo).toBe('新消息');
    // The send's overlay, and inside it the reload's own.
    expect(kit.loadings.map((l) => l.shown)).toEqual([true, true, false, false]);
  });

  // Just the part that was sent leaves the input. With 你好 sent and 你好，请尽快派送 typed meanwhile,
  // ，请尽快派送 remains, both in the draft and in the text controller.
  it('text typed while a reply is on its way stays in the input once the reply went', async () => {
    const { tab, answerSend, sending } = await replyOnItsWay('你好');
    tab.setDraft('你好，请尽快派送');
    tab.textController.setText('你好，请尽快派送');
    answerSend(ok(true));
    await sending;
    expect([tab.draftText, tab.textController.text]).toEqual(['，请尽快派送', '，请尽快派送']);
  });

  // The overlay of the send must still close after dispose, hence one true and one false, while
  // the reload that would open a second one is skipped.
  it('a reply answered after its page was left asks for no detail: no overlay and no failure over the page gone back to', async () => {
    const { tab, answerSend, sending } = await replyOnItsWay('你好');
    tab.dispose();
    answerSend(ok(true));
    await sending;
    expect(reloads()).toBe(0);
    expect(kit.loadings.map((l) => l.shown)).toEqual([true, false]);
  });

  it('pictures uploaded after their page was left go in no reply and say nothing', async () => {
    const tab = chatTab();
    camera.pickAnswers.push([picture]);
    let answerUpload: () => void = () => undefined;
    // Holds the upload open so that the tab can be disposed between upload and send. The wait
    // below makes sure the upload has started; disposing earlier would test a different moment.
    net.uploads.mockImplementationOnce(() => new Promise((resolve) => (answerUpload = () => resolve(ok([{ ossFileUrl: 'https://oss/a.jpg' }])))));
    const sending = tab.sendReplyImages(1);
    await vi.waitFor(() => expect(net.uploads).toHaveBeenCalled());
    tab.dispose();
    answerUpload();
    await sending;
    expect([sends(), reloads(), kit.toastTexts()]).toEqual([[], 0, []]);
  });

  it('keeps the draft and the detail after a failed send, and a failed reload keeps the conversation', async () => {
    const tab = chatTab();
    net.requestApi.mockResolvedValueOnce(failed);
    tab.setDraft('你好');
    await tab.sendWorkOrderMessage();
    expect(tab.draftText).toBe('你好');
    expect(reloads()).toBe(0);
    // From here sends succeed but the reload brings a sessionRate that is text, which cannot be
    // read as a conversation. The detail with AC001 has to survive that.
    net.requestApi.mockImplementation((endpoint) => Promise.resolve(endpoint === 'orderDetail' ? ok({ sessionRate: 'x' }) : ok(true)));
    await tab.sendWorkOrderMessage();
    expect(tab.detail?.accessCode).toBe('AC001');
    // Two sends, the second with its reload's overlay inside.
    expect(kit.loadings.map((l) => l.shown)).toEqual([true, false, true, true, false, false]);
  });

  it.each([
    ['a text', '你好', (tab: WorkOrderDetailTabController) => (tab.setDraft('你好'), tab.sendWorkOrderMessage())],
    ['pictures', '', (tab: WorkOrderDetailTabController) => (camera.pickAnswers.push([picture]), uploaded(['https://oss/1.jpg']), tab.sendReplyImages(1))],
  ])('%s whose answer was lost reloads the conversation, where the merchant is told to look; a refusal does not', async (kind, draft, send) => {
    // a work order of its own: the lost answer keeps its reply's id
    const tab = chatTab(`lost-${kind}`);
    // The same content is sent twice: first refused, with no reload, then with its answer lost,
    // which leads to one reload and the toast. The one-time answers are used up by the sends, so
    // the reload gets the default detail.
    net.requestApi.mockResolvedValueOnce(failed);
    await send(tab);
    expect(reloads()).toBe(0);
    net.requestApi.mockResolvedValueOnce(new ApiResult(NetStatus.error, '1002', undefined, '网络异常'));
    await send(tab);
    expect(kit.toastTexts()).toContain('网络异常，消息可能已发送，请在工单详情中查看');
    expect(reloads()).toBe(1);
    expect(tab.detail?.allComms?.map((m) => m.memo)).toEqual(['新消息']);
    // what was typed stays for a retry, which goes as the same reply
    expect(tab.draftText).toBe(draft);
  });

  // The returned addresses are deliberately out of alphabetical order (d, a, c, b), so sorting
  // them anywhere on the way would show in attachFile. Argument 1 picks from the album, here with
  // a limit of 9.
  it('sends four album pictures in one message, in the order the upload returned them', async () => {
    const tab = chatTab();
    camera.pickAnswers.push([picture, picture, picture, picture]);
    uploaded(['https://oss/d.jpg', 'https://oss/a.jpg', 'https://oss/c.jpg', 'https://oss/b.jpg']);
    await tab.sendReplyImages(1);
    expect(camera.picks.map((p) => p.limit)).toEqual([9]);
    // One request with the four pictures.
    expect(net.uploads.mock.calls.map(([, sent]) => sent.files.length)).toEqual([4]);
    expect(loadingShows()).toContainEqual({ shown: true, status: '上传中...' });
    expect(sends()).toEqual([{ attachFile: ['https://oss/d.jpg', 'https://oss/a.jpg', 'https://oss/c.jpg', 'https://oss/b.jpg'], memo: '', senderName: '演示商家', ticketId: '9001' }]);
    expect(reloads()).toBe(1);
    expect(kit.loadings.map((l) => l.shown)).toEqual([true, true, false, false]);
  });

  it('pictures picked again after a lost answer go under the addresses of their first upload; others, or the same after an answer, go up anew', async () => {
    const tab = chatTab();
    const other = pngOfSize(20, 20);
    // Four picks but three upload answers: the second pick repeats the first after its answer was
    // lost and must reuse 1.jpg. The third is a different picture and takes 2.jpg; the fourth
    // repeats it after a successful send, so it is uploaded again as 3.jpg.
    camera.pickAnswers.push([picture], [picture], [other], [other]);
    for (const url of ['https://oss/1.jpg', 'https://oss/2.jpg', 'https://oss/3.jpg']) net.uploads.mockResolvedValueOnce(ok([{ ossFileUrl: url }]));
    net.requestApi.mockResolvedValueOnce(new ApiResult(NetStatus.error, undefined, undefined, '网络异常，消息可能已发送，请在工单详情中查看'));
    const attachFiles = () => sends().map((body) => (body as { attachFile: string[] }).attachFile);
    // Queues a cancel for a dialog about changed content. The empty kit.dialogs below shows that
    // the retry never asked.
    kit.answerNext('cancel', '内容已修改');
    await tab.sendReplyImages(1);
    await tab.sendReplyImages(1);
    // the retry is the same reply: no word of a changed one
    expect([net.uploads.mock.calls.length, attachFiles(), kit.dialogs]).toEqual([1, [['https://oss/1.jpg'], ['https://oss/1.jpg']], []]);
    await tab.sendReplyImages(1);
    await tab.sendReplyImages(1);
    expect(net.uploads).toHaveBeenCalledTimes(3);
    expect(attachFiles().slice(2)).toEqual([['https://oss/2.jpg'], ['https://oss/3.jpg']]);
  });

  // One missing address spoils the whole message: of two pictures with one usable address, none is
  // sent. The upload's overlay still has to close once.
  it.each([
    ['nothing came back', []],
    ['an address is missing', ['https://oss/a.jpg', '']],
  ])('shows 图片上传失败 and sends nothing when %s', async (_name, urls) => {
    const tab = chatTab();
    camera.pickAnswers.push([picture, picture]);
    uploaded(urls);
    await tab.sendReplyImages(1);
    expect(kit.toastTexts('error')).toContain('图片上传失败');
    expect(sends()).toEqual([]);
    expect(loadingHides()).toBe(1);
  });

  // No capture is queued, so the camera is opened once and returns no picture; the flow ends
  // before overlay and upload.
  it('does nothing for a cancelled camera', async () => {
    const tab = chatTab();
    await tab.sendReplyImages(0);
    expect(camera.captures).toHaveLength(1);
    expect(loadingShows()).toEqual([]);
    expect(net.uploads).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [null, 0],
    [false, 0],
  ])('back from the group application with %s reloads %s times, half a second later', async (result, count) => {
    // Fake timers must be in place before the call sets its delay. At 499 ms nothing may have been
    // reloaded; the next millisecond completes the half second, and just the result true leads to
    // a reload.
    vi.useFakeTimers();
    pages.answerNext(result);
    const tab = new WorkOrderDetailTabController({ type: '1', billCode: 'PX1', id: '9' }, null);
    const done = tab.applyForAfterSaleGroup();
    await vi.advanceTimersByTimeAsync(499);
    expect(reloads()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(reloads()).toBe(count);
  });
});
