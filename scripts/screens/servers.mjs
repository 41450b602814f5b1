// Builds a checkout's sandbox build and runs its sandbox back end and a preview of the build.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const FIXED_CLOCK = fileURLToPath(new URL('./fixedClock.mjs', import.meta.url));

function tool(root, file) {
  const path = join(root, 'node_modules', file);
  if (!existsSync(path)) throw new Error(`${path} is missing: the checkout needs its node_modules`);
  return path;
}

/** Runs node with the arguments in the checkout; resolves on exit 0, rejects otherwise. */
function runToEnd(root, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${args.join(' ')} ended with ${code ?? signal}`)),
    );
  });
}

/** A long-running child in its own process group, so that stopping it also stops what it started. */
function startServer(name, root, args, env) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  return {
    name,
    child,
    output: () => output,
    stop() {
      const pid = child.pid;
      // A child that never started has no process group to end.
      if (pid === undefined || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
      return new Promise((resolve) => {
        child.once('exit', () => resolve());
        try {
          process.kill(-pid, 'SIGTERM');
        } catch {
          resolve();
        }
        setTimeout(() => {
          try {
            process.kill(-pid, 'SIGKILL');
          } catch {
            // already gone
          }
        }, 5000).unref();
      });
    },
  };
}

async function waitForUrl(server, url, timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (server.child.exitCode !== null) throw new Error(`${server.name} ended early:\n${server.output()}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${server.name} did not answer ${url} in time:\n${server.output()}`);
}

function envFor({ sandboxPort, appPort, dist }) {
  return {
    ...process.env,
    SANDBOX_PORT: String(sandboxPort),
    APP_PORT: String(appPort),
    E2E_DIST: dist,
    VITE_WEB_HOST: `http://127.0.0.1:${sandboxPort}/web`,
  };
}

/** The sandbox build of the checkout into `dist` (any folder; it is emptied first). */
export async function buildApp(root, options) {
  const vite = tool(root, 'vite/bin/vite.js');
  await runToEnd(
    root,
    [
      vite,
      'build',
      '--mode',
      'sandbox',
      '--outDir',
      options.dist,
      '--emptyOutDir',
      '--logLevel',
      'warn',
      '--bypass-lock',
    ],
    envFor(options),
  );
}

/**
 * Starts the checkout's sandbox, its clock held at `fixedTime` so that the data it dates look the same
 * on every run, and the preview of the build; resolves once both answer.
 */
export async function startServers(root, options) {
  const env = envFor(options);
  const sandboxEnv = {
    ...env,
    SCREENS_FIXED_TIME: String(options.fixedTime),
    NODE_OPTIONS: `${env.NODE_OPTIONS ?? ''} --import ${pathToFileURL(FIXED_CLOCK).href}`.trim(),
  };
  const sandbox = startServer('sandbox', root, [tool(root, 'tsx/dist/cli.mjs'), 'sandbox/main.ts'], sandboxEnv);
  const vite = tool(root, 'vite/bin/vite.js');
  const app = startServer(
    'preview',
    root,
    [vite, 'preview', '--mode', 'sandbox', '--outDir', options.dist, '--strictPort', '--bypass-lock'],
    env,
  );
  const stop = () => Promise.all([sandbox.stop(), app.stop()]);
  try {
    await waitForUrl(sandbox, `http://127.0.0.1:${options.sandboxPort}/__sandbox/health`, 60_000);
    await waitForUrl(app, `http://127.0.0.1:${options.appPort}/`, 60_000);
  } catch (error) {
    await stop();
    throw error;
  }
  return { stop };
}
