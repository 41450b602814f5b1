import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { DIST, STRICT_DIST, WEB_HOST_MARK } from './servers';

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

function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((path) => !NOT_INPUT.test(path.split(sep).join('/')))
    .sort();
}

/** A digest of the builds' inputs, of the settings they read from the environment and of their arguments. */
export function inputsDigest(env: NodeJS.ProcessEnv, args: readonly string[]): string {
  const hash = createHash('sha256');
  const settings = Object.entries(env).filter(([name]) => /^(VITE_|E2E_DIST$|SANDBOX_PORT$|NODE_ENV$)/.test(name));
  hash.update(JSON.stringify(settings.sort(([a], [b]) => a.localeCompare(b))));
  hash.update(JSON.stringify(args));
  for (const path of [...INPUT_FOLDERS.flatMap(filesUnder), ...INPUT_FILES.filter((file) => existsSync(file))]) {
    if (!statSync(path).isFile()) continue;
    hash.update(`\0${path}\0`);
    hash.update(readFileSync(path));
  }
  return hash.digest('hex');
}

/**
 * Builds the sandbox app (sandbox mode, `args` added) into `dist` and, unless `harness` is false, the test
 * pages beside it, unless the stamp there says they were built from the same inputs, settings and arguments.
 */
export function buildSandboxApp(
  dist: string,
  env: NodeJS.ProcessEnv,
  {
    args = [],
    logLevel = 'warn',
    harness = true,
  }: { args?: readonly string[]; logLevel?: 'warn' | 'error'; harness?: boolean } = {},
): void {
  const stamp = join(dist, '.inputs');
  const withDist = { ...env, E2E_DIST: dist };
  const digest = inputsDigest(withDist, args);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) {
    console.log(`Using the build in ${dist}: its inputs are unchanged.`);
    return;
  }
  const vite = (...more: string[]) =>
    execFileSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--logLevel', logLevel, ...more, ...args],
      {
        env: withDist,
        stdio: 'inherit',
      },
    );
  vite('--mode', 'sandbox', '--outDir', dist, '--emptyOutDir');
  if (harness) vite('--config', 'e2e/harness/vite.config.ts');
  writeFileSync(stamp, digest);
}

/**
 * Builds the sandbox app and the test pages once; every worker serves the same files. Beside it goes the
 * strict build: the same app on React's development build, where the root's StrictMode mounts, unmounts
 * and mounts again every effect, as `npm start` does.
 */
export default function buildOnce(): void {
  const env = { ...process.env, VITE_WEB_HOST: WEB_HOST_MARK };
  buildSandboxApp(DIST, env);
  buildSandboxApp(STRICT_DIST, { ...env, NODE_ENV: 'development' }, { harness: false });
}
