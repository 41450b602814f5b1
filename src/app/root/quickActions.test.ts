/*
 * Feeds native calls to `onNativeCall` and reads the outcome from three places: the pages opened
 * over `/root`, the root tab index and the recorded toasts. Each test starts signed in with a
 * fresh app context, so a test about another state sets it up itself before calling.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getAppContext, resetAppContextForTests } from '../../core/context/AppContext';
import { session } from '../../core/session/Session';
import { onNativeCall } from './quickActions';
import { useKitRecorder } from '../../kit/testing';
import { noteForcedUpdate } from '../../kit/dialogs/forcedUpdate';
import { appNavigator } from '../../core/navigation/navigator';
import { openedPages, openWaitingPage, useNavigatorWithPage } from '../../core/testing/navigatorHarness';

const kit = useKitRecorder();
useNavigatorWithPage('/root');

/**
 * Passes every gate by default; `extra` is spread last, so a case can override one field and fail
 * on that field alone.
 */
const action = (kind: string, extra: Record<string, unknown> = {}) => ({ type: 'jump', localized_type: kind, from: '3DTouch', ...extra });

beforeEach(() => {
  resetAppContextForTests();
  session.fill({ userId: 'u1' } as never, true, 't');
});

describe('quick actions', () => {
  it('monitor opens the collect-rate page; print returns to the print tab', () => {
    onNativeCall('invokeFlutterMethod', action('monitor'));
    expect(openedPages()).toMatchObject([{ path: '/receving_rate' }]);
    // Runs with the page from the first action still open, so the empty list shows that the tab
    // switch also closes what lies over the root.
    onNativeCall('invokeFlutterMethod', action('printOrder'));
    expect(openedPages()).toEqual([]);
    expect(getAppContext().rootTabIndex).toBe(1);
  });

  // The first case stops at the method name, the next two at the payload check; `aftermarket` gets
  // through all checks and then matches no branch.
  it.each([
    ['another method', 'other', action('monitor')],
    ['not a jump', 'invokeFlutterMethod', action('monitor', { type: 'open' })],
    ['not from 3D touch', 'invokeFlutterMethod', action('monitor', { from: 'push' })],
    ['after-sale (no action)', 'invokeFlutterMethod', action('aftermarket')],
  ])('ignores %s', async (_l, method, args) => {
    // With a page already open, both kinds of wrong reaction would show: a push adds an entry, a
    // tab switch removes this one.
    const page = await openWaitingPage();
    onNativeCall(method, args);
    expect(openedPages()).toMatchObject([{ path: '/aboutApp' }]);
    expect(page.closed()).toBe(false);
    expect(kit.toastTexts()).toEqual([]);
  });

  it.each(['monitor', 'printOrder'])('%s does nothing while a forced update shows: no page over it, no tab switch popping it', (kind) => {
    void appNavigator.pushOverlay(() => null, { name: '/updateDialog' });
    const update = appNavigator.topEntry!;
    // The forced update is known by its entry's key, so the overlay has to be on the navigator
    // before it can be noted.
    noteForcedUpdate(update.key);
    onNativeCall('invokeFlutterMethod', action(kind));
    expect(appNavigator.topEntry).toBe(update);
    expect(openedPages()).toEqual([]);
    expect(getAppContext().rootTabIndex).toBe(0);
  });

  it('asks a signed-out user to sign in first', () => {
    session.reset();
    onNativeCall('invokeFlutterMethod', action('monitor'));
    expect(kit.toastTexts()).toEqual(['请先登录']);
    expect(openedPages()).toEqual([]);
  });
});
