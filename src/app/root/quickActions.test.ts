// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ pushRoute: vi.fn(() => Promise.resolve(null)), popUntilRoot: vi.fn(), appNavigator: {} }));
vi.mock('../../core/navigation/navigator', () => nav);

import { getAppContext, resetAppContextForTests } from '../../core/context/AppContext';
import { session } from '../../core/session/Session';
import { onNativeCall } from './quickActions';
import { useKitRecorder } from '../../kit/testing';

const kit = useKitRecorder();

const action = (kind: string, extra: Record<string, unknown> = {}) => ({ type: 'jump', localized_type: kind, from: '3DTouch', ...extra });

beforeEach(() => {
  resetAppContextForTests();
  nav.pushRoute.mockClear();
  nav.popUntilRoot.mockClear();
  session.fill({ userId: 'u1' } as never, true, 't');
});

describe('quick actions', () => {
  it('monitor opens the collect-rate page; print returns to the print tab', () => {
    onNativeCall('invokeFlutterMethod', action('monitor'));
    expect(nav.pushRoute).toHaveBeenCalledWith(expect.objectContaining({ path: '/receving_rate' }));
    onNativeCall('invokeFlutterMethod', action('printOrder'));
    expect(nav.popUntilRoot).toHaveBeenCalledOnce();
    expect(getAppContext().rootTabIndex).toBe(1);
  });

  it.each([
    ['another method', 'other', action('monitor')],
    ['not a jump', 'invokeFlutterMethod', action('monitor', { type: 'open' })],
    ['not from 3D touch', 'invokeFlutterMethod', action('monitor', { from: 'push' })],
    ['after-sale (no action)', 'invokeFlutterMethod', action('aftermarket')],
  ])('ignores %s', (_l, method, args) => {
    onNativeCall(method, args);
    expect(nav.pushRoute).not.toHaveBeenCalled();
    expect(nav.popUntilRoot).not.toHaveBeenCalled();
    expect(kit.toastTexts()).toEqual([]);
  });

  it('asks a signed-out user to sign in first', () => {
    session.reset();
    onNativeCall('invokeFlutterMethod', action('monitor'));
    expect(kit.toastTexts()).toEqual(['请先登录']);
    expect(nav.pushRoute).not.toHaveBeenCalled();
  });
});
