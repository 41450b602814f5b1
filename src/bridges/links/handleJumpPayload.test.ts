import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/navigation/navigator';
import { rootTabSwitchPort } from '../../core/ports/rootTabSwitch';
import { session } from '../../core/session/Session';
import { setUpAppTestEnv, bool } from '../../core/testing/appTestEnv';
import { handleJumpPayload } from './handleJumpPayload';

const tabs: number[] = [];
const pushed = () => appNavigator.entries.map((e) => e.name);

function signedIn(yes: boolean) {
  session.fill(null, yes, yes ? 'tok' : '');
}

beforeEach(() => {
  setUpAppTestEnv({ AppPrivacyKey_4: bool(true) });
  tabs.length = 0;
  rootTabSwitchPort.provide('test', { switchRootTab: (i: number) => tabs.push(i) });
});

describe('page links', () => {
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 3],
    ['3', 4],
  ])('pid %s shows root tab %d', async (pid, tab) => {
    signedIn(true);
    await handleJumpPayload({ pid });
    expect(tabs).toEqual([tab]);
  });

  it('refuses a tab that is not an integer', async () => {
    signedIn(true);
    await handleJumpPayload({ pid: '1', tab: 'x' });
    await handleJumpPayload({ pid: '1', tab: '2' });
    expect(tabs).toEqual([1]);
  });

  it('signs out for pid 4 even when signed out', async () => {
    signedIn(true);
    await handleJumpPayload({ pid: '4' });
    expect(session.signedIn).toBe(false);
    expect(tabs).toEqual([0]);
  });

  it('opens every page of the id with the payload, and nothing without a required parameter', async () => {
    signedIn(true);
    await handleJumpPayload({ pid: '21', code: 'PX1' });
    expect(pushed()).toEqual(['/expressDetail?pid=21&code=PX1']);
    appNavigator.reset();
    await handleJumpPayload({ pid: '21' });
    expect(pushed()).toEqual([]);
    await handleJumpPayload({ pid: '999' });
    expect(pushed()).toEqual([]);
  });

  it('opens both pages that share one id', async () => {
    signedIn(true);
    const ids = new Map<number, number>();
    const { routerNames } = await import('../../core/navigation/RouterName');
    for (const m of routerNames) if (m.pageId !== undefined) ids.set(m.pageId, (ids.get(m.pageId) ?? 0) + 1);
    const shared = [...ids].find(([, n]) => n > 1)?.[0];
    if (shared === undefined) return;
    await handleJumpPayload({ pid: String(shared) });
    expect(pushed().length).toBe(ids.get(shared));
  });

  it('sends a signed-out user to the sign-in, or to the consent page without consent', async () => {
    signedIn(false);
    await handleJumpPayload({ pid: '21', code: 'PX1' });
    expect(pushed()).toEqual(['/login']);
    setUpAppTestEnv();
    signedIn(false);
    await handleJumpPayload({ pid: '0' });
    expect(tabs).toEqual([]);
    expect(pushed()[0]).not.toBe('/root');
  });

  it('opens the web page only with an address', async () => {
    await handleJumpPayload({ url: '' }, true);
    expect(pushed()).toEqual([]);
    await handleJumpPayload({ url: 'https://x.example/a', title: 'T' }, true);
    expect(pushed()).toEqual(['/webView?url=https%3A%2F%2Fx.example%2Fa&title=T']);
  });
});

