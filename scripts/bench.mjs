// Runs every benchmark under bench/ and prints its figures. Benchmarks measure; they never fail on time.
import { readdirSync, existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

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
  const result = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', `bench/${file}`], { stdio: 'inherit' });
  if (result.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
