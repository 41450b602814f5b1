// A route table for tests below the composition root: a blank page for every catalogue member, /root guarded.
import { LoginMiddleware } from '../navigation/LoginMiddleware';
import { installRouteTable, type RouteFallbacks, type RouteRow } from '../navigation/routeRegistry';
import { PAGELESS_MEMBERS, routerNames, RouterName } from '../navigation/RouterName';
import type { RouteEntry } from '../navigation/routeTypes';

const blank = (): RouteEntry => ({ load: () => Promise.resolve(() => null) });

export function installTestRouteTable(extra: readonly RouteRow[] = [], pages: Partial<RouteFallbacks> = {}): void {
  const given = new Map(extra);
  const rows: RouteRow[] = routerNames
    .filter((member) => !PAGELESS_MEMBERS.has(member))
    .map((member): RouteRow => {
      const entry = given.get(member.path) ?? blank();
      return [member.path, member === RouterName.root ? { middlewares: [LoginMiddleware], ...entry } : entry];
    });
  installRouteTable(rows, { placeholder: blank(), notFound: blank(), file: blank(), ...pages });
}
