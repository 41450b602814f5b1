/*
 * Tests the assessment views through the DOM they render, with the network replaced by
 * answerJsonRequests. Some tests write state straight into a ViolationStatsController and render
 * one view on it; others mount the tabs or the whole page and let the controllers send their own
 * requests, which are then read from the shared sent list. The setup before each test renews the
 * environment, the navigator and that list. Results are found by role, text or data-part
 * attribute, so renaming such an attribute in a component breaks the tests here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../core/navigation';
import { RouterName } from '../../../core/navigation/RouterName';
import { setUpAppTestEnv } from '../../../core/testing/appTestEnv';
import { useKitRecorder } from '../../../kit/testing';
import { answerJsonRequests, okBody, type SentRequest } from '../../../net/testing/answerJsonRequests';
import { shopsRoutes } from '../../routes';
import { PlatformAssessWarningController } from '../controllers/PlatformAssessWarningController';
import { ViolationStatsController } from '../controllers/ViolationStatsController';
import { PlatformAssessWarningPage, PlatformRulesSheet } from '../pages/PlatformAssessWarningPage';
import { formatStatNumber, VIOLATION_TABS, type ViolationStats } from '../records/ViolationStats';
import { PlatformViolationTable } from './PlatformViolationTable';
import { PredictedViolationCard } from './PredictedViolationCard';
import { openTimeoutOrderSheet } from './TimeoutOrderSheet';
import { ViolationPlatformTabs } from './ViolationPlatformTabs';
import { ViolationStatsPanel } from './ViolationStatsPanel';

useKitRecorder();
let sent: SentRequest[];

beforeEach(() => {
  setUpAppTestEnv();
  appNavigator.reset();
  // The default reply is a success without data, enough for views that load while mounting. Tests
  // that need other data install their own answers.
  sent = answerJsonRequests(() => ({ body: okBody(null) }));
});

/**
 * Collects the figures in document order, so the expected arrays below depend on the order of the
 * cells on screen.
 */
const values = (container: HTMLElement) => [...container.querySelectorAll('[data-part="stat-value"]')].map((v) => v.textContent);

function statsController(stats: ViolationStats, tab = VIOLATION_TABS[0]) {
  // The controller gets its own fresh page controller, so tests share no state. The statistics are
  // assigned rather than loaded, which lets a view be rendered without waiting for a request.
  const c = new ViolationStatsController(tab, new PlatformAssessWarningController());
  runInAction(() => Object.assign(c, { stats }));
  return c;
}

describe('violation and penalty views', () => {
  it.each([
    [12.0, '12'],
    [12.5, '12.50'],
    [0.333, '0.33'],
    [1234.5, '1234.50'],
    [12.567, '12.57'],
    [0, '0'],
    // half-up on the decimal value, not on the nearest binary fraction
    [1.005, '1.01'],
    [2.675, '2.68'],
    [-1.005, '-1.01'],
    [1.004, '1.00'],
    [0.125, '0.13'],
    [1234567.895, '1234567.90'],
    [-0.001, '0.00'],
    [1e-7, '0.00'],
  ])('formatStatNumber(%s) is %s', (value, text) => {
    // The table fixes three rules. A whole input has no decimals, but 1.004 keeps them as 1.00.
    // Ties go away from zero on the written decimal: 1.005 is stored slightly below its written
    // value, so plain toFixed(2) would give 1.00 instead of 1.01. A value that rounds to nothing
    // loses its sign, and 1e-7 must work although its string form has an exponent.
    expect(formatStatNumber(value)).toBe(text);
  });

  it('a count table alternates grey and white rows from the title; an unknown platform shows the default channel', () => {
    const columns = [
      { title: '平台', flex: 4 },
      { title: '违规次数', flex: 3 },
    ];
    render(<PlatformViolationTable columns={columns} entries={[{ platform: 'taobao', cells: ['1'] }, { platform: 'pinduoduo', cells: ['2'] }, { platform: 'nowhere', cells: ['3'] }]} />);
    const rows = screen.getAllByRole('row');
    const channel = (r: HTMLElement) => r.querySelector('[data-channel]')?.getAttribute('data-channel') ?? null;
    // The heading row counts as the first of the alternation and has no channel, hence grey and
    // null. The first entry is then white, the second grey and the third white again.
    expect(rows.map((r) => [r.getAttribute('data-ground'), channel(r), r.lastElementChild?.textContent])).toEqual([
      ['grey', null, '违规次数'],
      ['white', 'PXChannelTaoBaoType', '1'],
      ['grey', 'PXChannelPinDuoDuoType', '2'],
      ['white', 'PXChannelDefaultType', '3'],
    ]);
    expect(rows[3]).toHaveTextContent('自建订单');
  });

  it('全部 shows the totals (amounts to two decimals) and no table without details', () => {
    const { container } = render(
      <PredictedViolationCard controller={statsController({ violationCount: { totalViolationTimes: 4 }, violationMoney: { totalPenaltyAmount: 1234.5, details: [] } })} />,
    );
    // The middle figure was not supplied and reads 0, while the amount 1234.5 is padded to two
    // decimals.
    expect(values(container)).toEqual(['4', '0', '1234.50']);
    // One part has an empty details list and the other has none at all; neither may leave a table
    // behind.
    expect(screen.queryAllByRole('table')).toEqual([]);
  });

  it('a platform panel rounds its amount, and a rule without orders or text shows a blank, 0 and 单', () => {
    const c = statsController({}, VIOLATION_TABS[1]);
    runInAction(() => {
      c.selectedCount = { platformViolationOrders: 3 };
      c.selectedPenalty = { platformPenaltyAmount: 12.567 };
      // The second rule is an empty object, the barest rule the panel has to cope with.
      c.selectedRules = [{ ruleDesc: '延迟发货', ruleViolationOrders: 2 }, {}];
    });
    const { container } = render(<ViolationStatsPanel controller={c} />);
    expect(values(container)).toEqual(['3', '0', '12.57']);
    const rules = [...container.querySelectorAll('[data-part="violation-rule"]')];
    // The leading space in the second text belongs to the count's template, so it remains when the
    // description is blank.
    expect(rules.map((r) => r.textContent)).toEqual(['延迟发货 2单', ' 0单']);
    // Replaces the observable after the first render to prove that the panel follows it. act
    // applies the redraw before the figure is read again.
    void act(() => runInAction(() => (c.selectedPenalty = { platformPenaltyAmount: 12.0 })));
    expect(values(container)[2]).toBe('12');
  });

  it('builds a tab’s page on its first choice, keeps it, and makes fresh controllers when shown again', async () => {
    const assess = new PlatformAssessWarningController();
    // Sums up each request by the platforms it asked for. A body without platformList reads as
    // none, so it cannot pass for a request that carries a list.
    const asked = () => sent.map((r) => (r.body.platformList as string[] | undefined)?.join(',') ?? 'none');
    const view = render(<ViolationPlatformTabs assess={assess} />);
    await vi.waitFor(() => expect(asked()).toEqual(['']));
    fireEvent.click(screen.getByRole('tab', { name: '拼多多' }));
    await vi.waitFor(() => expect(asked()).toEqual(['', 'pinduoduo']));
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    fireEvent.click(screen.getByRole('tab', { name: '拼多多' }));
    // That no request was sent cannot be waited for, so a fixed pause gives a stray reload time to
    // show up before the list is compared.
    await act(() => new Promise((later) => setTimeout(later, 50)));
    expect(asked()).toEqual(['', 'pinduoduo']);

    view.unmount();
    render(<ViolationPlatformTabs assess={assess} />);
    // Mounting again starts with a new tab controller on the first tab, so only that page asks.
    // The second tab's earlier page went with the unmount and is not rebuilt until it is chosen.
    await vi.waitFor(() => expect(asked()).toEqual(['', 'pinduoduo', '']));
    await act(() => new Promise((later) => setTimeout(later, 50)));
    expect(asked()).toHaveLength(3);
  });

  it('a load that failed offers 加载失败，点击重试 instead of figures of 0; the tap loads again', async () => {
    // jsdom scrolls nothing; the pull into view only needs the call
    Element.prototype.scrollTo = () => undefined;
    // The answer function reads this flag at each request, so changing it later turns the next
    // reply from a refusal into data without installing a new fake.
    let refused = true;
    sent = answerJsonRequests(() => ({ body: refused ? { success: false, errorCode: 'E', errorMsg: '统计失败', data: null } : okBody({ violationCount: { totalViolationTimes: 7 } }) }));
    const { container } = render(<ViolationPlatformTabs assess={new PlatformAssessWarningController()} />);
    const retry = await screen.findByText('加载失败，点击重试');
    // No stat cell may exist at all: figures of 0 would look like a real result.
    expect(values(container)).toEqual([]);
    // Must change before the click, since the retry may be answered straight away.
    refused = false;
    fireEvent.click(retry);
    await vi.waitFor(() => expect(values(container)[0]).toBe('7'));
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    delete (Element.prototype as Partial<Element>).scrollTo;
  });

  it('under the double mount of development a range pick reloads the shown page once', async () => {
    // jsdom scrolls nothing; the pull into view only needs the call
    Element.prototype.scrollTo = () => undefined;
    const assess = new PlatformAssessWarningController();
    // A range pick also makes the page controller load its stage counts. Only statistics requests
    // carry platformList, so the filter keeps the others out of the count.
    const stats = () => sent.filter((r) => 'platformList' in r.body);
    render(
      <StrictMode>
        <ViolationPlatformTabs assess={assess} />
      </StrictMode>,
    );
    await vi.waitFor(() => expect(stats().length).toBeGreaterThan(0));
    await act(() => new Promise((later) => setTimeout(later, 400)));
    // The double mount may send more than one request at the start, so the test notes the count
    // after things settle and judges only what follows.
    const before = stats().length;
    act(() => assess.setRange(new Date(2024, 4, 2), new Date(2024, 4, 3)));
    await act(() => new Promise((later) => setTimeout(later, 400)));
    // Exactly one entry is expected. A subscription left over from the first of the two mounts
    // would add a second. Month 4 in the Date constructor is May, hence 05 in the text.
    expect(stats().slice(before).map((r) => r.body.payTimeStart)).toEqual(['2024-05-02 00:00:00']);
    delete (Element.prototype as Partial<Element>).scrollTo;
  });
});

describe('timeout order sheet', () => {
  const card = { title: '发货快超时', countText: '1', explanation: '', limitMin: 0, limitMax: 240, timeoutType: 1, bands: [] };
  const overlays = () => appNavigator.entries.filter((e) => e.kind === 'overlay');

  it('a list answered after the page was left opens no sheet over the next page', async () => {
    let release: (() => void) | undefined;
    answerJsonRequests(
      (r) =>
        new Promise((resolve) => {
          const answer = { body: okBody({ total: 1, list: [{ platformOrderId: 'P1' }] }) };
          // The order list request is recognised by its timeoutType and held open until the test
          // releases it; other requests are answered at once so they cannot stall the run.
          if ('timeoutType' in r.body) release = () => resolve(answer);
          else resolve({ body: okBody(null) });
        }),
    );
    const assess = new PlatformAssessWarningController();
    void openTimeoutOrderSheet(assess, card);
    // The request has to be under way before the controller is disposed, otherwise the late answer
    // this test is about would never occur.
    await vi.waitFor(() => expect(release).toBeDefined());
    assess.dispose();
    release!();
    // Gives the released answer time to run through its promise callbacks; checking at once would
    // pass even if a sheet were about to open.
    await act(() => new Promise((later) => setTimeout(later, 10)));
    expect(overlays()).toEqual([]);
  });
});

describe('assessment page', () => {
  it('opens by both routes as the same page', async () => {
    const rows = new Map(shopsRoutes);
    const [a, b] = await Promise.all([rows.get(RouterName.platform_assess_warning.path)!.load(), rows.get(RouterName.examine_warning.path)!.load()]);
    // toBe compares identity: both routes must load the very same component, not two that look
    // alike.
    expect(a).toBe(b);
    expect(a).toBe(PlatformAssessWarningPage);
  });

  it('shows the range as yyyy/MM/dd twice for one day, and switches the body with the tabs', async () => {
    render(
      <StrictMode>
        <PlatformAssessWarningPage />
      </StrictMode>,
    );
    // Two requests despite the StrictMode double mount: the stage counts and the notice query,
    // each sent once.
    await vi.waitFor(() => expect(sent.map((r) => r.path)).toHaveLength(2));
    const range = document.querySelector('[data-part="pay-time-range"]') as HTMLElement;
    expect(range.textContent).toMatch(/^\d{4}\/\d{2}\/\d{2} ~ \d{4}\/\d{2}\/\d{2}$/);
    expect(screen.getByRole('checkbox', { name: '不再通知' })).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByRole('tab', { name: '已超时处罚' }));
    expect(document.querySelector('[data-part="violation-tabs"]')).not.toBeNull();
    // The tabs swap the body instead of hiding it, so the stage panel must be gone from the DOM.
    expect(document.querySelector('[data-part="timeout-stage-panel"]')).toBeNull();
  });

  it('the range chip of a one-day pick', () => {
    const c = new PlatformAssessWarningController();
    runInAction(() => {
      // Both ends fall on one day at different hours; the text still prints the date twice and
      // leaves out the time.
      c.rangeStart = new Date(2024, 4, 3, 8);
      c.rangeEnd = new Date(2024, 4, 3, 20);
    });
    expect(c.rangeText).toBe('2024/05/03 ~ 2024/05/03');
  });

  it('the rules sheet opened on tab 1 shows 已超时预警 and the 872-wide picture; its chips switch only the picture', () => {
    render(<PlatformRulesSheet initialTab={1} />);
    const sheet = document.querySelector('[data-part="platform-rules"]') as HTMLElement;
    expect(within(sheet).getByRole('button', { pressed: true })).toHaveTextContent('已超时预警');
    // The width attribute tells which of the two pictures is shown: 872 for the tab opened here,
    // 1192 after the other chip is tapped.
    expect(sheet.querySelector('[data-width]')).toHaveAttribute('data-width', '872');
    fireEvent.click(within(sheet).getByRole('button', { name: '快超时预警' }));
    expect(sheet.querySelector('[data-width]')).toHaveAttribute('data-width', '1192');
  });
});
