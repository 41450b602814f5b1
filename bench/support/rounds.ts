// Rounds of a benchmark that go on when the machine's load takes their page away.

/** Whether an error says the page, its context or the browser went away (a crash, or killed under load). */
export function pageLost(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /has been closed|Target closed|crash/i.test(text);
}

/**
 * How many rounds a benchmark runs: BENCH_ROUNDS when it names a whole number of at least 1 (a quick run
 * of every benchmark asks for one or two), else the benchmark's own count.
 */
export function benchRounds(byDefault: number, asked: string | undefined = process.env.BENCH_ROUNDS): number {
  const n = Number(asked);
  return asked !== undefined && Number.isInteger(n) && n >= 1 ? n : byDefault;
}

/** The page could not be brought back: the benchmark reports the rounds it has. */
export class RoundsStopped extends Error {}

const firstLine = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

/**
 * Runs one round; when it loses its page, says so, calls `recover` and runs the round once more. A round
 * lost twice is left out (said too) and yields null, so the benchmark still finishes and reports; when
 * the page cannot be reopened, RoundsStopped ends the rounds.
 */
export async function retryRoundOnce<T>(label: string, run: () => Promise<T>, recover: () => Promise<void>): Promise<T | null> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await run();
    } catch (error) {
      if (!pageLost(error)) throw error;
      const reason = firstLine(error);
      if (attempt > 0) {
        console.log(`${label}: the page was lost again (${reason}); the round is left out`);
        return null;
      }
      console.log(`${label}: the page was lost (${reason}); reopening it and running the round again`);
      try {
        await recover();
      } catch (failure) {
        console.log(`${label}: the page could not be reopened (${firstLine(failure)}); the rounds stop here`);
        throw new RoundsStopped(firstLine(failure));
      }
    }
  }
}

/**
 * Runs up to `count` rounds through `retryRoundOnce`, handing each kept result to `keep`; stops early when
 * the page cannot be reopened. Returns how many rounds were kept.
 */
export async function runRounds<T>(
  count: number,
  run: () => Promise<T>,
  recover: () => Promise<void>,
  keep: (measured: T) => void,
): Promise<number> {
  let kept = 0;
  for (let round = 0; round < count; round++) {
    let measured: T | null;
    try {
      measured = await retryRoundOnce(`round ${round + 1}`, run, recover);
    } catch (error) {
      if (error instanceof RoundsStopped) break;
      throw error;
    }
    if (measured === null) continue;
    keep(measured);
    kept++;
  }
  return kept;
}

/**
 * One paired measure, list beside bare list: the list goes first in even turns, the bare list in odd ones,
 * so a busy moment of the machine falls on both; the pair is [list, bare] either way.
 */
export async function pairInTurns<T>(turn: number, page: () => Promise<T>, bare: () => Promise<T>): Promise<[T, T]> {
  if (turn % 2 === 0) {
    const p = await page();
    return [p, await bare()];
  }
  const b = await bare();
  return [await page(), b];
}

/**
 * The work's outcome, or a failure saying `message` once `ms` have passed. The limit's timer is cleared as
 * soon as the work settles: a pending one would keep the bench's process alive after its figures.
 */
export function withinLimit<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(message)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
