/*
 * Turns route pushes, pops, replacements and removals into one shared, observable array of
 * catalogue members, with the oldest page first. Each route name goes through routerNameForPath,
 * so a query string is ignored and a name without a member leaves the array unchanged.
 */
import { action, makeObservable, observable } from 'mobx';
import { routerNameForPath, type RouteMember } from './RouterName';

/** Keeps the stack of open catalogue pages (never dialogs, sheets or pages without a member). */
export class RouteStackObserver {
  private static instanceRef: RouteStackObserver | undefined;

  static get instance(): RouteStackObserver {
    return (RouteStackObserver.instanceRef ??= new RouteStackObserver());
  }

  /**
   * With deep set to false the array holds the frozen catalogue objects themselves. A deep array
   * would store observable copies, and comparing an entry with a RouterName member by identity
   * would fail.
   */
  readonly routeStack: RouteMember[] = observable.array<RouteMember>([], { deep: false });

  constructor() {
    makeObservable(this, { didPush: action, didPop: action, didReplace: action, didRemove: action, clear: action });
  }

  didPush(routeName: string): void {
    const member = routerNameForPath(routeName);
    if (member) this.routeStack.push(member);
  }

  didPop(routeName: string): void {
    const member = routerNameForPath(routeName);
    if (!member || this.routeStack.length === 0) return;
    // Popping a page that is not on top changes nothing.
    if (this.routeStack[this.routeStack.length - 1].path === member.path) this.routeStack.pop();
  }

  didReplace(newName: string, oldName: string): void {
    const next = routerNameForPath(newName);
    const old = routerNameForPath(oldName);
    if (!next || !old) return;
    const index = this.routeStack.findIndex((m) => m.path === old.path);
    if (index >= 0) this.routeStack[index] = next;
  }

  didRemove(routeName: string): void {
    const member = routerNameForPath(routeName);
    if (!member) return;
    const index = this.routeStack.findIndex((m) => m.path === member.path);
    if (index >= 0) this.routeStack.splice(index, 1);
  }

  /** Tests only. */
  clear(): void {
    // Empties the same array in place, so existing observers stay attached.
    this.routeStack.length = 0;
  }
}
