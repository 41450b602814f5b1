/*
 * Checks the built route table against the RouterName catalogue, and the way names resolve to its
 * entries. The table is installed once while this module is evaluated, and the tests then read the
 * entries as data: their order, guards, construction values and loaders. The last group instead
 * renders the navigator, so it first prepares an app environment and opens a store.
 */
import { DeveloperModeMiddleware } from '../core/navigation/DeveloperModeMiddleware';
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getAppContext } from '../core/context/AppContext';
import { appNavigator, NavigatorView, pushRouteName } from '../core/navigation';
import { openKeyValueStore } from '../core/storage/KeyValueStore';
import { StorageKeys } from '../core/storage/storageKeys';
import { bool, setUpAppTestEnv } from './testing/appTestEnv';
import { resolveRoute } from '../core/navigation/resolveRoute';
import { PAGELESS_MEMBERS, routerNames, RouterName } from '../core/navigation/RouterName';
import { WebViewType } from '../bridges';
import { AppRoutes, installAppRouteTable, routeTable } from './routeTable';

// resolveRoute gets no table as an argument, so the table must be installed before a test resolves
// a name.
installAppRouteTable();

describe('route table', () => {
  it('holds 150 entries, /root first, one per catalogue member with a page', () => {
    const paths = AppRoutes.entries.map(([path]) => path);
    expect(paths).toHaveLength(150);
    // The length alone would accept a path listed twice in place of a missing one; the set size
    // rules that out.
    expect(new Set(paths).size).toBe(150);
    expect(paths[0]).toBe('/root');
    const expected = routerNames.filter((m) => !PAGELESS_MEMBERS.has(m)).map((m) => m.path);
    // Both sides are sorted copies, so this compares membership only. Order is checked just for
    // the first row.
    expect([...paths].sort()).toEqual([...expected].sort());
  });

  it.each(['/mine', '/returnGoodsSetting', '/test_cityPickerPage'])(
    '%s has no entry and shows the not-found page',
    (path) => {
      expect(routeTable[path]).toBeUndefined();
      expect(resolveRoute(path).kind).toBe('notFound');
    },
  );

  it('finds an entry for a name with a query string', () => {
    expect(resolveRoute('/expressDetail?code=PEX1').entry).toBe(routeTable['/expressDetail']);
  });

  it('/root is guarded by the sign-in, the developer pages by developer mode, nothing else', () => {
    const guarded = AppRoutes.entries.filter(([, entry]) => (entry.middlewares ?? []).length > 0).map(([p]) => p);
    const developer = ['/test_demo', '/test_demo_sendAuth', '/test_demo_umengPage', '/kq_test_page', '/px_test_page', '/px_testui_page', '/px_developer_page', '/px_developer_info_page', '/bluetooth'];
    // Works both ways: a route that loses its guard and a route that gains one both break the
    // equality.
    expect([...guarded].sort()).toEqual(['/root', ...developer].sort());
    for (const path of developer) expect(routeTable[path].middlewares).toEqual([DeveloperModeMiddleware]);
  });

  it.each([
    ['/expressList', { isReturnList: false }],
    ['/expressBackList', { isReturnList: true }],
    // The manage route leaves both flags to its route parameters.
    ['/address', undefined],
    ['/addressSelect', { isSelect: true }],
    ['/addressMultipleSelect', { isSelect: true, isMultipleSelect: true }],
    ['/payShopSelect', { mode: 2, keyword: '' }],
    ['/webView', { webViewType: WebViewType.unknow }],
    ['/shopAuth', { webViewType: WebViewType.auth }],
    ['/webviewToken', { webViewType: WebViewType.add_token }],
    ['/groupChat', { webViewType: WebViewType.group_chat }],
    ['/gptChat', { webViewType: WebViewType.gpt }],
  ])('%s passes its construction values', (path, props) => {
    expect(routeTable[path].props).toEqual(props);
  });

  it('the two warning entries open the same page in the same way', () => {
    expect(routeTable[RouterName.platform_assess_warning.path].props).toEqual(
      routeTable[RouterName.examine_warning.path].props,
    );
  });

  // Imports every page module of the app, so it takes longer than the default limit on a busy machine.
  it('every entry loads a component', { timeout: 60_000 }, async () => {
    const loaded = await Promise.all(AppRoutes.entries.map(([, entry]) => entry.load()));
    // A component may be an object, as React's memo and forwardRef return. typeof null is 'object'
    // too, so the next line excludes null.
    for (const component of loaded) expect(['function', 'object']).toContain(typeof component);
    expect(loaded.every((c) => c !== undefined && c !== null)).toBe(true);
  });
});

describe('file routes', () => {
  it('a file route closes itself after the first frame', async () => {
    // /root is guarded by the sign-in, so the stored login flag is set before it is pushed.
    setUpAppTestEnv({ [StorageKeys.isLogin]: bool(true) });
    getAppContext().preferences = await openKeyValueStore();
    void pushRouteName('/root');
    await act(async () => {
      render(<NavigatorView />);
    });
    await act(async () => {
      void pushRouteName('content://media/orders.xlsx');
    });
    // Closing happens after a frame, so the stack is polled until only /root is left.
    await waitFor(() => expect(appNavigator.entries.map((e) => e.name)).toEqual(['/root']));
  });
});
