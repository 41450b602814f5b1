/*
 * Checks how a benchmark carries on after losing its page: which errors count as a loss, the
 * single retry after recovery, the round count, the time limit on work and the alternating order
 * of paired measures. Promises that settle on cue stand in for the browser. Where a retry logs,
 * the console is mocked, which keeps the output quiet and in some cases lets the wording be read.
 * The last case runs the round loop, the retry and the pairing together, because a retry's effect
 * on the order shows only there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { benchRounds, pageLost, pairInTurns, retryRoundOnce, RoundsStopped, runRounds, withinLimit } from './rounds';

/**
 * The second line matters: log messages quote just the first line of an error, so the call log
 * must not appear in them.
 */
const closed = () => new Error('page.evaluate: Target page, context or browser has been closed\nCall log: …');

describe('retryRoundOnce', () => {
  it.each([
    ['page.evaluate: Target page, context or browser has been closed', true],
    ['Target crashed', true],
    ['page.goto: Timeout 30000ms exceeded', false],
  ])('%s counts as a lost page: %s', (message, lost) => {
    expect(pageLost(new Error(message))).toBe(lost);
  });

  it('a round that loses its page is said, recovered and run once more', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const run = vi.fn().mockRejectedValueOnce(closed()).mockResolvedValueOnce(42);
    const recover = vi.fn(async () => undefined);
    await expect(retryRoundOnce('round 2', run, recover)).resolves.toBe(42);
    expect(recover).toHaveBeenCalledOnce();
    expect(run).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0][0]).toMatch(/^round 2: the page was lost \(page.evaluate: Target page, context or browser has been closed\); reopening/);
    log.mockRestore();
  });

  it('lost twice, the round is left out and said so; another error still fails the benchmark', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const recover = vi.fn(async () => undefined);
    // Both attempts reject: the first loss calls recover, the second yields null without calling
    // it again.
    await expect(retryRoundOnce('round 3', () => Promise.reject(closed()), recover)).resolves.toBeNull();
    expect(recover).toHaveBeenCalledOnce();
    expect(log.mock.calls.at(-1)?.[0]).toMatch(/round 3: the page was lost again .* left out/);
    const broken = vi.fn(() => Promise.reject(new Error('selector not found')));
    await expect(retryRoundOnce('round 4', broken, recover)).rejects.toThrow('selector not found');
    // A single call shows that an error which is no page loss is rethrown at once, not retried.
    expect(broken).toHaveBeenCalledOnce();
    log.mockRestore();
  });

  it('a page that cannot be reopened stops the rounds', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // This message would itself pass pageLost, yet a failure inside recover becomes RoundsStopped
    // instead of another loss to retry.
    const recover = () => Promise.reject(new Error('browser.newContext: Target page, context or browser has been closed'));
    await expect(retryRoundOnce('round 5', () => Promise.reject(closed()), recover)).rejects.toBeInstanceOf(RoundsStopped);
    expect(log.mock.calls.at(-1)?.[0]).toMatch(/round 5: the page could not be reopened .* stop here/);
    log.mockRestore();
  });
});

describe('benchRounds', () => {
  it.each([
    [undefined, 7],
    ['1', 1],
    ['3', 3],
    ['0', 7],
    ['-2', 7],
    ['2.5', 7],
    ['many', 7],
    ['', 7],
  ])('BENCH_ROUNDS %s gives %i rounds where the benchmark runs 7', (asked, rounds) => {
    // Passing undefined triggers the parameter's default, so that row reads BENCH_ROUNDS from the
    // environment and relies on it being unset there.
    expect(benchRounds(7, asked)).toBe(rounds);
  });
});

describe('withinLimit', () => {
  afterEach(() => vi.useRealTimers());

  it('settles as the work does and leaves no timer behind to hold the process', async () => {
    vi.useFakeTimers();
    await expect(withinLimit(Promise.resolve('drawn'), 60_000, 'not drawn in time')).resolves.toBe('drawn');
    await expect(withinLimit(Promise.reject(new Error('page crashed')), 60_000, 'late')).rejects.toThrow('page crashed');
    // The fake clock never advances here, so the count is zero only because withinLimit clears its
    // timer after success and rejection alike.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails with its message when the work outlasts the limit', async () => {
    vi.useFakeTimers();
    const late = withinLimit(new Promise(() => undefined), 60_000, 'page 1 not drawn in time');
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during the advance with no handler and be reported as unhandled.
    const outcome = expect(late).rejects.toThrow('page 1 not drawn in time');
    await vi.advanceTimersByTimeAsync(60_000);
    await outcome;
  });
});

describe('pairInTurns', () => {
  it('alternates which side goes first and keeps each pair as [list, bare], a round lost on one side run again whole', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const order: string[] = [];
    let measures = 0;
    let lostOnce = false;
    const measure = (which: 'list' | 'bare') => async () => {
      order.push(which);
      measures++;
      // the bare side loses its page once, in the third round, after the list's measure
      if (which === 'bare' && measures === 6 && !lostOnce) {
        lostOnce = true;
        throw closed();
      }
      return `${which} ${measures}`;
    };
    const pairs: [string, string][] = [];
    // Counts attempts, not rounds: the lost third round used turn 2 (list first), so its retry
    // gets turn 3 and starts with bare.
    let turn = 0;
    const kept = await runRounds(
      3,
      () => pairInTurns(turn++, measure('list'), measure('bare')),
      async () => undefined,
      (pair) => pairs.push(pair),
    );
    expect(kept).toBe(3);
    expect(order).toEqual(['list', 'bare', 'bare', 'list', 'list', 'bare', 'bare', 'list']);
    // the lost round's list figure (measure 5) is not paired with the retried round's bare one
    expect(pairs).toEqual([
      ['list 1', 'bare 2'],
      ['list 4', 'bare 3'],
      ['list 8', 'bare 7'],
    ]);
    vi.restoreAllMocks();
  });
});
