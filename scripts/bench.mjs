// Runs every benchmark under bench/ and prints its figures. Benchmarks measure; they never fail on time.
// Each prints the machine's load at its start and end beside its figures, which a shared machine moves.
import { readdirSync, existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';

const only = process.argv[2];
const files = existsSync('bench')
  ? readdirSync('bench')
      .filter((f) => /\.bench\.(ts|mjs)$/.test(f))
      .filter((f) => !only || f.includes(only))
      .sort()
  : [];
let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const atStart = loadavg()[0];
  // The benches reckon days as their browser (Asia/Shanghai) and the sandbox do, as the browser tests do:
  // on a machine in another zone, their "today" and the page's differ for part of every day.
  const result = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', `bench/${file}`], {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Asia/Shanghai' },
  });
  console.log(
    `== ${file}: machine load (1 min) ${atStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end, ${cpus().length} cores`,
  );
  if (result.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
