// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { BENCH_TAG_VAR, busyShare, cpuList, settleAfterBench, taggedProcesses, type SettleProbe } from './between';

/** A probe on a clock of its own: `alive` says which processes are there at a moment and after the signals sent. */
function fakeProbe(
  alive: (ms: number, signals: readonly string[]) => { pid: number; name: string }[],
  busyAt: (ms: number) => number = () => 0.05,
) {
  // Time moves only through `busy` and `sleep`, so the 15 s waits pass without real time, and a
  // loop in `settleAfterBench` that did neither would never see its deadline.
  let ms = 0;
  const signals: string[] = [];
  const probe: SettleProbe = {
    left: () => alive(ms, signals),
    signal: (pid, signal) => void signals.push(`${signal} ${pid}`),
    busy: async () => {
      ms += 1000;
      return busyAt(ms);
    },
    sleep: async (wait) => void (ms += wait),
    now: () => ms,
  };
  return { probe, signals };
}

const chrome = { pid: 41, name: 'chrome' };

describe('the wait before a bench', () => {
  it('goes on at once when the bench before left nothing and the cores rest', async () => {
    const { probe, signals } = fakeProbe(() => []);
    const settled = await settleAfterBench(probe);
    expect(settled).toMatchObject({ left: [], ended: [], atRest: true });
    expect(signals).toEqual([]);
  });

  it('waits for a browser still closing without ending it', async () => {
    // Polls come 100 ms apart, so the browser is found gone at 2000 ms, well short of the 15,000
    // ms at which SIGTERM would go out.
    const { probe, signals } = fakeProbe((ms) => (ms < 2000 ? [chrome] : []));
    expect(await settleAfterBench(probe)).toMatchObject({ left: ['chrome'], ended: [], atRest: true });
    expect(signals).toEqual([]);
  });

  it.each([
    ['ends at the first signal', (signals: readonly string[]) => signals.length === 0, ['SIGTERM 41']],
    ['ends only when killed', (signals: readonly string[]) => signals.length < 2, ['SIGTERM 41', 'SIGKILL 41']],
    ['outlives both signals', () => true, ['SIGTERM 41', 'SIGKILL 41']],
  ])('ends a process left running by its id: one that %s', async (_, stays, sent) => {
    // `stays` ignores the clock, so only signals can end the process: SIGTERM goes out at 15,000
    // ms, SIGKILL at 18,000 ms, and at 21,000 ms the wait stops even if the process is still
    // there.
    const { probe, signals } = fakeProbe((_ms, signals) => (stays(signals) ? [chrome] : []));
    expect(await settleAfterBench(probe)).toMatchObject({ left: ['chrome'], ended: ['chrome'] });
    expect(signals).toEqual(sent);
  });

  it('waits for the cores to rest after the processes, and gives up on cores that stay busy', async () => {
    // Samples at 1000 to 4000 ms read 0.9 and the one at 5000 ms reads 0.05, below the 0.15 limit,
    // which ends the wait.
    const resting = fakeProbe(() => [], (ms) => (ms < 5000 ? 0.9 : 0.05));
    expect(await settleAfterBench(resting.probe)).toMatchObject({ atRest: true, busy: 0.05 });
    // The fifteenth sample brings the clock to 15,000 ms, where the wait gives up and reports the
    // last share.
    const busy = fakeProbe(() => [], () => 0.9);
    expect(await settleAfterBench(busy.probe)).toMatchObject({ atRest: false, busy: 0.9 });
  });
});

describe('the machine readings', () => {
  let proc: string | null = null;
  afterEach(() => {
    if (proc) rmSync(proc, { recursive: true, force: true });
    proc = null;
  });

  it('finds the processes of one bench by the tag in their environment', () => {
    proc = mkdtempSync(join(tmpdir(), 'proc-'));
    const add = (pid: string, name: string, environ: string) => {
      mkdirSync(join(proc!, pid));
      writeFileSync(join(proc!, pid, 'comm'), `${name}\n`);
      writeFileSync(join(proc!, pid, 'environ'), environ);
    };
    add('10', 'chrome', `HOME=/root\0${BENCH_TAG_VAR}=7-print-list.bench.ts\0`);
    // another bench's tag that begins like this one's, a process without a tag, and one that has exited
    add('11', 'chrome', `${BENCH_TAG_VAR}=7-print-list.bench.ts.old\0`);
    add('12', 'node', 'HOME=/root\0');
    add('13', 'node', '');
    // Holds the full tag too, but 14 is passed as `self` below, so it must not be reported.
    add('14', 'node', `${BENCH_TAG_VAR}=7-print-list.bench.ts\0`);
    // `Number('self')` is NaN, so this entry is skipped before its files are read.
    mkdirSync(join(proc, 'self'));
    expect(taggedProcesses('7-print-list.bench.ts', 14, proc)).toEqual([{ pid: 10, name: 'chrome' }]);
  });

  it('reads the cores the run may use and their busy share', () => {
    expect(cpuList('0-2,8,10-11\n')).toEqual([0, 1, 2, 8, 10, 11]);
    // From (100, 100) to (130, 170) cpu1 gains 30 busy and 70 idle ticks while its 10 iowait ticks
    // stand still: 30 / 100 = 0.3.
    const stat = (cpu1Busy: number, cpu1Idle: number) =>
      [
        'cpu  900 0 0 900 0 0 0 0 0 0',
        'cpu0 100 0 0 100 0 0 0 0 0 0',
        `cpu1 ${cpu1Busy} 0 0 ${cpu1Idle} 10 0 0 0 0 0`,
        'intr 5',
      ].join('\n');
    // cpu0 is not the run's: its ticks do not count
    expect(busyShare(stat(100, 100), stat(130, 170), [1])).toBeCloseTo(0.3);
    // No ticks passed between the readings, and the zero total gives 0 instead of the NaN of 0 /
    // 0.
    expect(busyShare(stat(100, 100), stat(100, 100), [1])).toBe(0);
  });
});
