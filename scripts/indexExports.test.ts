import { existsSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readProjectModules, unusedIndexExports } from './indexExports';

/** Index exports no other feature imports yet, each with why it stays. */
const ALLOWED: Record<string, Record<string, string>> = {};

describe('feature index exports', () => {
  it('counts only what other folders take through the index, however they take it', () => {
    const sources = new Map([
      [
        'src/a/index.ts',
        [
          "export { one, two as second, type Three } from './one';",
          "export type { Four } from './four';",
          'export const five = 5;',
          'export function six() {}',
          'export interface Seven {}',
          'export { eight };',
        ].join('\n'),
      ],
      ['src/a/inner.ts', "import { five, six } from '.';\nimport { Seven } from './index';"],
      ['src/b/page.tsx', "import { one, second as s } from '../a';\nimport type { Four } from '../a/index.ts';"],
      ['src/b/deep.ts', "import { six } from '../a/one';\nexport { five as v } from '../a/index';"],
      ['e2e/walk.spec.ts', "import { type Three } from '../src/a';"],
    ]);
    expect(unusedIndexExports(sources, ['src/a'])).toEqual(new Map([['src/a', ['six', 'Seven', 'eight']]]));
    sources.set('src/c/all.ts', "import * as a from '../a';");
    expect(unusedIndexExports(sources, ['src/a'])).toEqual(new Map());
    sources.set('src/c/all.ts', "export const later = () => import('../a').then((a) => a.six());");
    expect(unusedIndexExports(sources, ['src/a'])).toEqual(new Map());
  });

  it('leaves no feature exporting a name that no other folder imports through its index', () => {
    const features = readdirSync('src')
      .filter((d) => d !== 'kit' && existsSync(`src/${d}/index.ts`))
      .map((d) => `src/${d}`);
    expect(features.length).toBeGreaterThan(10);
    const unused = [...unusedIndexExports(readProjectModules(), features)]
      .map(([feature, names]) => [feature, names.filter((n) => !(n in (ALLOWED[feature] ?? {})))] as const)
      .filter(([, names]) => names.length > 0);
    expect(Object.fromEntries(unused)).toEqual({});
  }, 30_000);
});
