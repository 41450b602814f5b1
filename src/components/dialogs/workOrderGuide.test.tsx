/*
 * Checks the guide dialog, the reading of scanned codes and the hasten request from the user's
 * side, with a faked back end. A test queues an answer with answerNext, taps, waits with settle,
 * then compares the recorded requests, the toasts and the number of open overlays. The answer has
 * to be queued before the tap that sends the request. The request list, back end mock, page
 * answers and kit recorder are shared by the tests and set afresh before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { overlayCount, usePageAnswers, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { useKitRecorder, userTap } from '../../kit/testing';
import { CLIENT_REQUEST_ID_HEADER } from '../../net/ClientRequestId';
import { answerApiRequests, requestsSettled, type BackEnd, type BackEndAnswer } from '../../net/testing/answerApi';
import { requestHasten } from './requestHasten';
import { listenWorkOrderChanges } from './workOrderChanges';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { LostAnswerTexts } from '../../net/transportError';
import { accessCodeFromScan, showWorkOrderGuideDialog } from './workOrderGuideDialog';
import { ok } from '../../net/testing/apiResults';
import { appNavigator } from '../../core/navigation/navigator';

useNavigatorWithPage();
const kit = useKitRecorder();

/**
 * A refusal is an answer that did arrive, with success false in its body; the lost answer in the
 * last table is an ApiResult with an error status instead.
 */
const refused = (errorCode: string, errorMsg: string | null): BackEndAnswer => ({ body: { success: false, errorCode, errorMsg, data: null } });
/**
 * Waiting inside act lets React apply the state changes that the answers cause before the test
 * looks at the screen.
 */
const settle = () => act(requestsSettled);
/**
 * Without a queued answer the mock returns undefined and nothing is added to the request list,
 * which is why a test for "no request" asks the mock itself.
 */
const backEnd: BackEnd = vi.fn();
/** The scan page and any other page opened: a scan answers what was read, other pages stay open. */
const pages = usePageAnswers();
/** The requests sent so far: endpoint, method, what was sent and whether the loading overlay showed. */
let requests: unknown[][] = [];
const tap = (element: HTMLElement) => {
  userTap(element);
};
/**
 * The latest toast, or null when none was shown since the last clear.
 */
const toast = () => kit.toastTexts().at(-1) ?? null;

beforeEach(() => {
  requests = [];
  // A reset also drops answers that were queued but not used, so they cannot reach the next test.
  backEnd.mockReset();
  answerApiRequests(backEnd);
  // Pages answer undefined unless a test queues something else; for a scan that means no code was
  // read.
  pages.answerEach(undefined);
  kit.clear();
});
/** The back end answers the next request with `answer`. */
const answerNext = (answer: BackEndAnswer) =>
  backEnd.mockImplementationOnce((endpoint, sent, request) => {
    // Recorded while the request is being answered, so the loading flag tells whether the overlay
    // was up at that time. Of the request id only its presence is kept, not its value.
    requests.push([endpoint, request.method, sent, kit.loadingShown(), request.headers[CLIENT_REQUEST_ID_HEADER] !== undefined]);
    return answer;
  });

// The mark is honoured when it occurs exactly once: the third row holds it twice, splits into
// three parts and comes back whole. An empty text and null both give null, which callers take as
// nothing read.
describe('reading a scanned code', () => {
  it.each([
    ['https://x.cn/bind?accessCode= AB12 ', 'AB12'],
    ['  AB12  ', 'AB12'],
    ['a?accessCode=1&accessCode=2', 'a?accessCode=1&accessCode=2'],
    ['', null],
    [null, null],
  ])('%j → %j', (text, code) => {
    expect(accessCodeFromScan(text)).toBe(code);
  });
});

describe('the guide dialog', () => {
  it.each([
    [0, '售后群聊', '如何开启售后群聊？'],
    [1, '发起工单', '如何发起工单？'],
  ] as const)('kind %i shows its title, question, the code field and the support link', (kind, title, question) => {
    // The void matters: the dialog's handle has a then method, and act would wait for it, that is
    // until the dialog closes, if the callback returned it.
    act(() => void showWorkOrderGuideDialog(kind));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(question)).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '授权码' })).toBeInTheDocument();
    expect(screen.getByText('网点不会操作？')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
  });

  it('asks for a code before binding, binds the trimmed scan once, confirms once and closes', async () => {
    const onConfirm = vi.fn();
    act(() => void showWorkOrderGuideDialog(1, { onConfirm }));
    // The field is still empty here, so the tap ends at the toast.
    tap(screen.getByRole('button', { name: '确定' }));
    expect(toast()).toBe('请输入授权码');
    expect(backEnd).not.toHaveBeenCalled();
    // The blanks around K9 are part of the test: the field must show the code without them.
    pages.answerNext('pex://site?accessCode=  K9 ');
    tap(screen.getByRole('button', { name: '扫码' }));
    await settle();
    expect(screen.getByRole('textbox', { name: '授权码' })).toHaveValue('K9');
    // One answer for the two taps that follow; the second tap falls into the time the first
    // request is under way and must send nothing.
    answerNext(ok());
    tap(screen.getByRole('button', { name: '确定' }));
    tap(screen.getByRole('button', { name: '确定' }));
    await settle();
    // The last two values say that the loading overlay showed and that no request id was sent with
    // the bind.
    expect(requests).toEqual([['bindingAuthCode', 'GET', { data: {}, queryParameters: { accessCode: 'K9' } }, true, false]]);
    expect(pages.opened.map((p) => p.path)).toEqual(['/qrScanPage']);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(overlayCount()).toBe(0);
  });

  it('keeps the code after a failed bind, and an empty scan changes nothing', async () => {
    const onConfirm = vi.fn();
    act(() => void showWorkOrderGuideDialog(1, { onConfirm }));
    fireEvent.change(screen.getByRole('textbox', { name: '授权码' }), { target: { value: 'X1' } });
    // An empty scan reads as null, so the typed X1 must survive it.
    pages.answerNext('');
    tap(screen.getByRole('button', { name: '扫码' }));
    await settle();
    answerNext(refused('E1', '授权码无效'));
    tap(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(screen.getByRole('textbox', { name: '授权码' })).toHaveValue('X1');
    // No confirm has run and the guide is still the one overlay open.
    expect([onConfirm.mock.calls.length, overlayCount()]).toEqual([0, 1]);
  });

  it('closed by back while the bind is on its way: its confirm never runs', async () => {
    const onConfirm = vi.fn();
    act(() => void showWorkOrderGuideDialog(1, { onConfirm }));
    fireEvent.change(screen.getByRole('textbox', { name: '授权码' }), { target: { value: 'K9' } });
    let answer: (value: BackEndAnswer) => void = () => undefined;
    // A promise in place of the answer holds the request open until the test calls answer, which
    // leaves room for the back press in between.
    answerNext(new Promise<BackEndAnswer>((resolve) => (answer = resolve)) as unknown as BackEndAnswer);
    tap(screen.getByRole('button', { name: '确定' }));
    await act(() => Promise.resolve());
    act(() => void appNavigator.handleBack());
    expect(overlayCount()).toBe(0);
    // The success arrives after the guide has gone; the dialog's own open flag has to stop the
    // confirm.
    answer(ok());
    await settle();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('an onClose that answers false keeps it open; otherwise the close button closes it', async () => {
    const onClose = vi.fn(() => false);
    act(() => void showWorkOrderGuideDialog(1, { onClose }));
    tap(screen.getByRole('button', { name: '关闭' }));
    expect([onClose.mock.calls.length, overlayCount()]).toEqual([1, 1]);
    // The same button now closes, since only a result of exactly false holds the dialog.
    onClose.mockReturnValue(true);
    tap(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(overlayCount()).toBe(0);
  });

  it('网点不会操作？ opens the support tips over the guide', () => {
    act(() => void showWorkOrderGuideDialog(0));
    act(() => tap(screen.getByText('网点不会操作？')));
    expect(screen.getByText('您的网点可以通过以下方式获得技术支持')).toBeInTheDocument();
    expect(screen.getByText(/· 电话咨询 /)).toBeInTheDocument();
    // The tips lie on top of the guide, so there are two overlays, and closing the tips leaves the
    // guide.
    expect(overlayCount()).toBe(2);
    act(() => tap(screen.getByRole('button', { name: '知道了' })));
    expect(overlayCount()).toBe(1);
  });

  it('kind 2 lists the rules, links the warning settings and confirms once after switching them on', async () => {
    const onConfirm = vi.fn();
    act(() => void showWorkOrderGuideDialog(2, { onConfirm, confirmText: '开启平台考核预警' }));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByText('网点不会操作？')).toBeNull();
    expect(screen.getByText('派送：派送＞24H，物流轨迹未更新；')).toBeInTheDocument();
    // The refusal comes first to show that a failed request frees the button: the second tap must
    // send again.
    answerNext(refused('E1', '失败'));
    tap(screen.getByRole('button', { name: '开启平台考核预警' }));
    await settle();
    expect(onConfirm).not.toHaveBeenCalled();
    answerNext(ok());
    tap(screen.getByRole('button', { name: '开启平台考核预警' }));
    await settle();
    expect(requests.at(-1)).toEqual(['openPlatformWarning', 'POST', { data: {} }, true, false]);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(overlayCount()).toBe(0);
  });
});

describe('requestHasten', () => {
  // the last column: whether the 工单 lists shown are told to load again (a 催件 is a work order)
  it.each<[string, BackEndAnswer, boolean, string | null, number, boolean]>([
    ['success', ok(), true, '催件申请成功', 0, true],
    ['no authorisation code', refused('351002', '未绑定'), false, null, 1, false],
    ['another refusal', refused('E9', '运单不存在'), false, '运单不存在', 0, false],
    ['a refusal without a message', refused('E9', null), false, '出错了，请重试', 0, false],
    ['a lost answer', new ApiResult(NetStatus.error, '1004', undefined, 'timeout'), false, LostAnswerTexts.hasten, 0, true],
  ])('%s', async (_name, answer, result, toastText, dialogs, listsTold) => {
    answerNext(answer);
    // Counts how often the lists are told, whatever waybill numbers they are given.
    const told = vi.fn();
    const stopListening = listenWorkOrderChanges(told);
    let filed: boolean | undefined;
    await act(async () => {
      filed = await requestHasten({ billCode: `PEX${_name}` });
    });
    // The listeners are held by the module and outlive a test, so this one is taken out before the
    // next row runs.
    stopListening();
    // A lost answer returns false but still tells the lists, because the work order may have been
    // made.
    expect(told).toHaveBeenCalledTimes(listsTold ? 1 : 0);
    expect(filed).toBe(result);
    expect(toast()).toBe(toastText);
    expect(overlayCount()).toBe(dialogs);
    // Sent once, with its request id; a refusal shows only the toast chosen here.
    expect(requests).toEqual([['addTicketForHasten', 'GET', { data: {}, queryParameters: { billCode: `PEX${_name}` } }, true, true]]);
    expect(kit.toastTexts()).toEqual(toastText === null ? [] : [toastText]);
    // In the row where a dialog is expected, it must be the guide of kind 1, told apart by its
    // question.
    if (dialogs) expect(screen.getByText('如何发起工单？')).toBeInTheDocument();
  });
});
