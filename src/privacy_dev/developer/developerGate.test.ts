import { afterEach, describe, expect, it } from 'vitest';
import { getAppContext } from '../../core/context/AppContext';
import { overrideEnvForTests } from '../../core/env/EnvConfig';
import { CLOSED_DEVELOPER_ROUTE, DeveloperModeMiddleware } from '../../core/navigation/DeveloperModeMiddleware';
import { appNavigator, pushRoute } from '../../core/navigation/navigator';
import { resolveRoute } from '../../core/navigation/resolveRoute';
import { RouterName } from '../../core/navigation/RouterName';
import type { RouteEntry } from '../../core/navigation/routeTypes';
import { developerPagesOpen } from '../../core/session/developerMode';
import { session } from '../../core/session/Session';
import { openKeyValueStore } from '../../core/storage/KeyValueStore';
import { bool, setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { handleJumpPayload } from '../../bridges';

const DIGEST = '621e34c8a7434568a63566c67cc20e0c';

async function build(release: boolean, stored: boolean | null, digest: string) {
  overrideEnvForTests({ PROD: release, VITE_DEV_MODE_DIGEST: digest });
  setUpAppTestEnv({ AppPrivacyKey_4: bool(true), ...(stored === null ? {} : { pex_app_open_dev_mode: bool(stored) }) });
  getAppContext().preferences = await openKeyValueStore();
}

afterEach(() => overrideEnvForTests(undefined));

describe('the developer gate', () => {
  it.each([
    [false, null, '', true],
    [false, false, DIGEST, true],
    [true, null, DIGEST, false],
    [true, false, DIGEST, false],
    [true, true, DIGEST, true],
    // A build without the password has no developer mode, whatever is stored.
    [true, true, '', false],
    [true, true, 'not-a-digest', false],
  ])('release %s, stored %s, digest %j: open %s', async (release, stored, digest, open) => {
    await build(release, stored, digest);
    expect(developerPagesOpen()).toBe(open);
  });
});

describe('closed developer routes', () => {
  const guarded: RouteEntry = { load: () => Promise.resolve(() => null), middlewares: [DeveloperModeMiddleware] };

  async function closedOrOpen(stored: boolean) {
    await build(true, stored, DIGEST);
    installTestRouteTable(
      [RouterName.px_test_page, RouterName.bluetooth_scan, RouterName.developer_page].map((member) => [member.path, guarded] as const),
    );
    appNavigator.reset();
    session.fill(null, true, 'tok');
  }

  const topName = () => appNavigator.entries.at(-1)?.name;

  it('a push and the page link of page id 55 open the not-found page while developer mode is closed', async () => {
    await closedOrOpen(false);
    void pushRoute(RouterName.px_test_page);
    await appNavigator.settled();
    expect(topName()).toBe(CLOSED_DEVELOPER_ROUTE);
    expect(resolveRoute(CLOSED_DEVELOPER_ROUTE).kind).toBe('notFound');
    void handleJumpPayload({ pid: '55' });
    await appNavigator.settled();
    expect(appNavigator.entries.map((e) => e.name)).toEqual([CLOSED_DEVELOPER_ROUTE, CLOSED_DEVELOPER_ROUTE]);
  });

  it('the same push opens the page once developer mode is on', async () => {
    await closedOrOpen(true);
    void pushRoute(RouterName.developer_page);
    await appNavigator.settled();
    expect(topName()).toBe('/px_developer_page');
  });
});
