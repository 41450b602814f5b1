// Frame figures of a scroll made of stretches, and two lists scrolled in turns.

export interface Figures {
  frames: number;
  dropped: number;
  scrolledPx: number;
  renderedRows: number;
  mean: number;
  p95: number;
  /** The frames in which the mounted rows changed, and the frames dropped in them. */
  rowsChanged?: { frames: number; dropped: number };
}

/** One stretch of a scroll: each frame's length, where it stopped, and whether that is the list's end. */
export interface ScrollStretch {
  times: number[];
  fromTop: number;
  endTop: number;
  atEnd: boolean;
  renderedRows: number;
  /** Per frame of `times`: whether the list's rows changed in it. */
  rowsChangedIn?: boolean[];
}

/** The figures of one scroll made of stretches, in order. */
export function figuresOf(stretches: readonly ScrollStretch[]): Figures {
  const times = stretches.flatMap((s) => s.times);
  const sorted = [...times].sort((a, b) => a - b);
  const budget = 1000 / 60;
  const droppedIn = (f: number) => Math.max(0, Math.round(f / budget) - 1);
  const marked = stretches.every((s) => s.rowsChangedIn?.length === s.times.length);
  const changed = marked ? stretches.flatMap((s) => s.times.filter((_, i) => s.rowsChangedIn![i])) : null;
  return {
    frames: times.length,
    dropped: times.reduce((n, f) => n + droppedIn(f), 0),
    scrolledPx: Math.round(stretches.reduce((px, s) => px + s.endTop - s.fromTop, 0)),
    renderedRows: stretches.at(-1)?.renderedRows ?? 0,
    mean: times.reduce((a, b) => a + b, 0) / Math.max(1, times.length),
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    ...(changed && { rowsChanged: { frames: changed.length, dropped: changed.reduce((n, f) => n + droppedIn(f), 0) } }),
  };
}

/** A list's scroll run in turns: where it stands and what its turns so far have measured. */
interface TurnedScroll {
  stretches: ScrollStretch[];
  top: number;
  done: boolean;
  scrolledMs: number;
}

/** How long each list scrolls in one turn at most. */
const TURN_MS = 5000;

/**
 * Scrolls two lists in turns of 5 s, each from where its last turn stopped, until each has scrolled
 * `roundMs` or reached its end: a busy spell of the machine, which lasts seconds, falls on both lists'
 * figures instead of on one of them. `first` goes first in every pair of turns.
 */
export async function scrollInTurns(
  sides: Record<'first' | 'second', { scroll: (fromTop: number, ms: number) => Promise<ScrollStretch> }>,
  roundMs = 40000,
): Promise<[Figures, Figures]> {
  const state = { first: turned(), second: turned() };
  while (!state.first.done || !state.second.done) {
    for (const which of ['first', 'second'] as const) {
      const s = state[which];
      if (s.done) continue;
      const ms = Math.min(TURN_MS, roundMs - s.scrolledMs);
      const stretch = await sides[which].scroll(s.top, ms);
      s.stretches.push(stretch);
      s.top = stretch.endTop;
      s.scrolledMs += ms;
      s.done = stretch.atEnd || s.scrolledMs >= roundMs;
    }
  }
  return [figuresOf(state.first.stretches), figuresOf(state.second.stretches)];
}

const turned = (): TurnedScroll => ({ stretches: [], top: 0, done: false, scrolledMs: 0 });

/** The speeds in px per ms of a list of px/s, or null for none. */
export function speedsFromEnv(text: string | undefined): number[] | null {
  if (!text?.trim()) return null;
  const speeds = text.split(',').map((part) => Number(part.trim()) / 1000);
  if (speeds.some((speed) => !Number.isFinite(speed) || speed <= 0))
    throw new Error(`BENCH_SPEEDS wants px/s above 0, comma-separated (e.g. 2000,4000): ${text}`);
  return speeds;
}
