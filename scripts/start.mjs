// Starts the sandbox back end and the app's dev server beside it. Ctrl-C, a SIGTERM or SIGHUP, the end of
// either child, or the end of the process that started this script (npm, a shell) stops both.
import { spawn } from 'node:child_process';

const sandboxPort = process.env.SANDBOX_PORT ?? '4010';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, SANDBOX_PORT: sandboxPort, APP_PORT: appPort };
/** How long a child may take to end after SIGTERM before it is killed. */
const GRACE_MS = 5000;
const SIGNAL_NUMBERS = { SIGHUP: 1, SIGINT: 2, SIGTERM: 15 };

const children = [];
let stopping = false;
let exitCode = 0;
let parentWatch;

function run(name, args) {
  const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'inherit', 'inherit'] });
  const ended = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      if (!stopping) console.log(`${name} stopped (${code ?? signal})`);
      resolve();
      if (!stopping) stop(code ?? 1);
    });
    child.on('error', (error) => {
      console.error(`${name} failed to start: ${error.message}`);
      resolve();
      stop(1);
    });
  });
  children.push({ child, ended });
}

/** Ends both children (SIGTERM, then SIGKILL after the grace period) and exits once they are gone. */
function stop(code, signal = 'SIGTERM') {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  clearInterval(parentWatch);
  for (const { child } of children) if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  const force = setTimeout(() => {
    for (const { child } of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }, GRACE_MS);
  void Promise.all(children.map((c) => c.ended)).then(() => {
    clearTimeout(force);
    process.exit(exitCode);
  });
}

run('sandbox', ['node_modules/tsx/dist/cli.mjs', 'sandbox/main.ts']);
run('app', ['node_modules/vite/bin/vite.js', '--mode', 'sandbox', '--strictPort']);

const banner = setTimeout(() => {
  console.log(`\n  岚驿快递 app: http://127.0.0.1:${appPort}/   (sandbox back end on port ${sandboxPort})\n`);
}, 1500);
banner.unref();

for (const signal of Object.keys(SIGNAL_NUMBERS)) {
  process.on(signal, () => stop(128 + SIGNAL_NUMBERS[signal], signal === 'SIGHUP' ? 'SIGTERM' : signal));
}

// npm runs this script through a shell that does not pass its SIGTERM on: when the process that started
// this one ends, this one is handed to another parent, and stops.
const parent = process.ppid;
parentWatch = setInterval(() => {
  if (process.ppid !== parent) stop(128 + SIGNAL_NUMBERS.SIGHUP);
}, 500);
