// Import cycles among a folder's own modules, type-only imports included (they tie modules as much as values do).
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** Relative import targets of one module's source, as the compiler reads them. */
export function relativeImports(source: string): string[] {
  return ts
    .preProcessFile(source, true, false)
    .importedFiles.map((f) => f.fileName)
    .filter((name) => name.startsWith('./') || name.startsWith('../'));
}

/** Each cycle once, as its modules in path order, for sources keyed by path (`a/b.ts`). */
export function importCycles(sources: ReadonlyMap<string, string>): string[][] {
  const resolveFrom = (from: string, target: string): string | undefined => {
    const base = join(dirname(from), target);
    return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((p) => sources.has(p));
  };
  const edges = new Map<string, string[]>();
  for (const [path, source] of sources) {
    edges.set(path, relativeImports(source).map((t) => resolveFrom(path, t)).filter((p): p is string => p !== undefined));
  }
  // Tarjan's strongly connected components; a component of two or more modules, or one importing itself, is a cycle.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.unshift(w);
      } while (w !== v);
      if (component.length > 1 || (edges.get(v) ?? []).includes(v)) cycles.push(component.sort());
    }
  };
  for (const path of [...sources.keys()].sort()) if (!index.has(path)) visit(path);
  return cycles;
}

/** The TypeScript modules under `dir` (tests only when asked), keyed by their path relative to it. */
export function readModules(dir: string, { tests = false }: { tests?: boolean } = {}): Map<string, string> {
  const root = resolve(dir);
  const sources = new Map<string, string>();
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && (tests || !/\.test\.tsx?$/.test(entry.name))) sources.set(relative(root, path), readFileSync(path, 'utf8'));
    }
  };
  walk(root);
  return sources;
}
