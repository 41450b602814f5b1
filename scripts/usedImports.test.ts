/*
 * Checks which modules usedClosure reaches when a page takes names from barrels, on a small
 * in-memory module graph. The closure helper looks modules up in that graph and parses their text
 * with rolldown's own parser, so each entry needs real module source and importedIds that its
 * import paths resolve to. The tests differ in the starts and in the skip set, and compare ids.
 */
import { parseAst } from 'rolldown/parseAst';
import { usedClosure, type GraphModule } from './usedImports';

/** A small app: a page takes one name of a feature's barrel, which lists two services and a nested barrel. */
const graph: Record<string, GraphModule> = {
  '/a/page.tsx': {
    code: "import { used } from '../f';\nimport './page.css';\nimport { deep } from '../f';\nexport const page = used + deep;",
    importedIds: ['/f/index.ts', '/a/page.css'],
  },
  '/a/page.css': { code: 'body{}', importedIds: [] },
  '/f/index.ts': {
    code: "export { used, other as renamed } from './used';\nexport { heavy } from './heavy';\nexport * from './nested';",
    importedIds: ['/f/used.ts', '/f/heavy.ts', '/f/nested/index.ts'],
  },
  '/f/used.ts': { code: "import { tool } from '../lib/tool';\nexport const used = tool; export const other = 1;", importedIds: ['/lib/tool.ts'] },
  '/lib/tool.ts': { code: 'export const tool = 1;', importedIds: [] },
  '/f/heavy.ts': { code: "import 'chart-lib';\nexport const heavy = 2;", importedIds: ['/node_modules/chart-lib/index.js'] },
  '/node_modules/chart-lib/index.js': { code: 'export default 1;', importedIds: [] },
  '/f/nested/index.ts': {
    code: "export { deep } from './deep';\nexport { far } from './far';",
    importedIds: ['/f/nested/deep.ts', '/f/nested/far.ts'],
  },
  '/f/nested/deep.ts': { code: 'export const deep = 3;', importedIds: [] },
  '/f/nested/far.ts': { code: 'export const far = 4;', importedIds: [] },
  '/b/all.ts': { code: "import * as f from '../f';\nexport const all = f;", importedIds: ['/f/index.ts'] },
  '/b/broken.ts': { code: 'export const = ;', importedIds: ['/f/index.ts'] },
};

/**
 * Sorted because the walk takes its queue from the end, so the order of the set is no part of the
 * result. The expected lists are sorted the same way.
 */
const closure = (starts: string[], skip: string[] = []) =>
  [...usedClosure(starts, new Set(skip), (id) => graph[id] ?? null, (code) => parseAst(code))].sort();

describe('the modules a start reaches', () => {
  // The name "used" leads straight to /f/used.ts. The name "deep" is not listed by the outer
  // barrel, so it is sought through `export *` in the nested one. Both barrels count as reached,
  // while heavy.ts and far.ts stay out because nobody takes their names.
  it('follows a barrel, nested or starred, only to the modules of the names taken from it', () => {
    expect(closure(['/a/page.tsx'])).toEqual(
      ['/a/page.css', '/a/page.tsx', '/f/index.ts', '/f/nested/deep.ts', '/f/nested/index.ts', '/f/used.ts', '/lib/tool.ts'].sort(),
    );
  });

  // A namespace import asks for every name at once. Code that fails to parse tells no names, so
  // each of its importedIds is followed whole.
  it.each([
    ['a namespace import', '/b/all.ts'],
    ['a module its parser cannot read', '/b/broken.ts'],
  ])('follows every module of a barrel for %s', (_, start) => {
    expect(closure([start])).toEqual(expect.arrayContaining(['/f/heavy.ts', '/node_modules/chart-lib/index.js', '/f/nested/far.ts']));
  });

  it('leaves out the skipped modules and what only they reach', () => {
    expect(closure(['/a/page.tsx'], ['/f/used.ts'])).not.toEqual(expect.arrayContaining(['/f/used.ts']));
    // tool.ts has used.ts as its sole importer, and a skipped module that is no barrel is dropped
    // before its imports are queued.
    expect(closure(['/a/page.tsx'], ['/f/used.ts'])).not.toContain('/lib/tool.ts');
  });

  it('walks through a skipped barrel to the names taken, leaving out the barrel and what is skipped', () => {
    // The entry reached the barrel for another name: the page's names still lead to their modules.
    expect(closure(['/a/page.tsx'], ['/f/index.ts', '/f/used.ts'])).toEqual(['/a/page.css', '/a/page.tsx', '/f/nested/deep.ts', '/f/nested/index.ts'].sort());
  });
});
