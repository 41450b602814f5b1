import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ pushRoute: vi.fn() }));
vi.mock('../../core/navigation', async (load) => ({ ...(await load<object>()), pushRoute: nav.pushRoute }));
const dialogs = vi.hoisted(() => ({ requestHasten: vi.fn() }));
vi.mock('../../components/dialogs', async (load) => ({ ...(await load<object>()), requestHasten: dialogs.requestHasten }));

import { cleanup, render, screen } from '@testing-library/react';
import { trackEvents, type TrackedEvents } from '../../core/log/testing/trackedEvents';
import { RouterName } from '../../core/navigation/RouterName';
import { resetPortsForTests } from '../../core/ports/port';
import { collectMonitorRecordFromJson } from '../records/CollectMonitorRecord';
import { WaybillItemActions } from './WaybillItemActions';
import { controlTable, nestedControls, userTap } from '../../kit/testing';

let tracked: TrackedEvents;
const show = (json: Record<string, unknown> | null) => render(<WaybillItemActions record={json ? collectMonitorRecordFromJson(json) : null} />);
const buttons = () => Array.from(document.querySelectorAll('[data-part="monitored-actions"] button')).map((b) => b.textContent);
const tap = (text: string) => {
  userTap(screen.getByText(text));
};

beforeEach(() => {
  resetPortsForTests();
  tracked = trackEvents();
  nav.pushRoute.mockReset();
  nav.pushRoute.mockResolvedValue(null);
  dialogs.requestHasten.mockReset();
  dialogs.requestHasten.mockResolvedValue(true);
});
afterEach(cleanup);

describe('the monitored waybill card', () => {
  it.each([
    ['another carrier', { expressCompanyCode: 'SF' }, []],
    ['a PEX waybill', { expressCompanyCode: 'PEX' }, ['催件', '退回', '发起工单']],
    ['a PEX waybill with a work order', { expressCompanyCode: 'PEX', addTicket: true }, ['催件', '退回', '工单详情']],
  ])('%s shows %j', (_name, json, expected) => {
    const { container } = show({ waybillCode: 'PEX1', ...json });
    expect(buttons()).toEqual(expected);
    // the card is one control under its own buttons, never a button that holds buttons
    expect(nestedControls(container)).toEqual([]);
    expect(controlTable(container)[0]).toEqual({ role: 'button', name: '运单号：PEX1' });
    // the red 发起工单 tag of the header marks an existing work order
    expect(document.querySelector('[data-part="monitored-waybill"] > div:first-of-type')?.textContent?.includes('发起工单')).toBe('addTicket' in json);
  });

  it('tolerates no record: "-", the state 未知 and no actions', () => {
    show(null);
    expect(screen.getByText('运单号：-')).toBeInTheDocument();
    expect(screen.getByText('未知')).toBeInTheDocument();
    expect(buttons()).toEqual([]);
  });

  it('files 催件, asks for a return or a work order with their events, and opens the detail', () => {
    show({ waybillCode: 'PEX1', expressCompanyCode: 'PEX' });
    tap('催件');
    tap('退回');
    tap('发起工单');
    tap('物流详情');
    expect(dialogs.requestHasten).toHaveBeenCalledWith({ billCode: 'PEX1' });
    expect(nav.pushRoute.mock.calls).toEqual([
      [RouterName.order_page, { position: '1', billCode: 'PEX1' }],
      [RouterName.order_page, { position: '0', billCode: 'PEX1' }],
      [RouterName.express_detail, { code: 'PEX1' }],
    ]);
    expect(tracked.names()).toEqual(['click_express_urgent', 'click_express_back_express', 'click_express_work_order']);
  });

  it('工单详情 does nothing', () => {
    show({ waybillCode: 'PEX1', expressCompanyCode: 'PEX', addTicket: true });
    tap('工单详情');
    expect(nav.pushRoute).not.toHaveBeenCalled();
  });
});

describe('the monitoring record', () => {
  it('reads each field on its own and the shop only when present', () => {
    const record = collectMonitorRecordFromJson({ comId: 5, waybillCode: 'PEX1', addTicket: 'yes', aimCity: '杭州', shopDetail: { shopName: '店' } });
    expect(record).toMatchObject({ waybillCode: 'PEX1', aimCity: '杭州', shopDetail: { shopName: '店' } });
    expect(record.comId).toBeUndefined();
    expect(record.addTicket).toBeUndefined();
    expect(collectMonitorRecordFromJson({}).shopDetail).toBeUndefined();
  });
});
