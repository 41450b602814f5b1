import { ESLint } from 'eslint';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

// The project's own lint configuration, run over texts placed where files of the app would be; the type
// checker takes these paths, which are in no file list, with the project's options.
const root = path.resolve(import.meta.dirname, '..');
const PLACES = ['src/orders/services/breach.test.ts', 'src/components/breach.test.ts', 'src/orders/services/breach.ts'];
let eslint: ESLint;
beforeAll(async () => {
  eslint = new ESLint({
    cwd: root,
    overrideConfig: {
      languageOptions: { parserOptions: { projectService: { allowDefaultProject: PLACES, defaultProject: 'tsconfig.json' } } },
    },
  });
  // The first run reads the project's program.
  await eslint.lintText('export {};\n', { filePath: path.join(root, PLACES[2]) });
}, 120_000);

async function seamMessages(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'seams/mock-at-seam').map((m) => m.message);
}

describe('the lint rule on replacing our own modules in tests', () => {
  it.each([
    ['a module of ours by a path from this folder', "vi.mock('./ordersApi', () => ({}));", 1],
    ['the network helper', "vi.mock('../../net/requestApi', () => ({ requestApi: vi.fn() }));", 1],
    ['the navigator, with doMock', "vi.doMock('../../core/navigation', () => ({}));", 1],
    ['a module of ours named by an import()', "vi.mock(import('../../core/navigation/navigator'), () => ({}));", 1],
    ['a package', "vi.mock('html-to-image', () => ({}));", 0],
    ['a chart on the allow-list', "vi.mock('../../components/charts', () => ({}));", 0],
    ['a module through another object', "other.mock('./ordersApi');", 0],
  ])('%s', async (_case, line, count) => {
    const code = `import { vi } from 'vitest';\nconst other = { mock: (_path: string) => undefined };\nother.mock('x');\n${line}\n`;
    expect(await seamMessages(code, 'src/orders/services/breach.test.ts')).toEqual(
      Array.from({ length: count }, () => 'replace a module at its seam'),
    );
  });

  it('reads the allow-list by the module the path reaches, not by its text', async () => {
    const code = "import { vi } from 'vitest';\nvi.mock('./charts', () => ({}));\n";
    expect(await seamMessages(code, 'src/orders/services/breach.test.ts')).toEqual(['replace a module at its seam']);
    expect(await seamMessages(code, 'src/components/breach.test.ts')).toEqual([]);
  });

  it('leaves production code alone', async () => {
    expect(await seamMessages("export const x = { mock: (p: string) => p };\nx.mock('./a');\n", 'src/orders/services/breach.ts')).toEqual([]);
  });
});
