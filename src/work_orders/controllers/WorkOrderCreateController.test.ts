/*
 * Drives the work-order form's controller directly, without rendering the form. Each test queues
 * back-end replies, builds a controller through the page helper, calls its methods and then reads
 * the recorded requests, toasts, dialogs and page closings. Photos pass through a fake camera,
 * file store and upload back end, so their deletion and reuse can be observed. The shared
 * variables are refilled before each test, and replies must be queued before the call that uses
 * them. The second suite adds sign-ins and a fake clock to check which typed forms come back.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { TAP_SETTLE_MS } from '../../core/navigation/tapSettle';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { ClickType } from '../records/WorkOrderTypeOption';
import { FormLabel, TAKE_PHOTO_TILE, WorkOrderCreateController } from './WorkOrderCreateController';
import { useKitRecorder } from '../../kit/testing';
import { clearSession, session } from '../../core/session/Session';
import { emptyUserInfo } from '../../core/session/UserInfo';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import type { JsonMap } from '../../core/utils/json';
import { usePageAnswers, type StandingPage } from '../../core/testing/pageAnswers';
import { answerApiRequests, answerUploadRequests, type UploadBackEnd } from '../../net/testing/answerApi';
import { jpegWithPosition, setUpPictureUploads } from '../../net/testing/pictureBytes';
import type { FakeFileStore } from '../../platform/files';
import { FakeCamera, installCameraService } from '../../platform/camera/index';
import { FakePermissionService, installPermissionService } from '../../platform/permissions';
import { listenWorkOrderChanges } from '../../components/dialogs/workOrderChanges';

const kit = useKitRecorder();
const pages = usePageAnswers();
// The form stands on `page`, above `under`: a second close would take `under` too.
let under: StandingPage;
let formPage: StandingPage;
let files: FakeFileStore;
let camera: FakeCamera;
const uploads = vi.fn() as UploadBackEnd;
const picture = jpegWithPosition();
/** The upload's answer of these addresses, in this order. */
const uploadAnswer = (urls: string[]) => new ApiResult(NetStatus.success, undefined, { success: true, data: urls.map((url) => (url === '' ? {} : { ossFileUrl: url })) } as JsonMap);
/**
 * This sets a standing answer. An empty address becomes an entry without ossFileUrl, so
 * uploaded(['']) stands for an upload that succeeds as a request but yields no address.
 */
const uploaded = (urls: string[]) => uploads.mockResolvedValue(uploadAnswer(urls));

type Body = Record<string, unknown>;
const ok = (body: Body) => new ApiResult(NetStatus.success, undefined, { success: true, ...body });

let answers: ApiResult[];
let sent: { endpoint: string; body: Body }[];
let authDialog: ReturnType<typeof vi.fn>;

function page(params: Record<string, string> = {}, args?: unknown) {
  // The request is recorded before it is answered, so refused and still pending requests appear in
  // the list too.
  const request = vi.fn((endpoint: string, options: { data?: Body } = {}) => {
    sent.push({ endpoint, body: options.data ?? {} });
    // Replies are used up in order, and an empty queue gives a success with no data. A promise put
    // in the queue is adopted by Promise.resolve, which is how some tests hold a reply back.
    return Promise.resolve(answers.shift() ?? ok({ data: [] }));
  });
  const controller = new WorkOrderCreateController({ showAuthorisationDialog: authDialog as never, request: request });
  controller.start({ params, args });
  return controller;
}

/**
 * Recognition requests are left out, so an empty array means that no work order was sent, not that
 * nothing was requested.
 */
const starts = () => sent.filter((s) => s.endpoint === 'startOrder').map((s) => s.body);
const submit = (c: WorkOrderCreateController) => c.handleWaybillAction(ClickType.submit);

beforeEach(() => {
  answers = [];
  sent = [];
  authDialog = vi.fn();
  // A picture in the album cache; picks and photos land in the fake file store and upload at the upload client.
  files = setUpPictureUploads(new Uint8Array([0xff, 0xd8, 0xff]));
  void files.write('/cache/album/p1.jpg', picture);
  // The fake camera writes into the same store the uploads read from, so a picked path leads to
  // real bytes.
  camera = new FakeCamera((path, bytes) => files.write(path, bytes));
  installCameraService(camera);
  const permissions = new FakePermissionService();
  for (const p of ['photos', 'storage', 'camera'] as const) permissions.statuses.set(p, 'granted');
  installPermissionService(permissions);
  answerApiRequests(vi.fn());
  // The mock is shared by the whole module; without the reset, its call counts and standing
  // answers would carry over from earlier tests.
  uploads.mockReset();
  answerUploadRequests(uploads);
  under = pages.standingPage();
  formPage = pages.standingPage('/orderpage');
});
afterEach(() => {
  installCameraService(undefined);
  installPermissionService(undefined);
});
// Restoring the clock in a hook also covers a test that fails before its last line.
afterEach(() => vi.useRealTimers());

describe('work-order creation', () => {
  // The position picks the type by index: "5" opens 查重, while "9" and "x" fall back to 催件. A
  // filled billCodeList wins over billCode, so B1 and B2 replace A1; an empty list gives way to
  // billCode, and with neither there is one empty row.
  it.each([
    [{}, undefined, '催件', ['']],
    [{ position: '5' }, undefined, '查重', ['']],
    [{ position: '9' }, undefined, '催件', ['']],
    [{ position: 'x' }, undefined, '催件', ['']],
    [{ position: '1', billCode: 'A1' }, { billCodeList: ['B1', 'B2'] }, '退回', ['B1', 'B2']],
    [{ billCode: 'A1' }, { billCodeList: [] }, '催件', ['A1']],
    [{ position: '2', billCode: 'A1' }, undefined, '破损短少', ['A1']],
  ])('opens with %j and %j on %s with rows %j', (params, args, title, rows) => {
    const c = page(params, args);
    expect(c.typeTitle).toBe(title);
    expect(c.billCodes).toEqual(rows);
    expect(c.options.filter((o) => o.selected).map((o) => o.title)).toEqual([title]);
  });

  it('a type switch empties the receiver rows, description and photos but keeps the waybill rows', async () => {
    const c = page({ position: '4', billCode: 'PX1' });
    c.receiverName = '王';
    c.description = '说明';
    c.addAttachments([{ path: '/cache/album/p1.jpg', mimeType: null }]);
    c.selectWorkOrderType(2);
    // Going to 2 and back to 4 ends on the first type, 33, which shows that the emptied fields are
    // not brought back by returning to it.
    c.selectWorkOrderType(4);
    expect(c).toMatchObject({ typeCode: '33', receiverName: '', description: '', pickedAttachments: [], billCodes: ['PX1'] });
    // The one remaining cell is the add tile, which is counted among the shown attachments but not
    // among the picked ones.
    expect(c.shownAttachments).toHaveLength(1);
    // The photo left the cache.
    await vi.waitFor(() => expect(files.files.has('/cache/album/p1.jpg')).toBe(false));
  });

  it('the type already chosen, tapped again or recognised, keeps the description and the photos; 识别 replaces the receiver', async () => {
    vi.useFakeTimers();
    const c = page({ position: '2', billCode: 'PX1' });
    runInAction(() => Object.assign(c, { description: '外箱破损', receiverName: '李', regionText: '江苏省 南京市 玄武区' }));
    c.addAttachments([{ path: '/cache/album/p1.jpg', mimeType: 'image/jpeg' }]);
    c.selectWorkOrderType(2);
    expect(c).toMatchObject({ typeCode: '8', description: '外箱破损', receiverName: '李', shownAttachments: ['/cache/album/p1.jpg', TAKE_PHOTO_TILE] });
    c.recognitionText = 'PX2 破损 王小明 139';
    answers = [ok({ data: { value: '8', billCodeList: ['PX2'], newReceiverName: '王小明', newReceiverMobile: '139' } })];
    // The call is not awaited at once: a successful recognition may wait on a timer, and the fake
    // clock moves only when the next line advances it.
    const done = c.recognizeWorkOrderText();
    await vi.advanceTimersByTimeAsync(100);
    await done;
    // The region was set before and comes back empty because the answer names no province. The
    // receiver is therefore replaced as a whole, not merged field by field, while the description
    // is left alone.
    expect(c).toMatchObject({ typeCode: '8', billCodes: ['PX2'], receiverName: '王小明', receiverMobile: '139', regionText: '', description: '外箱破损' });
    expect(c.pickedAttachments.map((a) => a.path)).toEqual(['/cache/album/p1.jpg']);
    expect(files.files.has('/cache/album/p1.jpg')).toBe(true);
  });

  it('adds rows on top up to ten and refuses while a row is empty', () => {
    const c = page({ billCode: 'R1' });
    c.addRow();
    expect(c.billCodes).toEqual(['', 'R1']);
    c.addRow();
    expect(kit.toastTexts('text').at(-1)).toBe('请先输入正确的单号');
    expect(c.firstRowError).toBe(true);
    // Each turn fills the top row and puts an empty one above it. After i = 9 there are nine
    // filled rows and one empty; i = 10 fills that one and adds nothing, which leaves ten.
    for (let i = 2; i <= 10; i++) {
      c.setRow(0, `R${i}`);
      if (i < 10) c.addRow();
    }
    expect(c.billCodes).toHaveLength(10);
    // All ten rows are filled here, so the refusal comes from the limit and not from the empty-row
    // check.
    c.addRow();
    expect(kit.toastTexts('text').at(-1)).toBe('已达添加上限');
  });

  // Within a type, each case satisfies one more check than the case before it, which pins the
  // order of the messages: waybill, phone, photo for type 8, and name, phone, region, detail for
  // type 33.
  it.each([
    ['8', { billCodes: [''] }, '请先输入运单号'],
    ['8', { billCodes: ['PX1'] }, '请先输入收件人电话'],
    ['8', { billCodes: ['PX1'], receiverMobile: '139' }, '请先选择照片'],
    ['33', { billCodes: ['PX1'] }, '请先输入收件人姓名'],
    ['33', { billCodes: ['PX1'], receiverName: '王' }, '请先输入收件人电话'],
    ['33', { billCodes: ['PX1'], receiverName: '王', receiverMobile: '139' }, '请先选择省市区'],
    ['33', { billCodes: ['PX1'], receiverName: '王', receiverMobile: '139', regionText: '浙江省 杭州市 西湖区' }, '请先输入收件人详细地址'],
  ])('type %s with %j stops at "%s"', async (code, fields, message) => {
    const c = page({ position: code === '8' ? '2' : '4' });
    runInAction(() => Object.assign(c, fields));
    await submit(c);
    expect(kit.toastTexts('error')).toContain(message);
    expect(starts()).toEqual([]);
  });

  it('sends an address change with the region split and shows 提交成功, then empties the form', async () => {
    const c = page({ position: '4' });
    runInAction(() => Object.assign(c, { billCodes: ['PX1'], receiverName: '王', receiverMobile: '139', regionText: '浙江省 杭州市 西湖区 留下街道', addressDetail: '文三路1号', description: '请改' }));
    const filled: [string, string][] = [];
    // The notifier holds one key and value at a time, so each pair is copied as it is announced;
    // reading it at the end would give only the last.
    c.formState.addListener(() => filled.push([c.formState.key, c.formState.value]));
    await submit(c);
    // The region has four parts but the request has fields for three. The fourth, 留下街道, is put in
    // front of the typed detail, giving 留下街道文三路1号.
    expect(starts()).toEqual([
      { ticketType: '33', billCodeList: ['PX1'], newReceiverName: '王', newReceiverMobile: '139', newProvince: '浙江省', newCity: '杭州市', newArea: '西湖区', newAddressDetail: '留下街道文三路1号', files: [], desc: '请改' },
    ]);
    expect(kit.toastTexts('success')).toContain('提交成功');
    expect(c).toMatchObject({ typeCode: '33', billCodes: [''], receiverName: '', regionText: '' });
    expect(filled).toEqual([
      [FormLabel.phone, ''],
      [FormLabel.name, ''],
      [FormLabel.address, ''],
      [FormLabel.description, ''],
    ]);
    // A form opened without a source stays open after a submission, ready for another work order
    // of the same type.
    expect(formPage.closed()).toBe(false);
  });

  it('checks the rows of a damage report before uploading, uploads once and sends the addresses', async () => {
    const c = page({ position: '2' });
    runInAction(() => Object.assign(c, { billCodes: ['PX1', 'PX2'], receiverMobile: '139' }));
    c.addAttachments([{ path: '/cache/album/p1.jpg', mimeType: 'image/jpeg' }]);
    await submit(c);
    // The row count is checked before the upload, so no picture goes up for a report that would
    // then be refused.
    expect(kit.toastTexts('text')).toContain('本类型下，单次仅支持提交1条运单');
    expect(uploads).not.toHaveBeenCalled();
    c.removeRow(1);
    uploaded(['']);
    await submit(c);
    expect(kit.toastTexts('error')).toContain('图片上传失败');
    expect(starts()).toEqual([]);
    // The photo is kept after the failed upload, since the next submission needs it again.
    expect(c.pickedAttachments).toHaveLength(1);
    uploaded(['https://oss/p1.jpg']);
    await submit(c);
    expect(starts()[0]).toMatchObject({ ticketType: '8', billCodeList: ['PX1'], files: ['https://oss/p1.jpg'] });
    expect(c.pickedAttachments).toEqual([]);
    // The two calls are the one without an address and the one that worked; the refused two-row
    // attempt added none.
    expect(uploads).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(files.files.has('/cache/album/p1.jpg')).toBe(false));
  });

  it('a damage report sent again after its answer was lost sends the photos it uploaded then; a photo added since goes up anew', async () => {
    void files.write('/cache/album/p2.jpg', picture);
    const c = page({ position: '2' });
    runInAction(() => Object.assign(c, { billCodes: ['PX1'], receiverMobile: '139' }));
    c.addAttachments([{ path: '/cache/album/p1.jpg', mimeType: 'image/jpeg' }]);
    // Just two upload answers are queued for three submissions, so the second submission has to
    // reuse the address from the first.
    uploads.mockResolvedValueOnce(uploadAnswer(['https://oss/1.jpg'])).mockResolvedValueOnce(uploadAnswer(['https://oss/2.jpg', 'https://oss/3.jpg']));
    // Both replies leave open whether the work order was made. The third submission finds the
    // queue empty and gets the default success.
    answers = [new ApiResult(NetStatus.error, undefined, undefined, '网络异常，工单可能已提交，请在工单列表中查看'), new ApiResult(NetStatus.error, undefined, undefined, '网络异常')];
    await submit(c);
    await submit(c);
    expect(uploads).toHaveBeenCalledTimes(1);
    c.addAttachments([{ path: '/cache/album/p2.jpg', mimeType: 'image/jpeg' }]);
    await submit(c);
    expect(uploads).toHaveBeenCalledTimes(2);
    // The second body repeats 1.jpg without a new upload. Adding p2 changes the set of photos, so
    // the third submission uploads again and sends both addresses of that answer, 2.jpg and 3.jpg.
    expect(starts().map((b) => b.files)).toEqual([['https://oss/1.jpg'], ['https://oss/1.jpg'], ['https://oss/2.jpg', 'https://oss/3.jpg']]);
  });

  it('shows the duplicate check numbered by place and no toast; results without a message show nothing', async () => {
    const c = page({ position: '5', billCode: 'PX1' });
    // The numbers are places in this array, not a count of lines shown: PX2 has no message and is
    // skipped, so the dialog reads 1 and 3.
    answers = [ok({ data: [{ billCode: 'PX1', message: '无重复' }, { billCode: 'PX2' }, { billCode: 'PX3', message: '已有工单' }] })];
    await submit(c);
    expect(kit.dialogs.map((d) => d.options)).toContainEqual(expect.objectContaining({ title: '查重成功', content: '1、无重复\n3、已有工单', confirmText: '我知道了', cancelText: '' }));
    expect(kit.toastTexts('success')).toEqual([]);
    // The row is filled again so that the second submission passes the waybill check and reaches
    // its answer.
    c.setRow(0, 'PX1');
    answers = [ok({ data: [{ billCode: 'PX1' }] })];
    await submit(c);
    expect(kit.dialogs).toHaveLength(1);
  });

  it('opens the authorisation dialog on 351002 and submits again once a code is bound', async () => {
    const c = page({ billCode: 'PX1' });
    answers = [new ApiResult(NetStatus.fail, '351002', undefined, '请先绑定网点授权码')];
    await submit(c);
    expect(authDialog).toHaveBeenCalledOnce();
    // The rows must survive the refusal, because the repeated submission is built from them.
    expect(c.billCodes).toEqual(['PX1']);
    // The dialog's first argument is the callback for a bound code, and calling it plays a
    // successful binding. It gives no promise to await, so the second request is polled for; with
    // the queue empty, that request succeeds.
    (authDialog.mock.calls[0][0] as () => void)();
    await vi.waitFor(() => expect(starts()).toHaveLength(2));
    expect(kit.toastTexts('success')).toContain('提交成功');
  });

  // A refusal without Chinese text is not shown as it came: empty and blank both become 未知错误, and
  // English becomes the general service message. The comparison is with the whole list, so a
  // second text toast would fail it.
  it.each([
    ['another failure', new ApiResult(NetStatus.fail, '500', undefined, '运单不存在'), '运单不存在'],
    ['an empty refusal', new ApiResult(NetStatus.fail, '500', undefined, ''), '未知错误'],
    ['a blank refusal', new ApiResult(NetStatus.fail, '500', undefined, ' '), '未知错误'],
    ['an English refusal', new ApiResult(NetStatus.fail, '500', undefined, 'Bad Request'), '服务异常，请稍后重试'],
  ])('%s: the toast says its Chinese text and the form stays', async (_, answer, text) => {
    const c = page({ billCode: 'PX1' });
    answers = [answer];
    await submit(c);
    expect(kit.toastTexts('text')).toEqual([text]);
    expect(c.billCodes).toEqual(['PX1']);
  });

  it('has the lists that show work orders load again once one is made or may have been, and not after a refusal', async () => {
    const heard = vi.fn();
    const end = listenWorkOrderChanges(heard);
    // Registered for the end of the test rather than called last, so the listener is removed even
    // when an expectation fails.
    onTestFinished(end);
    const c = page({ billCode: 'PX1' });
    answers = [new ApiResult(NetStatus.fail, '500', undefined, '运单不存在')];
    await submit(c);
    expect(heard).not.toHaveBeenCalled();
    // the merchant is sent to the list to look for it: the list shows what the back end has now
    answers = [new ApiResult(NetStatus.error, '1002', undefined, '网络异常')];
    await submit(c);
    // An error leaves the outcome unknown and counts as a possible change, unlike the refusal
    // above: the calls go from 0 to 1 here and to 2 after the success.
    expect(heard).toHaveBeenCalledOnce();
    await submit(c);
    expect(kit.toastTexts('success')).toContain('提交成功');
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('closes with true after a submission from source 5 and sends createSource 5', async () => {
    const c = page({ position: '0', source: '5', billCode: 'PX1' });
    await submit(c);
    // The source arrives as the text "5" from the route and must be sent as a number.
    expect(starts()[0]).toMatchObject({ createSource: 5 });
    expect(await formPage.result).toBe(true);
    // The page beneath stays open, which shows that the form was closed once and not twice.
    expect(under.closed()).toBe(false);
  });

  it('recognises instead of submitting when a row is empty and the paste box has text', async () => {
    vi.useFakeTimers();
    const c = page({ position: '1' });
    c.recognitionText = '请把 PX123 改地址 收件人王小明';
    answers = [ok({ data: { value: '33', billCodeList: ['PX123'], newProvince: '浙江省', newCity: '杭州市', newArea: '西湖区', newAddressDetail: '文三路', newReceiverName: '王小明', newReceiverMobile: '139' } })];
    const filled: [string, string][] = [];
    c.formState.addListener(() => filled.push([c.formState.key, c.formState.value]));
    const done = submit(c);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    // The submission ends with the recognition: the form is filled for the merchant to check, and
    // no startOrder request follows in the same tap.
    expect(sent.map((s) => s.endpoint)).toEqual(['workOrderRecognition']);
    // The type is sent by its title, and it is the one chosen before the answer: 退回 from position
    // 1, although the answer then switches the form to 改地址电话.
    expect(sent[0].body).toEqual({ text: '请把 PX123 改地址 收件人王小明', workOrderType: '退回' });
    expect(c).toMatchObject({ typeTitle: '改地址电话', billCodes: ['PX123'], regionText: '浙江省 杭州市 西湖区', addressDetail: '文三路', recognitionText: '' });
    // The description is not among the announced pairs, so recognition leaves that input
    // untouched.
    expect(filled).toEqual([
      [FormLabel.phone, '139'],
      [FormLabel.name, '王小明'],
      [FormLabel.address, '文三路'],
    ]);
  });

  it('leaves one empty row when nothing was recognised and keeps the paste box after a failure', async () => {
    vi.useFakeTimers();
    const c = page({ billCode: 'PX9' });
    c.recognitionText = '随便说说';
    answers = [ok({ data: { value: '99' } })];
    const done = c.recognizeWorkOrderText();
    await vi.advanceTimersByTimeAsync(100);
    await done;
    // The value 99 selects no type, so 催件 stays. The missing waybill list still replaces PX9,
    // leaving the one empty row the form needs.
    expect(c).toMatchObject({ typeTitle: '催件', billCodes: [''] });
    c.recognitionText = '再试';
    answers = [new ApiResult(NetStatus.fail, '500', undefined, '识别失败')];
    // Awaited without moving the fake clock, so the failure path has to finish without waiting on
    // a timer.
    await c.recognizeWorkOrderText();
    expect(c.recognitionText).toBe('再试');
  });

  it('a 识别 answered after a newer one is dropped: the form keeps what the newer text gave', async () => {
    vi.useFakeTimers();
    const c = page({ position: '0' });
    const answerOf = [] as ((result: ApiResult) => void)[];
    // The cast lets a pending promise sit in the reply queue. Its resolver is stored in request
    // order, so the test can answer the second request before the first.
    const held = () => new Promise<ApiResult>((resolve) => answerOf.push(resolve)) as unknown as ApiResult;
    answers = [held(), held()];
    c.recognitionText = 'PX111 退回';
    const first = c.recognizeWorkOrderText();
    c.recognitionText = 'PX222 改地址';
    const second = c.recognizeWorkOrderText();
    answerOf[1](ok({ data: { value: '33', billCodeList: ['PX222'], newReceiverName: '王小明' } }));
    await vi.advanceTimersByTimeAsync(100);
    // The older answer arrives last, with another type and waybill. If it were applied, the form
    // would show 退回 and PX111 instead of the newer result.
    answerOf[0](ok({ data: { value: '31', billCodeList: ['PX111'] } }));
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all([first, second]);
    // Both requests did go out, so the older one is ignored on its return rather than never sent.
    expect(sent.map((s) => s.body.text)).toEqual(['PX111 退回', 'PX222 改地址']);
    expect(c).toMatchObject({ typeTitle: '改地址电话', billCodes: ['PX222'], receiverName: '王小明' });
  });

  it('a damage report whose page was left while its photo uploads says nothing and sends nothing', async () => {
    const c = page({ position: '2' });
    runInAction(() => Object.assign(c, { billCodes: ['PX1'], receiverMobile: '139' }));
    c.addAttachments([{ path: '/cache/album/p1.jpg', mimeType: 'image/jpeg' }]);
    let release: () => void = () => undefined;
    // The real release function exists only once the upload has been called, which is why the test
    // waits for that call before it disposes the controller and lets the upload finish.
    uploads.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(uploadAnswer(['https://oss/p1.jpg'])))));
    const submitting = submit(c);
    await vi.waitFor(() => expect(uploads).toHaveBeenCalled());
    c.dispose();
    release();
    await submitting;
    expect(starts()).toEqual([]);
    expect(kit.toastTexts()).toEqual([]);
  });

  it('adds album photos up to nine and removes one by its mark, one a double tap', async () => {
    const c = page({ position: '2' });
    camera.pickAnswers.push([picture, picture]);
    // With no photos, index 0 is the add tile. The second argument supplies the merchant's choice
    // of source, and 1 leads to the album here.
    await c.onAttachmentTap(0, () => Promise.resolve(1));
    expect(camera.picks.map((p) => p.limit)).toEqual([9]);
    expect(c.shownAttachments).toEqual(['/cache/album/pick_1_0.jpg', '/cache/album/pick_1_1.jpg', expect.stringContaining('icon_takephoto')]);
    // Index 0 is now the first photo, so the tap removes it and leaves one photo and the add tile.
    await c.onAttachmentTap(0, () => Promise.resolve(null));
    expect(c.shownAttachments).toHaveLength(2);
    // the second tap of a double tap lands on the photo moved under the finger: it stays
    await c.onAttachmentTap(0, () => Promise.resolve(null));
    expect(c.shownAttachments).toHaveLength(2);
    // This is a real wait for the settle time to pass, so that the next tap is not taken for part
    // of the earlier double tap.
    await new Promise((resolve) => setTimeout(resolve, TAP_SETTLE_MS));
    camera.pickAnswers.push(Array.from({ length: 8 }, () => picture));
    await c.onAttachmentTap(1, () => Promise.resolve(1));
    // The limit given to the album is the room left: nine with no photos, then eight with one.
    // Picking eight fills the form exactly.
    expect(camera.picks.map((p) => p.limit)).toEqual([9, 8]);
    expect(c.pickedAttachments).toHaveLength(9);
    // After nine photos, indexes 0 to 8 are photos and 9 is the add tile, so this tap asks for a
    // tenth and gets only the toast.
    await c.onAttachmentTap(9, () => Promise.resolve(1));
    expect(kit.toastTexts('text')).toContain('已达到最大限制');
  });

  it('deletes the photos not yet uploaded when the page closes', async () => {
    const c = page({ position: '2' });
    c.addAttachments([{ path: '/cache/album/p1.jpg', mimeType: null }]);
    c.dispose();
    await vi.waitFor(() => expect(files.files.has('/cache/album/p1.jpg')).toBe(false));
  });
});

describe('the form across a sign-in', () => {
  // The token is the same for each merchant, so the user id alone tells two sign-ins apart.
  const signIn = (userId: string) => session.fill({ ...emptyUserInfo(), userId, tokenId: 'tok' }, true, 'tok');
  beforeEach(() => {
    vi.useFakeTimers();
    setUpAppTestEnv();
    signIn('m1');
  });
  const typed = (c: WorkOrderCreateController) => {
    c.setRow(0, 'PX7700999001');
    c.receiverName = '李四';
    c.receiverMobile = '13900139000';
    c.description = '外包装破损';
  };
  // The waybill rows are spread into the array, so an extra or missing row changes its length and
  // fails the comparison.
  const shown = (c: WorkOrderCreateController) => [c.typeTitle, ...c.billCodes, c.receiverName, c.receiverMobile, c.description];

  it('the session ending under the form keeps its texts; the same merchant opening it the same way gets them back', async () => {
    const c = page({ position: '2' });
    typed(c);
    // The order matters to this case: the session ends while the form is still open, and the form
    // is disposed afterwards.
    clearSession();
    c.dispose();

    signIn('m1');
    // Opened with another position, the form must stay blank, and it must leave the kept texts in
    // place for the matching form opened below.
    const other = page({ position: '3' });
    // The clock is advanced before the blank form is read as well, so texts restored with a delay
    // would not slip past the check.
    await vi.advanceTimersByTimeAsync(100);
    expect(shown(other)).toEqual([other.typeTitle, '', '', '', '']);
    other.dispose();
    const back = page({ position: '2' });
    await vi.advanceTimersByTimeAsync(100);
    expect(shown(back)).toEqual(['破损短少', 'PX7700999001', '李四', '13900139000', '外包装破损']);
    // The notifier keeps only its last pair, so this also shows that the description is the last
    // input to be filled again.
    expect([back.formState.key, back.formState.value]).toEqual([FormLabel.description, '外包装破损']);
    back.dispose();
  });

  it('a work order made while the session ended under its form leaves no draft to send it again', async () => {
    const c = page({ position: '0' });
    typed(c);
    let answerStart: (result: ApiResult) => void = () => undefined;
    answers = [new Promise<ApiResult>((resolve) => (answerStart = resolve)) as unknown as ApiResult];
    const submitting = submit(c);
    // The session may end only once the request is out; otherwise the test would not cover an
    // answer that arrives for a form already gone.
    await vi.waitFor(() => expect(starts()).toHaveLength(1));
    clearSession();
    c.dispose();
    // The success comes after the disposal, yet it must still clear what was kept when the session
    // ended, or the same work order could be sent twice.
    answerStart(ok({ data: true }));
    await submitting;
    signIn('m1');
    const again = page({ position: '0' });
    await vi.advanceTimersByTimeAsync(100);
    expect(again.billCodes).toEqual(['']);
  });

  it('a submitted form leaves no draft, and another merchant never gets one', async () => {
    const c = page({ position: '0' });
    typed(c);
    answers = [ok({ data: true })];
    await submit(c);
    expect(starts()).toHaveLength(1);
    // This second form is filled but never sent, so the first merchant has something to keep when
    // the session ends.
    const unsent = page({ position: '3' });
    typed(unsent);
    clearSession();
    c.dispose();
    unsent.dispose();
    signIn('m1');
    const submitted = page({ position: '0' });
    await vi.advanceTimersByTimeAsync(100);
    expect(submitted.billCodes).toEqual(['']);
    submitted.dispose();
    signIn('m2');
    // The position is that of the unsent form, so the merchant is the only difference and the
    // blank row shows that texts are kept per merchant.
    const again = page({ position: '3' });
    await vi.advanceTimersByTimeAsync(100);
    expect(again.billCodes).toEqual(['']);
  });
});
