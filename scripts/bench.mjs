// Runs every benchmark under bench/ and prints its figures. Benchmarks measure; they never fail on time.
// Each prints the machine's load at its start and end beside its figures, which a shared machine moves.
// At the end: each bench's wall time, the steps it said it spent it on ("time: step N s"), the whole run's,
// and how it splits between the list benches' scroll turns and the rest: the list round that would fit the
// run's limit.
// Before each bench the run waits until the processes the bench before started have ended and the cores
// the run may use are at rest (see bench/support/between.ts), and says what it waited for: a browser still
// closing, or a build's workers, would otherwise take its share of the next bench's figures.
import { readdirSync, existsSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { availableParallelism, cpus, loadavg } from 'node:os';
import { tsImport } from 'tsx/esm/api';

const budget = await tsImport('../bench/support/budget.ts', import.meta.url);
const between = await tsImport('../bench/support/between.ts', import.meta.url);

// the benches named by the arguments (all without one), in the run's order: an argument that is a bench's
// whole name picks that bench alone ("list" is not every "*-list"), any other the benches whose names hold it
const names = process.argv.slice(2);
const only = names.length > 0;
const benchFiles = existsSync('bench') ? readdirSync('bench').filter((f) => /\.bench\.(ts|mjs)$/.test(f)) : [];
const benchName = (f) => f.replace(/\.bench\.(ts|mjs)$/, '');
const picks = (f, name) =>
  benchFiles.some((g) => benchName(g) === name) ? benchName(f) === name : benchName(f).includes(name);
const files = benchFiles.filter((f) => !only || names.some((name) => picks(f, name))).sort();

// One pair of ports for every bench of the run (unless set): the builds name the sandbox's port, so
// benches on the same ports share one build of the same inputs.
const sharedPorts = {
  BENCH_APP_PORT: process.env.BENCH_APP_PORT ?? '4790',
  BENCH_SANDBOX_PORT: process.env.BENCH_SANDBOX_PORT ?? '4791',
};

/** A tag for each bench's processes, inherited by all it starts. */
const benchTag = (file) => `${process.pid}-${file}`;

/** Waits for the processes of the bench before (by its tag) to end and the run's cores to rest; prints what it found. */
async function settleBefore(previous) {
  const probe = between.machineProbe(previous ? benchTag(previous) : '');
  const settled = await between.settleAfterBench(previous ? probe : { ...probe, left: () => [] });
  console.log(`before it: ${between.settledLine(settled)}`);
  return (settled.processesMs + settled.coresMs) / 1000;
}

/** Runs one bench, its output passed through; resolves with its exit status, the steps it timed and its list round. */
function runBench(file) {
  return new Promise((resolve) => {
    // The benches reckon days as their browser (Asia/Shanghai) and the sandbox do, as the browser tests do:
    // on a machine in another zone, their "today" and the page's differ for part of every day.
    const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', `bench/${file}`], {
      stdio: ['inherit', 'pipe', 'inherit'],
      env: { ...process.env, ...sharedPorts, TZ: 'Asia/Shanghai', [between.BENCH_TAG_VAR]: benchTag(file) },
    });
    const steps = new Map();
    let roundMs = null;
    let rest = '';
    let lastOutput = Date.now();
    child.stdout.on('data', (chunk) => {
      lastOutput = Date.now();
      process.stdout.write(chunk);
      const lines = (rest + chunk.toString('utf8')).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) {
        const step = /^time: (.+) ([\d.]+) s$/.exec(line);
        if (step) steps.set(step[1], (steps.get(step[1]) ?? 0) + Number(step[2]));
        const round = /^list rounds: (\d+) ms a side/.exec(line);
        if (round) roundMs = Number(round[1]);
      }
    });
    child.on('close', (status) => {
      // from its last figure to its exit: what a bench still held open (a timer, a socket) keeps it alive
      steps.set('closing', (Date.now() - lastOutput) / 1000);
      resolve({ status, steps, roundMs });
    });
  });
}

// the cores this run may use (taskset narrows them) beside the machine's, whose load the figures print
const cores = availableParallelism() === cpus().length ? `${cpus().length} cores` : `${availableParallelism()} of ${cpus().length} cores`;
const seconds = (ms) => `${Math.round(ms / 1000)} s`;
const runStarted = Date.now();
const timings = [];
let failed = 0;
let previous = null;
for (const file of files) {
  console.log(`\n== ${file}`);
  const waitedS = await settleBefore(previous);
  previous = file;
  const atStart = loadavg()[0];
  console.log(`== ${file}: machine load (1 min) ${atStart.toFixed(1)} at its start, ${cores}`);
  const started = Date.now();
  const { status, steps, roundMs } = await runBench(file);
  steps.set('waited before it', waitedS);
  const wall = Date.now() - started;
  console.log(
    `== ${file}: machine load (1 min) ${atStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end, ${cores}; ${seconds(wall)}`,
  );
  timings.push({ file, wall, steps, roundMs, load: `${atStart.toFixed(1)}–${loadavg()[0].toFixed(1)}`, status });
  if (status !== 0) failed++;
}
if (timings.length > 0) {
  console.log('\n== wall time per bench (machine load at its start–end; the steps it timed)');
  for (const t of timings) {
    const steps = [...t.steps].map(([step, s]) => `${step} ${Math.round(s)} s`).join(', ');
    const turns = t.steps.get('list turns');
    const outside = turns === undefined ? '' : `; outside its list turns ${seconds(t.wall - turns * 1000)}`;
    console.log(
      `${t.file.padEnd(26)} ${seconds(t.wall).padStart(7)}  load ${t.load}${t.status === 0 ? '' : ', failed'}${steps ? `; ${steps}` : ''}${outside}`,
    );
  }
  const roundMs = timings.find((t) => t.roundMs)?.roundMs;
  if (roundMs) {
    const split = timings.map((t) => ({ wallS: t.wall / 1000, turnsS: t.steps.get('list turns') ?? 0 }));
    const { turnsS, outsideS } = budget.splitRun(split);
    const fits = budget.roundMsWithin(split, roundMs);
    const limit = `${budget.RUN_LIMIT_S / 60} minutes less ${budget.RUN_MARGIN * 100} %`;
    console.log(
      `== the list turns (rounds of ${roundMs} ms a side) took ${seconds(turnsS * 1000)} of ${only ? 'these benches' : 'the run'}, the rest ${seconds(outsideS * 1000)}; ` +
        (fits
          ? `within ${limit}, rounds of ${fits} ms a side would fit (BENCH_ROUND_MS), about ${seconds(budget.runSecondsAt(split, roundMs, fits) * 1000)} on ${cores}`
          : `the rest alone fills ${limit}`),
    );
  }
}
console.log(`== the whole run: ${seconds(Date.now() - runStarted)}, ${files.length} benches, ${cores}`);
process.exit(failed ? 1 : 0);
