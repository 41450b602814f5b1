import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ pushRoute: vi.fn() }));
vi.mock('../../core/navigation', async (load) => ({ ...(await load<object>()), pushRoute: nav.pushRoute }));

import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RouterName } from '../../core/navigation/RouterName';
import { logisticsDetailRecordFromJson } from '../stats/records/LogisticsDetailRecord';
import { InterceptGuaranteeOrderCard } from './InterceptGuaranteeOrderCard';

beforeEach(() => {
  nav.pushRoute.mockReset();
  nav.pushRoute.mockResolvedValue(null);
});
afterEach(cleanup);

describe('the logistics waybill card', () => {
  it('opens the trace from the card and the claim form from its button only', () => {
    render(<InterceptGuaranteeOrderCard record={logisticsDetailRecordFromJson({ waybillCode: 'PEX9', showClaim: true, serviceType: '普通件,拦截安行', outOpTypeStr: '运输中' })} />);
    expect(screen.getByText('运输中')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '发起理赔' }));
    expect(nav.pushRoute).toHaveBeenCalledWith(RouterName.initiate_claims, { waybillCode: 'PEX9' });
    expect(nav.pushRoute).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('PEX9'));
    expect(nav.pushRoute).toHaveBeenLastCalledWith(RouterName.express_detail, { code: 'PEX9' });
  });

  it('without a number both open with empty texts; no claim and no guarantee when not offered', () => {
    const { container } = render(<InterceptGuaranteeOrderCard record={logisticsDetailRecordFromJson({})} />);
    expect(screen.queryByRole('button', { name: '发起理赔' })).toBeNull();
    expect(container.textContent).not.toContain('拦截安行');
    fireEvent.click(container.querySelector('[data-part=intercept-order-card]')!);
    expect(nav.pushRoute).toHaveBeenCalledWith(RouterName.express_detail, { code: '' });
  });
});
