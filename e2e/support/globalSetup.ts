import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { DIST, WEB_HOST_MARK } from './servers';

/** What the two builds read: a change to any of these builds again (the command scripts apart). */
const INPUT_FOLDERS = ['src', 'public', 'e2e/harness', 'scripts'];
const NOT_INPUT = /\.test\.tsx?$|^scripts\/.*\.mjs$/;
const INPUT_FILES = [
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'package-lock.json',
  '.env.sandbox',
  '.env.sandbox.local',
];
const STAMP = join(DIST, '.inputs');

function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((path) => !NOT_INPUT.test(path.split(sep).join('/')))
    .sort();
}

/** A digest of the builds' inputs and of the settings they read from the environment. */
function inputsDigest(env: NodeJS.ProcessEnv): string {
  const hash = createHash('sha256');
  const settings = Object.entries(env).filter(([name]) => /^(VITE_|E2E_DIST$|SANDBOX_PORT$)/.test(name));
  hash.update(JSON.stringify(settings.sort(([a], [b]) => a.localeCompare(b))));
  for (const path of [...INPUT_FOLDERS.flatMap(filesUnder), ...INPUT_FILES.filter((file) => existsSync(file))]) {
    if (!statSync(path).isFile()) continue;
    hash.update(`\0${path}\0`);
    hash.update(readFileSync(path));
  }
  return hash.digest('hex');
}

/**
 * Builds the sandbox app and the test pages once; every worker serves the same files. A build whose
 * inputs have not changed since is used as it is.
 */
export default function buildOnce(): void {
  const env = { ...process.env, E2E_DIST: DIST, VITE_WEB_HOST: WEB_HOST_MARK };
  const digest = inputsDigest(env);
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === digest) {
    console.log(`Using the build in ${DIST}: its inputs are unchanged.`);
    return;
  }
  const vite = (...args: string[]) =>
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', ...args], {
      env,
      stdio: 'inherit',
    });
  vite('--mode', 'sandbox', '--outDir', DIST, '--emptyOutDir');
  vite('--config', 'e2e/harness/vite.config.ts');
  writeFileSync(STAMP, digest);
}
