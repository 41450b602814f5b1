import { describe, expect, it } from 'vitest';
import { figuresOf, scrollInTurns, speedsFromEnv, type ScrollStretch } from './turns';

/** A list of `height` px scrolled at 2 px a ms in frames of 16.7 ms, with one long frame in each turn listed. */
function fakeSide(name: string, height: number, slowTurns: readonly number[], log: string[]) {
  let turn = 0;
  return {
    scroll: async (fromTop: number, ms: number): Promise<ScrollStretch> => {
      log.push(`${name} ${fromTop} ${ms}`);
      const endTop = Math.min(height, fromTop + 2 * ms);
      const frames = Math.round((endTop - fromTop) / 2 / (1000 / 60));
      const times = Array.from({ length: frames }, () => 1000 / 60);
      if (slowTurns.includes(turn++)) times[0] = 50;
      return { times, fromTop, endTop, atEnd: endTop >= height, renderedRows: 8 };
    },
  };
}

describe('scrollInTurns', () => {
  it('takes turns of 5 s, each list going on from where it stopped, until each has scrolled 40 s or reached its end', async () => {
    const log: string[] = [];
    const [long, short] = await scrollInTurns({
      first: fakeSide('long', 1_000_000, [], log),
      second: fakeSide('short', 25_000, [], log),
    });
    expect(log).toEqual([
      'long 0 5000',
      'short 0 5000',
      'long 10000 5000',
      'short 10000 5000',
      'long 20000 5000',
      'short 20000 5000',
      'long 30000 5000',
      'long 40000 5000',
      'long 50000 5000',
      'long 60000 5000',
      'long 70000 5000',
    ]);
    expect(long.scrolledPx).toBe(80_000);
    expect(short.scrolledPx).toBe(25_000);
    expect(long.frames).toBe(8 * 300);
  });

  it('a shorter round is as many turns of at most 5 s, and a list that ends early stops there', async () => {
    const log: string[] = [];
    const [long, short] = await scrollInTurns(
      { first: fakeSide('long', 1_000_000, [], log), second: fakeSide('short', 9_000, [], log) },
      8000,
    );
    expect(log).toEqual(['long 0 5000', 'short 0 5000', 'long 10000 3000']);
    expect([long.scrolledPx, short.scrolledPx]).toEqual([16_000, 9_000]);
  });

  it('counts the dropped frames of every turn into its own list', async () => {
    const log: string[] = [];
    const [page, bare] = await scrollInTurns({
      first: fakeSide('page', 1_000_000, [0, 3], log),
      second: fakeSide('bare', 1_000_000, [7], log),
    });
    // a 50 ms frame held three frame times: two of them dropped
    expect(page.dropped).toBe(4);
    expect(bare.dropped).toBe(2);
  });
});

describe('figuresOf', () => {
  it('reads nothing scrolled as no frames rather than as a failure', () => {
    expect(figuresOf([])).toMatchObject({ frames: 0, dropped: 0, scrolledPx: 0, mean: 0, p95: 0 });
  });

  it('counts the frames in which the rows changed and the frames dropped in them, when every stretch marks them', () => {
    const frame = 1000 / 60;
    const marked = (times: number[], rowsChangedIn: boolean[]): ScrollStretch => ({
      times,
      rowsChangedIn,
      fromTop: 0,
      endTop: 100,
      atEnd: false,
      renderedRows: 8,
    });
    const stretches = [
      marked([frame, 3 * frame, frame], [false, true, false]),
      marked([2 * frame, frame], [false, true]),
    ];
    expect(figuresOf(stretches)).toMatchObject({ frames: 5, dropped: 3, rowsChanged: { frames: 2, dropped: 2 } });
    const unmarked: ScrollStretch = { times: [frame], fromTop: 0, endTop: 10, atEnd: false, renderedRows: 8 };
    expect(figuresOf([...stretches, unmarked]).rowsChanged).toBeUndefined();
  });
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
