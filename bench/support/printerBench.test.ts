import { describe, expect, it } from 'vitest';
import { aroundJobs, pairedRound } from './printerBench';

describe('the print benches’ pairing', () => {
  it('reads the same job-to-bare ratio in every round when a run is quicker after its own side and both drift', async () => {
    // A run right after a run of its own side is 20 % quicker (its code and data warm), and every run is
    // 3 % quicker than the one before it; the job itself costs 1.05 × the bare loop.
    let previous: 'job' | 'bare' | null = null;
    let runs = 0;
    const run = (side: 'job' | 'bare') => {
      const base = side === 'job' ? 105 : 100;
      const ms = base * (previous === side ? 0.8 : 1) * 0.97 ** runs++;
      previous = side;
      return Promise.resolve(ms);
    };
    const settled: string[] = [];
    const job: number[] = [];
    const bare: number[] = [];
    const before: number[] = [];
    let lastBare = NaN;
    for (let round = -1; round < 6; round++) {
      const pair = await pairedRound(
        () => (settled.push(`${round}`), Promise.resolve()),
        () => run('job'),
        () => run('bare'),
      );
      if (round >= 0) {
        job.push(pair.job);
        bare.push(pair.bare);
        before.push(lastBare);
      }
      lastBare = pair.bare;
    }
    const around = aroundJobs(bare, before);
    const ratios = job.map((t, i) => t / around[i]);
    // the neighbours' mean cancels the drift up to its curvature: well under the 5 % the bench looks for
    for (const ratio of ratios) expect(ratio).toBeCloseTo(ratios[0], 6);
    expect(ratios[0]).toBeCloseTo(1.05 / ((1 / 0.97 + 0.97) / 2), 6);
    // the page is settled before each of the two runs of a round
    expect(settled).toHaveLength(14);
  });
});
