import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';

/** Calls that replace a module or a global for the rest of the file's module graph. */
const REPLACES_MODULES = /\bvi\.(?:mock|doMock|unmock|doUnmock|stubGlobal|stubEnv|resetModules)\(/;
/** Adapters over a plugin bridge: they set up the bridge before `@capacitor/core` is first loaded. */
const BRIDGE_ADAPTER_TEST = /(?:^|\/)platform\/[^/]+\/capacitor\.test\.tsx?$/;
const TEST_FILE = /\.test\.tsx?$/;
/**
 * Tests that count on modules no other file has loaded: a page providing its ports as it is first
 * imported; '/root' opened without the guard the route table gives it; list pages whose first load
 * must not find lists another file left in their modules' caches.
 */
const FIRST_IMPORT_TESTS = new Set([
  'src/app/installApp.test.ts',
  'src/app/listPages.test.tsx',
  'src/kit/dialogs/FeaturePopups.test.tsx',
]);

/** Whether a test file needs a module graph of its own, judged from its path and text. */
export function needsOwnModuleGraph(path: string, text: string): boolean {
  return FIRST_IMPORT_TESTS.has(path) || BRIDGE_ADAPTER_TEST.test(path) || REPLACES_MODULES.test(text);
}

/** The test files under the folder (paths from the working directory, with "/") that need their own graph. */
export function ownModuleGraphTests(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => join(folder, name).split(sep).join('/'))
    .filter((path) => TEST_FILE.test(path) && needsOwnModuleGraph(path, readFileSync(path, 'utf8')));
}
