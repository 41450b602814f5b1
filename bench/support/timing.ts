// Where a benchmark's wall time goes: each step's seconds, printed as "time: step N s" lines that
// scripts/bench.mjs sums per bench.

/** Prints the seconds since `started` under `step`, and returns now (the next step's start). */
export function timeStep(step: string, started: number): number {
  const now = Date.now();
  console.log(`time: ${step} ${((now - started) / 1000).toFixed(1)} s`);
  return now;
}

/** Runs `work` and prints its seconds under `step`. */
export async function timed<T>(step: string, work: () => Promise<T> | T): Promise<T> {
  const started = Date.now();
  try {
    return await work();
  } finally {
    timeStep(step, started);
  }
}
