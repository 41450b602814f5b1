// One build per set of inputs for a whole bench run: each bench keeps its own folder, and a folder whose
// build is stale takes a copy of another bench folder's build of the same inputs instead of building again.
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { inputsDigest } from '../../e2e/support/globalSetup';

/** Beside the build's own stamp (which names its folder): the digest of its inputs whatever the folder. */
const SHARED_STAMP = '.build-inputs';

const readStamp = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : null);

/** The digest of a build's inputs, settings and arguments, the same for every folder it goes into. */
export const sharedDigest = (env: NodeJS.ProcessEnv, args: readonly string[]) =>
  inputsDigest({ ...env, E2E_DIST: '' }, args);

/**
 * When `dist` holds no build of these inputs and another folder among `folders` does, copies that one into
 * `dist` with the stamp the build reads for `dist`, and returns the folder copied; else null.
 */
export function copyBuildOfSameInputs(
  dist: string,
  env: NodeJS.ProcessEnv,
  args: readonly string[],
  folders: readonly string[],
): string | null {
  const own = inputsDigest({ ...env, E2E_DIST: dist }, args);
  if (readStamp(join(dist, '.inputs')) === own) return null;
  const shared = sharedDigest(env, args);
  const source = folders.find((folder) => folder !== dist && readStamp(join(folder, SHARED_STAMP)) === shared);
  if (!source) return null;
  rmSync(dist, { recursive: true, force: true });
  cpSync(source, dist, { recursive: true });
  writeFileSync(join(dist, '.inputs'), own);
  return source;
}

/** Marks the build in `dist` as one of these inputs, for other folders to copy. */
export function markBuild(dist: string, env: NodeJS.ProcessEnv, args: readonly string[]): void {
  writeFileSync(join(dist, SHARED_STAMP), sharedDigest(env, args));
}

/** The bench build folders in the working directory. */
export const benchBuildFolders = () =>
  readdirSync('.', { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name.startsWith('dist-bench-'))
    .map((entry) => entry.name);
