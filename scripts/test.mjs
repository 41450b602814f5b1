// Every check of the project, as `npm test` runs it. The browser tests' build comes first, and the browser
// tests start as soon as it is done: they wait on the app and the sandbox much of the time, so the unit
// tests run beside them at a lower priority on the cores the walks leave idle, and the type check and the
// lint beside all of them at the lowest (none of the three has a time limit that a busy processor could
// break). A step's output is printed whole when the step ends, with its time (held back while the browser
// tests print, then printed after them). After a failed build the browser tests do not start; the run fails
// when any step fails.
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { availableParallelism, setPriority } from 'node:os';

const NPM = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Niceness of the unit tests beside the browser tests, and of the steps beside everything. */
const YIELDING = 10;
const BACKGROUND = 19;

/** True while a step prints live: the others hold their reports until it ends. */
let printingLive = false;
const held = [];

/**
 * Runs one npm script; resolves with its exit code, time and output (printed live when `printsLive`). A step
 * with a `niceness` runs at that lower priority, and so does all it starts; `args` go to the script.
 */
function step(name, script, { printsLive = false, niceness = 0, args = [] } = {}) {
  const started = performance.now();
  const child = spawn(NPM, ['run', '--silent', script, ...(args.length > 0 ? ['--', ...args] : [])], {
    env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? (process.stdout.isTTY ? '1' : '0') },
    stdio: printsLive ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  });
  if (niceness > 0 && child.pid !== undefined)
    try {
      setPriority(child.pid, niceness);
    } catch {
      // Left at the normal priority where the system refuses.
    }
  const output = [];
  child.stdout?.on('data', (chunk) => output.push(chunk));
  child.stderr?.on('data', (chunk) => output.push(chunk));
  if (printsLive) printingLive = true;
  return new Promise((done) => {
    const end = (code) => {
      const seconds = (performance.now() - started) / 1000;
      const result = code === 0 ? 'passed' : `FAILED (exit ${code})`;
      const report = () => {
        if (!printsLive) process.stdout.write(Buffer.concat(output));
        console.log(`\n== ${name}: ${result} in ${seconds.toFixed(1)} s\n`);
      };
      if (printingLive && !printsLive) held.push(report);
      else report();
      if (printsLive) {
        printingLive = false;
        held.splice(0).forEach((later) => later());
      }
      done({ name, code, seconds });
    };
    child.once('error', (error) => {
      output.push(Buffer.from(`${error.stack ?? error}\n`));
      end(1);
    });
    child.once('close', (code, signal) => end(code ?? (signal ? 1 : 0)));
  });
}

/** Unit test workers beside the browser tests: half the cores, so that the walks' bursts find some free. */
const UNIT_WORKERS = Math.max(1, Math.floor(availableParallelism() / 2));

/** Where the browser tests write the walks that failed or needed a retry, repeated below the summary. */
const OUTCOMES = 'e2e-output/outcomes.txt';
process.env.E2E_OUTCOMES_FILE = OUTCOMES;
rmSync(OUTCOMES, { force: true });

const started = performance.now();
const beside = [
  step('unit tests', 'test:unit', { niceness: YIELDING, args: [`--maxWorkers=${UNIT_WORKERS}`] }),
  step('typecheck', 'typecheck', { niceness: BACKGROUND }),
  step('lint', 'lint', { niceness: BACKGROUND }),
];
const build = await step('browser tests build', 'test:e2e:build');
const browser = build.code === 0 ? step('browser tests', 'test:e2e', { printsLive: true }) : null;
const results = [build, ...(await Promise.all(browser ? [...beside, browser] : beside))];

const total = (performance.now() - started) / 1000;
console.log(
  results
    .map(
      ({ name, code, seconds }) =>
        `${code === 0 ? 'ok  ' : 'FAIL'} ${name.padEnd(20)} ${seconds.toFixed(1).padStart(6)} s`,
    )
    .join('\n'),
);
try {
  const outcomes = readFileSync(OUTCOMES, 'utf8').trimEnd().split('\n');
  if (outcomes.length > 1 || outcomes[0] !== 'browser tests: passed') console.log(outcomes.join('\n'));
} catch {
  // No browser tests ran, or they ended before their report.
}
const failed = results.filter((result) => result.code !== 0);
if (!browser) console.log('skip browser tests (their build failed)');
console.log(`npm test: ${failed.length === 0 ? 'passed' : 'FAILED'} in ${total.toFixed(1)} s`);
process.exitCode = failed.length === 0 ? 0 : 1;
