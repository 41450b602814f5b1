import { describe, expect, it } from 'vitest';
import { importCycles, readModules } from './importCycles';

describe('import cycles', () => {
  it('finds a type-only circle through an index and a value cycle between two modules, and nothing in a tree', () => {
    const sources = new Map([
      ['server.ts', "import { routes } from './routes';\nexport type Ctx = { a: 1 };"],
      ['routes/index.ts', "import { a } from './a';\nexport const routes = [a];"],
      ['routes/a.ts', "import type { Ctx } from '../server';\nimport { b } from './b.ts';\nexport const a = (c: Ctx) => b;"],
      ['routes/b.ts', "import { a } from './a';\nimport { z } from 'fastify';\nexport const b = 1;"],
      ['tree/one.ts', "import { two } from './two';\nexport const one = two;"],
      ['tree/two.ts', 'export const two = 2;'],
    ]);
    expect(importCycles(sources)).toEqual([['routes/a.ts', 'routes/b.ts', 'routes/index.ts', 'server.ts']]);
    sources.set('routes/a.ts', "import type { Ctx } from '../context';\nexport const a = 1;");
    sources.set('routes/b.ts', 'export const b = 1;');
    expect(importCycles(sources)).toEqual([]);
    sources.set('self.ts', "export { x } from './self';");
    expect(importCycles(sources)).toEqual([['self.ts']]);
  });

  it('leaves the sandbox without an import cycle', () => {
    const modules = readModules('sandbox');
    expect(modules.size).toBeGreaterThan(50);
    expect(importCycles(modules)).toEqual([]);
  });
});
