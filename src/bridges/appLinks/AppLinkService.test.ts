/*
 * Checks the filter for links from outside and the service around it, for a cold start and for
 * links that arrive later. A fake source supplies the links, and the root tab port records the
 * requested tab indexes in `tabs`, which shows whether a link got through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation/navigator';
import { rootTabSwitchPort } from '../../core/ports/rootTabSwitch';
import { session } from '../../core/session/Session';
import { FakeAppLinkSource, installAppLinkSource } from '../../platform/appLinks';
import { setUpBridgesTestEnv } from '../testing/bridgesTestEnv';
import { AppLinkService, shouldHandleInitialLink } from './AppLinkService';

let links: FakeAppLinkSource;
let tabs: number[];

beforeEach(async () => {
  await setUpBridgesTestEnv();
  links = new FakeAppLinkSource();
  installAppLinkSource(links);
  tabs = [];
  rootTabSwitchPort.provide('test', { switchRootTab: (i) => void tabs.push(i) });
  session.fill(null, true, 'tok');
});

describe('links from outside', () => {
  // Passing this filter does not mean that a link has an effect: login/pc passes here, yet does
  // nothing in the test of later links.
  it.each([
    [null, false],
    ['pexquilldesk://openweb?url=https://x.example', false],
    ['pexquilldesk://openmethod?mid=1', false],
    ['pexquilldesk://opennative?pid=45&url=https://x.example', false],
    ['pexquilldesk://opennative?pid=0', true],
    ['pexquilldesk://login/pc?code=1', true],
  ])('%s passes the first filter: %s', (link, passes) => {
    expect(shouldHandleInitialLink(link)).toBe(passes);
  });

  it('a cold start by a home link shows the home tab; none, a failing read or a malformed link open nothing', async () => {
    const service = new AppLinkService();
    links.launch = 'pexquilldesk://opennative?pid=0';
    await service.handleInitialDeepLink();
    // The service does not await the handling of a link, so the tab switch has to be waited for.
    await vi.waitFor(() => expect(tabs).toEqual([0]));
    // Each of these ends before routing, so the list keeps its single 0.
    for (const launch of [null, new Error('no activity'), 'not a link']) {
      links.launch = launch;
      await service.handleInitialDeepLink();
    }
    expect(tabs).toEqual([0]);
  });

  it('later links: the sign-out page id, web pages and app commands do nothing; the user stays signed in', async () => {
    const stop = new AppLinkService().listenAppLinks();
    for (const link of [
      'pexquilldesk://openmethod?mid=1',
      'pexquilldesk://opennative?pid=4',
      'pexquilldesk://openweb?url=https%3A%2F%2Fx.example',
      'pexquilldesk://opennative?pid=45&url=https%3A%2F%2Fx.example',
      'pexquilldesk://openscheme?url=weixin%3A%2F%2F',
      'pexquilldesk://login/pc?code=1',
    ]) {
      links.send(link);
    }
    // Sent last as a marker: page id 3 shows tab 4. A list of exactly [4] means that none of the
    // links before it switched a tab.
    links.send('pexquilldesk://opennative?pid=3');
    await vi.waitFor(() => expect(tabs).toEqual([4]));
    await appNavigator.settled();
    expect(session.signedIn).toBe(true);
    expect(appNavigator.entries).toHaveLength(0);
    stop();
    expect(links.listenerCount).toBe(0);
  });
});
