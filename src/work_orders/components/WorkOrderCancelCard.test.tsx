/*
 * Exercises the work-order cancel card through rendered clicks, with a mocked back end answering
 * its requests. Toasts, loadings, tracked events and opened pages are recorded by harnesses and
 * checked afterwards. The cases cover withdrawing by type, refusal, repeated taps, the detail page
 * and copying the number. Checks that something did not happen first wait for requests or
 * navigation to settle, as they would otherwise pass merely by running too early.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

import { appNavigator } from '../../core/navigation';
import { useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { answerApiRequests, requestsSettled, type BackEnd } from '../../net/testing/answerApi';
import { workOrderFromJson } from '../records/WorkOrder';
import { formatWorkOrderTime } from '../records/formatWorkOrderTime';
import { WorkOrderCancelCard } from './WorkOrderCancelCard';
import { useKitRecorder } from '../../kit/testing';
import { trackEvents, type TrackedEvents } from '../../core/log/testing/trackedEvents';
import { ok, refused } from '../../net/testing/apiResults';
import { FakeClipboard, installClipboard } from '../../platform/clipboard';

let tracked: TrackedEvents;

const kit = useKitRecorder();
/**
 * One mock serves the whole suite; each test gives it its own answers.
 */
const net = { backEnd: vi.fn() as BackEnd };
installTestRouteTable();
useNavigatorWithPage();
/** The pages opened above the first one: what each is and what it was handed. */
const openedPages = () => appNavigator.entries.slice(1).flatMap((e) => (e.kind === 'page' ? [{ name: e.member?.name, params: e.params }] : []));

beforeEach(() => {
  tracked = trackEvents();
  // `mockReset` returns the mock itself, so it is emptied of calls and queued answers and
  // installed again in one step. Call counts such as `toHaveBeenCalledOnce` rely on this.
  answerApiRequests(net.backEnd.mockReset());
});
// Unmounts the cards between tests; a leftover button with the same label would make `getByRole`
// find two and throw.
afterEach(cleanup);

describe('work-order card', () => {
  it.each([
    ['31', '取消退回', 'cancelOrder', null, '取消成功'],
    ['33', '取消改地址', 'cancelAddress', '已取消改地址', '已取消改地址'],
    ['37', '取消弃件', 'cancelDiscard', null, ''],
  ])('type %s: "%s" sends %s and shows the success text', async (type, label, endpoint, data, toast) => {
    // Null data still ends in a success toast: the fixed text for type 31 and an empty one for 37.
    // For 33 the answer's own text is the toast.
    net.backEnd.mockResolvedValue(ok(data));
    const onCancelled = vi.fn();
    render(<WorkOrderCancelCard order={workOrderFromJson({ id: '9', billCode: 'PX1', demandTicketType: type, status: '1' })} onCancelled={onCancelled} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await vi.waitFor(() => expect(kit.toastTexts('success')).toContain(toast));
    expect(net.backEnd).toHaveBeenCalledWith(endpoint, expect.objectContaining({ queryParameters: { billCode: 'PX1' } }), expect.anything());
    // Exact equality: the loading is shown once and hidden once, with no second round.
    expect(kit.loadings).toEqual([{ shown: true }, { shown: false }]);
    // Needs no wait of its own, since the card calls back before it shows the toast awaited above.
    expect(onCancelled).toHaveBeenCalledOnce();
    // the button does not open the detail
    await appNavigator.settled();
    // Were the click to bubble, the card's own tap handler would push the detail page.
    expect(openedPages()).toEqual([]);
  });

  it('reports cancer_back_express for a return even when the request fails, and calls nothing after a failure', async () => {
    net.backEnd.mockResolvedValue(refused('不可取消'));
    const onCancelled = vi.fn();
    render(<WorkOrderCancelCard order={workOrderFromJson({ billCode: 'PX2', demandTicketType: '31', status: '2' })} onCancelled={onCancelled} />);
    fireEvent.click(screen.getByRole('button', { name: '取消退回' }));
    // Checked straight after the click, without waiting: the event is sent before the answer is
    // awaited, so the later refusal cannot hold it back.
    expect(tracked.events).toContainEqual(['cancer_back_express', {}]);
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalled());
    // The refusal has to be fully handled before the two negative checks below mean anything.
    await requestsSettled();
    expect(onCancelled).not.toHaveBeenCalled();
    // Only these three kinds must be absent; toasts of another kind would not fail the test.
    expect(kit.toasts.filter((t) => ['success', 'error', 'network'].includes(t.kind))).toEqual([]);
  });

  it('offers a withdrawn work order no second withdrawal, on every card that shows it; a second tap on the way sends nothing', async () => {
    // Holds the pending request's resolver, so the test decides when the answer arrives. Until the
    // mock is called it is a function that does nothing.
    let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
    net.backEnd.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const order = workOrderFromJson({ id: '41', billCode: 'PX41', demandTicketType: '31', status: '1' });
    // the same work order in a list and in the search over it (another list keeps its own record of it)
    render(
      <>
        <WorkOrderCancelCard order={order} />
        <WorkOrderCancelCard order={workOrderFromJson({ id: '41', billCode: 'PX41', demandTicketType: '31', status: '1' })} />
      </>,
    );
    const [first, second] = screen.getAllByRole('button', { name: '取消退回' });
    fireEvent.click(first);
    // This tap and the next, on the other card, both fall while the first request is unanswered.
    // Neither may start another.
    fireEvent.click(first);
    fireEvent.click(second);
    // The mock must have run before `answer` is called, or the placeholder would be called and the
    // request would stay open.
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalled());
    answer(ok(null));
    await vi.waitFor(() => expect(kit.toastTexts('success')).toEqual(['取消成功']));
    await requestsSettled();
    expect(net.backEnd).toHaveBeenCalledOnce();
    // `queryByRole` throws while several buttons match, and `waitFor` retries on that, so this
    // passes only once both cards have lost theirs.
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: '取消退回' })).toBeNull());
    // a card drawn afresh of the same work order, from a list not yet reloaded, offers none either
    cleanup();
    // The withdrawal is remembered outside the components, so unmounting and building a new record
    // with the same id does not bring the button back.
    render(<WorkOrderCancelCard order={workOrderFromJson({ id: '41', billCode: 'PX41', demandTicketType: '31', status: '1' })} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers the withdrawal again after a refusal, and keeps it for another work order of the waybill', async () => {
    net.backEnd.mockResolvedValueOnce(refused('服务繁忙'));
    render(<WorkOrderCancelCard order={workOrderFromJson({ id: '42', billCode: 'PX42', demandTicketType: '33', status: '2' })} />);
    fireEvent.click(screen.getByRole('button', { name: '取消改地址' }));
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalledOnce());
    // A tap during a running withdrawal sends nothing, so the refusal has to settle before the
    // retry below.
    await requestsSettled();
    net.backEnd.mockResolvedValueOnce(ok('已取消改地址'));
    fireEvent.click(screen.getByRole('button', { name: '取消改地址' }));
    await vi.waitFor(() => expect(kit.toastTexts('success')).toContain('已取消改地址'));
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: '取消改地址' })).toBeNull());
    // a new address change raised later on the same waybill is a work order of its own
    cleanup();
    // Same waybill PX42 but id 43 instead of 42: a withdrawal recorded by waybill alone would
    // wrongly hide this button.
    render(<WorkOrderCancelCard order={workOrderFromJson({ id: '43', billCode: 'PX42', demandTicketType: '33', status: '1' })} />);
    expect(screen.getByRole('button', { name: '取消改地址' })).toBeTruthy();
  });

  it('offers no button to finished or urging work orders and opens the detail with waybill and id', async () => {
    render(<WorkOrderCancelCard order={workOrderFromJson({ id: '7', billCode: 'PX3', demandTicketType: '2', status: '1', createTime: 'bad' })} />);
    expect(screen.queryByRole('button')).toBeNull();
    // A creation time that cannot be read as a date is shown as it came.
    expect(screen.getByText('发起时间：bad')).toBeTruthy();
    // The note lies below the first row, so this tap opens the detail instead of copying the
    // number.
    fireEvent.click(screen.getByText('处理说明：'));
    await appNavigator.settled();
    expect(openedPages()).toEqual([{ name: 'order_detail_page', params: { billCode: 'PX3', id: '7' } }]);
  });

  it('writes the number as one text, so that the browser can reuse its shaping', () => {
    const order = workOrderFromJson({ id: '7', billCode: 'PX4', status: '1' });
    const { container } = render(<WorkOrderCancelCard order={order} />);
    const number = screen.getByText('运单号PX4');
    // The number has to be a direct child of the card, because the card finds its first row by
    // taking its first three children.
    expect(number.parentElement).toBe(container.querySelector('[data-part="work-order-card"]'));
    // a text split into two nodes is two items of its line, which the browser shapes anew for every card
    expect(number.childNodes).toHaveLength(1);
  });

  it('draws the copy icon in the number\'s own box, the first row\'s parts as the card\'s own cells; the number copies', async () => {
    const clipboard = new FakeClipboard();
    installClipboard(clipboard);
    // Runs even when an expectation fails, so the fake clipboard does not stay installed for other
    // tests.
    onTestFinished(() => installClipboard(undefined));
    const order = workOrderFromJson({ id: '7', billCode: 'PX4', smallDemandTicketTypeStr: '催件', status: '1', processDetail: '处理中', createTime: '2026-06-15 10:00:00' });
    const { container } = render(<WorkOrderCancelCard order={order} />);
    const card = container.querySelector('[data-part="work-order-card"]')!;
    // number, sub-type, chip, note with its text, time, route bar with its three parts (the end side's title in its box)
    expect(card.querySelectorAll('*')).toHaveLength(11);
    // The order matters as well as the texts: the first three cells form the row on which a tap
    // copies.
    expect(Array.from(card.children, (c) => c.textContent).slice(0, 5)).toEqual(['运单号PX4', '催件', '待处理', '处理说明：处理中', `发起时间：${formatWorkOrderTime('2026-06-15 10:00:00')}`]);
    fireEvent.click(screen.getByText('运单号PX4'));
    await vi.waitFor(() => expect(kit.toastTexts()).toContain('复制PX4成功'));
    expect(clipboard.text).toBe('PX4');
    await appNavigator.settled();
    // Copying and opening exclude each other: a tap on the number must leave the navigator on its
    // first page.
    expect(openedPages()).toEqual([]);
  });
});
