import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiResult, NetStatus } from '../../net/ApiResult';
import { WorkOrderCreateController } from './WorkOrderCreateController';
import { usePageAnswers } from '../../core/testing/pageAnswers';

// What the merchant types into 发起工单: the paste box while 识别 is on its way.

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


beforeEach(() => {
  answers = [];
  sent = [];
  pages.standingPage('/orderpage');
});
afterEach(() => vi.useRealTimers());

describe('typed into 发起工单', () => {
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
