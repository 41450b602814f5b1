/*
 * Drives the feature popups on a navigator whose root page is `/root`, checking both the overlays
 * left and the pages beneath, since closing some introductions also leaves a page. Cases that
 * involve the delayed leave run on fake timers, started before the popup opens. The update dialog
 * is tried along each way out: a tap outside, back, and a pop from elsewhere. Those cases check
 * that an optional update runs its next action exactly once and that a forced one does not run it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, pushRouteName } from '../../core/navigation';
import { overlayCount, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { forcedUpdateShown } from './forcedUpdate';
import {
  INTRO_LEAVE_DELAY_MS,
  openUpdateDialog,
  showEvaluationIntroSheet,
  showLogoutPrompt,
  showNotificationGuideSheet,
  showPlatformPrintNotice,
  showReturnScanIntro,
  showShareTargetsSheet,
} from './FeaturePopups';

useNavigatorWithPage('/root');
// Some cases switch to fake timers; without this a frozen clock would carry over into the next
// case and stall its `findBy` and `waitFor` polling.
afterEach(() => vi.useRealTimers());

/**
 * Overlays sit in the same entry list, so they are filtered out; the names come in stack order,
 * root first.
 */
const pages = () => appNavigator.entries.filter((e) => e.kind === 'page').map((e) => e.name);
/**
 * The push is started, not awaited; the resolved promise gives it a turn to take effect while
 * still inside `act`.
 */
const openSecondPage = async () => {
  await act(async () => {
    void pushRouteName('/aboutApp');
    await Promise.resolve();
  });
};

describe('feature introductions', () => {
  it('return scanning: connectors under the first two steps only; outside does nothing; close leaves the page too', async () => {
    await openSecondPage();
    // Answering `false` keeps the dialog open after "开始使用", which leaves it there for the close
    // button to be tested in the same case.
    const onStart = vi.fn(() => false);
    void act(() => void showReturnScanIntro(onStart));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('收到退货，扫描退货物流单号');
    const connectors = [...dialog.querySelectorAll<HTMLElement>('[data-part="connector"]')].map((c) =>
      c.getAttribute('data-colors'),
    );
    // Reduced to coloured or not, so the case holds whatever the shade: the rule `i < 2` gives
    // true, true, false for three steps.
    expect(connectors.map((c) => c !== 'transparent')).toEqual([true, true, false]);
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    fireEvent.click(within(dialog).getByRole('button', { name: '开始使用' }));
    expect([overlayCount(), onStart.mock.calls.length]).toEqual([1, 1]);
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    expect(overlayCount()).toBe(0);
    // Closing took away the dialog and `/aboutApp` with it; one pop too few would leave that page
    // in the list.
    expect(pages()).toEqual(['/root']);
  });

  it('review management: "开始使用" runs the callback and closes; close leaves the page 50 ms later', async () => {
    vi.useFakeTimers();
    await openSecondPage();
    const onStart = vi.fn();
    void act(() => void showEvaluationIntroSheet(onStart));
    fireEvent.click(screen.getByRole('button', { name: '开始使用' }));
    // Confirming closes the introduction alone: `/root` and `/aboutApp` both remain.
    expect([overlayCount(), onStart.mock.calls.length, pages().length]).toEqual([0, 1, 2]);
    void act(() => void showEvaluationIntroSheet());
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(pages()).toHaveLength(2);
    // The async form matters: the leave is scheduled in a `then` of the closing promise, so
    // pending promises must run before there is a timer to advance.
    await act(() => vi.advanceTimersByTimeAsync(INTRO_LEAVE_DELAY_MS));
    expect(pages()).toEqual(['/root']);
  });

  // Three pages are stacked here. In row one, back closes the introduction and the delay then
  // takes `/noticeMessageSetting`. In row two "关闭" starts the delay and back removes that page
  // first, so the delayed leave must find its page gone and spare `/aboutApp`.
  it.each([
    ['back on the introduction leaves the page beneath', []],
    ['关闭 then back before the page has gone leaves only that page', ['关闭']],
  ])('review management: %s', async (_name, taps) => {
    vi.useFakeTimers();
    await openSecondPage();
    await act(async () => {
      void pushRouteName('/noticeMessageSetting');
      await Promise.resolve();
    });
    void act(() => void showEvaluationIntroSheet());
    for (const tap of taps) fireEvent.click(screen.getByRole('button', { name: tap }));
    act(() => void appNavigator.handleBack());
    // Waits 200 ms, four times the delay, so that a second, unwanted leave would have time to
    // show.
    await act(() => vi.advanceTimersByTimeAsync(INTRO_LEAVE_DELAY_MS * 4));
    expect(overlayCount()).toBe(0);
    expect(pages()).toEqual(['/root', '/aboutApp']);
  });
});

describe('platform printing notice and logout question', () => {
  it.each([
    ['了解更多', [1, 0]],
    ['我知道了', [0, 1]],
  ])('%s runs its own callback and closes', async (tap, calls) => {
    const learn = vi.fn();
    const ack = vi.fn();
    void act(() => void showPlatformPrintNotice(learn, ack));
    const dialog = await screen.findByRole('dialog', { name: '已激活平台打单模式' });
    expect(within(dialog).getByText('云打印服务')).toHaveAttribute('data-url');
    // The notice ignores its barrier; had this tap closed it, the button lookup on the next line
    // would fail.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    fireEvent.click(within(dialog).getByRole('button', { name: tap }));
    expect([learn.mock.calls.length, ack.mock.calls.length]).toEqual(calls);
    expect(overlayCount()).toBe(0);
  });

  it('"确定" closes the question, then logs out; "取消" only closes', async () => {
    // Checked inside the callback to fix the order: the question must be closed before logging out
    // starts.
    const onLogout = vi.fn(() => expect(overlayCount()).toBe(0));
    void act(() => void showLogoutPrompt(onLogout));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect([overlayCount(), onLogout.mock.calls.length]).toEqual([0, 0]);
    void act(() => void showLogoutPrompt(onLogout));
    expect(screen.getByRole('alertdialog', { name: '是否退出登录？' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect([overlayCount(), onLogout.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('sheets of the notification guide and share targets', () => {
  it('taps run the callbacks when given and leave the sheet open', async () => {
    const onWeChat = vi.fn();
    act(() => void showShareTargetsSheet({ onWeChat }));
    fireEvent.click(await screen.findByRole('button', { name: /微信好友/ }));
    // No `onCopyLink` was given, so this tap must be ignored without an error and without closing
    // the sheet.
    fireEvent.click(screen.getByRole('button', { name: /复制链接/ }));
    expect([onWeChat.mock.calls.length, overlayCount()]).toEqual([1, 1]);
    // Closes the first sheet before the next opens; otherwise the button lookups would match two
    // elements and throw.
    act(() => void appNavigator.handleBack());

    // Without callbacks both targets show and ignore taps.
    act(() => void showShareTargetsSheet());
    fireEvent.click(await screen.findByRole('button', { name: /微信好友/ }));
    fireEvent.click(screen.getByRole('button', { name: /复制链接/ }));
    expect(overlayCount()).toBe(1);
    act(() => void appNavigator.handleBack());

    act(() => void showNotificationGuideSheet());
    expect(screen.getByRole('dialog', { name: '开启系统通知' })).toHaveTextContent('经营数据：全链路预警、面单余额');
    fireEvent.click(screen.getByRole('button', { name: '去开启' }));
    expect(overlayCount()).toBe(1);
  });
});

describe('update dialog frame', () => {
  // The default spy is created anew on each call, so counts do not mix between cases; it is
  // returned for the case to inspect.
  const open = (forceUpdate: boolean, nextAction = vi.fn()) => {
    void act(() =>
      void openUpdateDialog({
        data: { version: '2.3.0', content: '修复问题' },
        forceUpdate,
        nextAction,
        url: 'https://d.example/app.apk',
      }),
    );
    return nextAction;
  };

  it.each([
    ['outside', false],
    ['back', false],
    ['outside', true],
    ['back', true],
  ])('%s on an update forced=%s', async (way, forced) => {
    const next = open(forced);
    await screen.findByRole('dialog', { name: '发现新版本' });
    // The second call may come when the dialog has already gone, so the area is queried without
    // throwing and the click is skipped if it is missing.
    const leave = () =>
      way === 'back'
        ? act(() => void appNavigator.handleBack())
        : screen.queryByTestId('update-dialog-area') && fireEvent.click(screen.getByTestId('update-dialog-area'));
    // Leaving twice shows that an optional update runs its next action once, not once per attempt,
    // and that a forced one withstands repeated tries.
    leave();
    leave();
    expect(overlayCount()).toBe(forced ? 1 : 0);
    expect(next).toHaveBeenCalledTimes(forced ? 0 : 1);
    expect(pages()).toEqual(['/root']);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('closed from outside (a tab switch pops it), forced=%s runs the next action %i time(s)', async (forced, times) => {
    const next = open(forced);
    await screen.findByRole('dialog', { name: '发现新版本' });
    // This pop bypasses the frame's own close handling, so for an optional update the next action
    // has to come from the dialog's `onClosed`.
    act(() => void appNavigator.pop());
    await vi.waitFor(() => expect(overlayCount()).toBe(0));
    // Gives callbacks still waiting on a promise a turn, so that a late or doubled call is counted
    // too.
    await act(() => Promise.resolve());
    expect(next).toHaveBeenCalledTimes(times);
  });

  it.each([
    [true, true],
    [false, false],
  ])('forced=%s is told as a forced update on screen (%s) until it has left', async (forced, shown) => {
    open(forced);
    await screen.findByRole('dialog', { name: '发现新版本' });
    expect(forcedUpdateShown()).toBe(shown);
    // A direct pop removes even a forced update, which back and outside taps cannot do; the forced
    // mark must go with it.
    act(() => void appNavigator.pop());
    await vi.waitFor(() => expect(overlayCount()).toBe(0));
    expect(forcedUpdateShown()).toBe(false);
  });

  it('a tap on the page itself is no tap outside', async () => {
    const next = open(false);
    // The click bubbles up to the surrounding area, which leaves only when it is itself the
    // target, so the dialog stays and the next action does not run.
    fireEvent.click(await screen.findByText('修复问题'));
    expect([overlayCount(), next.mock.calls.length]).toEqual([1, 0]);
  });
});
