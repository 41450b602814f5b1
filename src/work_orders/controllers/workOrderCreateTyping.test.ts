import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiResult, NetStatus } from '../../net/ApiResult';
import { ClickType } from '../records/WorkOrderTypeOption';
import { WorkOrderCreateController } from './WorkOrderCreateController';
import { useKitRecorder } from '../../kit/testing';
import { usePageAnswers } from '../../core/testing/pageAnswers';

// What the merchant types into 发起工单: blank waybill rows, and the paste box while 识别 is on its way.

const kit = useKitRecorder();
const pages = usePageAnswers();

type Body = Record<string, unknown>;
const ok = (body: Body) => new ApiResult(NetStatus.success, undefined, { success: true, ...body });

let answers: (ApiResult | Promise<ApiResult>)[];
let sent: { endpoint: string; body: Body }[];

function page(params: Record<string, string> = {}) {
  const request = vi.fn((endpoint: string, options: { data?: Body } = {}) => {
    sent.push({ endpoint, body: options.data ?? {} });
    return Promise.resolve(answers.shift() ?? ok({ data: [] }));
  });
  const controller = new WorkOrderCreateController({ showAuthorisationDialog: vi.fn() as never, request });
  controller.start({ params, args: undefined });
  return controller;
}

const starts = () => sent.filter((s) => s.endpoint === 'startOrder').map((s) => s.body);

beforeEach(() => {
  answers = [];
  sent = [];
  pages.standingPage('/orderpage');
});
afterEach(() => vi.useRealTimers());

describe('typed into 发起工单', () => {
  it('a waybill row of blanks only is empty to 添加运单号 and 提交; a number goes without the blanks around it', async () => {
    const c = page({ billCode: ' \u3000' });
    c.addRow();
    expect(kit.toastTexts('text').at(-1)).toBe('请先输入正确的单号');
    expect(c.billCodes).toEqual([' \u3000']);
    await c.handleWaybillAction(ClickType.submit);
    expect(kit.toastTexts('error')).toContain('请先输入运单号');
    expect(starts()).toEqual([]);
    c.setRow(0, ' PX1 \n');
    await c.handleWaybillAction(ClickType.submit);
    expect(starts()).toEqual([expect.objectContaining({ billCodeList: ['PX1'] })]);
  });

  it('text typed into the paste box while its 识别 is on its way stays there; the form takes what was sent', async () => {
    vi.useFakeTimers();
    const c = page({ position: '0' });
    let answer: (result: ApiResult) => void = () => undefined;
    answers = [new Promise<ApiResult>((resolve) => (answer = resolve))];
    c.recognitionText = 'PX111 退回';
    const done = c.recognizeWorkOrderText();
    c.recognitionText = 'PX111 退回 收件人王小明 139';
    answer(ok({ data: { value: '31', billCodeList: ['PX111'] } }));
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(c).toMatchObject({ typeTitle: '退回', billCodes: ['PX111'], recognitionText: 'PX111 退回 收件人王小明 139' });
  });
});
