// The static imports a module follows at run time. A barrel (a module of re-exports only) is followed
// only to the modules that give the names its importer takes: a page that takes one name of a feature's
// index.ts does not reach everything else that index.ts lists.
import { dirname, resolve } from 'node:path';

interface Named {
  name?: string;
  value?: string;
}
interface Specifier {
  type: string;
  imported?: Named;
  local?: Named;
  exported?: Named;
}
interface Statement {
  type: string;
  source?: { value: unknown } | null;
  specifiers?: readonly Specifier[];
  exported?: Named | null;
  declaration?: unknown;
}

export interface GraphModule {
  /** The module's code after its transforms; null for one without code (an external). */
  code: string | null;
  importedIds: readonly string[];
}

/** Every name, for a namespace import, a side-effect import or an import of a module that is not a barrel. */
const ALL = '*';

const nameOf = (named: Named | undefined | null) => named?.name ?? named?.value ?? ALL;
const withoutQuery = (id: string) => id.split('?')[0] ?? id;
const withoutExtension = (path: string) => path.replace(/\.[cm]?[jt]sx?$/, '');

/** The one of `ids` that `source`, written in `importer`, names; undefined when none can be told. */
function resolveAmong(importer: string, source: string, ids: readonly string[]): string | undefined {
  if (!source.startsWith('.')) return undefined;
  const base = resolve(dirname(importer), source);
  return ids.find((id) => {
    const path = withoutQuery(id);
    return path === base || withoutExtension(path) === base || withoutExtension(path) === `${base}/index`;
  });
}

interface Edge {
  target: string;
  /** The names taken: ALL, or the names as the target exports them. */
  names: readonly string[];
}

interface Shape {
  /** Only re-exports: the names it gives, each with where it comes from. */
  barrel: boolean;
  /** For a barrel: exported name → the module and its name there; '*' lists `export *` sources. */
  gives: Map<string, Edge[]>;
  /** For any other module: what it imports. */
  edges: Edge[];
}

function shapeOf(id: string, module: GraphModule, parse: (code: string) => { body: readonly Statement[] }): Shape {
  const shape: Shape = { barrel: false, gives: new Map(), edges: [] };
  const all = (): Shape => ({ barrel: false, gives: new Map(), edges: module.importedIds.map((target) => ({ target, names: [ALL] })) });
  if (!module.code || !/\.[cm]?[jt]sx?$/.test(withoutQuery(id))) return all();
  let body: readonly Statement[];
  try {
    body = parse(module.code).body;
  } catch {
    return all();
  }
  const matched = new Set<string>();
  const targetOf = (statement: Statement) => {
    const source = statement.source?.value;
    const target = typeof source === 'string' ? resolveAmong(id, source, module.importedIds) : undefined;
    if (target) matched.add(target);
    return target;
  };
  shape.barrel = body.length > 0 && body.every((s) => (s.type === 'ExportNamedDeclaration' && s.source) || s.type === 'ExportAllDeclaration');
  for (const statement of body) {
    if (statement.type === 'ImportDeclaration') {
      const target = targetOf(statement);
      if (!target) continue;
      const specifiers = statement.specifiers ?? [];
      const names = specifiers.map((s) => (s.type === 'ImportSpecifier' ? nameOf(s.imported) : s.type === 'ImportDefaultSpecifier' ? 'default' : ALL));
      shape.edges.push({ target, names: names.length ? names : [ALL] });
    } else if (statement.type === 'ExportNamedDeclaration' && statement.source) {
      const target = targetOf(statement);
      if (!target) continue;
      for (const s of statement.specifiers ?? []) {
        const edge = { target, names: [nameOf(s.local)] };
        shape.gives.set(nameOf(s.exported), [...(shape.gives.get(nameOf(s.exported)) ?? []), edge]);
        shape.edges.push(edge);
      }
    } else if (statement.type === 'ExportAllDeclaration') {
      const target = targetOf(statement);
      if (!target) continue;
      const key = statement.exported ? nameOf(statement.exported) : ALL;
      const edge = { target, names: [ALL] };
      shape.gives.set(key, [...(shape.gives.get(key) ?? []), edge]);
      shape.edges.push(edge);
    }
  }
  // Imports the statements did not tell (a bare package name, a path not found): followed whole.
  for (const target of module.importedIds) if (!matched.has(target)) shape.edges.push({ target, names: [ALL] });
  return shape;
}

/**
 * The modules that `starts` reach through static imports, `skip` left out (and not walked through, barrels
 * apart), following a barrel only to the modules of the names taken from it.
 */
export function usedClosure(
  starts: readonly string[],
  skip: ReadonlySet<string>,
  moduleOf: (id: string) => GraphModule | null,
  parse: (code: string) => { body: readonly Statement[] },
): Set<string> {
  const shapes = new Map<string, Shape | null>();
  const shape = (id: string) => {
    if (!shapes.has(id)) {
      const module = moduleOf(id);
      shapes.set(id, module ? shapeOf(id, module, parse) : null);
    }
    return shapes.get(id)!;
  };
  const reached = new Set<string>();
  /** The names of each barrel taken so far. */
  const taken = new Map<string, Set<string>>();
  const queue: Edge[] = starts.map((target) => ({ target, names: [ALL] }));
  while (queue.length) {
    const { target, names } = queue.pop()!;
    const at = shape(target);
    // A skipped barrel is still walked through, though not counted: it leaves nothing of its own in the
    // output, and the names taken here may come from modules its other importers never reach.
    const skipped = skip.has(target);
    if (skipped && !at?.barrel) continue;
    const first = !reached.has(target);
    if (!skipped) reached.add(target);
    if (!at) continue;
    if (!at.barrel) {
      if (first) queue.push(...at.edges);
      continue;
    }
    const before = taken.get(target) ?? new Set<string>();
    taken.set(target, before);
    const fresh = names.filter((name) => !before.has(name) && !before.has(ALL));
    for (const name of fresh) {
      before.add(name);
      if (name === ALL) queue.push(...at.edges);
      else queue.push(...(at.gives.get(name) ?? []), ...(at.gives.get(ALL) ?? []).map((edge) => ({ ...edge, names: [name] })));
    }
  }
  return reached;
}
