import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

// Every worker runs its own sandbox and its own app server, on the base ports plus its parallel index,
// so no test sees another worker's sandbox state or storage. The app is built once for all of them.

const SANDBOX_BASE_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 4311);
const APP_BASE_PORT = Number(process.env.E2E_APP_PORT ?? 4373);
/** Where the sandbox build goes; separate values let several runs share one checkout. */
export const DIST = process.env.E2E_DIST ?? 'dist-sandbox';
/** The strict build beside it: React's development build, whose StrictMode runs every effect twice. */
export const STRICT_DIST = `${DIST}-strict`;

/** Which build a worker serves: the release-like one, or the strict one of the development server. */
export type AppBuild = 'release' | 'strict';

/**
 * The web host the build carries in place of a sandbox's address: each worker's app server answers it
 * with its own sandbox's origin, so the web pages keep an origin apart from the app's.
 */
export const WEB_HOST_MARK = 'http://sandbox-web.e2e.invalid/web';
/** The mark's origin, which the page's content security policy lists. */
const WEB_HOST_MARK_ORIGIN = new URL(WEB_HOST_MARK).origin;

export interface WorkerServers {
  sandboxUrl: string;
  appUrl: string;
}

/** The addresses of the worker with this parallel index. */
export function serversOf(parallelIndex: number): WorkerServers {
  return {
    sandboxUrl: `http://127.0.0.1:${SANDBOX_BASE_PORT + parallelIndex}`,
    appUrl: `http://127.0.0.1:${APP_BASE_PORT + parallelIndex}`,
  };
}

export interface Running {
  stop(): Promise<void>;
}

/** Waits a little while the port is still held, e.g. by the servers of the worker this one replaces. */
async function whilePortBusy<T>(start: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await start();
    } catch (error) {
      if (attempt === 40 || !/EADDRINUSE|already in use/.test(String(error))) throw error;
      await new Promise((done) => setTimeout(done, 250));
    }
  }
}

function spawnSandbox(port: string): Promise<Running> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: { ...process.env, SANDBOX_PORT: port },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const kill = () => child.kill('SIGTERM');
  process.once('exit', kill);
  const gone = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    process.off('exit', kill);
    kill();
    await gone;
  };
  let output = '';
  return new Promise<Running>((started, failed) => {
    const late = setTimeout(() => {
      failed(new Error(`sandbox on port ${port} did not start within 60 s: ${output.trim()}`));
      void stop();
    }, 60_000);
    // Up once it says so: a health check could be answered by another process still on the port.
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (!output.includes('sandbox listening on')) return;
      clearTimeout(late);
      started({ stop });
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    void gone.then(() => {
      clearTimeout(late);
      failed(new Error(`sandbox on port ${port} stopped: ${output.trim()}`));
    });
  });
}

/** The sandbox back end in a process of its own, listening on the port of the address. */
export function startSandbox(sandboxUrl: string): Promise<Running> {
  return whilePortBusy(() => spawnSandbox(new URL(sandboxUrl).port));
}

/** The built files that carry the web host mark, by request path, with the sandbox's origin in its place. */
function filesWithWebHost(outDir: string, sandboxOrigin: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !['.js', '.html'].includes(extname(entry.name))) continue;
    const path = join(entry.parentPath, entry.name);
    const text = readFileSync(path, 'utf8');
    if (text.includes(WEB_HOST_MARK_ORIGIN))
      found.set(
        `/${relative(outDir, path).split(sep).join('/')}`,
        text.replaceAll(WEB_HOST_MARK_ORIGIN, sandboxOrigin),
      );
  }
  return found;
}

function serveWebHost(files: Map<string, string>): Plugin {
  return {
    name: 'serve-worker-web-host',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const asked = decodeURIComponent((req.url ?? '/').split('?')[0]);
        // The app's page, whose policy lists the web host.
        const path = asked === '/' ? '/index.html' : asked;
        const text = files.get(path);
        if (text === undefined) return next();
        res.setHeader(
          'content-type',
          path.endsWith('.html') ? 'text/html; charset=utf-8' : 'text/javascript; charset=utf-8',
        );
        res.setHeader('cache-control', 'no-cache');
        res.end(text);
      });
    },
  };
}

/** The sandbox build served on the app's address, with /api proxied to this worker's sandbox. */
export async function startApp({ appUrl, sandboxUrl }: WorkerServers, build: AppBuild = 'release'): Promise<Running> {
  const outDir = resolve(build === 'strict' ? STRICT_DIST : DIST);
  // Loaded here, not with the module: the configuration reads this file too.
  const { preview } = await import('vite');
  const server = await whilePortBusy(() =>
    preview({
      mode: 'sandbox',
      logLevel: 'warn',
      build: { outDir },
      plugins: [serveWebHost(filesWithWebHost(outDir, new URL(sandboxUrl).origin))],
      // Merged into the configuration's proxy: only its target changes.
      preview: { port: Number(new URL(appUrl).port), strictPort: true, proxy: { '/api': { target: sandboxUrl } } },
    }),
  );
  return { stop: () => server.close() };
}
