/*
 * Checks how print templates are loaded, chosen and handed back, both on the controllers alone and
 * through rendered pages. The bed answers each endpoint from one replaceable function, so a test
 * changes `bed.answer` between loads to turn a failure into a list. Choosing a template closes a
 * route, so two waiting pages are opened before each test: the upper one receives the choice and
 * the lower one shows that nothing closed twice. The load tests keep apart two outcomes that can
 * differ: whether a list could be read, and whether the request failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';

import { getAppContext } from '../../core/context/AppContext';
import { RouterName } from '../../core/navigation/RouterName';
import { CloudTemplatePage } from '../pages/CloudTemplatePage';
import { PrintTemplateListPage } from '../pages/PrintTemplateListPage';
import { envelope, setUpPrinting, type PrintingTestBed } from '../testing/printingTestBed';
import { LoadResult } from '../../components/list/RefreshListController';
import { CloudTemplateController, TemplateSelectController, templateSelectParams } from './TemplateSelectController';
import { userTapAndSettle } from '../../kit/testing';
import { closeOpenedPage, openWaitingPage, settledPages, useNavigatorWithPage, type WaitingPage } from '../../core/testing/navigatorHarness';
import { installTestRouteTable } from '../../core/testing/testRoutes';

installTestRouteTable();
useNavigatorWithPage();
let bed: PrintingTestBed;
// The page under test stands on `page`, above `under`: a second close would take `under` too.
let under: WaitingPage;
/**
 * Opened last and therefore on top: `popRoute` closes this one first, and its `result` is the
 * value handed back.
 */
let page: WaitingPage;
beforeEach(async () => {
  under = await openWaitingPage();
  page = await openWaitingPage();
  bed = setUpPrinting();
  // The Bluetooth query gets template 11 and any other endpoint gets cloud template 71, so an id
  // tells which request filled a list.
  bed.answer = (endpoint) =>
    endpoint === 'sysTemplatesQuery'
      ? envelope([{ id: 11, name: '一联单' }])
      : envelope([{ id: 71, name: '云一联', templateEWaybillSettingList: [{ ewaybillSettingMessage: 'A' }, {}] }]);
});
// Only some tests switch to fake timers; the others wait on the real clock.
afterEach(() => vi.useRealTimers());

const select = (p: Record<string, string>) => new TemplateSelectController(templateSelectParams(p));

describe('the template selection', () => {
  // '1' puts Bluetooth first, '0' puts it last, where its cards cannot be chosen, and another
  // value such as '2' leaves it out.
  it.each([
    ['1', ['bluetooth', 'cloud']],
    ['0', ['cloud', 'bluetooth']],
    ['2', ['cloud']],
  ])('canSelectBlueTemplate %s orders the sections %j', (can, sections) => expect(select({ canSelectBlueTemplate: can }).sections).toEqual(sections));

  it('loads both kinds with the group values; the check mark follows selectId', async () => {
    const c = select({ ewaybillType: '淘宝面单', waybillSettingId: '81', platform: 'taobao', selectId: '71' });
    await c.loadSelectableTemplates();
    expect(c.loading).toBe(false);
    // `selectId` stays out of the request: it serves the check mark only.
    expect(bed.sent.find((s) => s.endpoint === 'cloudPrintTemplateConfig')?.request.data).toEqual({ ewaybillType: '淘宝面单', waybillSettingId: '81', platform: 'taobao' });
    // The last case guards the null check: `isChecked` reads a missing id as 0, yet without a
    // `selectId` nothing is checked, not even id 0.
    expect([c.isChecked(71), c.isChecked(11), select({}).isChecked(0)]).toEqual([true, false, false]);
  });

  it.each([
    ['1', true, '您当前选择了云打印机模版，与蓝牙打印类型不匹配。请重新选择面单模版，或确认使用该模版去设置打印机'],
    ['0', false, '您当前选择了蓝牙打印机模版，与云打印类型不匹配。请重新选择面单模版，或确认使用该模版去设置打印机'],
  ])('printer %s, cloud template %s: the mismatch reads right; 去设置打印机 hands the template back', async (printer, cloud, message) => {
    // After an answered dialog `confirmTemplateMatchesPrinter` pauses for 50 ms, which the test
    // has to advance by hand.
    vi.useFakeTimers();
    const c = select({ isBlueDevice: printer });
    // The clock moves before the promise is awaited; awaiting first would hang on the faked 50 ms
    // pause.
    const run = async (p: Promise<void>) => {
      await vi.advanceTimersByTimeAsync(50);
      await p;
    };
    // Confirm is 更换面单模版, so the choice is dropped and the page stays open for another one.
    bed.onDialog = (d) => d.onConfirm?.();
    await run(c.choose({ id: 5, name: 'T' }, cloud));
    expect(bed.dialogs[0].content).toBe(message);
    expect(page.closed()).toBe(false);
    // Cancel is 去设置打印机: it is the button that accepts the mismatch, so `choose` goes on and pops
    // the route with the template.
    bed.onDialog = (d) => d.onCancel?.();
    await run(c.choose({ id: 5, name: 'T' }, cloud));
    expect(await page.result).toEqual({ id: 5, name: 'T', isCloudTemplate: cloud });
    expect(under.closed()).toBe(false);
  });

  it('no printer asks nothing; a dismissed dialog and a dimmed Bluetooth card change nothing', async () => {
    // A null `isBlueDevice` means there is no printer to compare with, so the template is accepted
    // without a dialog.
    await select({}).choose({ id: 1, name: 'A' }, true);
    expect(page.closed()).toBe(true);
    // `page` is already closed, so `under` is now on top and a wrong close here would take it.
    await select({ isBlueDevice: '1' }).choose({ id: 2, name: 'B' }, true);
    // `choose` returns on `blueSelectable` before the printer check, so this call adds no dialog
    // to the single one counted below.
    await select({ canSelectBlueTemplate: '0' }).choose({ id: 3, name: 'C' }, false);
    expect(under.closed()).toBe(false);
    expect(bed.dialogs).toHaveLength(1);
  });

  it('the cloud template page reads every template, with an empty body; a first load that fails offers the retry until a list lands', async () => {
    const c = new CloudTemplateController();
    bed.answer = () => ({ status: 'error', message: '网络异常' });
    await c.loadCloudTemplatePage();
    // `loading` ends on a failure too; otherwise the page would never get to show the retry.
    expect([c.loading, c.templates, c.loadFailed]).toEqual([false, [], true]);
    bed.answer = () => envelope([{ id: 71, name: '云一联', templateEWaybillSettingList: [{ ewaybillSettingMessage: 'A' }, {}] }]);
    await c.loadCloudTemplatePage();
    // Called without a query, the request still carries all three fields, each as empty text.
    expect(bed.sent[0].request.data).toEqual({ ewaybillType: '', waybillSettingId: '', platform: '' });
    // A setting without a message keeps its place in the list rather than being dropped.
    expect(c.templates[0].templateEWaybillSettingList.map((s) => s.ewaybillSettingMessage ?? '-')).toEqual(['A', '-']);
    expect(c.loadFailed).toBe(false);
  });

  it('the cloud template page whose first load fails offers 加载失败，点击重试, not 暂无可用模版; its tap lists the templates', async () => {
    // a tap pulls the list, which scrolls it to the top
    Element.prototype.scrollTo = () => undefined;
    // One answer for each request in order: the first load fails and the load started by the tap
    // succeeds. A third request would find the queue empty.
    const answers = [{ status: 'error', message: '网络异常' } as const, envelope([{ id: 72, name: '云二联' }])];
    bed.answer = () => answers.shift()!;
    render(<CloudTemplatePage />);
    const retry = await screen.findByText('加载失败，点击重试');
    expect(screen.queryByText('暂无可用模版')).toBeNull();
    fireEvent.click(retry);
    await screen.findByText('云二联');
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });

  // The list and the pull result are decided apart. A refusal that holds a list shows 72 yet
  // closes as failed, while one without a list keeps 71 from the first load. An empty success does
  // replace 71 with nothing.
  it.each([
    ['an answer', [72], LoadResult.success, envelope([{ id: 72, name: '云二联' }])],
    ['an empty answer', [], LoadResult.success, envelope([])],
    ['a refusal', [71], LoadResult.fail, envelope(null, false)],
    ['a refusal that holds a list', [72], LoadResult.fail, envelope([{ id: 72, name: '云二联' }], false)],
    ['a lost connection', [71], LoadResult.fail, { status: 'error', message: '网络异常' }],
  ] as const)('the cloud template page pulled to %s lists %j and closes the pull as %s', async (_what, ids, header, answer) => {
    const c = new CloudTemplateController();
    await c.loadCloudTemplatePage();
    // Stands in for the list component: a triggered refresh runs the load, and the load's
    // `completeRefresh` then closes the pull.
    c.refresh.attach({ beginRefresh: () => void c.loadCloudTemplatePage(), beginLoad: () => undefined });
    bed.answer = () => answer;
    c.refresh.triggerRefresh({ force: true });
    // `triggerRefresh` hands back no promise for the load, so the test polls until the header is
    // done.
    await vi.waitFor(() => expect(c.refresh.header).toBe('done'));
    expect([c.templates.map((t) => t.id), c.refresh.headerResult]).toEqual([ids, header]);
  });
});

describe('a cloud template answer the app cannot read to its end', () => {
  const good = { id: 72, name: '云二联' };
  // Templates are kept up to the first unreadable one. With 72 before the bad 73, the list is [72]
  // and counts as loaded; with the bad one first, nothing is read and the retry shows.
  it.each([
    ['its first template holds a number as text', [{ id: 71, type: '1' }, good], [], true],
    ['a later template holds a number as text', [good, { id: 73, type: '1' }], [72], false],
    ['its list is a map', { id: 71 }, [], true],
    ['every template reads', [good], [72], false],
  ] as const)('when %s, the page and the selection list %j; nothing read offers the retry, not 暂无', async (_what, data, ids, failed) => {
    // The Bluetooth side answers an empty list, so only the cloud answer differs between the rows.
    bed.answer = (endpoint) => (endpoint === 'sysTemplatesQuery' ? envelope([]) : envelope(data));
    const page = new CloudTemplateController();
    await page.loadCloudTemplatePage();
    const selection = select({});
    await selection.loadSelectableTemplates();
    expect([page.templates.map((t) => t.id), page.loadFailed]).toEqual([ids, failed]);
    expect([selection.cloudTemplates.map((t) => t.id), selection.cloudLoadFailed]).toEqual([ids, failed]);
  });

  // A failed request and an unparsable answer both leave `answer` null, and with no Bluetooth
  // templates held that sets the flag.
  it.each([
    ['fails', { status: 'error', message: '网络异常' } as const],
    ['holds a number as text', envelope([{ id: '11', name: '一联单' }])],
  ])('a selection whose Bluetooth answer %s offers the retry in that section, which lists the templates', async (_how, answer) => {
    const selection = select({});
    bed.answer = (endpoint) => (endpoint === 'sysTemplatesQuery' ? answer : envelope([]));
    await selection.loadSelectableTemplates();
    // The cloud side answered a readable empty list, which is not a failure: each section has its
    // own flag.
    expect([selection.bluetoothLoadFailed, selection.cloudLoadFailed]).toEqual([true, false]);
    bed.answer = (endpoint) => (endpoint === 'sysTemplatesQuery' ? envelope([{ id: 11, name: '一联单' }]) : envelope([]));
    // The same controller loads again, so this also shows that the flag is cleared by a later
    // success.
    await selection.loadSelectableTemplates();
    expect([selection.bluetoothLoadFailed, selection.bluetoothTemplates.map((t) => t.id)]).toEqual([false, [11]]);
  });

  it('a selection whose cloud request fails offers the retry, which lists the templates', async () => {
    const selection = select({});
    // The mirror case: the Bluetooth answer is readable and empty, so only the cloud section has
    // something to retry.
    bed.answer = (endpoint) => (endpoint === 'sysTemplatesQuery' ? envelope([]) : { status: 'error', message: '网络异常' });
    await selection.loadSelectableTemplates();
    expect(selection.cloudLoadFailed).toBe(true);
    bed.answer = (endpoint) => (endpoint === 'sysTemplatesQuery' ? envelope([]) : envelope([{ id: 72, name: '云二联' }]));
    await selection.loadSelectableTemplates();
    expect([selection.cloudLoadFailed, selection.cloudTemplates.map((t) => t.id)]).toEqual([false, [72]]);
  });
});

describe('the template list', () => {
  it.each([
    [true, ['蓝牙打印模版', '云打印模版']],
    [false, ['蓝牙打印模版']],
  ])('cloud-print mode %s shows %j; a chosen Bluetooth template closes the list with it', async (mode, rows) => {
    // Set before the render, because the rows shown depend on the mode.
    getAppContext().setCloudPrintMode(mode);
    render(<PrintTemplateListPage />);
    expect(screen.getAllByRole('button').map((b) => b.textContent).filter((t) => t?.includes('模版'))).toEqual(rows);
    const choice = { id: 11, name: '一联单', isCloudTemplate: false };
    const listed: unknown[] = [];
    // The first round closes the opened page with null, which must leave the list open for a
    // second tap; the second round returns a template.
    for (const answer of [null, choice]) {
      await userTapAndSettle(screen.getByText('蓝牙打印模版'));
      // Above `under` and `page`: the page the tap opened.
      listed.push(...(await settledPages()).slice(2).map((e) => [e.path, e.params]));
      await closeOpenedPage(answer);
    }
    // Both taps open the same route with the same parameters, so the null answer changed nothing
    // for the next one.
    expect(listed).toEqual(Array.from({ length: 2 }, () => [RouterName.blue_print_template_page.path, { source: '1' }]));
    // The list passes the choice on to its own opener unchanged, closing one page and not `under`.
    expect(await page.result).toEqual(choice);
    expect(under.closed()).toBe(false);
  });
});
