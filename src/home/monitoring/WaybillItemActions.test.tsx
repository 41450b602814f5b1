/*
 * Renders the monitored waybill card from raw JSON and checks which buttons it offers, what a tap
 * sends, opens and reports, and how a work order announced during the session changes it. The JSON
 * goes through the real record reader, so reader and card are exercised together. Requests end at
 * one mock back end and opened pages are read from the navigator harness, while the event recorder
 * is set up anew before each test. The record reader is also checked on its own at the end.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { trackEvents, type TrackedEvents } from '../../core/log/testing/trackedEvents';
import { RouterName } from '../../core/navigation/RouterName';
import { resetPortsForTests } from '../../core/ports/port';
import { collectMonitorRecordFromJson } from '../records/CollectMonitorRecord';
import { WaybillItemActions } from './WaybillItemActions';
import { notifyWorkOrdersChanged } from '../../components/dialogs/workOrderChanges';
import { session } from '../../core/session/Session';
import { userInfoFromJson } from '../../core/session/UserInfo';
import { controlTable, nestedControls, userTap } from '../../kit/testing';
import { openedPages, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { APIType } from '../../net/APIType';
import { answerApiRequests, requestsSettled, type BackEnd } from '../../net/testing/answerApi';
import { ok } from '../../net/testing/apiResults';

let tracked: TrackedEvents;
const backEnd: BackEnd = vi.fn();
useNavigatorWithPage();
const show = (json: Record<string, unknown> | null) => render(<WaybillItemActions record={json ? collectMonitorRecordFromJson(json) : null} />);
/**
 * Searches the whole document, so with several cards rendered their buttons run together in one
 * list. A card without an action row adds nothing.
 */
const buttons = () => Array.from(document.querySelectorAll('[data-part="monitored-actions"] button')).map((b) => b.textContent);
const tap = (text: string) => {
  userTap(screen.getByText(text));
};

beforeEach(() => {
  resetPortsForTests();
  tracked = trackEvents();
  // The reset drops the recorded calls and the answer together, so the success answer has to be
  // given again for each test.
  backEnd.mockReset().mockResolvedValue(ok());
  answerApiRequests(backEnd);
});
// A card left in the document would be counted by the next test's document-wide queries.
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

  it('files 催件, asks for a return or a work order with their events, and opens the detail', async () => {
    show({ waybillCode: 'PEX1', expressCompanyCode: 'PEX' });
    tap('催件');
    tap('退回');
    tap('发起工单');
    tap('物流详情');
    // Lets the request started by 催件 finish inside act before the calls are read.
    await act(requestsSettled);
    // Four taps, one request: 退回 and 发起工单 open a page instead of sending something themselves.
    expect(backEnd.mock.calls.map(([endpoint, sent]) => [endpoint, sent.queryParameters])).toEqual([[APIType.addTicketForHasten, { billCode: 'PEX1' }]]);
    // The exact list also proves that button taps don't reach the card underneath. A tap that
    // bubbled would add another express_detail entry, since the card opens the detail itself.
    expect(openedPages().map(({ path, params }) => [path, params])).toEqual([
      [RouterName.order_page.path, { position: '1', billCode: 'PEX1' }],
      [RouterName.order_page.path, { position: '0', billCode: 'PEX1' }],
      [RouterName.express_detail.path, { code: 'PEX1' }],
    ]);
    // 物流详情 reports no event, so four taps leave three names.
    expect(tracked.names()).toEqual(['click_express_urgent', 'click_express_back_express', 'click_express_work_order']);
  });

  it('offers the work order, not 发起工单 again, once one was made for its waybill, by the merchant who made it', () => {
    session.fill(userInfoFromJson({ userId: 'm1' }), true, 't1');
    // Registered right after the login so that the session is reset even when an expectation below
    // fails.
    onTestFinished(() => session.reset());
    show({ waybillCode: 'PEX9001', expressCompanyCode: 'PEX' });
    show({ waybillCode: 'PEX9002', expressCompanyCode: 'PEX' });
    // Reads row by row, because two cards are on screen and buttons() would merge them.
    const cardButtons = () => Array.from(document.querySelectorAll('[data-part="monitored-actions"]')).map((row) => Array.from(row.querySelectorAll('button')).map((b) => b.textContent));
    // a withdrawal, or a work order perhaps made, names no waybill
    act(() => notifyWorkOrdersChanged());
    expect(cardButtons().map((row) => row.at(-1))).toEqual(['发起工单', '发起工单']);
    act(() => notifyWorkOrdersChanged(['PEX9001']));
    // The list names PEX9001, so the last button of that card changes and PEX9002 keeps its offer.
    expect(cardButtons().map((row) => row.at(-1))).toEqual(['工单详情', '发起工单']);
    // Leaves out the button of PEX9002 and counts what remains: the header tag that PEX9001 now
    // carries.
    expect(screen.getAllByText('发起工单').filter((e) => e.closest('[data-part="monitored-actions"]') === null)).toHaveLength(1);
    // The first two cards must go before buttons() is used again, as it would read their rows too.
    // The same waybill is then shown to m2, who gets 发起工单 because the work order was announced
    // under m1.
    cleanup();
    session.fill(userInfoFromJson({ userId: 'm2' }), true, 't2');
    show({ waybillCode: 'PEX9001', expressCompanyCode: 'PEX' });
    expect(buttons()).toEqual(['催件', '退回', '发起工单']);
  });

  it('工单详情 does nothing', () => {
    show({ waybillCode: 'PEX1', expressCompanyCode: 'PEX', addTicket: true });
    tap('工单详情');
    // An empty list means the tap was also kept from the card, which would have opened the detail.
    expect(openedPages()).toEqual([]);
  });
});

describe('the monitoring record', () => {
  it('reads each field on its own and the shop only when present', () => {
    const record = collectMonitorRecordFromJson({ comId: 5, waybillCode: 'PEX1', addTicket: 'yes', aimCity: '杭州', shopDetail: { shopName: '店' } });
    expect(record).toMatchObject({ waybillCode: 'PEX1', aimCity: '杭州', shopDetail: { shopName: '店' } });
    // A number for comId and a text for addTicket have the wrong type. Each is dropped alone, and
    // the fields beside them survive.
    expect(record.comId).toBeUndefined();
    expect(record.addTicket).toBeUndefined();
    expect(collectMonitorRecordFromJson({}).shopDetail).toBeUndefined();
  });
});
