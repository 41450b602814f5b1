import { describe, expect, it } from 'vitest';
import { figuresOf, roundMsFromEnv, scrollInTurns, speedsFromEnv, turnsOfRound, type ScrollStretch } from './turns';

/** A list of `height` px scrolled at 2 px a ms in frames of 16.7 ms, with one long frame in each turn listed. */
function fakeSide(name: string, height: number, slowTurns: readonly number[], log: string[]) {
  let turn = 0;
  return {
    scroll: async (fromTop: number, ms: number): Promise<ScrollStretch> => {
      log.push(`${name} ${Math.round(fromTop)} ${Math.round(ms)}`);
      const endTop = Math.min(height, fromTop + 2 * ms);
      const frames = Math.round((endTop - fromTop) / 2 / (1000 / 60));
      const times = Array.from({ length: frames }, () => 1000 / 60);
      if (slowTurns.includes(turn++)) times[0] = 50;
      return { times, fromTop, endTop, atEnd: endTop >= height, renderedRows: 8 };
    },
  };
}

describe('scrollInTurns', () => {
  it('cuts a round into as few turns of one length as keep each within 6 s, each list going on from where it stopped', async () => {
    const log: string[] = [];
    const [first, second] = await scrollInTurns(
      { first: fakeSide('page', 1_000_000, [], log), second: fakeSide('bare', 1_000_000, [], log) },
      13_500,
    );
    expect(log).toEqual([
      'page 0 4500',
      'bare 0 4500',
      'page 9000 4500',
      'bare 9000 4500',
      'page 18000 4500',
      'bare 18000 4500',
    ]);
    expect([first.scrolledPx, second.scrolledPx]).toEqual([27_000, 27_000]);
    expect(first.frames).toBe(810);
  });

  it('a list that reaches its end goes on from its top for the rest of its turn, so it scrolls its whole round', async () => {
    const log: string[] = [];
    // 9,000 px take 4.5 s at 2 px a ms: the short list ends half a second before its first turn does
    const [long, short] = await scrollInTurns(
      { first: fakeSide('long', 1_000_000, [], log), second: fakeSide('short', 9_000, [], log) },
      10_000,
    );
    expect(log).toEqual([
      'long 0 5000',
      'short 0 5000',
      'short 0 500',
      'long 10000 5000',
      'short 1000 5000',
      'short 0 1000',
    ]);
    expect(long.scrolledPx).toBe(20_000);
    expect(short.scrolledPx).toBe(20_000);
    expect(short.frames).toBe(long.frames);
  });

  it('a list no taller than its box ends its turns instead of starting again and again', async () => {
    const log: string[] = [];
    const [, flat] = await scrollInTurns(
      { first: fakeSide('long', 1_000_000, [], log), second: fakeSide('flat', 0, [], log) },
      10_000,
    );
    expect(log.filter((l) => l.startsWith('flat'))).toEqual(['flat 0 5000', 'flat 0 5000']);
    expect(flat.frames).toBe(0);
  });

  it('counts the dropped frames of every turn into its own list', async () => {
    const log: string[] = [];
    const [page, bare] = await scrollInTurns(
      { first: fakeSide('page', 1_000_000, [0, 3], log), second: fakeSide('bare', 1_000_000, [2], log) },
      20_000,
    );
    // a 50 ms frame held three frame times: two of them dropped
    expect(page.dropped).toBe(4);
    expect(bare.dropped).toBe(2);
  });
});

describe('turnsOfRound', () => {
  it.each([
    [3000, [3000]],
    [6000, [6000]],
    [6500, [3250, 3250]],
    [10_000, [5000, 5000]],
    [13_500, [4500, 4500, 4500]],
  ])('%i ms a side: turns of %j', (roundMs, turns) => {
    expect(turnsOfRound(roundMs)).toEqual(turns);
  });
});

describe('figuresOf', () => {
  it('reads nothing scrolled as no frames rather than as a failure', () => {
    expect(figuresOf([])).toMatchObject({ frames: 0, dropped: 0, scrolledPx: 0, mean: 0, p95: 0 });
  });

  it.each(['rowsChangedIn', 'rowsResizedIn'] as const)(
    'counts the frames %s marks and the frames dropped in them, when every stretch marks them',
    (mark) => {
      const figure = mark === 'rowsChangedIn' ? 'rowsChanged' : 'rowsResized';
      const frame = 1000 / 60;
      const marked = (times: number[], marks: boolean[]): ScrollStretch => ({
        times,
        [mark]: marks,
        fromTop: 0,
        endTop: 100,
        atEnd: false,
        renderedRows: 8,
      });
      const stretches = [
        marked([frame, 3 * frame, frame], [false, true, false]),
        marked([2 * frame, frame], [false, true]),
      ];
      expect(figuresOf(stretches)).toMatchObject({ frames: 5, dropped: 3, [figure]: { frames: 2, dropped: 2 } });
      const unmarked: ScrollStretch = { times: [frame], fromTop: 0, endTop: 10, atEnd: false, renderedRows: 8 };
      expect(figuresOf([...stretches, unmarked])[figure]).toBeUndefined();
    },
  );
});

describe('speedsFromEnv', () => {
  it.each([
    ['unset', undefined, null],
    ['blank', ' ', null],
    ['one speed', '2000', [2]],
    ['two, spaced', '2000, 4000', [2, 4]],
  ])('%s', (_case, text, speeds) => {
    expect(speedsFromEnv(text)).toEqual(speeds);
  });

  it.each(['fast', '2000,', '0', '-2000'])('refuses %j', (text) => {
    expect(() => speedsFromEnv(text)).toThrow(/BENCH_SPEEDS/);
  });
});

describe('roundMsFromEnv', () => {
  it.each([
    [undefined, 6000],
    ['', 6000],
    ['10000', 10_000],
  ])('%j reads %i ms', (text, ms) => {
    expect(roundMsFromEnv(text, 6000)).toBe(ms);
  });

  it.each(['10 s', '999', '2500.5'])('refuses %j', (text) => {
    expect(() => roundMsFromEnv(text, 6000)).toThrow(/BENCH_ROUND_MS/);
  });
});
