// Starts the sandbox back end and the app's dev server beside it; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const sandboxPort = process.env.SANDBOX_PORT ?? '4010';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, SANDBOX_PORT: sandboxPort, APP_PORT: appPort };
const children = [];

function run(name, args) {
  const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'inherit', 'inherit'] });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

run('sandbox', ['node_modules/tsx/dist/cli.mjs', 'sandbox/main.ts']);
run('app', ['node_modules/vite/bin/vite.js', '--mode', 'sandbox', '--strictPort']);

setTimeout(() => {
  console.log(`\n  岚驿快递 app: http://127.0.0.1:${appPort}/   (sandbox back end on port ${sandboxPort})\n`);
}, 1500);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
