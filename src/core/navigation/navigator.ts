import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { disposeControllersOf } from '../controllerRegistry';
import { debugLog } from '../log/debugLog';
import { pathOfRouteName, routerNameForPath, RouterName, type RouteMember } from './RouterName';
import { readLoggedInFlag } from '../session/Session';
import { loadedPage, loadPage } from './pageLoads';
import { resolveRoute, type ResolvedRoute } from './resolveRoute';
import { routeResolvable, wholeRouteTableInstalled, whenRouteTableComplete } from './routeRegistry';
import { RouteStackObserver } from './RouteStackObserver';
import { StatusBarStyleObserver } from './StatusBarStyleObserver';
import type { OverlayHandle, OverlayOptions, OverlayRender, PageRoute } from './routeTypes';

export interface PageEntry extends PageRoute {
  readonly kind: 'page';
  readonly resolved: ResolvedRoute;
  /** Pushed over another page (animated in), not the first page of a stack. */
  readonly animated: boolean;
  /** What the page changed for the page that opened it; handed over when it closes without a result. */
  change?: unknown;
  /** Changes of the page still on their way: closed meanwhile, it hands over once they have ended. */
  changing?: number;
  /** Closed without a result while a change was on its way: hands over once the last has ended. */
  settleLater?: () => void;
  settle(result: unknown): void;
}

export interface OverlayEntry {
  readonly kind: 'overlay';
  readonly key: string;
  readonly name: string;
  readonly options: Required<Omit<OverlayOptions, 'name'>>;
  readonly render: OverlayRender<unknown>;
  readonly handle: OverlayHandle<unknown>;
  settle(result: unknown): void;
}

export type StackEntry = PageEntry | OverlayEntry;

let nextKey = 1;

function queryString(params: Readonly<Record<string, string>>): string {
  const parts = Object.entries(params).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/** The query parameters of a route name. */
export function parametersOfRouteName(name: string): Record<string, string> {
  const index = name.indexOf('?');
  if (index < 0) return {};
  const params: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(name.slice(index + 1).split('#')[0])) params[k] = v;
  return params;
}

/**
 * Runs the route's middlewares: the final name to open (at most a few redirects), or null while a route
 * on the way is not in the installed part of the table.
 */
function finalName(name: string): string | null {
  let current = name;
  for (let hops = 0; hops < 5; hops++) {
    if (!routeResolvable(pathOfRouteName(current))) return null;
    const middlewares = resolveRoute(current).entry.middlewares ?? [];
    let redirect: string | null = null;
    for (const middleware of middlewares) {
      redirect = middleware.redirect(current);
      if (redirect) break;
    }
    if (!redirect || redirect === current) return current;
    current = redirect;
  }
  return routeResolvable(pathOfRouteName(current)) ? current : null;
}

/** The final name to open; a route the table does not have yet opens its fallback page. */
function applyMiddlewares(name: string): string {
  return finalName(name) ?? name;
}

/** Whether the name and its redirects resolve now; the middlewares run for it only while the table is partial. */
function resolvableNow(name: string): boolean {
  return wholeRouteTableInstalled() || finalName(name) !== null;
}

/** Resolves once the route name and its redirects can be resolved (the whole table may still be loading). */
function whenResolvable(name: string): Promise<void> {
  return resolvableNow(name) ? Promise.resolve() : whenRouteTableComplete();
}

/** Loads the module of the page a route name opens (after its middlewares); never fails. */
export function preloadRoute(name: string): Promise<void> {
  return whenResolvable(name)
    .then(() => loadPage(resolveRoute(applyMiddlewares(name)).entry))
    .then(
      () => undefined,
      () => undefined,
    );
}

/**
 * One stack of pages and overlays. Pages below the top stay mounted. A change that removes the shown
 * page waits until the module of the page it opens has loaded, so the screen never goes blank; changes
 * asked for meanwhile wait behind it, in order.
 */
export class AppNavigator {
  readonly entries: StackEntry[] = observable.array<StackEntry>([], { deep: false });
  private readonly observer = RouteStackObserver.instance;
  private readonly statusBar = StatusBarStyleObserver.instance;
  private backInterceptors = new Map<string, { run: () => boolean }[]>();
  private waiting: Promise<void> | null = null;
  /** A stack change waits (for the route table or a page's module): the shown layers take no taps meanwhile. */
  changeWaiting = false;
  private generation = 0;

  constructor() {
    makeObservable(this, {
      changeWaiting: observable,
      pushName: action,
      replaceTop: action,
      clearAndPush: action,
      pushRemovingUntil: action,
      pop: action,
      pushOverlay: action,
      removeEntry: action,
      reset: action,
    });
  }

  get topEntry(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get topPage(): PageEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry.kind === 'page') return entry;
    }
    return undefined;
  }

  get hasOverlay(): boolean {
    return this.topEntry?.kind === 'overlay';
  }

  private createPage(name: string, args: unknown, animated: boolean, settle: (result: unknown) => void): PageEntry {
    const finalName = applyMiddlewares(name);
    const path = pathOfRouteName(finalName);
    return {
      kind: 'page',
      key: `page-${nextKey++}`,
      name: finalName,
      path,
      member: routerNameForPath(path),
      params: parametersOfRouteName(finalName),
      args,
      resolved: resolveRoute(finalName),
      animated,
      settle,
    };
  }

  /** Pushes a route name; completes when that route is popped. */
  pushName<T>(name: string, args?: unknown): Promise<T | null> {
    if (!this.waiting && resolvableNow(name)) return this.pushNow<T>(name, args);
    return new Promise<T | null>((resolve) => {
      this.later(name, false, () => void this.pushNow<T>(name, args).then(resolve), () => resolve(null));
    });
  }

  private pushNow<T>(name: string, args?: unknown): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const entry = this.createPage(name, args, this.entries.length > 0, (r) => resolve((r ?? null) as T | null));
      this.entries.push(entry);
      this.statusBar.didPush(entry.name);
      this.observer.didPush(entry.name);
    });
  }

  /**
   * Runs a stack change now, or once the target route resolves, its page has loaded (`waitForPage`) and
   * the changes before it have run.
   */
  private later(target: string, waitForPage: boolean, apply: () => void, dropped: () => void): void {
    if (!this.waiting && resolvableNow(target) && (!waitForPage || loadedPage(resolveRoute(applyMiddlewares(target)).entry))) {
      apply();
      return;
    }
    const generation = this.generation;
    const ready = whenResolvable(target)
      .then(() => (waitForPage ? loadPage(resolveRoute(applyMiddlewares(target)).entry) : undefined))
      .catch(() => undefined);
    const step = (this.waiting ?? Promise.resolve())
      .then(() => ready)
      .then(() => {
        if (generation === this.generation) runInAction(apply);
        else dropped();
      })
      .catch((error: unknown) => debugLog(`【路由】跳转失败：${error instanceof Error ? error.message : String(error)}`));
    this.waiting = step;
    this.changeWaiting = true;
    void step.finally(() => {
      if (this.waiting !== step) return;
      this.waiting = null;
      runInAction(() => (this.changeWaiting = false));
    });
  }

  /** Resolves once every waiting stack change has run. */
  async settled(): Promise<void> {
    while (this.waiting) await this.waiting;
  }

  /** Replaces the top route by a new page, once that page has loaded. */
  replaceTop(name: string): void {
    this.later(name, true, () => this.replaceTopNow(name), () => undefined);
  }

  private replaceTopNow(name: string): void {
    const old = this.topEntry;
    const entry = this.createPage(name, undefined, false, () => undefined);
    this.statusBar.didPush(entry.name);
    if (!old) {
      this.entries.push(entry);
      this.observer.didPush(entry.name);
      return;
    }
    this.entries[this.entries.length - 1] = entry;
    if (old.kind === 'page') this.observer.didReplace(entry.name, old.name);
    else this.observer.didPush(entry.name);
    this.finish(old, null);
  }

  /** Pushes a page and removes every other route. */
  clearAndPush(name: string): Promise<unknown> {
    return this.pushRemovingUntil(name, () => false);
  }

  /** Pushes a page, removing routes from the top down until `keep` holds for one, once that page has loaded. */
  pushRemovingUntil(name: string, keep: (entry: StackEntry) => boolean): Promise<unknown> {
    return new Promise<unknown>((resolve) => {
      this.later(name, true, () => void this.pushRemovingUntilNow(name, keep).then(resolve), () => resolve(null));
    });
  }

  private pushRemovingUntilNow(name: string, keep: (entry: StackEntry) => boolean): Promise<unknown> {
    while (this.entries.length > 0 && !keep(this.entries[this.entries.length - 1])) {
      const removed = this.entries.pop()!;
      if (removed.kind === 'page') this.observer.didRemove(removed.name);
      this.finish(removed, null);
    }
    return this.pushNow(name);
  }

  /** Closes the top route with a result; nothing when only one route is left. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const removed = this.entries.pop()!;
    if (removed.kind === 'page') this.observer.didPop(removed.name);
    this.statusBar.didPop(this.topEntry?.name);
    this.finish(removed, result ?? null);
    return true;
  }

  /** Removes one entry wherever it is (an overlay closing itself). */
  removeEntry(key: string, result: unknown): boolean {
    const index = this.entries.findIndex((e) => e.key === key);
    if (index < 0) return false;
    const [removed] = this.entries.splice(index, 1);
    if (removed.kind === 'page') this.observer.didRemove(removed.name);
    if (index === this.entries.length) this.statusBar.didPop(this.topEntry?.name);
    this.finish(removed, result ?? null);
    return true;
  }

  pushOverlay<T>(render: OverlayRender<T>, options: OverlayOptions = {}): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const key = `overlay-${nextKey++}`;
      const kind = options.kind ?? 'dialog';
      const handle: OverlayHandle<unknown> = { key, close: (result) => void this.removeEntry(key, result) };
      const entry: OverlayEntry = {
        kind: 'overlay',
        key,
        name: options.name ?? `/${kind}`,
        options: {
          kind,
          barrierDismissible: options.barrierDismissible ?? true,
          barrierColor: options.barrierColor ?? 'var(--px-color-scrim-dialog)',
          placement: options.placement ?? (kind === 'sheet' ? 'bottom' : kind === 'dialog' ? 'center' : 'fill'),
          passThrough: options.passThrough ?? false,
        },
        render: render as OverlayRender<unknown>,
        handle,
        settle: (r) => resolve((r ?? null) as T | null),
      };
      this.entries.push(entry);
      this.statusBar.didPush(entry.name);
    });
  }

  /** A page, overlay or part of a page takes the system back while on top (true when handled); the latest added asks first. */
  addBackInterceptor(key: string, interceptor: () => boolean): () => void {
    const added = { run: interceptor };
    this.backInterceptors.set(key, [...(this.backInterceptors.get(key) ?? []), added]);
    return () => void this.backInterceptors.set(key, (this.backInterceptors.get(key) ?? []).filter((one) => one !== added));
  }

  /** The system back action: closes the topmost overlay or page. False when nothing could be closed. */
  handleBack(): boolean {
    const top = this.topEntry;
    const interceptors = top ? (this.backInterceptors.get(top.key) ?? []) : [];
    for (let i = interceptors.length - 1; i >= 0; i--) if (interceptors[i].run()) return true;
    return this.pop();
  }

  reset(): void {
    this.generation++;
    this.waiting = null;
    this.changeWaiting = false;
    while (this.entries.length) {
      const removed = this.entries.pop()!;
      this.finish(removed, null, false);
    }
    this.observer.clear();
  }

  /**
   * A page closed without a result (or with false, nothing done) hands over its change instead, and while
   * a change of it is on its way, once that has ended.
   */
  private finish(entry: StackEntry, result: unknown, waitForChanges = true): void {
    this.backInterceptors.delete(entry.key);
    if (entry.kind !== 'page') return entry.settle(result);
    disposeControllersOf(entry.key);
    if (result !== null && result !== undefined && result !== false) return entry.settle(result);
    const settle = () => entry.settle(entry.change ?? result ?? null);
    if (waitForChanges && (entry.changing ?? 0) > 0) entry.settleLater = settle;
    else settle();
  }
}

export const appNavigator = new AppNavigator();

// ---- operations on catalogue members ----

function describeValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  try {
    return typeof value === 'string' ? value : (JSON.stringify(value) ?? typeof value);
  } catch {
    return typeof value;
  }
}

/**
 * Opens a member's page after checking its required parameters. Completes with what the page hands to
 * `popRoute`, or null when the push is refused, the page is already on top, or it closes without result.
 */
export function pushRoute<T = unknown>(
  route: RouteMember,
  parameters?: Readonly<Record<string, unknown>> | null,
  args?: unknown,
): Promise<T | null> {
  try {
    for (const required of route.requiredParams ?? []) {
      const value = parameters?.[required];
      if (value === undefined || value === null) {
        debugLog(`${required} 参数不能为空`);
        return Promise.resolve(null);
      }
    }
    // a function: the arguments (a whole parse result, say) are written out only when the log is on
    debugLog(
      () => `[PUSH NAME] :${route.path}  [PUSH desc]${route.title}   parameters:${describeValue(parameters)}  extra:${describeValue(args)}`,
    );
    const params: Record<string, string> = {};
    for (const [key, value] of Object.entries(parameters ?? {})) {
      if (typeof value !== 'string') throw new TypeError(`route parameter ${key} is not a text`);
      params[key] = value;
    }
    if (appNavigator.topPage?.name === route.path) return Promise.resolve(null);
    const name = parameters ? route.path + queryString(params) : route.path;
    return appNavigator.pushName<T>(name, args);
  } catch (error) {
    debugLog(`${error instanceof Error ? error.message : String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    return Promise.resolve(null);
  }
}

/** Opens a raw route name (links and files the app was opened with). */
export function pushRouteName<T = unknown>(name: string, args?: unknown): Promise<T | null> {
  return appNavigator.pushName<T>(name, args);
}

/** Replaces the top route by the member's page with the parameters. */
export function replaceRoute(route: RouteMember, parameters?: Readonly<Record<string, string>>): void {
  appNavigator.replaceTop(route.path + queryString(parameters ?? {}));
}

/** Opens the member's page and removes every other route. */
export function goAndClearStack(route: RouteMember): void {
  void appNavigator.clearAndPush(route.path);
}

/** The root when signed in, otherwise the sign-in page, replacing the whole stack. */
export function goLoginOrRoot(): void {
  goAndClearStack(readLoggedInFlag() ? RouterName.root : RouterName.login);
}

/** Opens the member's page directly above `/root`, closing everything between. */
export function openAboveRoot<T = unknown>(route: RouteMember, parameters: Readonly<Record<string, string>>): Promise<T | null> {
  debugLog(`[路由跳转] 目标路由: ${route.path} | 终止条件路由: /root`);
  return appNavigator.pushRemovingUntil(
    route.path + queryString(parameters),
    (entry) => entry.kind === 'page' && entry.name.startsWith('/root'),
  ) as Promise<T | null>;
}

/** Closes the top route (page, dialog or sheet) with a result. */
export function popRoute(result?: unknown): void {
  appNavigator.pop(result);
}

/**
 * Takes the page on top now; the returned close pops it with a result later, but only while it is still
 * the top route (or, `withOverlays`, the top page): a page left meanwhile closes nothing of the page gone
 * back to. With `onceUncovered`, a page still on the stack under pages opened over it meanwhile closes once
 * they have gone, not before: a form opened over it stays as it is.
 */
export function closerOfTopPage(options: { withOverlays?: boolean; onceUncovered?: boolean } = {}): (result?: unknown) => void {
  const page = appNavigator.topPage;
  const closeNow = (result: unknown) => {
    if (!page) return;
    // with `withOverlays`, the dialogs and sheets opened over the page meanwhile close first, as dismissed
    if (options.withOverlays && appNavigator.topPage === page) while (appNavigator.topEntry !== page) appNavigator.pop();
    if (appNavigator.topEntry === page) appNavigator.pop(result);
  };
  return (result) => {
    if (!page || !options.onceUncovered || appNavigator.topPage === page || !appNavigator.entries.includes(page)) return closeNow(result);
    const stop = reaction(
      () => appNavigator.topPage,
      (top) => {
        if (top === page || !appNavigator.entries.includes(page)) stop();
        if (top === page) closeNow(result);
      },
    );
  };
}

/**
 * A change of the page on top begins (a save, a delete, a status change). The returned end tells what it
 * changed, or null when nothing; only its first call counts. The page that opened this one gets the last
 * change told however the page closes (back button, its back arrow, a pop without a result or with false),
 * and should it close while a change is on its way, once that change has ended. Any other result the page
 * closes with comes first.
 */
export function beginPageChange(): (change: unknown) => void {
  const page = appNavigator.topPage;
  if (!page) return () => undefined;
  page.changing = (page.changing ?? 0) + 1;
  let ended = false;
  return (change) => {
    if (ended) return;
    ended = true;
    page.changing = (page.changing ?? 1) - 1;
    if (change !== null && change !== undefined) page.change = change;
    const settle = page.settleLater;
    if (settle && page.changing === 0) {
      page.settleLater = undefined;
      settle();
    }
  };
}

/** Closes the topmost route; for dialogs and sheets opened outside a page. */
export function dismissTopRoute(): void {
  appNavigator.pop();
}

/** Closes the topmost dialog or sheet, or else the top route. */
export function closeTopmostOverlay(): void {
  appNavigator.pop();
}

/** Opens a dialog, sheet or other overlay as a stack entry; completes with what it is closed with. */
export function pushOverlay<T = unknown>(render: OverlayRender<T>, options?: OverlayOptions): Promise<T | null> {
  return appNavigator.pushOverlay(render, options);
}

/** Whether a dialog or sheet is on top. */
export function isOverlayOpen(): boolean {
  return appNavigator.hasOverlay;
}

/** The name of the shown page as opened (with its query string). */
export function currentRouteName(): string {
  return appNavigator.topPage?.name ?? '';
}

/** The last member of the route stack. */
export function currentRoute(): RouteMember | undefined {
  const stack = RouteStackObserver.instance.routeStack;
  return stack[stack.length - 1];
}

/** The recorded stack of open catalogue pages, bottom first. */
export const routeStack: readonly RouteMember[] = RouteStackObserver.instance.routeStack;

/** The route parameters of the shown page. */
export function routeParameters(): Record<string, string> {
  return { ...(appNavigator.topPage?.params ?? {}) };
}

/** The arguments of the shown page. */
export function routeArguments(): unknown {
  return appNavigator.topPage?.args;
}

/** Closes routes until the top page's name begins with the path (never the last route). */
export function popUntilRouteStartsWith(path: string): void {
  while (appNavigator.entries.length > 1) {
    const top = appNavigator.topEntry;
    if (top?.kind === 'page' && top.name.startsWith(path)) return;
    appNavigator.pop();
  }
}

/** Closes routes until `/root` is shown. */
export function popUntilRoot(): void {
  while (appNavigator.entries.length > 1) {
    const top = appNavigator.topEntry;
    if (top?.kind === 'page' && top.name === RouterName.root.path) return;
    appNavigator.pop();
  }
}
