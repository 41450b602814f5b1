// Every check of the project, as `npm test` runs it: the type check, the lint, the unit tests and the
// browser tests' build side by side (the unit tests first in line for the processor), then the browser
// tests. A step's output is printed whole when the step ends, with its time; after a failed step the
// browser tests do not start, and the run fails.
import { spawn } from 'node:child_process';
import { setPriority } from 'node:os';

const NPM = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/**
 * Runs one npm script; resolves with its exit code, time and output (printed live when `live`). A `yielding`
 * step runs at a lower priority, so the tests beside it keep their pace.
 */
function step(name, script, { live = false, yielding = false } = {}) {
  const started = performance.now();
  const child = spawn(NPM, ['run', '--silent', script], {
    env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? (process.stdout.isTTY ? '1' : '0') },
    stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  });
  if (yielding && child.pid !== undefined)
    try {
      setPriority(child.pid, 10);
    } catch {
      // Left at the normal priority where the system refuses.
    }
  const output = [];
  child.stdout?.on('data', (chunk) => output.push(chunk));
  child.stderr?.on('data', (chunk) => output.push(chunk));
  return new Promise((done) => {
    const end = (code) => {
      const seconds = (performance.now() - started) / 1000;
      if (!live) process.stdout.write(Buffer.concat(output));
      const result = code === 0 ? 'passed' : `FAILED (exit ${code})`;
      console.log(`\n== ${name}: ${result} in ${seconds.toFixed(1)} s\n`);
      done({ name, code, seconds });
    };
    child.once('error', (error) => {
      output.push(Buffer.from(`${error.stack ?? error}\n`));
      end(1);
    });
    child.once('close', (code, signal) => end(code ?? (signal ? 1 : 0)));
  });
}

const started = performance.now();
const first = await Promise.all([
  step('typecheck', 'typecheck', { yielding: true }),
  step('lint', 'lint', { yielding: true }),
  step('unit tests', 'test:unit'),
  step('browser tests build', 'test:e2e:build', { yielding: true }),
]);
const results = [...first];
if (first.every((result) => result.code === 0)) results.push(await step('browser tests', 'test:e2e', { live: true }));

const total = (performance.now() - started) / 1000;
console.log(
  results
    .map(
      ({ name, code, seconds }) =>
        `${code === 0 ? 'ok  ' : 'FAIL'} ${name.padEnd(20)} ${seconds.toFixed(1).padStart(6)} s`,
    )
    .join('\n'),
);
const failed = results.filter((result) => result.code !== 0);
if (results.length < first.length + 1) console.log('skip browser tests (an earlier step failed)');
console.log(`npm test: ${failed.length === 0 ? 'passed' : 'FAILED'} in ${total.toFixed(1)} s`);
process.exitCode = failed.length === 0 ? 0 : 1;
