// What one bench leaves for the next, and the wait that lets each bench of a run start from the same
// state: the processes it started (its browsers, a build) gone, and the cores the run may use at rest.
import { readdirSync, readFileSync } from 'node:fs';

/** Set on each bench's process and so inherited by all it starts: its processes are found by it. */
export const BENCH_TAG_VAR = 'PEX_BENCH_TAG';

/** The processes whose environment holds the tag, other than `self`, with their names. */
export function taggedProcesses(tag: string, self = process.pid, proc = '/proc'): { pid: number; name: string }[] {
  const entry = `${BENCH_TAG_VAR}=${tag}\0`;
  const found: { pid: number; name: string }[] = [];
  for (const name of readdirSync(proc)) {
    const pid = Number(name);
    if (!Number.isInteger(pid) || pid === self) continue;
    try {
      // a process that has exited (a zombie among them) has no environment left to read
      if (!readFileSync(`${proc}/${name}/environ`, 'latin1').includes(entry)) continue;
      found.push({ pid, name: readFileSync(`${proc}/${name}/comm`, 'utf8').trim() });
    } catch {
      // gone meanwhile, or not ours to read
    }
  }
  return found;
}

/** The CPU numbers of a list such as "0-7,10" (as /proc/self/status gives Cpus_allowed_list). */
export function cpuList(text: string): number[] {
  return text
    .trim()
    .split(',')
    .filter(Boolean)
    .flatMap((part) => {
      const [from, to = from] = part.split('-').map(Number);
      return Array.from({ length: to - from + 1 }, (_, i) => from + i);
    });
}

/** The cores this process may run on. */
export const allowedCpus = (status = readFileSync('/proc/self/status', 'utf8')) =>
  cpuList(/^Cpus_allowed_list:\s*(.+)$/m.exec(status)?.[1] ?? '');

/** Busy and total ticks of the given cores, from the text of /proc/stat. */
export function cpuTicks(stat: string, cpus: readonly number[]): { busy: number; total: number } {
  const wanted = new Set(cpus.map((n) => `cpu${n}`));
  let busy = 0;
  let total = 0;
  for (const line of stat.split('\n')) {
    const [name, ...fields] = line.trim().split(/\s+/);
    if (!wanted.has(name)) continue;
    // user nice system idle iowait irq softirq steal (guest time is counted in user already)
    const ticks = fields.slice(0, 8).map(Number);
    const sum = ticks.reduce((a, b) => a + b, 0);
    total += sum;
    busy += sum - ticks[3] - ticks[4];
  }
  return { busy, total };
}

/** The share of the time the cores were busy between two readings of /proc/stat. */
export function busyShare(before: string, after: string, cpus: readonly number[]): number {
  const a = cpuTicks(before, cpus);
  const b = cpuTicks(after, cpus);
  const total = b.total - a.total;
  return total > 0 ? (b.busy - a.busy) / total : 0;
}

export interface SettleProbe {
  /** The processes the bench left. */
  left: () => { pid: number; name: string }[];
  /** Sends a signal to one process by its id. */
  signal: (pid: number, signal: 'SIGTERM' | 'SIGKILL') => void;
  /** The run's cores' busy share over the next sample (half a second). */
  busy: () => Promise<number>;
  sleep: (ms: number) => Promise<void>;
  now: () => number;
}

export interface Settled {
  /** The names of the processes still there when the bench's own process had ended, and of those ended by a signal. */
  left: string[];
  ended: string[];
  /** The time they took to end, and then the time until the cores were at rest (or the wait gave up). */
  processesMs: number;
  coresMs: number;
  /** The last busy share sampled, and whether the cores came to rest within the wait. */
  busy: number;
  atRest: boolean;
}

/** Processes that are still there after this long are ended, by their ids. */
export const PROCESSES_WAIT_MS = 15_000;
/** The wait after each signal. */
const SIGNAL_WAIT_MS = 3000;
/** The run's cores count as at rest below this busy share over half a second. */
export const REST_BUSY = 0.15;
/** The longest wait for the cores to rest: a shared machine may never. */
export const CORES_WAIT_MS = 15_000;

const names = (list: { name: string }[]) => [...new Set(list.map((p) => p.name))];

/**
 * Waits until the processes a bench left have ended (those still there after `PROCESSES_WAIT_MS` get
 * SIGTERM, then SIGKILL a few seconds on, by their ids), then until the run's cores are at rest (`REST_BUSY`), for
 * `CORES_WAIT_MS` at most.
 */
export async function settleAfterBench(probe: SettleProbe): Promise<Settled> {
  const started = probe.now();
  const first = probe.left();
  let left = first;
  const ended = new Set<string>();
  // the signal sent last, and when
  let sent = null as { signal: 'SIGTERM' | 'SIGKILL'; at: number } | null;
  const send = (signal: 'SIGTERM' | 'SIGKILL') => {
    for (const p of left) {
      ended.add(p.name);
      try {
        probe.signal(p.pid, signal);
      } catch {
        // it ended meanwhile
      }
    }
    sent = { signal, at: probe.now() };
  };
  while (left.length > 0) {
    const now = probe.now();
    if (!sent && now - started >= PROCESSES_WAIT_MS) send('SIGTERM');
    else if (sent?.signal === 'SIGTERM' && now - sent.at >= SIGNAL_WAIT_MS) send('SIGKILL');
    else if (sent?.signal === 'SIGKILL' && now - sent.at >= SIGNAL_WAIT_MS) break;
    await probe.sleep(100);
    left = probe.left();
  }
  const processesMs = probe.now() - started;
  let busy = await probe.busy();
  while (busy >= REST_BUSY && probe.now() - started - processesMs < CORES_WAIT_MS) busy = await probe.busy();
  return {
    left: names(first),
    ended: [...ended],
    processesMs,
    coresMs: probe.now() - started - processesMs,
    busy,
    atRest: busy < REST_BUSY,
  };
}

/** The probe of this machine, for the bench tagged `tag`, over the cores this process may use. */
export function machineProbe(tag: string): SettleProbe {
  const cpus = allowedCpus();
  const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  return {
    left: () => taggedProcesses(tag),
    signal: (pid, signal) => process.kill(pid, signal),
    busy: async () => {
      const before = readFileSync('/proc/stat', 'utf8');
      await sleep(500);
      return busyShare(before, readFileSync('/proc/stat', 'utf8'), cpus);
    },
    sleep,
    now: Date.now,
  };
}

/** The line a run prints before a bench: what the last one left and how long the wait for it took. */
export function settledLine(s: Settled): string {
  const processes =
    s.left.length === 0
      ? 'no process of the bench before left'
      : `the bench before left ${s.left.join(', ')}, gone after ${(s.processesMs / 1000).toFixed(1)} s` +
        (s.ended.length ? ` (ended by a signal: ${s.ended.join(', ')})` : '');
  const cores = `the run's cores ${Math.round(s.busy * 100)} % busy ${s.atRest ? 'after' : 'still after'} ${(s.coresMs / 1000).toFixed(1)} s`;
  return `${processes}; ${cores}`;
}
