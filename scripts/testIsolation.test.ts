import { describe, expect, it } from 'vitest';
import { needsOwnModuleGraph, ownModuleGraphTests } from './testIsolation';

describe('which test files get a module graph of their own', () => {
  it.each([
    ['src/a/a.test.ts', "vi.mock('../b', () => ({}));", true],
    ['src/a/a.test.ts', 'vi.doMock("../b");', true],
    ['src/a/a.test.tsx', "vi.stubGlobal('fetch', fake);", true],
    ['src/a/a.test.ts', "vi.stubEnv('MODE', 'x');", true],
    ['src/a/a.test.ts', 'beforeEach(() => vi.resetModules());', true],
    ['src/platform/camera/capacitor.test.ts', "import { camera } from './capacitor';", true],
    ['src/app/installApp.test.ts', "await import('./root/RootTabPage');", true],
    ['src/a/a.test.ts', 'const f = vi.fn(); vi.useFakeTimers(); vi.spyOn(api, "get");', false],
    ['src/platform/camera/web.test.ts', "import { camera } from './web';", false],
    ['src/a/a.test.ts', '// a comment on vi.mocked(x) and vi.mockObject', false],
  ])('%s with %s: %s', (path, text, own) => {
    expect(needsOwnModuleGraph(path, text)).toBe(own);
  });

  it('finds the repository’s own such files with paths from the working directory', () => {
    const found = ownModuleGraphTests('src');
    expect(found).toContain('src/app/installApp.test.ts');
    expect(found.some((path) => /^src\/platform\/[^/]+\/capacitor\.test\.ts$/.test(path))).toBe(true);
    expect(found.every((path) => path.startsWith('src/') && /\.test\.tsx?$/.test(path))).toBe(true);
  });
});
