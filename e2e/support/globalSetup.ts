import { execFileSync } from 'node:child_process';
import { DIST, WEB_HOST_MARK } from './servers';

/** Builds the sandbox app and the test pages once; every worker serves the same files. */
export default function buildOnce(): void {
  const env = { ...process.env, E2E_DIST: DIST, VITE_WEB_HOST: WEB_HOST_MARK };
  const vite = (...args: string[]) =>
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', ...args], {
      env,
      stdio: 'inherit',
    });
  vite('--mode', 'sandbox', '--outDir', DIST, '--emptyOutDir');
  vite('--config', 'e2e/harness/vite.config.ts');
}
