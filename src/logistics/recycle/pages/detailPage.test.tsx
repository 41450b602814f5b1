import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpAppTestEnv } from '../../../core/testing/appTestEnv';
import { useKitRecorder } from '../../../kit/testing';
import { apiPath } from '../../../net/APIType';
import { answerJsonRequests, okBody } from '../../../net/testing/answerJsonRequests';
import { ExpressRecoveryDetailsPage } from './ExpressRecoveryDetailsPage';

const RECORD = apiPath('recyclableDetails');
const turns = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('面单详情', () => {
  useKitRecorder();
  afterEach(cleanup);

  it('a record that failed to load offers 加载失败，点击重试 without a trace; the retry shows the waybill', async () => {
    setUpAppTestEnv();
    let recordFails = true;
    const sent = answerJsonRequests((r) => {
      if (r.path === RECORD) return { body: recordFails ? { success: false, errorCode: 'E', errorMsg: '服务繁忙', data: null } : okBody({ id: 204, shipmentNo: 'PEX9' }) };
      return { body: okBody({ trackInfoList: [{ scanList: [{ scanType: '揽收', memo: '已揽收' }] }] }) };
    });
    render(<ExpressRecoveryDetailsPage route={{ key: 'r1', path: '/expressRecoveryDetails', params: { type: '0', express_id: '204' } } as never} />);
    await turns();
    await turns();
    const retry = await screen.findByText('加载失败，点击重试');
    expect(screen.queryByText('暂无物流轨迹')).toBeNull();
    expect(screen.queryByText('快递单号')).toBeNull();
    expect(sent.map((s) => s.path)).toEqual([RECORD]);

    recordFails = false;
    fireEvent.click(retry);
    expect(await screen.findByText('PEX9')).toBeTruthy();
    expect(await screen.findByText('已揽收')).toBeTruthy();
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    expect(sent.map((s) => s.path)).toEqual([RECORD, RECORD, apiPath('getExpressDetailEncrypt')]);
  });
});
