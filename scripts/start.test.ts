import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(check: () => Promise<boolean> | boolean, what: string, tries = 120): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`gave up waiting: ${what}`);
}

/** The process and all below it. */
function tree(pid: number): number[] {
  let below: number[] = [];
  try {
    below = execFileSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' })
      .split('\n')
      .map((line) => Number(line.trim()))
      .filter(Boolean);
  } catch {
    // no children
  }
  return [pid, ...below.flatMap(tree)];
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

let started: ChildProcess | undefined;
let pids: number[] = [];

afterEach(() => {
  for (const pid of pids) if (alive(pid)) process.kill(pid, 'SIGKILL');
  started = undefined;
  pids = [];
});

describe('npm start', () => {
  it.each([
    ['SIGTERM to the script', false, 'SIGTERM'],
    ['Ctrl-C (SIGINT) to the script', false, 'SIGINT'],
    ['SIGTERM to the shell npm runs it through', true, 'SIGTERM'],
  ] as const)('%s ends the sandbox and the dev server', async (_name, throughShell, signal) => {
    const [sandboxPort, appPort] = [await freePort(), await freePort()];
    const env = { ...process.env, SANDBOX_PORT: String(sandboxPort), APP_PORT: String(appPort) };
    // `sh -c` with a second command keeps the shell as the script's parent, as npm's shell does.
    started = throughShell
      ? spawn('sh', ['-c', 'node scripts/start.mjs; true'], { env, stdio: 'ignore' })
      : spawn(process.execPath, ['scripts/start.mjs'], { env, stdio: 'ignore' });
    await until(async () => (await listening(sandboxPort)) && (await listening(appPort)), 'both servers');
    pids = tree(started.pid!);
    expect(pids.length).toBeGreaterThanOrEqual(throughShell ? 4 : 3);

    started.kill(signal);
    await until(() => pids.every((pid) => !alive(pid)), 'every process to end');
    expect(await listening(sandboxPort)).toBe(false);
    expect(await listening(appPort)).toBe(false);
  }, 90_000);
});
