/*
 * Checks when one folder may take over another folder's build, using a few small files in a
 * temporary root in place of real builds. `built` writes both stamps a finished build carries:
 * `.inputs`, whose digest takes in the folder, and the one from `markBuild`, which leaves the
 * folder out. The tests then call `copyBuildOfSameInputs` and look at both its result and what is
 * on disk. Each test gets a new root, so folder names can repeat.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inputsDigest } from '../../e2e/support/globalSetup';
import { copyBuildOfSameInputs, markBuild } from './buildCache';

const env = { SANDBOX_PORT: '4791', VITE_DEBUG: 'false' };
let root = '';
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'bench-builds-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A folder holding a "build" of `settings`, stamped as the build stamps it and marked for others. */
function built(name: string, settings: NodeJS.ProcessEnv): string {
  const dist = join(root, name);
  mkdirSync(join(dist, '__harness'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), `built for ${name}`);
  writeFileSync(join(dist, '__harness', 'root.html'), 'harness');
  writeFileSync(join(dist, '.inputs'), inputsDigest({ ...settings, E2E_DIST: dist }, []));
  markBuild(dist, settings, []);
  return dist;
}

describe('copyBuildOfSameInputs', () => {
  it('copies another folder built of the same inputs, stamped so the build step reuses it for this folder', () => {
    const source = built('dist-bench-a', env);
    const dist = join(root, 'dist-bench-b');
    mkdirSync(dist);
    writeFileSync(join(dist, 'stale.js'), 'old');
    // `dist` is among its own candidates here and must be passed over.
    expect(copyBuildOfSameInputs(dist, env, [], [source, dist])).toBe(source);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe('built for dist-bench-a');
    expect(existsSync(join(dist, '__harness', 'root.html'))).toBe(true);
    expect(existsSync(join(dist, 'stale.js'))).toBe(false);
    expect(readFileSync(join(dist, '.inputs'), 'utf8')).toBe(inputsDigest({ ...env, E2E_DIST: dist }, []));
  });

  it.each([
    ['another setting', { ...env, VITE_DEBUG: 'true' }, []],
    ['another sandbox port', { ...env, SANDBOX_PORT: '4792' }, []],
    ['other arguments', env, ['--minify', 'false']],
  ])('copies nothing built with %s', (_case, settings, args) => {
    // Always stamped with no arguments, so the first two cases differ in the source's settings and
    // the third in the arguments asked for below.
    const source = built('dist-bench-a', settings);
    const dist = join(root, 'dist-bench-b');
    expect(copyBuildOfSameInputs(dist, env, args, [source])).toBeNull();
    // The null comes before the step that removes the old folder and copies, so `dist` is not even
    // created.
    expect(existsSync(dist)).toBe(false);
  });

  it('leaves a folder whose own build is current as it is', () => {
    const source = built('dist-bench-a', env);
    const dist = built('dist-bench-b', env);
    // Null here means nothing needed copying: `.inputs` already matches, so the equally fitting
    // source is not looked at.
    expect(copyBuildOfSameInputs(dist, env, [], [source])).toBeNull();
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe('built for dist-bench-b');
  });
});
