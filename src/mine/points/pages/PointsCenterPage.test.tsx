import { cleanup, render, screen } from '@testing-library/react';
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { useKitRecorder } from '../../../kit/testing';
import { ok } from '../../../net/testing/apiResults';
import { PointsCenterPage } from './PointsCenterPage';
import { answerApiRequests } from '../../../net/testing/answerApi';

beforeEach(() => answerApiRequests(net.backEnd));

useKitRecorder();
afterEach(cleanup);

function answer(rows: Record<string, unknown>[]) {
  net.backEnd.mockReset().mockImplementation(async (endpoint: string) =>
    endpoint === 'integralAccount' ? ok({ pointsBalance: 1234.5, pointsFrozenAmount: 120, pointsExpireTime: 'T' }) : ok({ pagination: { currentPage: 1, pageCount: 1 }, rows }),
  );
}

describe('points centre page', () => {
  it('shows the empty block and hides the exchangeable title when no batch can be taken', async () => {
    answer([{ batchId: 2, couponName: '不可换', buttonAvaliable: false }]);
    render(<PointsCenterPage />);
    expect(await screen.findByText('暂无可兑换优惠券')).toBeTruthy();
    expect(screen.getByText('1234.50')).toBeTruthy();
    expect(screen.getByText('120.0积分将于T到期')).toBeTruthy();
    expect(screen.queryByText('积分可兑换优惠券')).toBeNull();
    expect(screen.getByText('不可兑换优惠券')).toBeTruthy();
  });

  it('lists exchangeable batches under their title', async () => {
    answer([{ batchId: 1, couponName: '可换', buttonAvaliable: true }]);
    render(<PointsCenterPage />);
    expect(await screen.findByText('积分可兑换优惠券')).toBeTruthy();
    expect(screen.getByText('可换')).toBeTruthy();
    expect(screen.queryByText('暂无可兑换优惠券')).toBeNull();
    expect(screen.queryByText('不可兑换优惠券')).toBeNull();
  });
});
